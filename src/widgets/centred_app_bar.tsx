import { useLingui } from '@lingui/react/macro';
import type { TextStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back } from '@/kit/navigation';
import { colors, textStyles, withWeight } from '@/utils/constants';

import { Icon } from './icon';

const BAR_HEIGHT = 56;
const boldTitle = withWeight(textStyles.h5, 700);

/**
 * The app bar of a pushed page: a back arrow and the title centred between equal
 * margins, so that a long title stays centred on the screen and wraps rather than
 * running under the arrow. A title of two lines keeps a margin above and below it.
 */
export function CentredAppBar({
  title,
  titleStyle = boldTitle,
  transparent = false,
}: {
  title: string;
  titleStyle?: TextStyle;
  transparent?: boolean;
}) {
  const { top } = useSafeAreaInsets();
  const { t } = useLingui();
  return (
    <View style={[styles.bar, { paddingTop: top, backgroundColor: transparent ? 'transparent' : colors.background }]}>
      <Pressable role="button" aria-label={t`Back`} onPress={back} style={styles.side} hitSlop={4}>
        <Icon name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <Text role="heading" style={[titleStyle, styles.title]} numberOfLines={2}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: BAR_HEIGHT },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  title: { flex: 1, color: colors.text, textAlign: 'center', paddingVertical: 8 },
});
