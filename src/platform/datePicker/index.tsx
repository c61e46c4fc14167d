/*
 * Shows the library's modal in date mode with a fixed light look, and cuts the confirmed moment
 * back to local midnight, so callers get a calendar day without a stray time of day.
 */
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { startOfLocalDay } from '@/utils/calendarDay';
import type { DatePickerModalProps } from './types';

/** The platform's own date dialog (Android) or wheel sheet (iOS). */
export function DatePickerModal({ isVisible, date, onConfirm, onCancel, testID }: DatePickerModalProps) {
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode="date"
      date={date}
      isDarkModeEnabled={false}
      themeVariant="light"
      onConfirm={(picked) => onConfirm(startOfLocalDay(picked))}
      onCancel={onCancel}
      testID={testID}
    />
  );
}

export type { DatePickerModalProps } from './types';
