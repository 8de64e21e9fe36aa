import type { MessagingPort } from './port';

/** The demo and the tests have no Firebase project and receive no pushes. */
export const sandboxMessaging: MessagingPort = {
  initialiseApp: async () => {},
  setBackgroundMessageHandler: () => {},
};
