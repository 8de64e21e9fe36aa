import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../utils/constants';

/**
 * The browser's root view. Gestures work there without the handler's root, which would
 * pull the gesture and animation libraries into the start-up bundle; the screens that use
 * gestures load them with their own code.
 */
export function AppRootView({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
