/*
 * Draws the top bar of a pushed screen below the safe-area inset. The title sits between two boxes
 * of equal width, the arrow's and an empty one, so it is centred on the bar and not on the space
 * the arrow leaves.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back } from '../../kit/navigation';
import { colors, textStyles, withWeight } from '../../utils/constants';

const BAR_HEIGHT = 56;
const TARGET = 48;

/** A pushed screen's bar: the back arrow at the left and the title centred in bold. */
export function CentredAppBar({ title }: { title: string }) {
  // An inset of 24 gives a bar 80 high whose padding takes the 24, so the row keeps its 56.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top, height: BAR_HEIGHT + top }]}>
      <Pressable role="button" aria-label="Back" onPress={back} style={styles.back}>
        <MaterialIcons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <Text role="heading" style={[withWeight(textStyles.h5, 700), styles.title]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: colors.text },
});
