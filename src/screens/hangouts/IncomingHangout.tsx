import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, View } from 'react-native';
import { useStore } from 'react-redux';

import { useSendHangoutResponseMutation } from '@/api/chatAPI';
import { useFindHangoutMatchMutation } from '@/api/homeAPI';
import '@/localization/i18n';
import { sendMatchStatus } from '@/services/hangoutPlainPosts';
import type { RootState } from '@/store/createAppStore';
import { updateHangoutClientStatus } from '@/store/hangoutSlice';
import { useAppDispatch } from '@/store/hooks';
import { getNewHangoutInProcessFlag } from '@/utils/deviceFlags';
import { logToConsole } from '@/utils/logToConsole';
import { requestHangoutPermissions } from '@/utils/permissions';

import { HangoutCountdownView } from './HangoutConnectingView';
import { useBackTakeover } from './useBackTakeover';

/** Seconds between two ready signals. */
export const READY_SIGNAL_SECONDS = 60;

/**
 * Where a receiver waits after accepting a hangout, until the backend pairs the two users: it confirms
 * the acceptance, asks for the camera and microphone, then tells the backend once a minute that the
 * receiver is ready. The call screen's "started" closes it.
 */
export default function IncomingHangout() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [sendHangoutResponse] = useSendHangoutResponseMutation();
  const [findHangoutMatch] = useFindHangoutMatchMutation();

  const [nothingToShow, setNothingToShow] = useState(false);
  const [countdownStarted, setCountdownStarted] = useState(false);
  const [countdown, setCountdown] = useState(READY_SIGNAL_SECONDS);
  const countdownStopped = useRef(false);
  const pendingTimeout = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Closed, or on its way out after back: a set-up still running acts no further.
  const closed = useRef(false);
  const leaving = useRef(false);

  // Back (the hardware button, the browser's) is this screen's for as long as it is open.
  const onBack = useRef<() => void>(() => undefined);
  const { leave } = useBackTakeover(() => onBack.current());

  const stopCountdown = () => {
    countdownStopped.current = true;
    if (pendingTimeout.current !== undefined) clearTimeout(pendingTimeout.current);
    pendingTimeout.current = undefined;
  };

  const exitComponent = () => {
    stopCountdown();
    if (navigation.canGoBack()) leave(() => navigation.goBack());
    else BackHandler.exitApp();
  };

  const postHangoutResponse = async (responseType: 'accepted' | 'rejected') => {
    try {
      const reply = await sendHangoutResponse({ response_type: responseType }).unwrap();
      logToConsole(`sendHangoutResponse ${responseType} reply=`, reply);
    } catch (error) {
      logToConsole(`sendHangoutResponse ${responseType} error=`, error);
    }
  };

  const requestHangoutMatch = () => {
    findHangoutMatch({ status: 'ready', reactive_status: 'reactive' })
      .unwrap()
      .catch((error: unknown) => logToConsole('findHangoutMatch reactive error=', error));
  };

  const doSetupOfReceiverSideHangout = async () => {
    const gone = () => closed.current || leaving.current;
    let inProcess = false;
    try {
      inProcess = await getNewHangoutInProcessFlag();
    } catch (error) {
      logToConsole('getNewHangoutInProcessFlag error=', error);
    }
    if (gone()) return;
    if (!inProcess) {
      setNothingToShow(true);
      return;
    }
    const granted = await requestHangoutPermissions();
    if (gone()) return;
    if (granted) {
      await postHangoutResponse('accepted');
      if (gone()) return;
      setCountdownStarted(true);
      return;
    }
    await postHangoutResponse('rejected');
    if (gone()) return;
    exitComponent();
  };

  const onBackArrowPress = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      const reply = await sendMatchStatus('cancelled');
      logToConsole('changeUserHangoutStatus cancelled reply=', reply);
    } catch (error) {
      logToConsole('changeUserHangoutStatus cancelled error=', error);
    }
    // The pairing may have come while the post was out: the call screen runs the hangout now, and
    // a "cancelled" here would end its "started".
    if (closed.current || store.getState().hangout.hangoutStatus === 'started') {
      logToConsole('Back on the waiting screen: the hangout started meanwhile, nothing more to do');
      return;
    }
    dispatch(updateHangoutClientStatus('cancelled'));
    exitComponent();
  };

  useEffect(() => {
    onBack.current = () => void onBackArrowPress();
  });

  // Opening and closing.
  useEffect(() => {
    closed.current = false;
    void Promise.resolve().then(doSetupOfReceiverSideHangout);
    return () => {
      closed.current = true;
      stopCountdown();
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One step per value: at 0 a ready signal and a new minute, otherwise the next second.
  useEffect(() => {
    if (!countdownStarted || countdownStopped.current) return undefined;
    if (countdown <= 0) {
      pendingTimeout.current = setTimeout(() => {
        pendingTimeout.current = undefined;
        setCountdown(READY_SIGNAL_SECONDS);
        requestHangoutMatch();
      }, 0);
    } else {
      pendingTimeout.current = setTimeout(() => {
        pendingTimeout.current = undefined;
        setCountdown(countdown - 1);
      }, 1000);
    }
    return () => {
      if (pendingTimeout.current !== undefined) clearTimeout(pendingTimeout.current);
      pendingTimeout.current = undefined;
    };
    // Only the value and the start drive the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [countdown, countdownStarted]);

  if (nothingToShow) return <View testID="incoming-hangout-blank" />;

  return (
    <HangoutCountdownView
      countdown={countdown}
      onBack={() => void onBackArrowPress()}
      testID="incoming-hangout"
      idPrefix="incoming-hangout"
    />
  );
}
