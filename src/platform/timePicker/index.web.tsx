import { useState } from 'react';

import { deviceClock } from '@/platform/deviceClock';

import { hourMinute, hourMinute12, todayAt } from './timeText';
import type { TimeOfDayPickerProps } from './types';

/** Today at a time typed in either clock style ("20:05", "8:05 PM", "8:05 pm"), or undefined. */
export function typedTimeOfDay(text: string): Date | undefined {
  const match = /^\s*(\d{1,2}):(\d{2})\s*([AaPp][Mm])?\s*$/.exec(text);
  if (!match) return undefined;
  let hour = Number(match[1]);
  const suffix = match[3]?.toUpperCase();
  if (suffix) {
    if (hour < 1 || hour > 12) return undefined;
    hour = (hour % 12) + (suffix === 'PM' ? 12 : 0);
  }
  return todayAt(`${hour < 10 ? `0${hour}` : hour}:${match[2]}`);
}

/**
 * A time field in the device's clock style, as the hours pill beside it shows times: the browser's
 * own time field follows the browser's language instead, which may disagree with it. A time is
 * taken once it reads whole (callers keep their own lower limit); a field left unreadable goes back
 * to the time it shows.
 */
export function TimeOfDayPicker({ value, onChange, width, testID, accessibilityLabel }: TimeOfDayPickerProps) {
  const shown = deviceClock.uses24HourClock() ? hourMinute(value) : hourMinute12(value);
  const [draft, setDraft] = useState<{ text: string; over: string }>({ text: shown, over: shown });
  // A new time from outside (a pick here, or the other field moving this one) replaces the draft.
  const text = draft.over === shown ? draft.text : shown;
  if (draft.over !== shown) setDraft({ text: shown, over: shown });

  return (
    <input
      type="text"
      inputMode="text"
      autoComplete="off"
      value={text}
      onChange={(event) => {
        const typed = event.target.value;
        setDraft({ text: typed, over: shown });
        const time = typedTimeOfDay(typed);
        if (time) onChange(time);
      }}
      onBlur={() => setDraft({ text: shown, over: shown })}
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
        fontFamily: 'Montserrat-Medium',
        color: '#000000',
        backgroundColor: '#FFFFFF',
        textAlign: 'center',
      }}
    />
  );
}

export type { TimeOfDayPickerProps } from './types';
