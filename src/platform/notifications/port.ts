/** The system's permission to show notifications (a runtime permission from Android 13). */
export interface NotificationPermissionPort {
  /** Asks the viewer when the system has never asked; otherwise leaves the viewer's answer alone. */
  requestIfUndecided(): Promise<void>;
}
