/** The phone's own settings screens that the app sends the user to. */
export interface DeviceSettings {
  /** This app's notification settings. Rejects when nothing could be opened. */
  openNotificationSettings(): Promise<void>;
  /** The phone's location-services switch. Rejects when nothing could be opened. */
  openLocationSettings(): Promise<void>;
}
