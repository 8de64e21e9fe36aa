/*
 * Passes addresses straight to React Native's Linking; its rejections reach the caller.
 */
import { Linking } from 'react-native';

import type { UrlLauncherPort } from './port';

export const deviceUrlLauncher: UrlLauncherPort = {
  canOpen: (address) => Linking.canOpenURL(address),
  open: (address) => Linking.openURL(address),
};
