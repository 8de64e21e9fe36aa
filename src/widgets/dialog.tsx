import { useLingui } from '@lingui/react/macro';
import { type ReactNode, useEffect, useId, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { MessageHost } from '@/kit/messages';
import { shade } from '@/utils/constants';

import { dialogAnimation } from './dialog_animation';

/**
 * The dialogs that want to show, in the order they asked. Only the first is on screen, so
 * two never stack and one never opens inside another; the next shows when it closes.
 */
const waiting: string[] = [];
const listeners = new Set<() => void>();

const changed = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

function useTurn(id: string, wanted: boolean): boolean {
  useEffect(() => {
    if (!wanted) return;
    waiting.push(id);
    changed();
    return () => {
      waiting.splice(waiting.indexOf(id), 1);
      changed();
    };
  }, [id, wanted]);
  return useSyncExternalStore(subscribe, () => waiting[0] === id);
}

export interface DialogProps {
  visible: boolean;
  /** What a screen reader announces for the dialog, usually its question or title. */
  label: string;
  /**
   * Closing without an answer: Escape in the browser, the system Back on the phone and a tap
   * outside the box. A dialog without it can only be answered.
   */
  onClose?: () => void;
  /** The box's looks: its size, colours and padding. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  backdropTestID?: string;
  /** For a dialog that shows transient messages while it stays open: they are drawn over it, not under it. */
  showsMessages?: boolean;
  children: ReactNode;
}

/**
 * A modal dialog over the whole app, labelled for screen readers, with the focus kept inside
 * it while it shows. The backdrop comes after the box, so the keyboard starts in the box.
 */
/** Long enough to take in the second tap of a double tap that opened the dialog. */
export const DIALOG_SETTLE_MS = 350;

/**
 * Covers a dialog for its first moments, mounted afresh each time it shows: a tap then
 * belongs to what opened the dialog, so a double tap never opens and closes it, nor answers it unseen.
 */
function SettleGuard() {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), DIALOG_SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);
  return settled ? null : <View style={styles.settling} testID="dialog-settling" />;
}

export function Dialog({ visible, label, onClose, style, testID, backdropTestID, showsMessages = false, children }: DialogProps) {
  const showing = useTurn(useId(), visible);
  const backdropCloses = onClose !== undefined;
  const { t } = useLingui();
  return (
    <Modal visible={showing} transparent animationType={dialogAnimation} statusBarTranslucent onRequestClose={onClose ?? ignore} aria-label={label}>
      <View style={styles.overlay}>
        <View style={[styles.box, style]} testID={testID}>
          {children}
        </View>
        {/* Only while it shows: a hidden dialog mounted during the splash would ask for its text before any catalogue has arrived. */}
        {backdropCloses && showing ? (
          <Pressable style={styles.backdrop} onPress={onClose} role="button" aria-label={t`Close`} testID={backdropTestID} />
        ) : null}
        {showing ? <SettleGuard /> : null}
      </View>
      {showsMessages ? <MessageHost /> : null}
    </Modal>
  );
}

const ignore = () => {};

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: shade(0.6) },
  // Above the backdrop, which follows it.
  box: { zIndex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, zIndex: 0 },
  settling: { ...StyleSheet.absoluteFill, zIndex: 2 },
});
