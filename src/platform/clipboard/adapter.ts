import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './port';

// expo-clipboard serves the phone and the browser alike.
export const deviceClipboard: ClipboardPort = {
  setString: (text) => Clipboard.setStringAsync(text).catch(() => false),
};
