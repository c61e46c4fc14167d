import { useIsFocused, useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, View } from 'react-native';
import { useStore } from 'react-redux';

import { useUpdateHangoutLogMutation } from '@/api/chatAPI';
import { useLazyCompareUsersRelevanceQuery } from '@/api/homeAPI';
import { useLazyGetUserProfileQuery } from '@/api/otherProfileApi';
import { parseUserRecord, readUsersRelevance, type UsersRelevance } from '@/api/replies';
import '@/localization/i18n';
import { checkHangoutFields, type HangoutPushData } from '@/navigation/appLinks';
import { NavConstants } from '@/navigation/NavConstants';
import { inAppReview } from '@/platform/inAppReview';
import { useVideoClient, type VideoCall, type VideoCallEvent } from '@/platform/video';
import { trackFailedHangoutJoin, trackHangoutConnectedUpdateFailed } from '@/services/analytics';
import { stopAppBackgroundTimer } from '@/services/appBackgroundTimer';
import { sendMatchStatus } from '@/services/hangoutPlainPosts';
import type { RootState } from '@/store/createAppStore';
import { updateHangoutClientStatus } from '@/store/hangoutSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { updateOnBoardingHangoutStatus, type UserState } from '@/store/userSlice';
import { calculateTimeToConnect } from '@/utils/dates';
import {
  resetFlagsOnHangoutEnd,
  saveHangoutFeedbackPending,
  saveNewAcceptedHangoutData,
  saveNewHangoutInProcessFlag,
} from '@/utils/deviceFlags';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants, streamCallId } from '@/utils/MivvoConstants';
import { cancelAllNotifications } from '@/utils/notifications';
import { showErrorToast } from '@/utils/toasts';

import { HangoutConnectingView } from './HangoutConnectingView';
import { HangoutFeedbackMain } from './HangoutFeedbackMain';
import { HangoutVideo } from './HangoutVideo';
import {
  buildCompletedLogUpdate,
  buildConnectedLogUpdate,
  buildFeedbackLogUpdate,
  buildMissedLogUpdate,
} from './hangoutLogUpdate';
import { MissedHangoutModal } from './MissedHangoutModal';
import { useBackTakeover } from './useBackTakeover';

export type MivvoingScreenParams = Partial<HangoutPushData>;

/** The receiver is the user named by with_user_id; the id is text there and a number in the store. */
function isReceiverIn(params: HangoutPushData, ownId: number | undefined): boolean {
  return params.with_user_id !== '' && ownId !== undefined && Number(params.with_user_id) === Number(ownId);
}

const otherUserOf = (params: HangoutPushData, receiver: boolean): string =>
  receiver ? params.from_user_id : params.with_user_id;

/** Leaves the call: back one screen when there is one, otherwise out of the app. */
function useGoBackToHome(leave: (go: () => void) => void): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  return () => {
    if (navigation.canGoBack()) {
      leave(() => navigation.goBack());
      dispatch(updateOnBoardingHangoutStatus(false));
    } else {
      BackHandler.exitApp();
    }
  };
}

const TRY_AGAIN_TITLE = 'Something went wrong';
const TRY_AGAIN_MESSAGE = 'Please try again.';

/** One hangout on the call screen, from the connection to the feedback. */
function MivvoingHangout({ params }: { params: HangoutPushData }) {
  const logId = params.hangout_log_id;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const focused = useIsFocused();
  const client = useVideoClient();
  // Back does nothing during a hangout, on the phone and in the browser alike.
  const { leave } = useBackTakeover(() => undefined);
  const goBackToHome = useGoBackToHome(leave);
  const [getUserProfile] = useLazyGetUserProfileQuery();
  const [compareUsersRelevance] = useLazyCompareUsersRelevanceQuery();
  const [updateHangoutLog] = useUpdateHangoutLogMutation();

  const [otherUserOnHangout, setOtherUserOnHangout] = useState<UserState | undefined>(undefined);
  const [call, setCall] = useState<VideoCall | undefined>(undefined);
  const [feedbackShown, setFeedbackShown] = useState(false);
  // No call and nothing more to wait for: the missed-hangout choice is the way out.
  const [noCallChoice, setNoCallChoice] = useState(false);

  const mounted = useRef(false);
  const openedAt = useRef(0);
  const isReceiver = useRef(false);
  const callRef = useRef<VideoCall | undefined>(undefined);
  const otherJoined = useRef(false);
  // Passed the missed mark without the other seen in the call: the hangout stays missed.
  const missedWithoutMeeting = useRef(false);
  // "Yes, Mivvo" opened a search above this screen; the missed write and the call's end are done.
  const searchOpened = useRef(false);
  const otherEndHandled = useRef(false);
  const ownEndStarted = useRef(false);
  const choiceRunning = useRef(false);
  const unsubscribe = useRef<(() => void) | undefined>(undefined);
  const subscribed = useRef(false);

  const ownId = () => store.getState().user.id;
  const userId = useAppSelector((state) => state.user.id);
  const otherUserId = otherUserOf(params, isReceiverIn(params, userId));

  const removeCallEventSubscription = () => {
    unsubscribe.current?.();
    unsubscribe.current = undefined;
  };

  const forgetCall = () => {
    callRef.current = undefined;
    if (mounted.current) setCall(undefined);
  };

  /**
   * Ends the call for everyone and forgets it. The camera and microphone must never stay live, so a
   * refused end falls back to leaving the call.
   */
  const endStreamCall = async () => {
    const current = callRef.current;
    if (!current) return;
    forgetCall();
    try {
      await current.endCall();
    } catch (error) {
      logToConsole('endCall error=', error);
      try {
        await current.leave();
      } catch (leaveError) {
        logToConsole('leave call error=', leaveError);
      }
    }
  };

  const stopHangoutRecording = async () => {
    const current = callRef.current;
    // Nothing in the app starts a recording: only a call that says it records is asked to stop.
    if (!current || !current.isRecording()) return;
    try {
      await current.stopRecording();
    } catch (error) {
      logToConsole('stopRecording error=', error);
    }
  };

  const endCallFromMySide = async () => {
    await stopHangoutRecording();
    await endStreamCall();
    try {
      await saveNewHangoutInProcessFlag(false);
    } catch (error) {
      logToConsole('saveNewHangoutInProcessFlag error=', error);
    }
  };

  const updateHangoutLogCompletedStatus = async () => {
    try {
      const reply = await updateHangoutLog(buildCompletedLogUpdate(logId)).unwrap();
      logToConsole('updateHangoutLog completed reply=', reply);
    } catch (error) {
      logToConsole('updateHangoutLog completed error=', error);
    }
  };

  /** Fails when the backend refused the write. */
  const updateHangoutLogMissedStatus = async () => {
    const reply = await updateHangoutLog(buildMissedLogUpdate(logId)).unwrap();
    logToConsole('updateHangoutLog missed reply=', reply);
  };

  const timeToConnect = (): number => {
    const own = isReceiver.current ? params.with_user_last_updated : params.from_user_last_updated;
    const seconds = calculateTimeToConnect(own, params.server_time);
    if (Number.isFinite(seconds)) return seconds;
    logToConsole('time to connect unreadable', { own, server_time: params.server_time });
    return 0;
  };

  const updateHangoutLogConnectedStatus = async () => {
    let relevance: UsersRelevance = {};
    try {
      const reply = await compareUsersRelevance({ user_id_1: params.with_user_id, user_id_2: params.from_user_id }).unwrap();
      relevance = readUsersRelevance(reply);
    } catch (error) {
      logToConsole('compareUsersRelevance error=', error);
    }
    const waited = Math.floor((Date.now() - openedAt.current) / 1000);
    const body = buildConnectedLogUpdate({
      logId,
      isReceiver: isReceiver.current,
      user: store.getState().user,
      timeToConnect: timeToConnect() + waited,
      relevance,
    });
    try {
      const reply = await updateHangoutLog(body).unwrap();
      logToConsole('updateHangoutLog connected reply=', reply);
    } catch (error) {
      trackHangoutConnectedUpdateFailed(logId, ownId() ?? '', error);
      logToConsole('updateHangoutLog connected error=', error);
    }
  };

  const onOtherParticipantJoined = () => {
    if (otherJoined.current || missedWithoutMeeting.current) return;
    otherJoined.current = true;
    saveHangoutFeedbackPending(true).catch((error: unknown) => logToConsole('saveHangoutFeedbackPending error=', error));
    void updateHangoutLogConnectedStatus();
  };

  /** The hangout is over without a meeting: the search may open again, and the user gets a way out. */
  const offerNoCallChoice = () => {
    if (!mounted.current) return;
    dispatch(updateHangoutClientStatus('cancelled'));
    setNoCallChoice(true);
  };

  const onHangoutMissed = () => {
    missedWithoutMeeting.current = true;
  };

  const onEndCallButtonPress = async () => {
    // Once the other side's end was handled (a report still being sent, say), it has said it all.
    if (ownEndStarted.current || otherEndHandled.current) return;
    ownEndStarted.current = true;
    removeCallEventSubscription();
    setFeedbackShown(true);
    await endCallFromMySide();
    await updateHangoutLogCompletedStatus();
    dispatch(updateHangoutClientStatus('completed'));
  };

  const onCallEndedByOtherUser = async () => {
    if (otherEndHandled.current || ownEndStarted.current) return;
    otherEndHandled.current = true;
    removeCallEventSubscription();
    if (otherJoined.current && !missedWithoutMeeting.current) {
      setFeedbackShown(true);
      void updateHangoutLogCompletedStatus();
      await endStreamCall();
      return;
    }
    updateHangoutLogMissedStatus().catch((error: unknown) => logToConsole('updateHangoutLog missed error=', error));
    await endStreamCall();
    offerNoCallChoice();
  };

  const runMissedChoice = async (then: () => Promise<void>) => {
    if (choiceRunning.current) return;
    choiceRunning.current = true;
    try {
      try {
        await updateHangoutLogMissedStatus();
      } catch (error) {
        // The choice stops here; the modal stays for another try.
        logToConsole('updateHangoutLog missed error=', error);
        showErrorToast(TRY_AGAIN_TITLE, TRY_AGAIN_MESSAGE);
        return;
      }
      await then();
    } finally {
      choiceRunning.current = false;
    }
  };

  const onContinueToNewMatch = () => {
    if (searchOpened.current) {
      navigation.navigate(NavConstants.OutgoingHangoutSpinner);
      return Promise.resolve();
    }
    return runMissedChoice(async () => {
      await endCallFromMySide();
      // The call is over for everyone: nothing it says any more concerns the search that follows.
      removeCallEventSubscription();
      searchOpened.current = true;
      navigation.navigate(NavConstants.OutgoingHangoutSpinner);
      // Back from a search that goes on in the background, the user finds the choice again.
      if (mounted.current) setNoCallChoice(true);
    });
  };

  /** The choice again, over a search going on in the background: cancelling ends that search too. */
  const cancelBackgroundSearch = () => {
    if (store.getState().hangout.hangoutStatus === 'inprocess') {
      sendMatchStatus('cancelled')
        .then((reply) => logToConsole('changeUserHangoutStatus cancelled reply=', reply))
        .catch((error: unknown) => logToConsole('changeUserHangoutStatus cancelled failed=', error));
    }
    dispatch(updateHangoutClientStatus('cancelled'));
    goBackToHome();
  };

  const onCancelNewMatch = () => {
    if (searchOpened.current) {
      cancelBackgroundSearch();
      return Promise.resolve();
    }
    return runMissedChoice(async () => {
      dispatch(updateHangoutClientStatus('cancelled'));
      await endCallFromMySide();
      goBackToHome();
    });
  };

  const onSaveHangoutFeedback = async (relevant: string, details: string, moreDetails: string, feeling: string) => {
    const body = buildFeedbackLogUpdate(logId, isReceiver.current, { relevant, details, moreDetails, feeling });
    const result = await updateHangoutLog(body);
    if (result.error) logToConsole('updateHangoutLog feedback error=', result.error);
    else logToConsole('updateHangoutLog feedback reply=', result.data);
    try {
      await resetFlagsOnHangoutEnd();
    } catch (error) {
      logToConsole('resetFlagsOnHangoutEnd error=', error);
    }
    dispatch(updateHangoutClientStatus('completed'));
    if (relevant === MivvoConstants.YES) {
      inAppReview.requestReview().catch((error: unknown) => logToConsole('in-app review error=', error));
    }
    goBackToHome();
  };

  const handleCallConnection = async (other: string) => {
    if (!client) return;
    const joining = client.call(MivvoConstants.CALL_TYPE, logId);
    try {
      await joining.join({ create: true, notify: true, members: [{ user_id: other, role: 'admin' }] });
    } catch (error) {
      logToConsole('join call error=', error);
      trackFailedHangoutJoin(logId, ownId() ?? '', error);
      offerNoCallChoice();
      return;
    }
    if (!mounted.current || otherEndHandled.current || ownEndStarted.current) {
      // The hangout ended (or the screen closed) while the join ran: do not stay in the call.
      joining.leave().catch((error: unknown) => logToConsole('leave call error=', error));
      return;
    }
    callRef.current = joining;
    setCall(joining);
  };

  const fetchProfileOfUserOnHangout = async (other: string) => {
    try {
      const result = await getUserProfile({ user_id: other });
      const record = parseUserRecord(result.data);
      if (record && mounted.current) setOtherUserOnHangout(record);
      else if (result.error) logToConsole('getUserProfile error=', result.error);
    } catch (error) {
      logToConsole('getUserProfile error=', error);
    }
  };

  const initHangoutConnection = async () => {
    try {
      const receiver = isReceiverIn(params, ownId());
      const other = otherUserOf(params, receiver);
      isReceiver.current = receiver;
      await saveNewAcceptedHangoutData(logId, receiver);
      await saveNewHangoutInProcessFlag(false);
      if (!mounted.current) return;
      dispatch(updateHangoutClientStatus('started'));
      void fetchProfileOfUserOnHangout(other);
      void handleCallConnection(other);
    } catch (error) {
      logToConsole('initHangoutConnection error=', error);
    }
  };

  const onCallEvent = (event: VideoCallEvent) => {
    if (event.type !== 'call.ended' || event.call_cid !== streamCallId(logId)) return;
    const ender = event.user?.id;
    if (ender !== undefined && ender === String(ownId())) return;
    void onCallEndedByOtherUser();
  };

  // The latest render's handler, for the one subscription made below.
  const eventHandler = useRef(onCallEvent);
  useEffect(() => {
    eventHandler.current = onCallEvent;
  });

  // Opening and closing.
  useEffect(() => {
    mounted.current = true;
    openedAt.current = Date.now();
    stopAppBackgroundTimer();
    // Started, not awaited: the screen draws its connecting view meanwhile.
    void Promise.resolve().then(initHangoutConnection);
    return () => {
      mounted.current = false;
      dispatch(updateOnBoardingHangoutStatus(false));
      removeCallEventSubscription();
      cancelAllNotifications();
      // A call still held when the screen closes (navigated away, signed out) is left: its camera
      // and microphone must not outlive the screen.
      const held = callRef.current;
      callRef.current = undefined;
      held?.leave().catch((error: unknown) => logToConsole('leave call error=', error));
    };
    // Once per hangout: the screen is keyed by its log id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back from the search "Yes, Mivvo" opened: the choice shows again only while that search goes on
  // in the background. Cancelled, without a match, or over: this hangout has nothing more to offer.
  useEffect(() => {
    if (!focused || !searchOpened.current) return;
    const { hangoutStatus, continueInBackground } = store.getState().hangout;
    if (hangoutStatus === 'inprocess' && continueInBackground) return;
    goBackToHome();
    // Only a return of the focus decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);

  // One subscription to the client's events, made as soon as there is a client.
  useEffect(() => {
    if (!client || subscribed.current) return;
    subscribed.current = true;
    unsubscribe.current = client.onEvent((event) => eventHandler.current(event));
  }, [client]);

  if (feedbackShown) return <HangoutFeedbackMain onSaveHangoutFeedback={onSaveHangoutFeedback} />;
  if (!call) {
    return (
      <View style={{ flex: 1 }} testID="mivvoing-screen">
        <HangoutConnectingView />
        <MissedHangoutModal
          isVisible={noCallChoice && focused}
          onContinue={() => void onContinueToNewMatch()}
          onCancel={() => void onCancelNewMatch()}
        />
      </View>
    );
  }
  return (
    <View style={{ flex: 1 }} testID="mivvoing-screen">
      <HangoutVideo
        hangoutId={logId}
        call={call}
        otherUserId={otherUserId}
        otherUserOnHangout={otherUserOnHangout}
        onCallEnd={() => void onEndCallButtonPress()}
        onOtherParticipantJoined={onOtherParticipantJoined}
        onHangoutMissed={onHangoutMissed}
        onOtherParticipantLeft={() => void onCallEndedByOtherUser()}
        onCancelAfterMissedPopup={() => void onCancelNewMatch()}
        onNewMatchAfterMissedPopup={() => void onContinueToNewMatch()}
      />
    </View>
  );
}

/** Parameters the screen will not act on: it says why, writes nothing, and closes. */
function RefusedHangout({ reason }: { reason: string }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    logToConsole(`The call screen closed at once: ${reason}`);
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: navigation.getState().routeNames[0] }] });
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View style={{ flex: 1 }} />;
}

/**
 * The call screen of a paired hangout, on both phones. Opened by the "mivvoingScreen" link, but its
 * parameters are checked here whatever route brought them: whole-number ids and the signed-in user
 * one of the two, or it closes. Each hangout log id gets fresh state.
 */
export default function MivvoingScreen() {
  const route = useRoute();
  const userId = useAppSelector((state) => state.user.id);
  const checked = checkHangoutFields(route.params && typeof route.params === 'object' ? route.params : {}, userId);
  if (!checked.ok) return <RefusedHangout reason={checked.reason} />;
  return <MivvoingHangout key={checked.params.hangout_log_id} params={checked.params} />;
}
