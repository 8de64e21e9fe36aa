import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyles } from '../../utils/constants';

export function LoginSelectionScreen() {
  return (
    <View style={styles.page} testID="login-selection-screen">
      <Text style={[textStyles.h6, styles.text]}>LoginSelectionScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.text },
});
