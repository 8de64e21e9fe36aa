import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { colors, textStyles, withWeight } from '../utils/constants';

/** The looks a transient message can take. */
type MessageStyle = 'error' | 'success' | 'successDark' | 'info' | 'plain';

const looks: Record<MessageStyle, { background: string; text: string }> = {
  error: { background: colors.error, text: colors.text },
  success: { background: colors.success, text: colors.text },
  successDark: { background: colors.success, text: colors.onAccent },
  info: { background: colors.accent, text: colors.onAccent },
  plain: { background: colors.surface, text: colors.text },
};

let showing = false;
let isQuiet: (text: string | undefined) => boolean = () => false;

/** Messages whose text `quiet` picks are not shown while it says so: another part of the app says it already. */
export function quietMessagesWhen(quiet: (text: string | undefined) => boolean) {
  isQuiet = quiet;
}

function show(style: MessageStyle, title: string, text?: string) {
  if (isQuiet(text)) return;
  Toast.show({
    type: style,
    text1: title,
    text2: text,
    position: 'top',
    onShow: () => (showing = true),
    onHide: () => (showing = false),
  });
}

/** A failure, titled "Error" unless the caller names another title. */
export const showError = (text: string, title = 'Error') => show('error', title, text);
export const showSuccess = (title: string, text: string) => show('success', title, text);
/** A confirmation in black text on green. */
export const showSuccessDark = (title: string, text: string) => show('successDark', title, text);
/** A notice in black text on the accent colour. */
export const showInfo = (title: string, text: string) => show('info', title, text);
export const showMessage = (title: string, text: string) => show('plain', title, text);

export const isMessageShowing = () => showing;
export const hideMessage = () => Toast.hide();

/** A hidden card stays drawn off-screen for its exit: it leaves the accessibility tree with it. */
function MessageCard({ style, text1, text2, isVisible }: { style: MessageStyle } & ToastConfigParams<unknown>) {
  const look = looks[style];
  return (
    <View style={[styles.card, { backgroundColor: look.background }]} role={isVisible ? 'alert' : undefined} aria-hidden={!isVisible}>
      {text1 ? <Text style={[withWeight(textStyles.body1, 600), { color: look.text }]}>{text1}</Text> : null}
      {text2 ? <Text style={[textStyles.body2, { color: look.text }]}>{text2}</Text> : null}
    </View>
  );
}

const config: ToastConfig = Object.fromEntries(
  (Object.keys(looks) as MessageStyle[]).map((style) => [style, (params: ToastConfigParams<unknown>) => <MessageCard style={style} {...params} />]),
);

/** The host that draws transient messages; mounted once in the app root. */
export function MessageHost() {
  return <Toast config={config} topOffset={48} />;
}

const styles = StyleSheet.create({
  card: { width: '92%', borderRadius: 12, paddingHorizontal: 16, paddingVertical: 12, gap: 2 },
});
