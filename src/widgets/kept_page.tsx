import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * A page kept built while another shows in its place. Hidden, it keeps its size: the lists in
 * it are not told of a layout change, so nothing in it is measured or drawn again when it
 * shows. Hidden content is out of reach of taps, the keyboard and screen readers.
 */
export function KeptPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View style={[styles.page, !shown && styles.hidden]} aria-hidden={!shown}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The browser's own hiding that keeps the layout: invisible, not focusable, out of the accessibility tree.
  hidden: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, visibility: 'hidden' } as ViewStyle,
});
