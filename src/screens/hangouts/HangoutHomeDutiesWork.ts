/*
 * The hangout home's duties (HangoutHomeDuties.ts): their code, evaluated once the home has been
 * drawn, when they first run.
 */
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { chatAPI } from '@/api/chatAPI';
import { homeAPI } from '@/api/homeAPI';
import { readStreamToken, readUnreadCount } from '@/api/replies';
import { lazyQueryTrigger, mutationTrigger } from '@/api/storeRequests';
import { userApi } from '@/api/userApi';
import { appVersion } from '@/platform/analytics';
import { deviceClock } from '@/platform/deviceClock';
import { linking } from '@/platform/linking';
import { push } from '@/platform/push';
import { identifyAnalyticsUser } from '@/services/analyticsOnFirstUse';
import { fetchCurrentLocation } from '@/services/useFetchCurrentLocation';
import { stopAppBackgroundTimer } from '@/services/appBackgroundTimer';
import {
  trackHomeScreenEvent,
  trackUpdateAppButtonPressed,
  trackUpdateAppPopupShown,
  trackUpdateAppStoreNavigationFailed,
} from '@/services/homeAnalytics';
import { updateStreamToken } from '@/store/authSlice';
import type { AppDispatch } from '@/store/createAppStore';
import { updateUnReadCount } from '@/store/chatSlice';
import { updateDropOff } from '@/store/userSlice';
import { checkForceUpdate } from '@/utils/checkForceUpdate';
import {
  convertLocalDeviceFormatToUtc24HourFormat,
  convertUtc24HourTimeToLocalDeviceFormat,
  getPreferredAgeOptions,
  getUtcHoursOffset,
} from '@/utils/dates';
import { getPostHangoutFeedbackPendingFlag, saveLoggedInUserId, saveLoggedInUserStreamToken } from '@/utils/deviceFlags';
import { logToConsole } from '@/utils/logToConsole';
import { checkNotificationPermission, requestNotificationPermission } from '@/utils/permissions';

import { DEFAULT_FROM, initialHomeFlags, type DutyInputs, type HomeFlags } from './HangoutHomeDuties';
import { createLocationDuties } from './HangoutHomeLocation';

/**
 * The default end has to be in the format the device shows, because the same string goes both to
 * the screen and into the conversion to UTC.
 */
const defaultTo = (): string => (deviceClock.uses24HourClock() ? '23:00' : '11:00 PM');
const pushTokenType = (): 'google' | 'apple' => (Platform.OS === 'android' ? 'google' : 'apple');
/**
 * Counts a return to 'active' from 'inactive' or 'background'; a first 'active' after any other
 * state is not a resume.
 */
const resumed = (last: AppStateStatus, next: AppStateStatus): boolean =>
  next === 'active' && (last === 'inactive' || last === 'background');

/** The duties of one home, closing over stable values only; made once for the screen's life. */
export function createHomeDuties({ store, view }: DutyInputs) {
  // The inputs carry the store with a plain dispatch type; the cast lets the request thunks below
  // be dispatched.
  const dispatch = store.dispatch as AppDispatch;
  // Taking the body type from the endpoint keeps this trigger in step with it. The same pattern is
  // used for the next three.
  const updateUser = mutationTrigger((body: Parameters<typeof userApi.endpoints.updateUser.initiate>[0]) =>
    dispatch(userApi.endpoints.updateUser.initiate(body)),
  );
  const saveNotificationToken = mutationTrigger((body: Parameters<typeof chatAPI.endpoints.saveNotificationToken.initiate>[0]) =>
    dispatch(chatAPI.endpoints.saveNotificationToken.initiate(body)),
  );
  const saveLocationLogs = mutationTrigger((body: Parameters<typeof homeAPI.endpoints.saveLocationLogs.initiate>[0]) =>
    dispatch(homeAPI.endpoints.saveLocationLogs.initiate(body)),
  );
  const updateManualHobbies = mutationTrigger((body: Parameters<typeof homeAPI.endpoints.updateManualHobbies.initiate>[0]) =>
    dispatch(homeAPI.endpoints.updateManualHobbies.initiate(body)),
  );
  // `forceRefetch` asks the server even when a cached answer exists. Both query triggers are
  // released when the screen unmounts.
  const unreadCount = lazyQueryTrigger(() => dispatch(homeAPI.endpoints.getUnreadCount.initiate(undefined, { forceRefetch: true })));
  const streamToken = lazyQueryTrigger(() => dispatch(chatAPI.endpoints.fetchUserStreamToken.initiate(undefined, { forceRefetch: true })));
  const getUnreadCount = () => unreadCount.trigger(undefined);
  const fetchUserStreamToken = () => streamToken.trigger(undefined);
  const fetchingCurrentLocation = fetchCurrentLocation;

  // One object for the life of the screen, changed in place and not replaced here. That is why a
  // function may keep `const f = flags.current` across a wait and still see what the controls
  // wrote meanwhile.
  const flags = { current: initialHomeFlags() };
  const user = () => store.getState().user;
  const userId = () => user().id ?? -1;
  // Marks the prompt as shown before drawing it; the resume check and the popup's close both read
  // that mark to avoid a second one.
  const showMivvoModal = (): void => {
    flags.current.promptShown = true;
    view.setPromptVisible(true);
  };

  const location = createLocationDuties({
    getUser: user,
    dispatch: store.dispatch,
    // A function rather than a value, so the location duties can ask again after each wait whether
    // the screen still exists.
    isActive: () => flags.current.mounted,
    fetchingCurrentLocation,
    updateUser,
    saveLocationLogs,
    updateManualHobbies,
  });

  /** True when the set-up must end here (an update is needed). A failed check does not stop it. */
  const handleAppUpdate = async (): Promise<boolean> => {
    try {
      const { needsUpdate, url } = await checkForceUpdate();
      if (!needsUpdate) return false;
      // Stored before the modal appears, because its button opens this address through
      // `onAppUpdate`.
      flags.current.storeAddress = url;
      view.setAppUpdateVisible(true);
      trackUpdateAppPopupShown(user().email_address ?? '');
      return true;
    } catch (error) {
      logToConsole('checkForceUpdate failed=', error);
      return false;
    }
  };

  // Catches its own failures, so a phone without a push token still gets the rest of the set-up.
  const fetchAndSaveFcmToken = async (): Promise<void> => {
    try {
      const token = await push.getToken();
      const reply = await saveNotificationToken({ type: pushTokenType(), apns_token_hex: token }).unwrap();
      logToConsole('saveNotificationToken reply=', reply);
    } catch (error) {
      logToConsole('fetchAndSaveFcmToken failed=', error);
    }
  };

  const updateDefaultAvailabilitySettingsOnBackend = async (from: string, to: string): Promise<void> => {
    try {
      // An availability that was never set is posted as on; an explicit false is kept.
      await updateUser({
        user_id: userId(),
        hangout_availability: user().hangout_availability !== false,
        hangout_availability_time_from: from,
        hangout_availability_time_to: to,
      }).unwrap();
    } catch (error) {
      logToConsole('default availability post failed=', error);
    }
  };

  const loadPreviousAvailableTime = async (): Promise<void> => {
    const { hangout_availability_time_from: from, hangout_availability_time_to: to } = user();
    // Both ends are needed: a record with just one of them gets the whole default pair.
    if (from && to) {
      const shownFrom = await convertUtc24HourTimeToLocalDeviceFormat(from);
      const shownTo = await convertUtc24HourTimeToLocalDeviceFormat(to);
      // The conversions are awaited, and the screen may have gone by then.
      if (flags.current.mounted) view.setHours(shownFrom, shownTo);
      return;
    }
    const localTo = defaultTo();
    const utcFrom = await convertLocalDeviceFormatToUtc24HourFormat(DEFAULT_FROM);
    const utcTo = await convertLocalDeviceFormatToUtc24HourFormat(localTo);
    // The record is not updated: while it holds no hours, every mount posts the defaults again.
    void updateDefaultAvailabilitySettingsOnBackend(utcFrom, utcTo);
    if (flags.current.mounted) view.setHours(DEFAULT_FROM, localTo);
  };

  // Shows the stored criteria if both exist; otherwise saves 'Both' with the ranges derived from
  // the date of birth, and shows them once the server has accepted. A failed save rejects, is
  // logged by `loadPreviousData`, and leaves the card without these chips.
  const loadAgeAndSexPreferencesData = async (): Promise<void> => {
    const { interested_gender: sex, interested_age: ages, dob } = user();
    if (sex && ages) {
      view.setPreferences(sex, ages.split(',').filter((range) => range !== ''));
      return;
    }
    const ranges = getPreferredAgeOptions(dob ?? '');
    await updateUser({ user_id: userId(), interested_gender: 'Both', interested_age: ranges.join(',') }).unwrap();
    if (flags.current.mounted) view.setPreferences('Both', ranges);
  };

  const loadUnReadCount = async (): Promise<void> => {
    // After a failure the REST layer answers the last count it had (0 when it had none).
    const result = await getUnreadCount();
    store.dispatch(updateUnReadCount(readUnreadCount(result.data)));
  };

  // The switch is set at once from the record. The three loads then run side by side, each with
  // its own catch, so one failure does not stop the others and the set-up does not wait for them.
  const loadPreviousData = (): void => {
    view.setReceiving(user().hangout_availability !== false);
    loadPreviousAvailableTime().catch((error: unknown) => logToConsole('loadPreviousAvailableTime failed=', error));
    loadAgeAndSexPreferencesData().catch((error: unknown) => logToConsole('loadAgeAndSexPreferencesData failed=', error));
    loadUnReadCount().catch((error: unknown) => logToConsole('loadUnReadCount failed=', error));
  };

  const updateNotifPermissionsOnBackend = async (granted: boolean): Promise<void> => {
    try {
      await updateUser({
        user_id: userId(),
        notification_status: granted ? 'Authorized' : 'Denied',
        hangout_availability_timezone: String(getUtcHoursOffset()),
        boarded: true,
        drop_off: '',
        app_version: appVersion(),
      }).unwrap();
      // The store follows the server: the local record is marked as boarded after the post has
      // succeeded.
      store.dispatch(updateDropOff({ boarded: true, drop_off: '' }));
    } catch (error) {
      logToConsole('notification status post failed=', error);
    }
  };

  // The hint on the screen changes immediately; the post goes on by itself and logs its own
  // failure, which is why its promise can be dropped.
  const updateNotificationStatus = (granted: boolean): void => {
    view.setNotificationsOn(granted);
    void updateNotifPermissionsOnBackend(granted);
  };

  // With `ask` false it merely looks, so coming back to the app does not raise a permission
  // dialog. A check that fails counts as not allowed.
  const notificationsAllowed = async (ask: boolean): Promise<boolean> => {
    try {
      if (await checkNotificationPermission()) return true;
      return ask ? await requestNotificationPermission() : false;
    } catch (error) {
      logToConsole('notification permission failed=', error);
      return false;
    }
  };

  // A grant clears the pending flag, which frees the someone-online prompt. A refusal sets it and
  // opens the popup, whose buttons then decide how the prompt goes on.
  const handleNotificationPermissionsOnMount = async (): Promise<void> => {
    if (await notificationsAllowed(true)) {
      flags.current.notifPopupPending = false;
      updateNotificationStatus(true);
      return;
    }
    view.setNotificationsOn(false);
    flags.current.notifPopupPending = true;
    view.setNotifPopupVisible(true);
  };

  // Runs in a fixed order, so that update, notification and location questions come one after
  // another and the someone-online prompt last. `mounted` is looked at again after the long waits,
  // because the user may have left the screen during any of them.
  const setUpHomePage = async (): Promise<void> => {
    const f = flags.current;
    f.hangoutNowPressed = false;
    trackHomeScreenEvent();
    const record = user();
    saveLoggedInUserId(String(record.id)).catch((error: unknown) => logToConsole('saveLoggedInUserId failed=', error));
    identifyAnalyticsUser(record.email_address ?? '', record.reg_city ?? '', record.reg_country ?? '');
    // An update ends the set-up for this mount. `setUpDone` then stays false, which also keeps the
    // resume check from showing the prompt.
    if (await handleAppUpdate()) return;
    await fetchAndSaveFcmToken();
    if (!f.mounted) return;
    loadPreviousData();
    await handleNotificationPermissionsOnMount();
    if (!f.mounted) return;
    // True means the user was sent to the location settings, so the prompt is left to the resume
    // check. If the location step throws, this stays false and the prompt can still show.
    let openedLocationSettings = false;
    try {
      openedLocationSettings = await location.handleLocationOnMount();
    } catch (error) {
      logToConsole('handleLocationOnMount failed=', error);
    }
    if (!f.mounted) return;
    if (!openedLocationSettings && !f.notifPopupPending) showMivvoModal();
    // Set last: a resume caused by one of the dialogs above would otherwise show the prompt before
    // its turn.
    f.setUpDone = true;
  };

  // On the first focus this starts before `onMount` has set `mounted`, as the focus effect is
  // declared first. The awaited read lets the mount effect run before the flag is checked.
  const checkPostHangoutFeedbackStatus = async (): Promise<void> => {
    const pending = await getPostHangoutFeedbackPendingFlag();
    if (flags.current.mounted) view.setFeedbackPending(pending);
  };

  // A failed or empty reply keeps the token the phone has: the calls go on working with it.
  const refreshUserData = async (): Promise<void> => {
    const result = await fetchUserStreamToken();
    const token = result.isError ? '' : readStreamToken(result.data);
    if (token === '') {
      logToConsole('fetchUserStreamToken gave no token; the stored one stays', result.error);
      return;
    }
    // Saved on the device first; if that rejects, the store keeps the old token too and the two
    // stay equal.
    await saveLoggedInUserStreamToken(token);
    store.dispatch(updateStreamToken(token));
  };

  // Location comes first, then the current notification state without asking. The prompt follows
  // if the set-up is finished, none was shown on this mount and no notification popup is pending.
  const checkThingsOnAppResume = async (): Promise<void> => {
    await location.doLocationFlowOnResume();
    updateNotificationStatus(await notificationsAllowed(false));
    const f = flags.current;
    if (f.mounted && f.setUpDone && !f.promptShown && !f.notifPopupPending) showMivvoModal();
  };

  let lastAppState: AppStateStatus = AppState.currentState;
  let resumeMark = false;
  // Runs the resume duties once for each return. For 'active', 'inactive', 'background', 'active'
  // the mark goes false, false, true, and the last step starts them. Once "Hangout Now" has been
  // pressed, the states are still recorded but nothing is started.
  const onAppStateChange = (next: AppStateStatus): void => {
    const wasMarked = resumeMark;
    resumeMark = resumed(lastAppState, next);
    lastAppState = next;
    if (resumeMark && !wasMarked && !flags.current.hangoutNowPressed) {
      checkThingsOnAppResume().catch((error: unknown) => logToConsole('checkThingsOnAppResume failed=', error));
    }
  };

  // The refreshed token comes with the event, so it is sent on directly, without asking for it
  // again.
  const onNewPushToken = (token: string): void => {
    void saveNotificationToken({ type: pushTokenType(), apns_token_hex: token });
  };

  const onAppUpdate = async (): Promise<void> => {
    const email = user().email_address ?? '';
    trackUpdateAppButtonPressed(email);
    try {
      await linking.openURL(flags.current.storeAddress);
    } catch (error) {
      trackUpdateAppStoreNavigationFailed(email, error);
    }
  };

  // `mounted` must be true before the set-up starts, since the set-up gives up after its waits
  // when it is false. The returned function is the effect's clean-up.
  const onMount = (): (() => void) => {
    const f = flags.current;
    f.mounted = true;
    const appState = AppState.addEventListener('change', onAppStateChange);
    setUpHomePage().catch((error: unknown) => logToConsole('setUpHomePage failed=', error));
    const stopTokenRefresh = push.onTokenRefresh(onNewPushToken);
    return () => {
      // Turned off first, so work still waiting for a reply finds the screen gone and leaves it
      // alone.
      f.mounted = false;
      appState.remove();
      stopTokenRefresh();
      unreadCount.release();
      streamToken.release();
      // A timeout of 0 lets the current unmount finish before the background timer is stopped.
      setTimeout(() => stopAppBackgroundTimer(), 0);
    };
  };

  return {
    // Hands out the live object, so what a control writes through it is what the duties read next.
    flags: (): HomeFlags => flags.current,
    onMount,
    setUpHomePage,
    checkPostHangoutFeedbackStatus,
    refreshUserData,
    onAppStateChange,
    onNewPushToken,
    onAppUpdate,
    showMivvoModal,
  };
}

/**
 * Derived from the function, so a duty added to its result reaches `useHangoutHomeDuties` without
 * a second declaration.
 */
export type HomeDuties = ReturnType<typeof createHomeDuties>;
