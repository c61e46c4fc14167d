/** What the app store says about the running app. */
export interface StoreVersionAnswer {
  /** A newer version than the running one is published. */
  needsUpdate: boolean;
  /** Where the user gets it (the app's store page); empty when the store gave none. */
  url: string;
  currentVersion?: string;
  latestVersion?: string;
}

export interface VersionCheck {
  /** Asks the store about the running app. Rejects when the store cannot be asked or read. */
  checkStoreVersion(): Promise<StoreVersionAnswer>;
}
