/** The part of react-native-version-check the phone adapter uses; the package ships no types. */
declare module 'react-native-version-check' {
  interface VersionCheck {
    getCurrentVersion(): string;
    getLatestVersion(options?: { provider?: 'playStore' | 'appStore' }): Promise<string | undefined>;
    getStoreUrl(options?: { appID?: string }): Promise<string>;
  }
  const versionCheck: VersionCheck;
  export default versionCheck;
}
