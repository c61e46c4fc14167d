/** The phone's clock settings the app formats times of day with. */
export interface DeviceClock {
  /** True when the user set the phone to the 24-hour clock ("20:05"), false for the 12-hour clock ("8:05 PM"). */
  uses24HourClock(): boolean;
}
