import { StyleSheet, type ViewStyle } from 'react-native';

// Styles rather than the `pointerEvents` prop, which is on its way out; made by StyleSheet, so
// that the browser build turns "box-none" into its rules for the children.
const touches = StyleSheet.create<Record<'through' | 'childrenOnly', ViewStyle>>({
  through: { pointerEvents: 'none' },
  childrenOnly: { pointerEvents: 'box-none' },
});

/** Takes no touches itself, nor do its children: they reach what lies beneath. */
export const touchThrough = touches.through;
/** Takes no touches itself; its children (the buttons) do. */
export const touchChildrenOnly = touches.childrenOnly;
