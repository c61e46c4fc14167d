import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useFindHangoutMatchMutation } from '@/api/homeAPI';
import { readTotalRecommendations } from '@/api/replies';
import '@/localization/i18n';
import { sendMatchStatus, type MatchStatus } from '@/services/hangoutPlainPosts';
import { updateHangoutBackgroundFlag, updateHangoutClientStatus } from '@/store/hangoutSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { updateOnBoardingHangoutStatus } from '@/store/userSlice';
import { logToConsole } from '@/utils/logToConsole';

import { HangoutCountdownView } from './HangoutConnectingView';
import MivvoHangoutModal from './MivvoHangoutModal';
import NoMatchAvailableModal from './NoMatchAvailableModal';
import { useBackTakeover } from './useBackTakeover';

/** Seconds between two match requests. */
export const MATCH_COUNTDOWN_SECONDS = 60;
/** What the last candidate count is taken to be before any reply, and when a reply has none. */
export const DEFAULT_CANDIDATE_COUNT = 20;

function changeUserHangoutStatus(status: MatchStatus): void {
  sendMatchStatus(status)
    .then((reply) => logToConsole('changeUserHangoutStatus ' + status + ' reply=', reply))
    .catch((error: unknown) => logToConsole('changeUserHangoutStatus ' + status + ' failed=', error));
}

/**
 * The caller's match search: tells the backend the user is ready, counts a minute down and asks again
 * each minute while candidates are left. The call screen, opened by the backend's pairing, takes over
 * from here; this screen never moves on by itself.
 */
export default function OutgoingHangoutSpinner() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const hangoutStatus = useAppSelector((state) => state.hangout.hangoutStatus);
  const [findHangoutMatch] = useFindHangoutMatchMutation();

  const [countdown, setCountdown] = useState(MATCH_COUNTDOWN_SECONDS);
  const [isHangoutModalVisible, setHangoutModalVisible] = useState(false);
  const [isNoMatchModalVisible, setNoMatchModalVisible] = useState(false);
  const countdownStopped = useRef(false);
  const pendingTimeout = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastCandidateCount = useRef(DEFAULT_CANDIDATE_COUNT);
  const inProcessSeen = useRef(false);
  const left = useRef(false);

  const stopOneMinuteTimer = useCallback(() => {
    countdownStopped.current = true;
    if (pendingTimeout.current !== undefined) clearTimeout(pendingTimeout.current);
    pendingTimeout.current = undefined;
  }, []);

  const makeHangoutMatchRequest = useCallback(() => {
    // Not awaited: the countdown goes on, and the next expiry decides on whatever reply came by then.
    findHangoutMatch({ status: 'ready', reactive_status: 'proactive' })
      .unwrap()
      .then((reply) => {
        logToConsole('findHangoutMatch reply=', reply);
        lastCandidateCount.current = readTotalRecommendations(reply) ?? DEFAULT_CANDIDATE_COUNT;
      })
      .catch((error: unknown) => logToConsole('findHangoutMatch failed=', error));
  }, [findHangoutMatch]);

  const onBackArrowPress = useCallback(() => setHangoutModalVisible(true), []);
  // Back (the hardware button, the browser's) offers the choice; only the screen's own ways out leave.
  const { leave } = useBackTakeover(onBackArrowPress);

  const leaveThisComponent = useCallback(() => {
    if (left.current) return;
    left.current = true;
    stopOneMinuteTimer();
    if (navigation.canGoBack()) leave(() => navigation.goBack());
    dispatch(updateOnBoardingHangoutStatus(false));
  }, [dispatch, leave, navigation, stopOneMinuteTimer]);

  // Opening: clear the background flag, start the search.
  useEffect(() => {
    dispatch(updateHangoutBackgroundFlag(false));
    makeHangoutMatchRequest();
    dispatch(updateHangoutClientStatus('inprocess'));
    return () => {
      stopOneMinuteTimer();
    };
    // Runs once per screen: a fresh search each time the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTimerExpired = useCallback(() => {
    if (lastCandidateCount.current !== 0) {
      setCountdown(MATCH_COUNTDOWN_SECONDS);
      makeHangoutMatchRequest();
      return;
    }
    stopOneMinuteTimer();
    changeUserHangoutStatus('no_match_available');
    setNoMatchModalVisible(true);
  }, [makeHangoutMatchRequest, stopOneMinuteTimer]);

  // One countdown step per value: expire at 0, otherwise arm the next second.
  useEffect(() => {
    if (countdownStopped.current) return;
    if (countdown <= 0) {
      onTimerExpired();
      return;
    }
    pendingTimeout.current = setTimeout(() => {
      pendingTimeout.current = undefined;
      setCountdown(countdown - 1);
    }, 1000);
    return () => {
      if (pendingTimeout.current !== undefined) clearTimeout(pendingTimeout.current);
      pendingTimeout.current = undefined;
    };
    // Only the value drives the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [countdown]);

  // A search that stops being in process while open (the app went to the background, or the call
  // screen took over) must not ask the backend again. "started" closes this screen through the
  // navigator; any other status leaves it as "OK" does.
  useEffect(() => {
    if (hangoutStatus === 'inprocess') {
      inProcessSeen.current = true;
      return;
    }
    // The status read before this screen set "inprocess" is not a change.
    if (!inProcessSeen.current) return;
    stopOneMinuteTimer();
    if (hangoutStatus !== 'started') leaveThisComponent();
  }, [hangoutStatus, leaveThisComponent, stopOneMinuteTimer]);

  const onContinueInBackground = () => {
    setHangoutModalVisible(false);
    dispatch(updateHangoutBackgroundFlag(true));
    leaveThisComponent();
  };

  const onCancelHangoutRequest = () => {
    setHangoutModalVisible(false);
    changeUserHangoutStatus('cancelled');
    dispatch(updateHangoutClientStatus('cancelled'));
    leaveThisComponent();
  };

  const onNoMatchModalOkPress = () => {
    setNoMatchModalVisible(false);
    leaveThisComponent();
  };

  return (
    <HangoutCountdownView
      countdown={countdown}
      onBack={onBackArrowPress}
      testID="outgoing-hangout-spinner"
      idPrefix="outgoing-hangout"
    >
      <MivvoHangoutModal
        isVisible={isHangoutModalVisible}
        onContinue={onContinueInBackground}
        onCancel={onCancelHangoutRequest}
      />
      <NoMatchAvailableModal isVisible={isNoMatchModalVisible} onNoMatchOkPress={onNoMatchModalOkPress} />
    </HangoutCountdownView>
  );
}
