import type { ComponentType } from 'react';

export interface TimeOfDayPickerProps {
  /** The time of day shown (its date part is ignored). */
  value: Date;
  /** The earliest time of day offered, where the platform's picker can hold it back. */
  minimumTime?: Date;
  /** A time of day the user picked (today's date). Not called when the user cancels. */
  onChange(time: Date): void;
  width: number;
  testID?: string;
  accessibilityLabel?: string;
}

/** A picker of a time of day only, in the light look, drawn inline where the platform can. */
export type TimeOfDayPicker = ComponentType<TimeOfDayPickerProps>;
