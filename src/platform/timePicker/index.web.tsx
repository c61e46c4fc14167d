/*
 * Draws a controlled HTML time input, turning the given `Date` into "HH:mm" for the field and the
 * field's text back into a `Date` for `onChange`.
 */
import { hourMinute, todayAt } from './timeText';
import type { TimeOfDayPickerProps } from './types';

/** The browser's own time field; its `min` holds earlier times back. */
export function TimeOfDayPicker({ value, minimumTime, onChange, width, testID, accessibilityLabel }: TimeOfDayPickerProps) {
  return (
    <input
      type="time"
      value={hourMinute(value)}
      min={minimumTime ? hourMinute(minimumTime) : undefined}
      onChange={(event) => {
        // A cleared or half-filled field reports empty text, for which `todayAt` gives undefined,
        // so the caller hears nothing. "09:30" becomes today at 9:30 with zero seconds.
        const time = todayAt(event.target.value);
        if (time) onChange(time);
      }}
      data-testid={testID}
      aria-label={accessibilityLabel}
      style={{
        width,
        height: 48,
        boxSizing: 'border-box',
        border: '1px solid #E0E0E0',
        borderRadius: 8,
        padding: '0 8px',
        fontSize: 18,
        color: '#000000',
        backgroundColor: '#FFFFFF',
        colorScheme: 'light',
      }}
    />
  );
}

export type { TimeOfDayPickerProps } from './types';
