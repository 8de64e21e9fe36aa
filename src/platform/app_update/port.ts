/** What the app store lists as the newest release of the app. */
export interface StoreRelease {
  readonly version: string;
  readonly releaseNotes?: string;
}

/** The app store, as far as the update prompt needs it. */
export interface AppUpdatePort {
  /** The version running now. */
  installedVersion(): string;
  /** The store's newest release; undefined when the store cannot be asked. */
  latestRelease(): Promise<StoreRelease | undefined>;
  /** Takes the viewer to where the newer release is installed from. */
  openStore(): Promise<void>;
}
