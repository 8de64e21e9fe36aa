import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/utils/constants';

/*
 * The browser's own focus ring, a thin grey line, is lost on the black pages: keyboard focus
 * gets a thick ring in the accent colour. Keyboard focus alone (`:focus-visible`), so that a
 * control tapped by touch shows no box when a closing dialog hands the focus back to it. The
 * text fields draw their own focus in their border.
 */
const FOCUS_RING = `html :focus-visible:not(input):not(textarea){outline:3px solid ${colors.accent};outline-offset:2px}html :focus:not(:focus-visible){outline:none}html [role=tab]:focus-visible{outline-offset:-3px}`;
if (typeof document !== 'undefined' && document.getElementById('focus-ring') === null) {
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = FOCUS_RING;
  document.head.appendChild(style);
}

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
