import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyles } from '../utils/constants';

/** A black page with its title centred: what a tab shows before its content is built. */
export function TitledPage({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text role="heading" style={[textStyles.h6, styles.text]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.text },
});
