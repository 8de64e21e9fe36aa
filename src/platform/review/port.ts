export interface ReviewPort {
  isAvailable(): Promise<boolean>;
  /** Opens this app's store listing (the store finds the app by itself). */
  openStoreListing(): Promise<void>;
}
