/** Hands an address to whatever the platform opens it with: the browser, the mail app, a UPI app. */
export interface UrlLauncherPort {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}
