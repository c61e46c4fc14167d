/*
 * Draws the home tab and answers its presses. Background work lives in `useHangoutHomeDuties`,
 * which changes the screen through the `view` setters and shares mutable flags with the press
 * handlers. Saves of the switch and the hours show the new value first, post it, then write the
 * store on success or put the old value back on failure. The server and the store get hours in
 * UTC, while the screen holds them in the device's own format. While feedback on a hangout is
 * pending, its form replaces the whole screen, cards included.
 */
import { useIsFocused, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { replyStatus } from '@/api/replies';
import { mutationTrigger } from '@/api/storeRequests';
import { userApi, type UserUpdate } from '@/api/userApi';
// The first signed-in screen's own pictures: the app's whole table is evaluated only by later screens.
import { Icons } from '@/assets/homePictures';
import AddedInterest from '@/components/AddedInterest';
import { styleProvider as chipStyleProvider } from '@/components/AddedInterest.styles';
import { drawnAfterScreen } from '@/components/drawnLater';
import type { IncomingHangoutModalProps } from '@/components/IncomingHangoutModal';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import { NavConstants } from '@/navigation/NavConstants';
import { deviceSettings } from '@/platform/deviceSettings';
import { inAppReview } from '@/platform/inAppReview';
import type { RootState } from '@/store/createAppStore';
import { updateHangoutClientStatus } from '@/store/hangoutSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { HobbyItem } from '@/store/onboardedHobbiesSlice';
import { updateAvailableFromTime, updateAvailableToTime, updateHangoutAvailability } from '@/store/userSlice';
import { useThemedStyle } from '@/theme';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';
import { showErrorToast } from '@/utils/toasts';

import type { AppUpdateModalProps } from './AppUpdateModal';
import type { HangoutFeedbackMainProps } from './HangoutFeedbackMain';
import { styleProvider } from './HangoutHome.styles';
import { useHangoutHomeDuties, type HomeView } from './HangoutHomeDuties';
import type { HangoutSettingsModalProps } from './HangoutSettingsModal';
import type { NotifPermissionModalProps } from './NotifPermissionModal';

export const SWITCH_FAILED = 'Changing your availability failed. Please check your internet.';
export const HOURS_FAILED = 'Saving your hours failed. Please check your internet.';
export const FEEDBACK_FAILED = 'Saving your feedback failed. Please check your internet.';
/**
 * Milliseconds between closing the notification popup and the someone-online prompt, so that one
 * modal does not follow the other at once.
 */
export const POPUP_CLOSE_PROMPT_DELAY = 2000;

// The home's cards: none shows at first, so the home's first drawing neither evaluates nor draws them.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated once the home is on the screen */
const AppUpdateModal = drawnAfterScreen<AppUpdateModalProps>(() => (require('./AppUpdateModal') as typeof import('./AppUpdateModal')).AppUpdateModal);
const HangoutSettingsModal = drawnAfterScreen<HangoutSettingsModalProps>(
  () => (require('./HangoutSettingsModal') as typeof import('./HangoutSettingsModal')).HangoutSettingsModal,
);
const NotifPermissionModal = drawnAfterScreen<NotifPermissionModalProps>(
  () => (require('./NotifPermissionModal') as typeof import('./NotifPermissionModal')).NotifPermissionModal,
);
const IncomingHangoutModal = drawnAfterScreen<IncomingHangoutModalProps>(
  () => (require('@/components/IncomingHangoutModal') as typeof import('@/components/IncomingHangoutModal')).default,
);

// What only the home's presses use, evaluated by the first press that needs it.
const onPress = {
  // Each entry is a function around `require`, so building this object evaluates none of the
  // modules. The module registry keeps what it has evaluated, so later calls get the same
  // instance, and the `typeof import` casts keep full typing without a static import.
  analytics: () => require('@/services/homeAnalytics') as typeof import('@/services/homeAnalytics'),
  chatAPI: () => require('@/api/chatAPI') as typeof import('@/api/chatAPI'),
  dates: () => require('@/utils/dates') as typeof import('@/utils/dates'),
  deviceFlags: () => require('@/utils/deviceFlags') as typeof import('@/utils/deviceFlags'),
  hobbyLists: () => require('@/screens/onboarding/hobbyLists') as typeof import('@/screens/onboarding/hobbyLists'),
  logUpdate: () => require('./hangoutLogUpdate') as typeof import('./hangoutLogUpdate'),
  permissions: () => require('@/utils/permissions') as typeof import('@/utils/permissions'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The feedback after a hangout, in the home's place while it is asked for: its code is evaluated then. */
function HangoutFeedbackMain(props: HangoutFeedbackMainProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  const { HangoutFeedbackMain: Feedback } = require('./HangoutFeedbackMain') as typeof import('./HangoutFeedbackMain');
  return <Feedback {...props} />;
}

/** Interest chips rebuilt from the record's titles. */
function interestChips(interests: string | undefined): HobbyItem[] {
  // The empty string needs its own exit: `''.split(',')` gives `['']`, which would draw one blank
  // chip.
  if (typeof interests !== 'string' || interests === '') return [];
  // 'Chess,Music' becomes two items titled 'Chess' and 'Music'. All of them carry the id -1, so
  // the id cannot tell chips apart; titles are taken as they stand, without trimming.
  return interests.split(',').map((title) => ({ id: -1, title, description: '' }));
}

/** A client error means the log will never take this write: it is not asked for again. */
const retryable = (status: number | undefined): boolean => status === undefined || status >= 500 || status === 408 || status === 429;

function CardHeader({ icon, title }: { icon: keyof typeof Icons; title: string }) {
  const styles = useThemedStyle(styleProvider);
  return (
    <View style={styles.cardHeader}>
      <MivvoImage source={Icons[icon]} style={styles.cardIcon} contentFit="contain" />
      <MivvoText style={styles.cardTitle}>{title}</MivvoText>
      <MivvoImage source={Icons['arrow-right-black']} style={styles.arrow} contentFit="contain" />
    </View>
  );
}

/** The first tab: availability and its hours, the match criteria and "Hangout Now". */
export default function HangoutHome() {
  const styles = useThemedStyle(styleProvider);
  const chipStyles = useThemedStyle(chipStyleProvider);
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const focused = useIsFocused();
  // The handlers read the store at the moment of the press, which gives them current values
  // without making the home redraw on each change of the user or hangout state.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // Started through the store on a press: the home holds no request state for its saves.
  const [updateUser] = useState(() => mutationTrigger((body: UserUpdate) => dispatch(userApi.endpoints.updateUser.initiate(body))));
  const interests = useAppSelector((state) => state.user.interests);
  const storedSex = useAppSelector((state) => state.user.interested_gender);
  const storedAges = useAppSelector((state) => state.user.interested_age);

  // Shown until `loadPreviousData` puts the record's own value here; a record without the field
  // also counts as on.
  const [receiving, setReceiving] = useState(true);
  // A placeholder until the duties bring the stored hours or the defaults through `view.setHours`.
  const [hours, setHoursState] = useState({ from: '00:00', to: '00:00' });
  // Starts as on, so the "get notified" hint does not flash up before the permission check has
  // answered.
  const [notificationsOn, setNotificationsOn] = useState(true);
  const [preferences, setPreferencesState] = useState<{ sex: string; ranges: string[] }>({ sex: '', ranges: [] });
  const [feedbackPending, setFeedbackPending] = useState(false);
  const [appUpdateVisible, setAppUpdateVisible] = useState(false);
  const [hoursVisible, setHoursVisible] = useState(false);
  const [notifPopupVisible, setNotifPopupVisible] = useState(false);
  const [promptVisible, setPromptVisible] = useState(false);

  // Copies of the drawn values that change at once, while state waits for the next drawing. A
  // second quick press therefore starts from what the first one chose, not from the value its
  // closure captured.
  const receivingNow = useRef(true);
  const hoursNow = useRef(hours);
  // These counters number the switch presses and the hours saves. A failed request compares its
  // own number with the latest to learn whether something newer has replaced it.
  const switchPresses = useRef(0);
  const hoursSaves = useRef(0);
  // Kept in a ref so that a later close of the popup, or the end of the screen, can cancel the
  // pending prompt.
  const promptTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Keeps the same array between drawings while the interests string is unchanged.
  const chips = useMemo(() => interestChips(interests), [interests]);

  // Later changes of the two fields (an "Apply" on Match Criteria) show on the card.
  const [shownCriteria, setShownCriteria] = useState({ sex: storedSex, ages: storedAges });
  // Setting state while drawing makes React draw again at once, before the outdated chips reach
  // the screen. The condition must turn false on that second pass, which is why `shownCriteria` is
  // updated along with the preferences; without it the component would redraw without end.
  if (shownCriteria.sex !== storedSex || shownCriteria.ages !== storedAges) {
    setShownCriteria({ sex: storedSex, ages: storedAges });
    // Absent fields become '' and an empty list. Splitting '' gives one empty entry and '18-25,' a
    // trailing one; the filter drops both, so no blank chip appears.
    setPreferencesState({ sex: storedSex ?? '', ranges: (storedAges ?? '').split(',').filter((range) => range !== '') });
  }

  // Must stay one stable object: the duties are created once and keep the `view` they were given.
  // That works because it touches nothing but refs and state setters, which are the same for the
  // life of the component.
  const view = useMemo<HomeView>(() => {
    // The ref and the state have to change together. Calling the bare setter elsewhere would leave
    // the next press toggling from an outdated value.
    const setReceivingShown = (value: boolean) => {
      receivingNow.current = value;
      setReceiving(value);
    };
    return {
      setReceiving: setReceivingShown,
      // Takes hours already in the device's format, from the settings modal or from the duties,
      // and keeps `hoursNow` ready as the value a failed save returns to.
      setHours: (from, to) => {
        hoursNow.current = { from, to };
        setHoursState({ from, to });
      },
      setNotificationsOn,
      setPreferences: (sex, ranges) => setPreferencesState({ sex, ranges }),
      setFeedbackPending,
      setAppUpdateVisible,
      setNotifPopupVisible,
      setPromptVisible,
    };
  }, []);

  // `flags` is a function, not a snapshot: call it at the moment of use to see what the duties
  // have written since.
  const { flags, showMivvoModal, onAppUpdate } = useHangoutHomeDuties(view);

  // The prompt's timer ends with the screen.
  useEffect(() => () => clearTimeout(promptTimer.current), []);

  // -1 stands in while the record has no id, so the request body still has a number.
  const userId = () => store.getState().user.id ?? -1;

  // Flips the switch before the server answers. `previous` and `next` are fixed before the wait,
  // because the ref may have moved on by the time the reply comes. With two quick presses from on,
  // the first posts off as press 1 and the second posts on as press 2; if the first fails, 1 is
  // not 2 and the screen stays on.
  const onAvailableNotAvailableClick = async () => {
    const previous = receivingNow.current;
    const next = !previous;
    const press = ++switchPresses.current;
    view.setReceiving(next);
    try {
      // `unwrap` turns an error reply into a throw; without it a refused save would run on into
      // the success steps.
      await updateUser({ user_id: userId(), hangout_availability: next }).unwrap();
    } catch (error) {
      logToConsole('availability switch failed=', error);
      // A later press has the last word; this one only undoes itself.
      if (press === switchPresses.current) view.setReceiving(previous);
      showErrorToast('Error', SWITCH_FAILED);
      return;
    }
    // Reached on success alone. The set-up reads this field on the next mount, so the store must
    // not hold a choice the server did not take.
    dispatch(updateHangoutAvailability(next));
    onPress.analytics().trackAvailableUnAvailableEvent(next);
  };

  const onHangoutTimesHeaderPress = () => {
    setHoursVisible(true);
    onPress.analytics().trackAvailabilityTimesClickEvent();
  };

  // Receives the hours in the device's format and closes the modal before saving. The card shows
  // them straight away; they become UTC for the request and the store. The store is written after
  // the reply, so a failed save leaves the record as it was.
  const onSaveHangoutSettings = async (from: string, to: string) => {
    setHoursVisible(false);
    const previous = hoursNow.current;
    const save = ++hoursSaves.current;
    view.setHours(from, to);
    try {
      // Converted inside the `try`, so hours that cannot be converted are undone and reported just
      // like a failed request.
      const utcFrom = await onPress.dates().convertLocalDeviceFormatToUtc24HourFormat(from);
      const utcTo = await onPress.dates().convertLocalDeviceFormatToUtc24HourFormat(to);
      await updateUser({ user_id: userId(), hangout_availability_time_from: utcFrom, hangout_availability_time_to: utcTo }).unwrap();
      // The UTC strings go into the store because `loadPreviousAvailableTime` converts from UTC
      // when it reads them back.
      dispatch(updateAvailableFromTime(utcFrom));
      dispatch(updateAvailableToTime(utcTo));
    } catch (error) {
      logToConsole('availability hours failed=', error);
      // With two saves under way, a failure of the first leaves the second one's hours on the
      // screen; the toast still tells of the failure.
      if (save === hoursSaves.current) view.setHours(previous.from, previous.to);
      showErrorToast('Error', HOURS_FAILED);
    }
  };

  // Takes care of its own rejection, so its callers need not wait for it or catch anything.
  const openDeviceNotificationSettings = () => {
    deviceSettings.openNotificationSettings().catch((error: unknown) => logToConsole('openDeviceNotificationSettings failed=', error));
  };

  // Clearing `notifPopupPending` lets the someone-online prompt come when the user returns from
  // the settings: the resume check holds it back while the flag is set. It has to be cleared
  // before leaving, and applies whether or not notifications were turned on there.
  const onNotifHomeMessageTurnOnPress = () => {
    flags().notifPopupPending = false;
    setNotifPopupVisible(false);
    onPress.analytics().trackNotificationHomeTurnOnEvent();
    openDeviceNotificationSettings();
  };

  // Takes the same steps as the home's hint, but reports its own event, so the two ways to the
  // settings are counted apart.
  const onNotifPopupTurnOnButtonPress = () => {
    flags().notifPopupPending = false;
    setNotifPopupVisible(false);
    onPress.analytics().trackNotificationPopupTurnedOnEvent();
    openDeviceNotificationSettings();
  };

  // Closing the popup leaves `notifPopupPending` set, and with it set neither the set-up nor a
  // resume shows the prompt. This timer is then what brings it.
  const onNotificationPopupClosed = () => {
    onPress.analytics().trackNotificationPopupClosedEvent();
    setNotifPopupVisible(false);
    // Read before the timer starts: a prompt already shown on this mount is not scheduled again.
    if (flags().promptShown) return;
    // Cancels an earlier wait, so two closes within the delay end in one prompt.
    clearTimeout(promptTimer.current);
    promptTimer.current = setTimeout(() => {
      if (flags().mounted) showMivvoModal();
    }, POPUP_CLOSE_PROMPT_DELAY);
  };

  // The list screen gets its parameters from the user record as it is at the press, not as it was
  // when the home was last drawn.
  const onHobbiesSectionPress = () => {
    onPress.analytics().trackHangoutHomeInterestsClick();
    const user = store.getState().user;
    navigation.navigate(NavConstants.HobbiesInterestsMain, onPress.hobbyLists().hobbiesParamsForUser(user));
  };

  const onPreferencesSectionPress = () => {
    onPress.analytics().trackAgeSexPrefSectionClicked();
    navigation.navigate(NavConstants.Match_Criteria);
  };

  // Serves both the big button and the prompt's "yes". The press does nothing when a hangout is in
  // process, goes on in the background and the prompt has already been shown; if one of the three
  // does not hold, it goes on to the permissions and the spinner.
  const onHangoutPress = async () => {
    const { hangoutStatus, continueInBackground } = store.getState().hangout;
    if (hangoutStatus === 'inprocess' && continueInBackground && flags().promptShown) return;
    // Set before the permissions are asked for: a system dialog can take the app out of 'active'
    // and back, which would otherwise start the resume duties in the middle of this press.
    flags().hangoutNowPressed = true;
    setPromptVisible(false);
    // A refusal ends the press here, before the click is tracked or the spinner opened.
    if (!(await onPress.permissions().requestHangoutPermissions())) return;
    onPress.analytics().trackHangoutNowClickEvent();
    navigation.navigate(NavConstants.OutgoingHangoutSpinner);
  };

  // Sends the answers, then decides between three endings: saved, failed but still owed, and
  // failed for good. The form leaves the screen in all three; what differs is whether the device
  // flags are reset and what the user sees next.
  const onSaveHangoutFeedback = async (relevant: string, details: string, moreDetails: string, feeling: string) => {
    // A key that is not numeric becomes NaN, which the `isSafeInteger` test below turns into "not
    // owed", since no later attempt could name the log either.
    const logId = Number(await onPress.deviceFlags().getHangoutIdentityKey());
    const isReceiver = await onPress.deviceFlags().getIsUserHangoutReceiver();
    const body = onPress.logUpdate().buildFeedbackLogUpdate(logId, isReceiver, { relevant, details, moreDetails, feeling });
    // Started through the store on the press: the home holds no request state for a save it rarely makes.
    const request = dispatch(onPress.chatAPI().chatAPI.endpoints.updateHangoutLog.initiate(body));
    // Awaited without `unwrap`, this resolves to an object with either `data` or `error`; a failed
    // request therefore does not throw and the clean-up below still runs.
    const result = await request;
    // Drops the finished mutation's entry from the store, as no hook is there to do it.
    request.reset();
    logToConsole('deferred feedback body=', body, 'answer=', result.error ?? result.data);
    const failed = result.error !== undefined;
    // A save that may work later stays owed: the flags stay and the feedback is asked again on the next focus.
    const status = result.error && 'status' in result.error ? replyStatus(result.error) : undefined;
    // A 503, a 408, a 429 or an error without a status is owed, provided the log id is a whole
    // number. A 404 is not: asking again would bring the form back on every focus for a save that
    // cannot succeed.
    const owed = failed && retryable(status) && Number.isSafeInteger(logId);
    if (!owed) {
      // Has its own `try`, so a failed reset of the device flags cannot keep the form on the
      // screen.
      try {
        await onPress.deviceFlags().resetFlagsOnHangoutEnd();
      } catch (error) {
        logToConsole('resetFlagsOnHangoutEnd failed=', error);
      }
    }
    // Runs after the flags are dealt with and for failures too: the hangout itself is over,
    // whatever became of the feedback.
    dispatch(updateHangoutClientStatus('completed'));
    setFeedbackPending(false);
    // The toast is for a save that will be asked for again; a final failure is only logged, as the
    // user can do nothing about it.
    if (failed) {
      if (owed) showErrorToast('Error', FEEDBACK_FAILED);
      return;
    }
    // The store review is requested after a saved, positive answer, and its failure does not touch
    // the feedback.
    if (relevant === MivvoConstants.YES) {
      inAppReview.requestReview().catch((error: unknown) => logToConsole('in-app review error=', error));
    }
  };

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each drawing. The duties and the timer therefore go on while the form is shown.
  if (feedbackPending) {
    return (
      <View style={styles.screen} testID="hangout-home-feedback">
        <HangoutFeedbackMain onSaveHangoutFeedback={onSaveHangoutFeedback} />
      </View>
    );
  }

  // An unset sex is '', which is dropped here: '' with ['18-25'] gives one chip, 'Both' with
  // ['18-25'] gives two.
  const preferenceChips = [preferences.sex, ...preferences.ranges].filter((text) => text !== '');

  // "Hangout Now" sits outside the scroll view, so it stays in place while the cards move under
  // it. The band has three faces: the hours alone, the hours with the notification hint when
  // notifications are off, and a single hint when availability is off.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="hangout-home">
      <ScrollView contentContainerStyle={styles.content}>
        <MivvoTouchableOpacity
          style={styles.pill}
          onPress={() => void onAvailableNotAvailableClick()}
          accessibilityRole="switch"
          accessibilityState={{ checked: receiving }}
          accessibilityLabel={t('receiveHangout')}
          testID="hangout-home-availability"
        >
          <MivvoImage
            source={receiving ? Icons['available-hangout-icon'] : Icons['notavailable-hangout-icon']}
            style={styles.pillIcon}
            contentFit="contain"
          />
          <MivvoText style={styles.pillText}>{t('receiveHangout')}</MivvoText>
          <MivvoText
            style={[styles.pillState, { color: receiving ? '#4F9D5D' : '#E97451' }]}
            testID="hangout-home-availability-state"
          >
            {receiving ? t('on') : t('off')}
          </MivvoText>
        </MivvoTouchableOpacity>

        <View style={styles.band}>
          {receiving ? (
            <>
              <MivvoTouchableOpacity
                style={styles.hoursPill}
                onPress={onHangoutTimesHeaderPress}
                accessibilityLabel={`${t('available')} ${hours.from} - ${hours.to}`}
                testID="hangout-home-hours"
              >
                <MivvoImage source={Icons['availability-time-clock-primary']} style={styles.hoursIcon} contentFit="contain" />
                <MivvoText style={styles.hoursText} testID="hangout-home-hours-text">
                  {`${t('available')} ${hours.from} - ${hours.to}`}
                </MivvoText>
              </MivvoTouchableOpacity>
              {notificationsOn ? null : (
                <MivvoTouchableOpacity style={styles.hint} onPress={onNotifHomeMessageTurnOnPress} testID="hangout-home-notifications-off">
                  <MivvoImage source={Icons['notification-bell-icon']} style={styles.hintIcon} contentFit="contain" />
                  <View style={styles.hintTexts}>
                    <MivvoText style={styles.hintTitle}>{t('getNotifiedOnlyOnYourTime')}</MivvoText>
                    <MivvoText style={styles.hintText}>{t('insteadOfTurningOffNotificationsSetTheTime')}</MivvoText>
                  </View>
                </MivvoTouchableOpacity>
              )}
            </>
          ) : (
            <View style={[styles.hint, styles.hintOff]} testID="hangout-home-availability-off">
              <MivvoImage source={Icons['availability-time-clock-white']} style={styles.hintIcon} contentFit="contain" />
              <View style={styles.hintTexts}>
                <MivvoText style={styles.hintTitle}>{t('stayAvailableSetHours')}</MivvoText>
                <MivvoText style={styles.hintText}>{t('noNeedToTurnOffAvailability')}</MivvoText>
              </View>
            </View>
          )}
        </View>

        <MivvoText style={styles.heading} accessibilityRole="header">
          {t('matchCriteria')}
        </MivvoText>

        <MivvoTouchableOpacity style={styles.card} onPress={onHobbiesSectionPress} accessibilityLabel={t('interestPassionHobby')} testID="hangout-home-interests">
          <CardHeader icon="hobby-smiley" title={t('interestPassionHobby')} />
          <ScrollView style={styles.interests} nestedScrollEnabled>
            <AddedInterest hobbiesAdded={chips} hideRemove testID="hangout-home-interest-chips" />
          </ScrollView>
        </MivvoTouchableOpacity>

        <MivvoTouchableOpacity style={styles.card} onPress={onPreferencesSectionPress} accessibilityLabel={t('ageAndSexPreferences')} testID="hangout-home-preferences">
          <CardHeader icon="match_criteria_icon" title={t('ageAndSexPreferences')} />
          <View style={chipStyles.row} testID="hangout-home-preference-chips">
            {preferenceChips.map((text, index) => (
              <View key={`${index}-${text}`} style={chipStyles.chip} testID={`preference-chip-${text}`}>
                <MivvoText style={chipStyles.title}>{text}</MivvoText>
              </View>
            ))}
          </View>
        </MivvoTouchableOpacity>
      </ScrollView>

      <MivvoTouchableOpacity style={styles.hangoutNow} onPress={() => void onHangoutPress()} accessibilityLabel={t('hangoutNow')} testID="hangout-home-hangout-now">
        <LinearGradient colors={['#EA5B29', '#DF3A00']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.gradient}>
          <MivvoImage source={Icons.video_camera_white_ic} style={styles.hangoutNowIcon} contentFit="contain" />
          <MivvoText style={styles.hangoutNowText}>{t('hangoutNow')}</MivvoText>
        </LinearGradient>
      </MivvoTouchableOpacity>

      {/* Shown only while the home is the screen in front: they must not cover a screen opened above it. */}
      <AppUpdateModal isVisible={appUpdateVisible && focused} onUpdateApp={() => void onAppUpdate()} />
      <HangoutSettingsModal
        isVisible={hoursVisible && focused}
        onSave={(from, to) => void onSaveHangoutSettings(from, to)}
        onClose={() => setHoursVisible(false)}
      />
      <NotifPermissionModal
        isVisible={notifPopupVisible && focused}
        onTurnOnNotifications={onNotifPopupTurnOnButtonPress}
        onCloseNotifPermissionsModal={onNotificationPopupClosed}
      />
      <IncomingHangoutModal
        isVisible={promptVisible && focused}
        onYes={() => void onHangoutPress()}
        onNo={() => setPromptVisible(false)}
        testIDPrefix="someone-online"
      />
    </SafeAreaView>
  );
}
