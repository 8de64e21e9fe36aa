import { getApp } from '@react-native-firebase/app';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import type { MessagingPort } from './port';

/** The default app is created natively from the platform's configuration file; reading it proves it exists. */
export const deviceMessaging: MessagingPort = {
  initialiseApp: async () => {
    getApp();
  },
  setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(getMessaging(getApp()), handler),
};
