import { Pressable, Text, TextInput, View } from 'react-native';

import { calendarDayText as dayText, readCalendarDay as readDayText } from '@/utils/calendarDay';
import type { DatePickerModalProps } from './types';

/**
 * While visible: a field showing the start day as "YYYY-MM-DD" (`<testID>-input`); a test confirms a
 * day by changing the text to "YYYY-MM-DD" (any other text is no pick), or cancels (`<testID>-cancel`).
 */
export function DatePickerModal({ isVisible, date, onConfirm, onCancel, testID = 'date-picker' }: DatePickerModalProps) {
  if (!isVisible) return null;
  return (
    <View testID={testID}>
      <TextInput
        testID={`${testID}-input`}
        value={dayText(date)}
        onChangeText={(text) => {
          const day = readDayText(text);
          if (day) onConfirm(day);
        }}
      />
      <Pressable testID={`${testID}-cancel`} accessibilityRole="button" onPress={onCancel}>
        <Text>Cancel</Text>
      </Pressable>
    </View>
  );
}

export type { DatePickerModalProps } from './types';
