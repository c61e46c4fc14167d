import DateTimePicker, { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { deviceClock } from '@/platform/deviceClock';

import { hourMinute, hourMinute12 } from './timeText';
import type { TimeOfDayPickerProps } from './types';

const picked = (onChange: (time: Date) => void) => (event: DateTimePickerEvent, date?: Date) => {
  if (event.type === 'set' && date) onChange(date);
};

/**
 * iOS draws the wheel inline; Android has only the dialog clock, so its picker is a field showing the
 * time that opens the dialog (the dialog cannot hold times back: callers keep their own lower limit).
 */
export function TimeOfDayPicker({ value, minimumTime, onChange, width, testID, accessibilityLabel }: TimeOfDayPickerProps) {
  const uses24 = deviceClock.uses24HourClock();
  if (Platform.OS === 'ios') {
    return (
      <DateTimePicker
        mode="time"
        display="spinner"
        themeVariant="light"
        value={value}
        minimumDate={minimumTime}
        onChange={picked(onChange)}
        style={{ width }}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.field, { width }]}
      onPress={() => DateTimePickerAndroid.open({ value, mode: 'time', is24Hour: uses24, onChange: picked(onChange) })}
    >
      <Text style={styles.text}>{uses24 ? hourMinute(value) : hourMinute12(value)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { height: 48, borderRadius: 8, borderWidth: 1, borderColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: '#000000' },
});

export type { TimeOfDayPickerProps } from './types';
