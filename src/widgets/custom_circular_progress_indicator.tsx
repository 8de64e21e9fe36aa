import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../utils/constants';

/** The busy state of a screen body: a spinner in the accent colour, centred in the space it gets. */
export function CustomCircularProgressIndicator() {
  return (
    <View style={styles.centre} testID="progress-indicator">
      <ActivityIndicator size="large" color={colors.accent} aria-label="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
