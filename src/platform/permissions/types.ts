/** Run-time permissions the app asks for itself (notification permission goes through the notification facility). */
export type PermissionPurpose = 'camera' | 'microphone' | 'position';

/**
 * The facility's answer: "granted" is the only grant the app acts on; "denied" may still be asked
 * for, "blocked" no longer prompts, "unavailable" means the device has no such thing.
 */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

export interface Permissions {
  check(purpose: PermissionPurpose): Promise<PermissionStatus>;
  /** Shows the system prompt when it still may, and answers the resulting status. */
  request(purpose: PermissionPurpose): Promise<PermissionStatus>;
}
