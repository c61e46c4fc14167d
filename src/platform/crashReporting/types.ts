/** The crash-reporting service, told only who the user is. */
export interface CrashReporting {
  setUserId(userId: string): void;
}
