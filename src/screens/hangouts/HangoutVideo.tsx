/*
 * Runs a two-person video call from the wait for the other user to the end of the hangout. Two
 * timers started on mount and the kit's participant count drive it: the count marks the join and
 * the leaving, while the timers ask the backend about a late partner and finally declare the
 * hangout missed. Refs hold these one-way marks so that timers and effects see them at once; React
 * state holds what is drawn. The clock starts with the join and decides whether the end button
 * ends the call or only explains the wait. Results leave through the callback props, and the
 * control row gets its data by context.
 */
import { createContext, useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useCheckUserHangoutJoiningMutation, useReportUserMutation } from '@/api/chatAPI';
import { readUserJoined } from '@/api/replies';
import { Icons, Images, type IconName } from '@/assets';
import MatchedInterests, { type InterestChip } from '@/components/MatchedInterests';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import {
  ReadyCallView,
  useCallingState,
  useClosedCaptions,
  useParticipantCount,
  useVideoCall,
  VideoCallProvider,
  type CallingState,
  type VideoCall,
} from '@/platform/video';
import { firstPictureKey, handleImageSource } from '@/services/useGetImageSource';
import { updateHangoutClientStatus } from '@/store/hangoutSlice';
import { useAppDispatch } from '@/store/hooks';
import type { UserState } from '@/store/userSlice';
import { useThemedStyle } from '@/theme';
import { saveHangoutFeedbackPending } from '@/utils/deviceFlags';
import { getFormattedMinutes, getFormattedSeconds } from '@/utils/formatting';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';
import { showErrorToast, showInfoToast } from '@/utils/toasts';

import { HangoutConnectingView } from './HangoutConnectingView';
import { styleProvider } from './HangoutVideo.styles';
import { MissedHangoutModal } from './MissedHangoutModal';
import { ReportNakedModal } from './ReportNakedModal';
import { ReportUserModal } from './ReportUserModal';

/** Reasons of the two report rows that do not end the hangout. */
export const NOT_SHOWING_FACE_REASON = 'notshowingface';
export const NOT_TALKING_REASON = 'nottalking';

export interface InnerStreamVideoProps {
  /** The hangout log id. */
  hangoutId: string;
  otherUserId: string;
  /**
   * Undefined until the record is there; the pill then shows the default avatar and an empty name,
   * and the profile cannot be opened.
   */
  otherUserOnHangout: UserState | undefined;
  /**
   * Called when the end button is pressed after the time limit, and after either of the two
   * reports that end the hangout.
   */
  onCallEnd: () => void;
  /**
   * May be called twice: once when the backend says the other has joined, and again when they are
   * seen in the call. The receiver must bear the repeat.
   */
  onOtherParticipantJoined: () => void;
  /** The missed mark passed without the other seen in the call. */
  onHangoutMissed?: () => void;
  onOtherParticipantLeft: () => void;
  onCancelAfterMissedPopup: () => void;
  onNewMatchAfterMissedPopup: () => void;
}

export interface HangoutVideoProps extends InnerStreamVideoProps {
  call: VideoCall;
}

type ViewMode = 'Video' | 'Profile';

interface ControlsState {
  clock: number;
  /** The report window stands where the report button is, so the button gives way while it shows. */
  reportWindowShown: boolean;
  onReportPress: () => void;
  onCallEndPress: () => void;
}

// The kit draws the control row itself, so the row reads the view's state from here.
const ControlsContext = createContext<ControlsState>({
  clock: 0,
  reportWindowShown: false,
  onReportPress: () => undefined,
  onCallEndPress: () => undefined,
});

/** The call's captions, one row per caption in the order the service gives them. */
export function ClosedCaptions() {
  const styles = useThemedStyle(styleProvider);
  const captions = useClosedCaptions();
  // Speaker id and start time together form the row key, so several captions by one person stay
  // apart. A speaker without a name is shown by id.
  return (
    <View style={styles.captions} testID="closed-captions">
      {captions.map((caption) => (
        <View key={`${caption.user.id}/${caption.start_time}`} style={styles.captionRow}>
          <MivvoText style={styles.captionText}>{`${caption.user.name || caption.user.id}: `}</MivvoText>
          <MivvoText style={styles.captionText}>{caption.text}</MivvoText>
        </View>
      ))}
    </View>
  );
}

/** The control row at the foot of the call: captions, then report, clock and end. */
export function CustomCallControls() {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  const { clock, reportWindowShown, onReportPress, onCallEndPress } = useContext(ControlsContext);
  // While the report window is open an empty view of the button's size holds its place; without it
  // the evenly spaced clock and end button would shift.
  return (
    <View style={styles.controls}>
      <ClosedCaptions />
      <View style={styles.controlRow}>
        {reportWindowShown ? (
          <View style={styles.reportButton} />
        ) : (
          <MivvoTouchableOpacity style={styles.roundControl} onPress={onReportPress} accessibilityLabel={t('reportUser')} testID="call-report-button">
            <MivvoImage source={Icons['hangout-report']} style={styles.reportButton} />
          </MivvoTouchableOpacity>
        )}
        <View style={styles.clockPill}>
          <MivvoText style={styles.clockText} testID="call-clock">
            {`${getFormattedMinutes(clock)}:${getFormattedSeconds(clock)}`}
          </MivvoText>
        </View>
        <MivvoTouchableOpacity style={styles.roundControl} onPress={onCallEndPress} accessibilityLabel={t('endHangout')} testID="call-end-button">
          <MivvoImage source={Icons['end-hangout-call']} style={styles.endButton} />
        </MivvoTouchableOpacity>
      </View>
    </View>
  );
}

interface ReportRow {
  picture: IconName;
  labelKey: string;
  testID: string;
  onPress: () => void;
}

/** Waits for the other user, runs the call with its clock, and hands every hangout-wide event to the call screen. */
export function InnerStreamVideo(props: InnerStreamVideoProps) {
  const { hangoutId, otherUserId, otherUserOnHangout } = props;
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const call = useVideoCall();
  const callingState = useCallingState();
  const participantCount = useParticipantCount();
  const [checkUserHangoutJoining] = useCheckUserHangoutJoiningMutation();
  const [reportUser] = useReportUserMutation();

  // These marks are refs because timers and call events must read the newest value at once,
  // without waiting for a redraw. `joined`, `left` and `missed` only go from false to true, which
  // makes each of those events happen at most once.
  const joined = useRef(false);
  const left = useRef(false);
  const missed = useRef(false);
  const missedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const missedTimerCleared = useRef(false);
  const mounted = useRef(true);

  // Turns true at the join and stays so; until then the connecting view is drawn in place of the
  // call.
  const [callViewShown, setCallViewShown] = useState(false);
  const [clock, setClock] = useState(0);
  const [clockRunning, setClockRunning] = useState(false);
  const [viewMode, setViewMode] = useState<ViewMode>('Video');
  const [photoKey, setPhotoKey] = useState<string | undefined>(undefined);
  const [chips, setChips] = useState<InterestChip[]>([]);
  const [tooltipShown, setTooltipShown] = useState(false);
  const [reportWindowShown, setReportWindowShown] = useState(false);
  const [missedModalShown, setMissedModalShown] = useState(false);
  const [reportUserModalShown, setReportUserModalShown] = useState(false);
  const [reportNakedModalShown, setReportNakedModalShown] = useState(false);

  // The flag is raised besides clearing the timer, so that `onMissedTimer` has a second check that
  // the wait is over.
  const clearMissedTimer = () => {
    if (missedTimer.current !== undefined) clearTimeout(missedTimer.current);
    missedTimer.current = undefined;
    missedTimerCleared.current = true;
  };

  // `joined` is set before anything else, so a later change of the call state or count cannot run
  // the join again.
  const handleOtherParticipantJoining = () => {
    joined.current = true;
    clearMissedTimer();
    setClockRunning(true);
    setCallViewShown(true);
    props.onOtherParticipantJoined();
  };

  // Stops the clock at its last value but leaves the call view standing; what happens next is up
  // to the parent's callback.
  const handleOtherParticipantLeaving = () => {
    left.current = true;
    setClockRunning(false);
    props.onOtherParticipantLeft();
  };

  // Asks the backend only if the other has not been seen by now. A yes does not set `joined` or
  // stop the missed timer, so the hangout can still be marked as missed later. The marks are
  // tested again after the reply because the screen may have closed, or the other arrived, during
  // the request.
  const onCheckJoinStatusTimerExpired = async () => {
    if (joined.current) return;
    try {
      const reply = await checkUserHangoutJoining({ hangout_id: hangoutId, user_id: otherUserId }).unwrap();
      // Only the call screen hears of it: the view waits until the other is seen in the call.
      if (mounted.current && readUserJoined(reply) && !joined.current) props.onOtherParticipantJoined();
    } catch (error) {
      logToConsole('checkUserHangoutJoining error=', error);
    }
  };

  const markThisHangoutAsMissed = () => {
    // Set first, because from here on `onCallChange` ignores the call: someone who turns up after
    // this mark no longer starts the clock.
    missed.current = true;
    props.onHangoutMissed?.();
    dispatch(updateHangoutClientStatus('cancelled'));
    // A backend confirmation may have marked feedback as owed; nobody met, so none is.
    saveHangoutFeedbackPending(false).catch((error: unknown) => logToConsole('saveHangoutFeedbackPending error=', error));
    // Nothing in this component hides the modal again; its two buttons hand over to the parent
    // through `onNewMatchAfterMissedPopup` and `onCancelAfterMissedPopup`.
    setMissedModalShown(true);
  };

  // The timers are set once on mount but fire much later. An effect event lets them use the props
  // of the latest render without being listed as a dependency, which would restart the wait.
  const onJoinCheckTimer = useEffectEvent(() => {
    void onCheckJoinStatusTimerExpired();
  });

  const onMissedTimer = useEffectEvent(() => {
    if (!joined.current && !missedTimerCleared.current) markThisHangoutAsMissed();
  });

  // Who is in the call decides the join and the leaving, and only while this device is in it.
  const onCallChange = useEffectEvent((state: CallingState, count: number) => {
    // The count includes this device: 2 means the other is here, and 1 after a join means they
    // have gone. A count of 1 before the join is plain waiting and does nothing.
    if (missed.current || !call || state !== 'joined') return;
    if (count === 2 && !joined.current) handleOtherParticipantJoining();
    else if (count === 1 && joined.current && !left.current) handleOtherParticipantLeaving();
  });

  // Starts both waits on mount and ends them on unmount. The marks are set again at the top
  // because React may run an effect a second time after its cleanup, as StrictMode does in
  // development; without that, `mounted` would stay false and the missed mark would be blocked.
  useEffect(() => {
    mounted.current = true;
    const joinCheck = setTimeout(onJoinCheckTimer, MivvoConstants.FETCH_JOIN_STATUS_TIME);
    missedTimerCleared.current = false;
    missedTimer.current = setTimeout(() => {
      // The timer has fired, so its handle is dropped before the handler runs and no later cleanup
      // tries to clear it.
      missedTimer.current = undefined;
      onMissedTimer();
    }, MivvoConstants.MISSED_HANGOUT_WAIT_TIME);
    return () => {
      mounted.current = false;
      clearTimeout(joinCheck);
      if (missedTimer.current !== undefined) clearTimeout(missedTimer.current);
      missedTimer.current = undefined;
      missedTimerCleared.current = true;
    };
  }, []);

  // Also runs after the first drawing, so a call in which both are already present counts as
  // joined at once.
  useEffect(() => {
    onCallChange(callingState, participantCount);
  }, [call, callingState, participantCount]);

  // The other user's record may arrive after the first drawing; each new record refills the profile.
  const [profileSource, setProfileSource] = useState<UserState | undefined>(undefined);
  // Setting state while drawing makes React redraw before it shows anything, so an outdated
  // profile is not seen. Storing the record in `profileSource` makes the test false next time;
  // without that the drawing would loop.
  if (otherUserOnHangout !== profileSource) {
    setProfileSource(otherUserOnHangout);
    if (otherUserOnHangout) {
      const key = firstPictureKey(otherUserOnHangout.image_path);
      if (key !== undefined) setPhotoKey(key);
      const interests = otherUserOnHangout.interests ?? '';
      // "Chess,Yoga" becomes two chips. An empty text is skipped first, because splitting it would
      // give one chip with a blank title.
      if (interests !== '') setChips(interests.split(',').map((title) => ({ title, description: '', isLiked: false })));
    }
  }

  useEffect(() => {
    if (!clockRunning) return undefined;
    // The updater form adds to the newest value, so the interval need not be rebuilt each second.
    // Stopping and restarting the clock would go on from the same count.
    const tick = setInterval(() => setClock((seconds) => seconds + 1), 1000);
    return () => clearInterval(tick);
  }, [clockRunning]);

  // The limit itself is still too early: only a clock above it ends the call. Before that, each
  // press shows or hides the tooltip that explains why.
  const onCallEndPress = () => {
    if (clock > MivvoConstants.HANGOUT_TIME_LIMIT) {
      setClockRunning(false);
      props.onCallEnd();
      return;
    }
    setTooltipShown((shown) => !shown);
  };

  // Opens the profile only when there is a record to show, and returns to the video from the
  // profile in any case.
  const onSwitchIconPress = () => {
    setViewMode((mode) => (mode === 'Video' && otherUserOnHangout ? 'Profile' : 'Video'));
  };

  /** Sends a report; the outcome is logged and never raised. Answers whether it was taken. */
  const sendReportDataToBackend = async (reason: string): Promise<boolean> => {
    try {
      const result = await reportUser({ user_id: Number(otherUserId), report_reason: reason, hangout_id: hangoutId });
      // The mutation is not unwrapped, so a refused request arrives as `error` in the result
      // rather than as an exception; the `catch` covers whatever is thrown besides.
      if (result.error) {
        logToConsole('reportUser error=', result.error);
        return false;
      }
      logToConsole('reportUser reply=', result.data);
      return true;
    } catch (error) {
      logToConsole('reportUser error=', error);
      return false;
    }
  };

  // The hangout goes on after these reports, so the user is told by a toast whether the report was
  // taken.
  const reportAndWarn = async (reason: string) => {
    const taken = await sendReportDataToBackend(reason);
    if (taken) showInfoToast('Reported', t('userHasBeenWarned'));
    else showErrorToast('Report not sent', 'Please try again.');
  };

  // Waits for the report to finish before ending the hangout. A failed report ends it too, because
  // the sender answers false instead of raising.
  const reportOtherReasonAndEndhangout = async (reason: string) => {
    setReportUserModalShown(false);
    await sendReportDataToBackend(reason);
    props.onCallEnd();
  };

  // Unlike the other ending report, this one does not wait for the backend: the call ends at once
  // and the request runs on beside it.
  const reportNakedOrHarassmentAndEndhangout = (reason: string) => {
    setReportNakedModalShown(false);
    void sendReportDataToBackend(reason);
    props.onCallEnd();
  };

  // Wraps a row's action so that the window closes first whichever row is pressed. That is why the
  // "close" row needs no action of its own.
  const fromReportWindow = (then: () => void) => () => {
    setReportWindowShown(false);
    then();
  };

  // The order here is the order on the screen, and the first row is the one that receives the
  // focus when the window opens.
  const reportRows: ReportRow[] = [
    { picture: 'report-naked-ic', labelKey: 'nakedOrSexualHarassment', testID: 'report-row-naked', onPress: () => setReportNakedModalShown(true) },
    { picture: 'report-noface-ic', labelKey: 'notShowingFace', testID: 'report-row-noface', onPress: () => void reportAndWarn(NOT_SHOWING_FACE_REASON) },
    { picture: 'report-notalk-ic', labelKey: 'notTalking', testID: 'report-row-notalk', onPress: () => void reportAndWarn(NOT_TALKING_REASON) },
    { picture: 'report-other-reason', labelKey: 'otherReason', testID: 'report-row-other', onPress: () => setReportUserModalShown(true) },
    { picture: 'report-close-ic', labelKey: 'close', testID: 'report-row-close', onPress: () => undefined },
  ];

  // Falls back to the default avatar when there is no key or no source can be made from it.
  const avatar = (key: string | undefined) => handleImageSource(key) ?? Images.user_default_avatar;

  const renderProfileView = () => {
    const other = otherUserOnHangout;
    if (!other) return null;
    return (
      <View style={styles.profile} testID="call-profile-view">
        <View style={styles.profileGap} />
        <MivvoImage source={avatar(photoKey)} style={styles.profilePhoto} testID="call-profile-photo" />
        <MivvoText style={styles.profileName}>{`${other.first_name ?? ''}, ${other.age ?? ''}`}</MivvoText>
        <View style={styles.profileLine}>
          <MivvoText style={styles.profileDetail}>{`${other.gender ?? ''}${other.pronoun ? ` (${other.pronoun})` : ''}`}</MivvoText>
          <MivvoImage source={Icons.location_icon} style={styles.profilePin} />
          <MivvoText style={styles.profileDetail}>{other.city ?? ''}</MivvoText>
        </View>
        <View style={styles.rule} />
        {other.about ? (
          <>
            <MivvoText style={styles.aboutTitle}>{t('aboutMe')}</MivvoText>
            <MivvoText style={styles.aboutText}>{other.about}</MivvoText>
            <View style={styles.rule} />
          </>
        ) : null}
        <View style={styles.chips}>
          <MatchedInterests interests={chips} onLikeUnlike={() => undefined} testID="call-profile-interests" />
        </View>
      </View>
    );
  };

  // The report window stands where the tooltip would show through it: one of the two at a time.
  const onReportPress = () => {
    setTooltipShown(false);
    setReportWindowShown(true);
  };

  // The report button gives way to the window, so the focus goes on to the window's first row.
  const firstReportRow = useRef<View>(null);
  // The rows exist only after the window has been drawn, so the focus is moved in an effect and
  // not in the press handler.
  useEffect(() => {
    if (reportWindowShown) firstReportRow.current?.focus?.();
  }, [reportWindowShown]);

  // Made anew at each drawing, so every tick of the clock reaches the control row through the
  // context.
  const controls: ControlsState = { clock, reportWindowShown, onReportPress, onCallEndPress };

  // `CustomCallControls` is handed to the kit as one fixed component that reads the context. An
  // inline function here would be a new component type at each tick, and React would rebuild the
  // row every second. The three modals stand outside the call view, so the missed one can appear
  // while the connecting view is still shown.
  return (
    <View style={styles.root} testID="hangout-video">
      {callViewShown ? (
        <ControlsContext.Provider value={controls}>
          {/* Drawn first, and raised over the call, so the keyboard reaches them in reading order: the pill,
              the report rows, then the control row and the end button's tooltip above it. The report
              window's rows take the pill's place while it shows. */}
          {reportWindowShown ? null : (
            <MivvoTouchableOpacity style={styles.switchButton} onPress={onSwitchIconPress} testID="call-switch-button">
              {viewMode === 'Video' ? (
                <>
                  <MivvoImage
                    source={otherUserOnHangout?.image_path ? avatar(photoKey) : Images.user_default_avatar}
                    style={styles.switchPicture}
                    testID="call-switch-picture"
                  />
                  <MivvoText style={styles.switchText}>{otherUserOnHangout?.first_name ?? ''}</MivvoText>
                </>
              ) : (
                <MivvoText style={styles.switchText}>{t('fullScreenVideo')}</MivvoText>
              )}
            </MivvoTouchableOpacity>
          )}
          {reportWindowShown ? (
            <View style={styles.reportWindow} testID="call-report-window">
              {reportRows.map((row, i) => (
                <MivvoTouchableOpacity
                  key={row.testID}
                  ref={i === 0 ? firstReportRow : undefined}
                  style={styles.reportRow}
                  onPress={fromReportWindow(row.onPress)}
                  testID={row.testID}
                >
                  <MivvoImage source={Icons[row.picture]} style={styles.reportPicture} />
                  <View style={styles.reportLabelBox}>
                    <MivvoText style={styles.reportLabel}>{t(row.labelKey)}</MivvoText>
                  </View>
                </MivvoTouchableOpacity>
              ))}
            </View>
          ) : null}
          <ReadyCallView controls={CustomCallControls} />
          {viewMode === 'Profile' ? renderProfileView() : null}
          {tooltipShown ? (
            <MivvoTouchableOpacity style={styles.tooltip} onPress={() => setTooltipShown(false)} testID="call-end-tooltip">
              <View style={styles.tooltipBubble}>
                <MivvoImage source={Images['end-call-message-bg']} style={styles.tooltipPicture} />
                <MivvoText style={styles.tooltipText}>{t('YouCanEndTheHangoutAfter5Minutes')}</MivvoText>
              </View>
            </MivvoTouchableOpacity>
          ) : null}
        </ControlsContext.Provider>
      ) : (
        <HangoutConnectingView />
      )}
      <MissedHangoutModal
        isVisible={missedModalShown}
        onContinue={props.onNewMatchAfterMissedPopup}
        onCancel={props.onCancelAfterMissedPopup}
      />
      <ReportUserModal
        isVisible={reportUserModalShown}
        onReportUser={(reason) => void reportOtherReasonAndEndhangout(reason)}
        onCancel={() => setReportUserModalShown(false)}
      />
      <ReportNakedModal
        isVisible={reportNakedModalShown}
        onReportUser={reportNakedOrHarassmentAndEndhangout}
        onCancel={() => setReportNakedModalShown(false)}
      />
    </View>
  );
}

/** Puts the joined call into the kit's call context and draws the in-call view inside it. */
export function HangoutVideo({ call, ...props }: HangoutVideoProps) {
  // The provider must be the parent: `InnerStreamVideo` reads the call, its state and the
  // participant count through hooks that look to this context.
  return (
    <VideoCallProvider call={call}>
      <InnerStreamVideo {...props} />
    </VideoCallProvider>
  );
}

export default HangoutVideo;
