import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyles } from '../../utils/constants';

export function HomeScreen() {
  return (
    <View style={styles.page} testID="home-screen">
      <Text style={[textStyles.h6, styles.text]}>Home</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.text },
});
