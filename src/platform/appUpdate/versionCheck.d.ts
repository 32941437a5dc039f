// The parts of react-native-version-check-expo used here (the package ships Flow types only).
declare module 'react-native-version-check-expo' {
  interface NeedUpdateResult {
    isNeeded: boolean;
    storeUrl: string;
    currentVersion: string;
    latestVersion: string;
  }
  const VersionCheck: {
    getCurrentVersion(): string | null;
    needUpdate(options?: {
      ignoreErrors?: boolean;
      depth?: number;
      country?: string;
    }): Promise<NeedUpdateResult | undefined>;
  };
  export default VersionCheck;
}
