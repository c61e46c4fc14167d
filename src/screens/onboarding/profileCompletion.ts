import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import { useLazyFetchUserStreamTokenQuery, useSaveNotificationTokenMutation } from '@/api/chatAPI';
import { useLazySendWelcomeMessageQuery, useSaveLocationLogsMutation } from '@/api/homeAPI';
import { readStreamToken } from '@/api/replies';
import { useUpdateUserMutation, type UserUpdate } from '@/api/userApi';
import { NavConstants } from '@/navigation/NavConstants';
import { appVersion } from '@/platform/analytics';
import { deviceClock } from '@/platform/deviceClock';
import { push } from '@/platform/push';
import { trackBasicInfoScreenEvent } from '@/services/analytics';
import { useIsConnected } from '@/services/connectivity';
import { locationLogBody, onboardedLocationActions } from '@/services/onboardedLocation';
import { makePictureKey } from '@/services/pictureKey';
import type { LocationRecord } from '@/services/useFetchCurrentLocation';
import { useUploadPresignedImage } from '@/services/useUploadPresignedImage';
import { updateStreamToken } from '@/store/authSlice';
import type { RootState } from '@/store/createAppStore';
import { useAppDispatch } from '@/store/hooks';
import type { HobbyItem } from '@/store/onboardedHobbiesSlice';
import { updateEmail, updateOnBoardingHangoutStatus, updateProfileBasicInfo } from '@/store/userSlice';
import {
  calculateAge,
  convertLocalDeviceFormatToUtc24HourFormat,
  getCurrentTimeStamp,
  getDateWithMonthName,
  getPreferredAgeOptions,
  getUtcHoursOffset,
  getYearMonthDate,
} from '@/utils/dates';
import { saveLoggedInUserId, saveLoggedInUserStreamToken } from '@/utils/deviceFlags';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';
import { requestHangoutPermissions, requestNotificationPermission, type PermissionStatus } from '@/utils/permissions';
import { showErrorToast } from '@/utils/toasts';

/** Below this age the profile is not made. */
export const MINIMUM_AGE = 12;
/** "No,edit" closes the confirmation and then opens the birthday picker. */
export const EDIT_BIRTHDAY_DELAY_MS = 500;
export const DEFAULT_AVAILABLE_FROM = '08:00';

export const COMPLETION_FAILED = 'Failed to continue. Please check your internet.';

/** Where the profile screen's location check has got to: read by the completion when it needs it. */
export interface ScreenLocation {
  location?: LocationRecord;
  locationPermission?: PermissionStatus;
}

/** What "Hangout Now" reads from the profile screen (the location as it is when each step needs it). */
export interface ProfileFields extends ScreenLocation {
  /** A file address of the picked picture, or the web address of a prefilled one. */
  photo?: string;
  photoFileName?: string;
  firstName: string;
  /** A calendar day (local midnight). */
  birthday?: Date;
  sex: string;
  chips: HobbyItem[];
}

/** The one `users/update` that writes the whole profile. */
export function completionBody(input: {
  userId: number;
  pronoun: string | null;
  fields: ProfileFields & { birthday: Date };
  pictureKey: string | undefined;
  notificationsGranted: boolean;
  availableFrom: string;
  availableTo: string;
}): UserUpdate {
  const { fields, pictureKey } = input;
  const dob = getYearMonthDate(fields.birthday);
  const place = fields.location;
  // A value the location lacks is left out of the body rather than sent empty.
  const located: Partial<UserUpdate> = {};
  if (place?.city !== undefined) Object.assign(located, { reg_city: place.city, city: place.city });
  if (place?.country !== undefined) Object.assign(located, { reg_country: place.country, country: place.country });
  if (place !== undefined) Object.assign(located, { reg_lat: place.lat, reg_lon: place.lon, lat: place.lat, lon: place.lon });
  return {
    user_id: input.userId,
    image_src: pictureKey ? 'aws' : '',
    image_path: pictureKey ?? '',
    first_name: fields.firstName,
    gender: fields.sex,
    interested_gender: 'Both',
    // From the same local day as `age`: read back from the "YYYY-MM-DD" text (midnight UTC), the
    // ranges would belong to the next age for part of a day west of UTC.
    interested_age: getPreferredAgeOptions(fields.birthday).join(','),
    dob,
    age: calculateAge(fields.birthday),
    pronoun: input.pronoun,
    about: '',
    ...located,
    location_stage: fields.locationPermission === 'granted' ? 'Allowed' : 'Denied',
    notification_status: input.notificationsGranted ? 'Authorized' : 'Denied',
    hangout_availability: true,
    hangout_availability_timezone: String(getUtcHoursOffset()),
    hangout_availability_time_from: input.availableFrom,
    hangout_availability_time_to: input.availableTo,
    device: Platform.OS,
    app_version: appVersion(),
    boarded: true,
    drop_off: '',
  };
}

/**
 * The store actions that end onboarding, in their order: the onboarding-search flag first, so the
 * navigator keeps the onboarding list while the profile fields arrive and the first search opens.
 */
export function completionActions(body: UserUpdate, fields: ProfileFields) {
  const stage = fields.locationPermission === 'granted' ? 'Allowed' : 'Denied';
  return [
    updateOnBoardingHangoutStatus(true),
    updateProfileBasicInfo({
      image_src: body.image_src ?? '',
      image_path: body.image_path ?? '',
      first_name: body.first_name ?? '',
      dob: body.dob ?? '',
      age: body.age ?? -1,
      gender: body.gender ?? '',
      pronoun: body.pronoun ?? null,
      about: body.about ?? '',
      interested_gender: body.interested_gender ?? 'Both',
      interested_age: body.interested_age ?? '',
      boarded: true,
      drop_off: '',
    }),
    ...onboardedLocationActions(fields.location, stage),
  ];
}

/**
 * What earlier presses of this visit already did, so a retry after a failure does not repeat it (a
 * second welcome message, a second registration, a second picture in the bucket).
 */
interface DoneSteps {
  userIdStored?: true;
  pushTokenRegistered?: true;
  /** The video token fetched, stored and put into the store. */
  streamToken?: string;
  welcomed?: true;
  locationLogged?: true;
  /** The picture uploaded and the key it was stored under. */
  upload?: { photo: string; key: string };
}

/** A step whose failure ends the sequence. */
class StepFailed extends Error {
  constructor(
    readonly step: string,
    readonly reason: unknown,
  ) {
    super(`${step} failed`);
  }
}

async function mustSucceed<T>(step: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (reason) {
    throw new StepFailed(step, reason);
  }
}

export interface CompletionControls {
  /** True while the sequence has set the progress indicator. */
  busy: boolean;
  onContinueButtonPress(): void;
  dobConfirmation: { isVisible: boolean; dob: string; age: number; onYes(): void; onNoEdit(): void };
  inEligible: { isVisible: boolean; onOk(): void };
}

/**
 * "Hangout Now" on the profile screen: the field check, the connectivity check, the age rule and the
 * completion sequence that registers the device, writes the whole profile and opens the first search.
 */
export function useProfileCompletion(
  readFields: () => ProfileFields,
  screen: { setRedX(on: boolean): void; openBirthdayPicker(): void; isMounted(): boolean; readLocation(): ScreenLocation },
  /** The birthday the confirmation shows; today while none is chosen. */
  birthday: Date | undefined,
): CompletionControls {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isConnected = useIsConnected();
  const [updateUser] = useUpdateUserMutation();
  const [saveNotificationToken] = useSaveNotificationTokenMutation();
  const [fetchUserStreamToken] = useLazyFetchUserStreamTokenQuery();
  const [sendWelcomeMessage] = useLazySendWelcomeMessageQuery();
  const [saveLocationLogs] = useSaveLocationLogsMutation();
  const { handleUpload } = useUploadPresignedImage();

  const [busy, setBusy] = useState(false);
  const [dobVisible, setDobVisible] = useState(false);
  const [inEligibleVisible, setInEligibleVisible] = useState(false);
  // From the press to the end of the sequence, before the indicator shows too: a second press does nothing.
  const running = useRef(false);
  const done = useRef<DoneSteps>({});

  const runSequence = useCallback(
    async (fields: ProfileFields & { birthday: Date }) => {
      const userId = store.getState().user.id ?? -1;
      const did = done.current;
      try {
        const notificationsGranted = await mustSucceed('requestNotificationPermission', requestNotificationPermission);
        const hangoutAllowed = await requestHangoutPermissions();
        setBusy(true);
        if (!did.userIdStored) {
          await mustSucceed('saveLoggedInUserId', () => saveLoggedInUserId(userId));
          did.userIdStored = true;
        }

        if (!did.pushTokenRegistered) {
          const pushToken = await mustSucceed('push token', () => push.getToken());
          const tokenReply = await mustSucceed('saveNotificationToken', () =>
            saveNotificationToken({ type: Platform.OS === 'android' ? 'google' : 'apple', apns_token_hex: pushToken }).unwrap(),
          );
          logToConsole('saveNotificationToken reply=', tokenReply);
          did.pushTokenRegistered = true;
        }

        // Fetched again when none came, or when a token refresh emptied it meanwhile.
        if (did.streamToken === undefined || store.getState().auth.stream_token !== did.streamToken) {
          did.streamToken = undefined;
          let streamToken = '';
          try {
            streamToken = readStreamToken(await fetchUserStreamToken(undefined, false).unwrap());
          } catch (error) {
            logToConsole('fetchUserStreamToken failed=', error);
          }
          await mustSucceed('saveLoggedInUserStreamToken', () => saveLoggedInUserStreamToken(streamToken));
          dispatch(updateStreamToken(streamToken));
          if (streamToken !== '') did.streamToken = streamToken;
        }

        if (!did.welcomed) {
          try {
            await sendWelcomeMessage(undefined, false).unwrap();
            did.welcomed = true;
          } catch (error) {
            logToConsole('sendWelcomeMessage failed=', error);
          }
        }

        // The location as the screen holds it now: it may have come while the prompts were answered.
        if (!did.locationLogged) {
          try {
            logToConsole('saveLocationLogs reply=', await saveLocationLogs(locationLogBody(screen.readLocation().location)).unwrap());
            did.locationLogged = true;
          } catch (error) {
            logToConsole('saveLocationLogs failed=', error);
          }
        }

        const availableTo = deviceClock.uses24HourClock() ? '23:00' : '11:00 PM';
        const from = await convertLocalDeviceFormatToUtc24HourFormat(DEFAULT_AVAILABLE_FROM);
        const to = await convertLocalDeviceFormatToUtc24HourFormat(availableTo);

        // The address request's failure ends the sequence; a picture that was not read or stored gives no key.
        // The same picture uploaded by an earlier press keeps the key it was stored under.
        let pictureKey: string | undefined;
        const { photo } = fields;
        if (photo && did.upload?.photo === photo) {
          pictureKey = did.upload.key;
        } else if (photo) {
          const key = makePictureKey(userId, fields.photoFileName, getCurrentTimeStamp());
          pictureKey = await mustSucceed('picture address', () => handleUpload(photo, key));
          if (pictureKey) did.upload = { photo, key: pictureKey };
        }

        const located = { ...fields, ...screen.readLocation() };
        const body = completionBody({
          userId,
          pronoun: store.getState().user.pronoun ?? null,
          fields: located,
          pictureKey,
          notificationsGranted,
          availableFrom: from,
          availableTo: to,
        });
        // The backend must hold the profile before the app leaves onboarding.
        await mustSucceed('updateUser', () => updateUser(body).unwrap());

        for (const action of completionActions(body, located)) dispatch(action);

        if (hangoutAllowed) navigation.navigate(NavConstants.OutgoingHangoutSpinner);
        else dispatch(updateOnBoardingHangoutStatus(false));
        // Busy stays on: the search covers this screen, or the main list replaces it.
      } catch (error) {
        if (error instanceof StepFailed) logToConsole(`Profile completion stopped: ${error.step}=`, error.reason);
        else logToConsole('Profile completion stopped=', error);
        showErrorToast('Error', COMPLETION_FAILED);
        if (screen.isMounted()) setBusy(false);
        running.current = false;
      }
    },
    [
      dispatch,
      fetchUserStreamToken,
      handleUpload,
      navigation,
      saveLocationLogs,
      saveNotificationToken,
      screen,
      sendWelcomeMessage,
      store,
      updateUser,
    ],
  );

  const onContinueButtonPress = useCallback(() => {
    if (running.current) return;
    const fields = readFields();
    const { birthday } = fields;
    if (!birthday || fields.firstName.trim() === '' || fields.sex === '' || fields.chips.length === 0) {
      screen.setRedX(true);
      return;
    }
    if (!isConnected()) {
      showErrorToast('No Internet', 'Please check your internet connection.');
      return;
    }
    trackBasicInfoScreenEvent();
    if (calculateAge(birthday) < MINIMUM_AGE) {
      setDobVisible(true);
      return;
    }
    running.current = true;
    void runSequence({ ...fields, birthday });
  }, [isConnected, readFields, runSequence, screen]);

  const onYesUnderAge = useCallback(() => {
    const { birthday } = readFields();
    setDobVisible(false);
    setInEligibleVisible(true);
    if (!birthday) return;
    const body: UserUpdate = {
      user_id: store.getState().user.id ?? -1,
      under_12_restricted: true,
      dob: getYearMonthDate(birthday),
      age: calculateAge(birthday),
      boarded: false,
      drop_off: MivvoConstants.OB_BASIC_INFO_SCREEN,
    };
    updateUser(body)
      .unwrap()
      .then((reply) => logToConsole('under-12 update reply=', reply))
      .catch((error: unknown) => logToConsole('under-12 update failed=', error));
  }, [readFields, store, updateUser]);

  const onNoEdit = useCallback(() => {
    setDobVisible(false);
    setTimeout(() => {
      if (screen.isMounted()) screen.openBirthdayPicker();
    }, EDIT_BIRTHDAY_DELAY_MS);
  }, [screen]);

  const onOk = useCallback(() => {
    setInEligibleVisible(false);
    // An empty e-mail address is the sign-up list; the rest of the record waits for the next sign-in.
    dispatch(updateEmail(''));
  }, [dispatch]);

  const shownBirthday = birthday ?? new Date();
  return {
    busy,
    onContinueButtonPress,
    dobConfirmation: {
      isVisible: dobVisible,
      dob: getDateWithMonthName(shownBirthday),
      age: calculateAge(shownBirthday),
      onYes: onYesUnderAge,
      onNoEdit,
    },
    inEligible: { isVisible: inEligibleVisible, onOk },
  };
}
