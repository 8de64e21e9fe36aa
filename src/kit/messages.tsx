import { t } from '@lingui/core/macro';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { colors, textStyles, withWeight } from '@/utils/constants';

/** The looks a transient message can take. */
type MessageStyle = 'error' | 'success' | 'successDark' | 'info' | 'plain';

const looks: Record<MessageStyle, { background: string; text: string }> = {
  error: { background: colors.error, text: colors.text },
  success: { background: colors.success, text: colors.text },
  successDark: { background: colors.success, text: colors.onAccent },
  info: { background: colors.accent, text: colors.onAccent },
  plain: { background: colors.surface, text: colors.text },
};

/** A button on a message, such as "Try again". */
export interface MessageAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface MessageOptions {
  readonly action?: MessageAction;
  /** A message about the app rather than the screen on show, such as one at start: it stays when screens change. */
  readonly anyScreen?: boolean;
}

interface Message {
  readonly style: MessageStyle;
  readonly title: string;
  readonly text?: string;
  readonly action?: MessageAction;
  /** The screen it was shown for: it goes when that screen does. */
  readonly screen: string | undefined;
}

const SHOWN_FOR_MS = 4000;
/** Long enough to read the message and reach its button. */
const SHOWN_WITH_ACTION_FOR_MS = 8000;
/** Below the tallest app bar, so that no message covers a screen's heading. */
const BELOW_APP_BAR = 88;

type Toasts = typeof import('react-native-toast-message').default;

let current: (Message & { readonly id: number }) | undefined;
let waiting: Message[] = [];
let presented = 0;
let screenOnTop: () => string | undefined = () => undefined;
/**
 * The library that draws the messages, once its host is mounted. Its code comes after the
 * first paint, out of the start-up code; a message asked for before is on show from then.
 */
let toasts: Toasts | undefined;
let loading: Promise<Toasts> | undefined;
/** Set while the library's code could not be fetched: the next message tries again. */
let retryLoad: (() => void) | undefined;

function loadToasts(): Promise<Toasts> {
  loading ??= import('react-native-toast-message').then(
    (library) => library.default,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The navigation kit tells which screen is on top, so that each message knows its screen. */
export function readScreenOnTopWith(read: () => string | undefined) {
  screenOnTop = read;
}

function present(message: Message) {
  current = { ...message, id: ++presented };
  draw();
}

/** Draws the message on show, if the library is in. */
function draw() {
  if (!current || !toasts) return;
  const { id } = current;
  toasts.show({
    type: current.style,
    text1: current.title,
    text2: current.text,
    props: { action: current.action },
    position: 'top',
    visibilityTime: current.action ? SHOWN_WITH_ACTION_FOR_MS : SHOWN_FOR_MS,
    // Only the end of the message on show lets the next one in; a card replaced or closed early has no say.
    onHide: () => {
      if (current?.id === id) showNext();
    },
  });
}

function showNext() {
  current = undefined;
  const next = waiting.shift();
  if (next) present(next);
}

/** Messages show one at a time, in the order they were asked for. */
let isQuiet: (text: string | undefined) => boolean = () => false;

/** Messages whose text `quiet` picks are not shown while it says so: another part of the app says it already. */
export function quietMessagesWhen(quiet: (text: string | undefined) => boolean) {
  isQuiet = quiet;
}

function show(style: MessageStyle, title: string, text: string | undefined, { action, anyScreen = false }: MessageOptions = {}) {
  if (isQuiet(text)) return;
  const message: Message = { style, title, text, action, screen: anyScreen ? undefined : screenOnTop() };
  if (current) waiting.push(message);
  else present(message);
  if (!toasts) retryLoad?.();
}

/** A failure, titled "Error" unless the caller names another title. */
export const showError = (text: string, title = t`Error`, options?: MessageOptions) => show('error', title, text, options);
export const showSuccess = (title: string, text: string) => show('success', title, text);
/** A confirmation in black text on green. */
export const showSuccessDark = (title: string, text: string, options?: MessageOptions) => show('successDark', title, text, options);
/** A notice in black text on the accent colour. */
export const showInfo = (title: string, text: string, options?: MessageOptions) => show('info', title, text, options);
export const showMessage = (title: string, text: string) => show('plain', title, text);

export const isMessageShowing = () => current !== undefined;

/** Closes the message on show and every one waiting. */
export function hideMessage() {
  waiting = [];
  if (current) toasts?.hide();
  current = undefined;
}

/** A message goes with its screen: those shown for screens no longer in the stack are dropped. */
export function dropMessagesOfScreensGone(screens: ReadonlySet<string>) {
  const gone = (message: Message) => message.screen !== undefined && !screens.has(message.screen);
  waiting = waiting.filter((message) => !gone(message));
  if (current && gone(current)) {
    toasts?.hide();
    showNext();
  }
}

/** A hidden card stays drawn off-screen for its exit: it leaves the accessibility tree with it. */
function MessageCard({ style, text1, text2, isVisible, props }: { style: MessageStyle } & ToastConfigParams<{ action?: MessageAction }>) {
  const look = looks[style];
  const action = props.action;
  return (
    <View style={[styles.card, { backgroundColor: look.background }]} role={isVisible ? 'alert' : undefined} aria-hidden={!isVisible}>
      <View style={styles.texts}>
        {text1 ? <Text style={[withWeight(textStyles.body1, 600), { color: look.text }]}>{text1}</Text> : null}
        {text2 ? <Text style={[textStyles.body2, { color: look.text }]}>{text2}</Text> : null}
      </View>
      {action ? (
        <Pressable
          role="button"
          aria-label={action.label}
          onPress={() => {
            hideMessage();
            action.onPress();
          }}
          style={[styles.action, { borderColor: look.text }]}
        >
          <Text style={[withWeight(textStyles.body2, 600), { color: look.text }]}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const config: ToastConfig = Object.fromEntries(
  (Object.keys(looks) as MessageStyle[]).map((style) => [
    style,
    (params: ToastConfigParams<{ action?: MessageAction }>) => <MessageCard style={style} {...params} />,
  ]),
);

/** The host that draws transient messages; mounted once in the app root. */
export function MessageHost() {
  const { top } = useSafeAreaInsets();
  const [Toast, setToast] = useState(() => toasts);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Toast) return;
    let mounted = true;
    loadToasts().then(
      (library) => mounted && setToast(() => library),
      () => {
        retryLoad = () => {
          retryLoad = undefined;
          if (mounted) setAttempt((count) => count + 1);
        };
      },
    );
    return () => {
      mounted = false;
    };
  }, [Toast, attempt]);
  // The library's host is mounted (its ref set) before this runs: the message waiting for the library
  // can be drawn. The library stays in when a host goes: a dialog's own host leaves the app's.
  useEffect(() => {
    if (!Toast || toasts) return;
    toasts = Toast;
    draw();
  }, [Toast]);
  return Toast ? <Toast config={config} topOffset={top + BELOW_APP_BAR} /> : null;
}

const styles = StyleSheet.create({
  card: { width: '92%', borderRadius: 12, paddingHorizontal: 16, paddingVertical: 12, flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  action: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
