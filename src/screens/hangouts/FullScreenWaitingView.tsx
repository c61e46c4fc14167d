import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import '@/localization/i18n';
import { postAndLog, sendMatchStatus } from '@/services/hangoutPlainPosts';
import { updateHangoutClientStatus } from '@/store/hangoutSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { defaultTheme } from '@/theme';
import { getNewHangoutInProcessFlag } from '@/utils/deviceFlags';
import { logToConsole } from '@/utils/logToConsole';

import { HangoutCountdownView } from './HangoutConnectingView';

/** Where the waiting view's count stops. */
export const WAITING_COUNT_LIMIT = 60;

export interface FullScreenWaitingViewProps {
  /** Leaves the app (the full-screen root's way out). */
  onExit: () => void;
}

/**
 * What a receiver who accepted on the full-screen incoming-call screen sees until the hangout
 * starts: the ring counting up to a minute. It goes blank once no hangout request is in process
 * (the call screen clears that flag as the hangout connects).
 */
export default function FullScreenWaitingView({ onExit }: FullScreenWaitingViewProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const hangout = useAppSelector((state) => state.hangout);
  const [count, setCount] = useState(0);
  const [nothingToShow, setNothingToShow] = useState(false);
  const countStopped = useRef(false);
  const pendingTimeout = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closed = useRef(false);

  const stopCount = () => {
    countStopped.current = true;
    if (pendingTimeout.current !== undefined) clearTimeout(pendingTimeout.current);
    pendingTimeout.current = undefined;
  };

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
      stopCount();
    };
  }, []);

  // One second per value, up to the limit.
  useEffect(() => {
    if (countStopped.current || count >= WAITING_COUNT_LIMIT) return undefined;
    pendingTimeout.current = setTimeout(() => {
      pendingTimeout.current = undefined;
      setCount((value) => value + 1);
    }, 1000);
    return () => {
      if (pendingTimeout.current !== undefined) clearTimeout(pendingTimeout.current);
      pendingTimeout.current = undefined;
    };
  }, [count]);

  // On the first drawing and at every change of the hangout slice: is the request still in process?
  useEffect(() => {
    getNewHangoutInProcessFlag().then(
      (inProcess) => {
        if (closed.current || inProcess) return;
        stopCount();
        setNothingToShow(true);
      },
      (error: unknown) => logToConsole('checkUpdatedState error=', error),
    );
  }, [hangout]);

  const onBackArrowPress = () => {
    // Not waited for: the app is left at once.
    void postAndLog('changeUserHangoutStatus cancelled', () => sendMatchStatus('cancelled'));
    dispatch(updateHangoutClientStatus('cancelled'));
    stopCount();
    onExit();
  };

  if (nothingToShow) return <View style={styles.blank} testID="full-screen-waiting-view-blank" />;

  return (
    <HangoutCountdownView
      countdown={count}
      onBack={onBackArrowPress}
      testID="full-screen-waiting-view"
      idPrefix="full-screen-waiting-view"
      message={t('mivvoingYouWithinAMinute')}
    />
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: defaultTheme.pallet.secondary } });
