import { TextInput } from 'react-native';

import { hourMinute, todayAt } from './timeText';
import type { TimeOfDayPickerProps } from './types';

/**
 * A field showing the time as "HH:mm" (its lower limit as the accessibility value's min text).
 * A test picks a time by changing the text to "HH:mm"; any other text is no pick. It holds nothing
 * back, like Android's dialog.
 */
export function TimeOfDayPicker({ value, minimumTime, onChange, testID, accessibilityLabel }: TimeOfDayPickerProps) {
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={hourMinute(value)}
      accessibilityValue={minimumTime ? { text: `min ${hourMinute(minimumTime)}` } : undefined}
      onChangeText={(text) => {
        const time = todayAt(text);
        if (time) onChange(time);
      }}
    />
  );
}

export type { TimeOfDayPickerProps } from './types';
