/*
 * Keeps the form of the first profile step in component state and draws it, while
 * useProfileCompletion handles the closing button. Values arrive from the person's input, from the
 * social sign-in slice, copied in during render when that slice changes, and from the interests
 * text in the store, which the chips are rebuilt from. The completion hook receives a function
 * that reads the fields and a stable object of screen actions, and gives back the press handler, a
 * busy flag and the props of two modals. Location and its permission sit in refs, refreshed on
 * mount and on return to the foreground, so new readings cause no redraw.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, Platform, View, type AppStateStatus } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useUpdateUserMutation } from '@/api/userApi';
import { Images } from '@/assets';
import { MivvoButton } from '@/components/MivvoButton';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTextInput } from '@/components/MivvoTextInput';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import PhotoPickerOptionsModal from '@/components/PhotoPickerOptionsModal';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import '@/localization/i18n';
import { NavConstants } from '@/navigation/NavConstants';
import { appVersion } from '@/platform/analytics';
import { DatePickerModal } from '@/platform/datePicker';
import { deviceSettings } from '@/platform/deviceSettings';
import { geolocation } from '@/platform/geolocation';
import { imagePicker } from '@/platform/imagePicker';
import type { PhotoPickResult } from '@/platform/imagePicker/types';
import { trackBasicInfoScreenEvent } from '@/services/analytics';
import { useFetchCurrentLocation, type LocationRecord } from '@/services/useFetchCurrentLocation';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { HobbyItem } from '@/store/onboardedHobbiesSlice';
import { updateVelquinInterests } from '@/store/userSlice';
import { useTheme, useThemedStyle } from '@/theme';
import { calculateAge, getYearMonthDate } from '@/utils/dates';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';
import { checkLocationPermission, requestLocationPermission, type PermissionStatus } from '@/utils/permissions';
import { showErrorToast } from '@/utils/toasts';

import DobConfirmationModal from './DobConfirmationModal';
import { HobbyChipRow } from './HobbyChipRow';
import { rebuildHobbies, titlesOf } from './hobbyLists';
import InEligibleModal from './InEligibleModal';
import { BANNER_ICON_SIZE, FIELD_ICON_SIZE, MARK_SIZE, styleProvider } from './OnBoardingBasicInfo.styles';
import { CalendarIcon, CrossIcon, FemaleIcon, HeartIcon, MaleIcon, PersonIcon, TickIcon, WarningIcon } from './OnboardingIcons';
import { useProfileCompletion, type ProfileFields } from './profileCompletion';
import { readSocialBirthday, sexFromSocialGender } from './socialPrefill';

/** Letters and digits only, the empty text included. */
const FIRST_NAME = /^([0-9A-Za-z]*)$/;
const PHOTO_LIMITS = { maxWidth: 512, maxHeight: 512 };
/** The sheet closes before the camera or the library opens. */
const PICKER_DELAY_MS = 100;
// No suggestions on the name field.
const NO_SUGGESTIONS = Platform.OS === 'ios' ? 'ascii-capable' : 'visible-password';

/**
 * The empty text means nothing is chosen yet; the red marks and the hobbies gate compare against
 * it.
 */
type Sex = '' | 'Male' | 'Female';

/**
 * Case is ignored, so 'male' matches 'Male', while the empty text matches neither option.
 */
const sameWord = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
/** The position permission's status; a check that fails gives none. */
async function checkedLocationPermission(): Promise<PermissionStatus | undefined> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // by the catch below.
    return await checkLocationPermission();
  } catch (error) {
    logToConsole('checkLocationPermission failed=', error);
    return undefined;
  }
}

/**
 * Going from background to active counts as a resume, and so does inactive to active; active to
 * background does not. A path of background, inactive, active counts once, at its last step.
 */
const resumedFrom = (last: AppStateStatus, next: AppStateStatus) => next === 'active' && (last === 'inactive' || last === 'background');

/**
 * The first onboarding screen: an optional photo, the first name, the birthday, the sex and the
 * hobbies (picked on the hobby screen, shown here as chips). "Hangout Now" completes the profile.
 */
export default function OnBoardingBasicInfo() {
  const { t } = useTranslation();
  const styles = useThemedStyle(styleProvider);
  const { pallet } = useTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.user.id);
  // A missing value becomes empty text, so the chip rebuild and the completeness test below both
  // work on a string.
  const interests = useAppSelector((state) => state.user.interests) ?? '';
  const social = useAppSelector((state) => state.sociallogin);
  const [updateUser] = useUpdateUserMutation();
  const { fetchingCurrentLocation } = useFetchCurrentLocation();

  // Undefined means no picture, and the default avatar is drawn. The file name belongs to this
  // picture, so whatever sets one has to set or clear the other.
  const [photo, setPhoto] = useState<string | undefined>(undefined);
  const [photoFileName, setPhotoFileName] = useState<string | undefined>(undefined);
  const [firstName, setFirstName] = useState('');
  const [birthday, setBirthday] = useState<Date | undefined>(undefined);
  const [sex, setSex] = useState<Sex>('');
  const [redX, setRedX] = useState(false);
  const [photoPickerVisible, setPhotoPickerVisible] = useState(false);
  const [datePickerVisible, setDatePickerVisible] = useState(false);
  // The memo keeps the same array until the interests text changes; a new array on each render
  // would also give readFields a new identity each time.
  const chips = useMemo(() => rebuildHobbies(interests), [interests]);

  // The completion reads the fields as they are when it gets to them, the location above all.
  const location = useRef<LocationRecord | undefined>(undefined);
  // Stays undefined until the first check ends, and becomes undefined again when a later check
  // fails.
  const locationPermission = useRef<PermissionStatus | undefined>(undefined);
  // Lets work that ends late, such as a photo pick, find out that the screen has gone.
  const mounted = useRef(true);

  // The empty dependency list is sound because the members touch nothing but state setters and
  // refs, which keep their identity for the life of the screen. A member that read a state value
  // directly would go on seeing the one from the first render.
  const screen = useMemo(
    () => ({
      setRedX,
      openBirthdayPicker: () => setDatePickerVisible(true),
      isMounted: () => mounted.current,
      // The refs are read when this is called, not when the object is built, so a location that
      // arrives after the button press can still be picked up.
      readLocation: () => ({ location: location.current, locationPermission: locationPermission.current }),
    }),
    [],
  );
  // Gets a new identity whenever a field changes, so a caller must use the latest function to see
  // the latest fields.
  const readFields = useCallback(
    (): ProfileFields => ({
      photo,
      photoFileName,
      firstName,
      birthday,
      sex,
      chips,
    }),
    [photo, photoFileName, firstName, birthday, sex, chips],
  );
  const completion = useProfileCompletion(readFields, screen, birthday);

  // The photo does not count, being optional, and the hobbies are tested apart. With a name and a
  // birthday but no sex, this is false.
  const filledFields = birthday !== undefined && firstName !== '' && sex !== '';
  // Hobbies come last in the order: the hobby screen is opened with an age and a gender, which
  // need the birthday and the sex first.
  const hobbiesBoxEnabled = filledFields;
  // Red-X mode goes off once every required item is there; nothing here turns it on.
  if (redX && filledFields && interests !== '') setRedX(false);

  // ---- location

  const fetchLocation = useCallback(async () => {
    const found = await fetchingCurrentLocation();
    // Whatever comes back replaces the earlier reading. The ref is written without a render, so
    // nothing drawn may depend on it.
    location.current = found;
    logToConsole('OnBoardingBasicInfo location=', found);
  }, [fetchingCurrentLocation]);

  // Runs the full location check on opening: look up the permission, ask for it if needed, see
  // whether the device's location services are on, and then either open the settings or fetch the
  // position.
  const handleLocationOnMount = useCallback(async () => {
    let status = await checkedLocationPermission();
    // A failed check gives undefined, which also counts as not granted, so the person is asked in
    // that case too.
    if (status !== 'granted') status = await requestLocationPermission();
    locationPermission.current = status;
    // Assumed to be on, so that a failing services check does not block the fetch.
    let servicesOn = true;
    try {
      servicesOn = await geolocation.isLocationEnabled();
    } catch (error) {
      logToConsole('isLocationEnabled failed=', error);
    }
    if (status === 'granted' && !servicesOn) {
      // Ends without a fetch, since services are off. Coming back from the settings page brings
      // the app to the foreground again, and the resume flow then makes the fetch.
      await deviceSettings.openLocationSettings().catch((error: unknown) => logToConsole('openLocationSettings failed=', error));
      return;
    }
    if (status === 'granted') await fetchLocation();
  }, [fetchLocation]);

  // Checks the permission but does not ask for it again: on iOS a system dialog itself takes the
  // app to inactive and back to active, which would count as another resume.
  const doLocationFlowOnResume = useCallback(async () => {
    const status = await checkedLocationPermission();
    locationPermission.current = status;
    if (status === 'granted') await fetchLocation();
  }, [fetchLocation]);

  // Mount: the app-state listener, the screen event and the location check (not waited for).
  useEffect(() => {
    // Set here as well as in the initial value because the cleanup sets it to false; React's
    // strict mode runs effect, cleanup and effect again on the same refs in development.
    mounted.current = true;
    // Starts from the state at mount, so that the first change event has something to be compared
    // with.
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const resumed = resumedFrom(last, next);
      // Updated on every event, resumed or not; otherwise the next comparison would be made with
      // an outdated state.
      last = next;
      if (resumed) void doLocationFlowOnResume();
    });
    trackBasicInfoScreenEvent();
    void handleLocationOnMount();
    return () => {
      mounted.current = false;
      subscription.remove();
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The drop-off mark, whenever a signed-in user's id is known (the id alone decides); nobody waits for it.
  const latestUpdateUser = useRef(updateUser);
  // Placed before the effect that uses the ref: effects of a component run in the order they are
  // declared, so the ref is up to date by then. It also keeps a new updateUser function from
  // sending the mark again.
  useEffect(() => {
    latestUpdateUser.current = updateUser;
  }, [updateUser]);
  useEffect(() => {
    // A missing or negative id sends nothing, while 0 passes as a valid id.
    if (typeof userId !== 'number' || userId < 0) return;
    void latestUpdateUser.current({
      user_id: userId,
      boarded: false,
      drop_off: MivvoConstants.OB_BASIC_INFO_SCREEN,
      device: Platform.OS,
      app_version: appVersion(),
    });
  }, [userId]);

  // The prefill of the last social sign-in, on opening and whenever the sign-in leaves another.
  const [prefilledFrom, setPrefilledFrom] = useState<typeof social | undefined>(undefined);
  // Setting state during render makes React run the component again before its children are drawn,
  // so the empty form is not shown first. The slice is compared by reference, and the undefined
  // start makes the first render count as a change.
  if (prefilledFrom !== social) {
    // Without this record the condition would stay true and the component would render without
    // end.
    setPrefilledFrom(social);
    // A birthday that cannot be read leaves the present one in place. The other fields follow the
    // same rule: an empty social value overwrites nothing, while a filled one replaces what was
    // typed.
    const day = social.birthday ? readSocialBirthday(social.birthday) : undefined;
    if (day) setBirthday(day);
    // Taken whole: the letters-and-digits rule is for typing only.
    if (social.firstName) setFirstName(social.firstName);
    if (social.profilePicUri) {
      setPhoto(social.profilePicUri);
      // The old file name belonged to a picture picked on the device and does not describe the
      // provider's picture.
      setPhotoFileName(undefined);
    }
    const prefilledSex = sexFromSocialGender(social.gender);
    if (prefilledSex) setSex(prefilledSex);
  }
  // Logged from an effect rather than in the block above, to keep this side effect out of
  // rendering.
  useEffect(() => {
    if (social.profilePicUri) logToConsole('OnBoardingBasicInfo prefilled picture=', social.profilePicUri);
  }, [social.profilePicUri]);

  // ---- fields

  const onFirstNameChange = (text: string) => {
    // Anything but letters and digits is dropped: the field keeps its previous text.
    if (FIRST_NAME.test(text)) setFirstName(text);
  };

  // Stores the day as it was picked; no age rule is applied at this point.
  const onBirthdayConfirm = (day: Date) => {
    setDatePickerVisible(false);
    setBirthday(day);
  };

  // Hides the option sheet first and starts the picker after 100 ms, since a system screen opened
  // while a modal is still closing may fail to appear.
  const pickPhoto = (source: 'camera' | 'library') => {
    setPhotoPickerVisible(false);
    setTimeout(() => {
      const pick = source === 'camera' ? imagePicker.takePhoto(PHOTO_LIMITS) : imagePicker.pickFromLibrary(PHOTO_LIMITS);
      void pick.then((result: PhotoPickResult) => {
        // The camera or library can stay open for a long time, and the screen may be gone when the
        // answer comes.
        if (!mounted.current) return;
        // Any outcome other than picked or failed falls through both branches and leaves the
        // present photo as it was.
        if (result.kind === 'picked') {
          // A single photo is used, even if the result lists more.
          const [first] = result.photos;
          setPhoto(first.uri);
          setPhotoFileName(first.fileName);
        } else if (result.kind === 'failed') {
          logToConsole('photo pick failed=', result.message);
          showErrorToast('Error', 'The picture could not be opened. Please try again.');
        }
      });
    }, PICKER_DELAY_MS);
  };

  const onHobbiesPress = () => {
    // The box is already disabled without a birthday; the test also narrows the type for
    // calculateAge.
    if (!birthday) return;
    // Read at the moment of the press. If no position is known yet, the four place keys are left
    // out of the route parameters instead of being sent as undefined.
    const place = location.current;
    navigation.navigate(NavConstants.HobbiesInterestsMain, {
      userId,
      source: 'onboarding',
      age: calculateAge(birthday),
      gender: sex,
      ...(place ? { city: place.city, country: place.country, reg_city: place.city, reg_country: place.country } : {}),
    });
  };

  // Rebuilds the comma-separated text from the chips that stay: with Chess, Golf and Yoga,
  // removing Golf gives 'Chess,Yoga', and removing the last chip gives empty text. Chips are
  // matched by title, so two with the same title would go together.
  const removeHobby = (hobby: HobbyItem) => {
    const remaining = titlesOf(chips.filter((chip) => chip.title !== hobby.title)).join(',');
    // Not waited for: the store changes at once, whatever the server answers.
    void updateUser({ user_id: userId ?? -1, device: Platform.OS, app_version: appVersion(), interests: remaining });
    logToConsole('removeHobby remaining=', remaining);
    // This makes the chip disappear, because the chips are derived from the store's interests and
    // have no state of their own.
    dispatch(updateVelquinInterests(remaining));
  };

  // ---- drawing

  const red = (missing: boolean) => redX && missing;
  // Colours a field's icon from whether its value is missing; outside red-X mode it stays black
  // even for an empty field.
  const iconColour = (missing: boolean) => (red(missing) ? pallet.error : pallet.black);
  // Draws nothing outside red-X mode. Inside it, a filled item gets a tick and an empty one a
  // cross, so every required item carries a mark.
  const mark = (filled: boolean, name: string) =>
    redX ? (
      <View style={styles.mark}>
        {filled ? (
          <TickIcon size={MARK_SIZE} color={pallet.fruitSalad} testID={`${name}-tick`} />
        ) : (
          <CrossIcon size={MARK_SIZE} color={pallet.error} testID={`${name}-cross`} />
        )}
      </View>
    ) : null;

  // Both options turn red together, because the test is whether any sex is chosen and not whether
  // this one is.
  const sexOption = (option: 'Male' | 'Female') => {
    const chosen = sameWord(sex, option);
    // The capital letter is required: JSX treats a lower-case tag as a built-in element name
    // instead of a component held in a variable.
    const Icon = option === 'Male' ? MaleIcon : FemaleIcon;
    return (
      <MivvoTouchableOpacity
        style={[styles.sexOption, red(sex === '') && styles.fieldError]}
        onPress={() => setSex(option)}
        accessibilityRole="radio"
        accessibilityState={{ checked: chosen }}
        accessibilityLabel={t(option === 'Male' ? 'male' : 'female')}
        testID={`basic-info-sex-${option.toLowerCase()}`}
      >
        <View style={styles.sexLabelGroup}>
          <Icon size={FIELD_ICON_SIZE} color={iconColour(sex === '')} />
          <MivvoText style={[styles.sexLabel, red(sex === '') && styles.errorText]}>{t(option === 'Male' ? 'male' : 'female')}</MivvoText>
        </View>
        <View style={[styles.dot, red(sex === '') && styles.dotError]}>{chosen ? <View style={styles.dotFill} /> : null}</View>
      </MivvoTouchableOpacity>
    );
  };

  // The busy layer comes after the scroll view, so it lies over the form and takes the touches
  // meant for it. The chips sit outside the hobbies box, which keeps their crosses usable while
  // the box is disabled.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="on-boarding-basic-info">
      {redX ? (
        <View style={styles.banner} testID="basic-info-red-x-banner" accessibilityRole="alert">
          <WarningIcon size={BANNER_ICON_SIZE} color={pallet.white} />
          <MivvoText style={styles.bannerText}>{t('pleaseCompleteTheFieldsWithRedX')}</MivvoText>
        </View>
      ) : null}
      <KeyboardAwareScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" enableOnAndroid>
        <MivvoText variant="title" style={styles.title} accessibilityRole="header">
          {t('createProfile')}
        </MivvoText>
        <MivvoText variant="subtitle" style={styles.subtitle}>
          {t('meetNewFriendsInTenSeconds')}
        </MivvoText>

        <MivvoTouchableOpacity
          style={styles.avatarButton}
          onPress={() => setPhotoPickerVisible(true)}
          accessibilityLabel={t('uploadProfilePic')}
          testID="basic-info-avatar"
        >
          <MivvoImage
            source={photo ? { uri: photo } : Images.user_default_avatar}
            style={styles.avatar}
            contentFit="cover"
            testID="basic-info-photo"
            accessibilityIgnoresInvertColors
          />
        </MivvoTouchableOpacity>
        <MivvoText style={styles.avatarLabel}>{t('uploadProfilePic')}</MivvoText>

        <View style={[styles.field, red(firstName === '') && styles.fieldError]}>
          <PersonIcon size={FIELD_ICON_SIZE} color={iconColour(firstName === '')} />
          <MivvoTextInput
            value={firstName}
            onChangeText={onFirstNameChange}
            placeholder={t('firstName')}
            placeholderColor={red(firstName === '') ? pallet.error : pallet.placeholder}
            keyboardType={NO_SUGGESTIONS}
            autoCorrect={false}
            autoCapitalize="words"
            inputStyle={styles.fieldInput}
            accessibilityLabel={t('firstName')}
            testID="basic-info-first-name"
          />
          {mark(firstName !== '', 'basic-info-first-name')}
        </View>

        <MivvoTouchableOpacity
          style={[styles.field, red(!birthday) && styles.fieldError]}
          onPress={() => setDatePickerVisible(true)}
          accessibilityLabel={birthday ? `${t('yourBirthday')} ${getYearMonthDate(birthday)}` : t('yourBirthday')}
          testID="basic-info-birthday"
        >
          <CalendarIcon size={FIELD_ICON_SIZE} color={iconColour(!birthday)} />
          <MivvoText
            style={[styles.fieldText, !birthday && styles.placeholderText, red(!birthday) && styles.errorText]}
            testID="basic-info-birthday-text"
          >
            {birthday ? getYearMonthDate(birthday) : t('yourBirthday')}
          </MivvoText>
          {mark(!!birthday, 'basic-info-birthday')}
        </MivvoTouchableOpacity>

        <View style={styles.sexRow} accessibilityRole="radiogroup">
          {sexOption('Male')}
          <MivvoText style={[styles.sexPrompt, red(sex === '') && styles.errorText]} testID="basic-info-sex-label">
            {t('yourSex')}
          </MivvoText>
          {sexOption('Female')}
        </View>

        <MivvoTouchableOpacity
          style={[styles.hobbiesBox, !hobbiesBoxEnabled && styles.hobbiesBoxDisabled, red(chips.length === 0) && styles.fieldError]}
          disabled={!hobbiesBoxEnabled}
          accessibilityState={{ disabled: !hobbiesBoxEnabled }}
          onPress={onHobbiesPress}
          testID="basic-info-hobbies"
        >
          <HeartIcon size={FIELD_ICON_SIZE} color={hobbiesBoxEnabled ? iconColour(chips.length === 0) : pallet.grey700} />
          <MivvoText style={[styles.fieldText, !hobbiesBoxEnabled && styles.disabledText, red(chips.length === 0) && styles.errorText]}>{t('interestPassionHobby')}</MivvoText>
          {mark(chips.length > 0, 'basic-info-hobbies')}
        </MivvoTouchableOpacity>
        <View style={styles.chips}>
          <HobbyChipRow hobbies={chips} onRemove={removeHobby} pressTarget="cross" testID="basic-info-chips" />
        </View>

        <MivvoButton
          mode="primary"
          label={t('hangoutNow')}
          style={styles.button}
          onPress={completion.onContinueButtonPress}
          testID="basic-info-hangout-now"
        />
      </KeyboardAwareScrollView>

      {completion.busy ? (
        <View style={styles.busy} testID="basic-info-busy">
          <ProgressIndicator />
        </View>
      ) : null}

      <PhotoPickerOptionsModal
        isVisible={photoPickerVisible}
        onLibraryOption={() => pickPhoto('library')}
        onCameraOption={() => pickPhoto('camera')}
        onDismissPhotoPickerModal={() => setPhotoPickerVisible(false)}
      />
      <DatePickerModal
        isVisible={datePickerVisible}
        date={birthday ?? new Date()}
        onConfirm={onBirthdayConfirm}
        onCancel={() => setDatePickerVisible(false)}
        testID="basic-info-date-picker"
      />
      <DobConfirmationModal {...completion.dobConfirmation} />
      <InEligibleModal {...completion.inEligible} />
    </SafeAreaView>
  );
}
