import type { ComponentType } from 'react';

export interface DatePickerModalProps {
  isVisible: boolean;
  /** The day the picker starts at. */
  date: Date;
  /** The day the user confirmed, at local midnight. */
  onConfirm(date: Date): void;
  onCancel(): void;
  testID?: string;
}

/** A modal picker of a calendar day (no earliest or latest day), in the light look, with Confirm and Cancel. */
export type DatePickerModal = ComponentType<DatePickerModalProps>;
