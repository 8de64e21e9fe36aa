/*
 * Draws a header row whose title stays centred on the whole width. The empty view at the end takes
 * the same style as the Back button, so the flexing title has 56 on either side; without it the
 * title would sit 28 to the right.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back } from '../../kit/navigation';
import { colors, textStyles, withWeight } from '../../utils/constants';

/** A pushed page's bar: Back on the left and the bold title centred. */
export function PageAppBar({ title }: { title: string }) {
  // The inset is padding on the bar itself, so its background also fills the strip behind the
  // status bar.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <Pressable role="button" aria-label="Back" onPress={back} style={styles.back}>
        <MaterialIcons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <Text style={[withWeight(textStyles.h6, 700), styles.title]} role="heading" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.background, minHeight: 56 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: colors.text, textAlign: 'center' },
});
