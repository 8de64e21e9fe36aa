import type { MessagingPort } from './index';

/** The demo and the tests have no Firebase project and receive no pushes. */
export const sandboxMessaging: MessagingPort = {
  initialiseApp: async () => {},
  setBackgroundMessageHandler: () => {},
};
