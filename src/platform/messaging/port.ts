/** Push messaging: the default Firebase app and the background push handler. */
export interface MessagingPort {
  /** Initialises the default app; rejects when no project is configured. */
  initialiseApp(): Promise<void>;
  /** The handler runs in a background context whenever a push arrives while the app is not in front. */
  setBackgroundMessageHandler(handler: () => Promise<void>): void;
}
