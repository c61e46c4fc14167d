/*
 * Lets a browser user pick a calendar day in a modal. The field's text is the working state:
 * editing changes only that text, each render parses it into a day, and Confirm passes that day
 * on. The state outlives a closing, so the component compares its props with the last ones it
 * recorded to know when to start over.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { calendarDayText as dayText, readCalendarDay as readDayText } from '@/utils/calendarDay';
import type { DatePickerModalProps } from './types';

/** A card over the page holding the browser's own date field, with Cancel and Confirm. */
export function DatePickerModal({ isVisible, date, onConfirm, onCancel, testID = 'date-picker' }: DatePickerModalProps) {
  // Compared as text further down: a caller may build a new Date on every render, and comparing
  // objects would then discard the user's entry each time.
  const start = dayText(date);
  const [text, setText] = useState(start);
  // Each opening starts again at the day it is given.
  const [opened, setOpened] = useState({ isVisible, start });
  // Setting state while rendering makes React run the component again before the old text is
  // shown; the recorded props then match, which ends the repetition. With a start of 2001-03-07,
  // an entry of 1998-03-07 that is cancelled is back at 2001-03-07 on reopening.
  if (opened.isVisible !== isVisible || opened.start !== start) {
    setOpened({ isVisible, start });
    if (isVisible) setText(start);
  }
  // Text that is not a complete day gives no value here, which disables Confirm.
  const picked = readDayText(text);

  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={onCancel} aria-label="Date">
      <View style={styles.veil} testID={testID}>
        <View style={styles.card}>
          <input
            type="date"
            value={text}
            onChange={(event) => setText(event.target.value)}
            data-testid={`${testID}-input`}
            aria-label="Date"
            style={{
              height: 48,
              boxSizing: 'border-box',
              border: '1px solid #E0E0E0',
              borderRadius: 8,
              padding: '0 12px',
              fontSize: 18,
              color: '#000000',
              backgroundColor: '#FFFFFF',
              colorScheme: 'light',
            }}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button} testID={`${testID}-cancel`}>
              <Text style={styles.cancel}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              aria-disabled={!picked}
              disabled={!picked}
              onPress={() => picked && onConfirm(picked)}
              style={styles.button}
              testID={`${testID}-confirm`}
            >
              <Text style={[styles.confirm, !picked && styles.off]}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#00000066' },
  card: { width: 300, padding: 20, borderRadius: 12, backgroundColor: '#FFFFFF' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  cancel: { fontSize: 16, color: '#616161' },
  confirm: { fontSize: 16, fontWeight: '700', color: '#0866FF' },
  off: { color: '#BDBDBD' },
});

export type { DatePickerModalProps } from './types';
