import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyles } from '../../utils/constants';

export function SettingsScreen() {
  return (
    <View style={styles.page} testID="settings-screen">
      <Text style={[textStyles.h6, styles.text]}>Profile</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.text },
});
