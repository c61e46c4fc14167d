/*
 * Shows the bottom sheet where the user picks the start and end of a daily availability window.
 * The stored UTC hours are read from the store once, turned into the phone's clock style, and held
 * as two local strings that the pickers and the confirm button share. Each pick rewrites those
 * strings as "HH:mm", and both change handlers keep the end from falling before the start. The
 * strings go to the parent through `onSave` as they stand, so no conversion back to UTC happens
 * here.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, View } from 'react-native';
import { useStore } from 'react-redux';

import { Icons } from '@/assets';
import { MivvoButton } from '@/components/MivvoButton';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import { TimeOfDayPicker } from '@/platform/timePicker';
import type { RootState } from '@/store/createAppStore';
import { useThemedStyle } from '@/theme';
import { convertHourMinuteToDate, convertUtc24HourTimeToLocalDeviceFormat, getTwoDigitTimeUnit } from '@/utils/dates';
import { logToConsole } from '@/utils/logToConsole';

import { PICKER_WIDTH, styleProvider } from './HangoutSettingsModal.styles';

export interface HangoutSettingsModalProps {
  isVisible: boolean;
  /** The two hours as the sheet holds them: the phone's clock style, or "HH:mm" after a pick. */
  onSave(from: string, to: string): void;
  /**
   * Called by the cross, a press outside the sheet and the system's back request; none of them
   * saves the picks.
   */
  onClose(): void;
}

export const DEFAULT_START = '08:00';
export const DEFAULT_END = '23:00';

/**
 * An absent or empty hour and one that cannot be converted both end in the fallback, so the caller
 * gets a text in every case and needs no error handling of its own.
 */
async function storedOrDefault(utc: string | null | undefined, fallback: string): Promise<string> {
  if (!utc) return fallback;
  try {
    // The `await` keeps a failed conversion inside this `try`; returning the bare promise would
    // hand the failure to the caller instead of the fallback.
    return await convertUtc24HourTimeToLocalDeviceFormat(utc);
  } catch (error) {
    logToConsole('HangoutSettingsModal stored hour unreadable=', error);
    return fallback;
  }
}

/**
 * Two digits for both parts, as in "09:05", make these texts sort in time order, which the start
 * handler relies on.
 */
const pickedText = (date: Date): string => `${getTwoDigitTimeUnit(date.getHours())}:${getTwoDigitTimeUnit(date.getMinutes())}`;

/**
 * "21:30" gives 21 * 60 + 30 = 1290. An unreadable text gives NaN, and a comparison with NaN is
 * false, so the end handler then keeps the pick as it is.
 */
const minutesOfDay = (text: string): number => {
  const date = convertHourMinuteToDate(text);
  return Number.isNaN(date.getTime()) ? Number.NaN : date.getHours() * 60 + date.getMinutes();
};

/** A time of day for a picker; an unreadable text shows the default start. */
function pickerDate(text: string): Date {
  const date = convertHourMinuteToDate(text);
  return Number.isNaN(date.getTime()) ? convertHourMinuteToDate(DEFAULT_START) : date;
}

/**
 * The bottom sheet of the hours in which the user receives hangouts. It reads the stored hours once,
 * when it is created, and keeps the user's picks after "Confirm" or a close.
 */
export function HangoutSettingsModal({ isVisible, onSave, onClose }: HangoutSettingsModalProps) {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  const store = useStore<RootState>();
  const [start, setStart] = useState('00:00');
  const [end, setEnd] = useState('00:00');

  useEffect(() => {
    let live = true;
    const loadPreviousState = async () => {
      const { hangout_availability_time_from: from, hangout_availability_time_to: to } = store.getState().user;
      // Both hours are converted before either is set, so the pickers change from "00:00" to the
      // loaded pair together.
      const [loadedStart, loadedEnd] = [await storedOrDefault(from, DEFAULT_START), await storedOrDefault(to, DEFAULT_END)];
      // The conversion may finish after the sheet is gone or the effect has been cleaned up; its
      // result is then dropped.
      if (!live) return;
      setStart(loadedStart);
      setEnd(loadedEnd);
    };
    void loadPreviousState();
    return () => {
      live = false;
    };
  }, [store]);

  // Every new start also resets the end, even one the user had already picked. A start of 09:15
  // gives an end of 23:00, while 23:30 gives 23:30.
  const onAvailableStartTimeChange = (date: Date) => {
    const picked = pickedText(date);
    setStart(picked);
    // The end moves to 23:00, or to the start itself when the start is later: never before it.
    setEnd(picked > DEFAULT_END ? picked : DEFAULT_END);
  };

  // Compares minutes, not texts, because `start` may still be in the phone's clock style. With a
  // start of 10:00 (600), a pick of 09:30 (570) is replaced by "10:00".
  const onAvailableEndTimeChange = (date: Date) => {
    const picked = pickedText(date);
    // Not every platform's picker holds earlier times back.
    setEnd(minutesOfDay(picked) < minutesOfDay(start) ? pickedText(pickerDate(start)) : picked);
  };

  const onSavePress = () => onSave(start, end);

  return (
    <Modal transparent visible={isVisible} animationType="slide" onRequestClose={onClose} aria-label={t('setAvailability')}>
      <View style={styles.root} testID="hangout-settings-modal">
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" testID="hangout-settings-outside" />
        <View style={styles.sheet}>
          <View style={styles.closeRow}>
            <MivvoTouchableOpacity style={styles.close} onPress={onClose} accessibilityLabel="Close" testID="hangout-settings-close">
              <MivvoImage source={Icons.cross_black} style={styles.closeIcon} contentFit="contain" />
            </MivvoTouchableOpacity>
          </View>
          <MivvoText style={styles.title} accessibilityRole="header">
            {t('setAvailability')}
          </MivvoText>
          <View style={styles.labels}>
            <MivvoText style={styles.label}>{t('fromTime')}</MivvoText>
            <MivvoText style={styles.label}>{t('toTime')}</MivvoText>
          </View>
          <View style={styles.pickers}>
            <TimeOfDayPicker
              value={pickerDate(start)}
              onChange={onAvailableStartTimeChange}
              width={PICKER_WIDTH}
              testID="hangout-settings-start"
              accessibilityLabel={t('fromTime')}
            />
            <MivvoText style={styles.to}>{t('to')}</MivvoText>
            <TimeOfDayPicker
              value={pickerDate(end)}
              minimumTime={pickerDate(start)}
              onChange={onAvailableEndTimeChange}
              width={PICKER_WIDTH}
              testID="hangout-settings-end"
              accessibilityLabel={t('toTime')}
            />
          </View>
          <MivvoButton mode="primary" label={t('confirm')} style={styles.confirm} onPress={onSavePress} testID="hangout-settings-confirm" />
        </View>
      </View>
    </Modal>
  );
}

export default HangoutSettingsModal;
