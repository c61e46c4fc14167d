/*
 * Draws the signed-in user's profile from the store and lets the photo be replaced in place. A
 * photo change runs from the options sheet through a short delay, the camera or library, the
 * upload and the backend update to the store, whose new path then redraws the picture. The
 * `photoBusy` ref is the lock on that chain: it is taken at the press and given back when the
 * sheet is dismissed, when the picker returns no photo, or when a save ends. The test cards depend
 * on a separate record fetched at each focus, not on the store.
 */
import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLazyFetchUserLatestDataQuery } from '@/api/chatAPI';
import { parseUserRecord } from '@/api/replies';
import { useUpdateUserMutation } from '@/api/userApi';
import { Icons, Images } from '@/assets';
import { MivvoImage, MivvoText, MivvoTouchableOpacity } from '@/components';
import MatchedInterests from '@/components/MatchedInterests';
import PhotoPickerOptionsModal from '@/components/PhotoPickerOptionsModal';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { NavConstants } from '@/navigation/NavConstants';
import { imagePicker } from '@/platform/imagePicker';
import type { PhotoPickResult } from '@/platform/imagePicker/types';
import { hobbiesParamsForUser } from '@/screens/onboarding/hobbyLists';
import { makePictureKey } from '@/services/pictureKey';
import { useGetImageSource } from '@/services/useGetImageSource';
import { useUploadPresignedImage } from '@/services/useUploadPresignedImage';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { updateProfilePic, type UserState } from '@/store/userSlice';
import { useTheme, useThemedStyle } from '@/theme';
import { getCurrentTimeStamp } from '@/utils/dates';
import { logToConsole } from '@/utils/logToConsole';
import { showErrorToast } from '@/utils/toasts';

import { HangoutNowButton } from './HangoutNowButton';
import { styleProvider } from './Profile.styles';
import { ProfileIdentity } from './ProfileIdentity';
import { firstPictureKey, interestChips, nonEmpty, useLastPresent } from './profileParts';

/**
 * Passed to both the camera and the library, so a photo is requested with the same bounds
 * whichever way it comes.
 */
const PHOTO_LIMITS = { maxWidth: 512, maxHeight: 512 };
/** The sheet closes before the camera or library opens. */
const PICKER_DELAY_MS = 100;
/**
 * The interests are only shown here; editing them happens on the screen the section opens, so a
 * like does nothing.
 */
const noLike = () => undefined;

/**
 * The signed-in user's own profile, drawn from the store: the photo (changed in place), the details,
 * and the ways to the hobbies, the editors, the tests, the settings and a new hangout.
 */
export default function Profile() {
  const { t } = useTranslation();
  const styles = useThemedStyle(styleProvider);
  const { pallet } = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  // Selects the whole user slice, so any change to it redraws this screen. That is how a path
  // dispatched after a save reaches the photo without local state.
  const user = useAppSelector((state) => state.user);
  const [fetchUserLatestData] = useLazyFetchUserLatestDataQuery();
  const [updateUser] = useUpdateUserMutation();
  const { handleUpload, isUploadInProgress } = useUploadPresignedImage();
  const { handleImageSource } = useGetImageSource();

  // Undefined until a first record has been parsed, and the test cards stay hidden that long.
  // Otherwise a user who has already done the tests would see the cards appear and vanish.
  const [latest, setLatest] = useState<UserState | undefined>(undefined);
  // A record without pictures or interests keeps what was shown.
  const photoKey = useLastPresent(firstPictureKey(user.image_path));
  const interests = useLastPresent(nonEmpty(user.interests));
  const chips = useMemo(() => interestChips(interests), [interests]);
  const [pickerVisible, setPickerVisible] = useState(false);
  // Covers the backend update that follows the upload as well as the upload itself. As state it
  // drives the spinner, which the ref below cannot do because changing a ref draws nothing.
  const [photoSaving, setPhotoSaving] = useState(false);
  // From the press on the photo to the end of the save: a second change cannot start meanwhile.
  const photoBusy = useRef(false);
  // Holds the pending picker launch so that the unmount cleanup can cancel it. A ref keeps the
  // handle across the render that hides the sheet.
  const pickerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The cleanup reads the ref at unmount, so it cancels the launch set last. Without it, leaving
  // within the delay would still open the camera or library over another screen.
  useEffect(() => () => clearTimeout(pickerTimer.current), []);

  // Each focus asks for the backend's latest record; only its test flags are read.
  useFocusEffect(
    useCallback(() => {
      // The lazy query's promise resolves for a failed request too, so the outcome is judged by
      // whether a record can be parsed.
      void fetchUserLatestData().then((result) => {
        const record = parseUserRecord(result.data);
        // A reply that gives no record leaves the earlier flags in place, so cards already shown
        // do not disappear because of one failed refresh.
        if (record) setLatest(record);
      });
    }, [fetchUserLatestData]),
  );

  // Uploads the file, then tells the backend, then updates the store, in that order. Each failed
  // step shows a toast and returns before the dispatch, so the store keeps the old photo unless
  // both earlier steps went through.
  const handleProfilePicUpload = async (fileUri: string | undefined, fileName: string | undefined) => {
    if (!fileUri) return;
    setPhotoSaving(true);
    try {
      // The key is built from the user id, the file name and the current time, with -1 standing in
      // when the store has no id.
      const key = makePictureKey(user.id ?? -1, fileName, getCurrentTimeStamp());
      let stored: string | undefined;
      // This inner `try` turns a thrown upload error into an empty `stored`, so a throw and an
      // upload that returns nothing share the one message below.
      try {
        stored = await handleUpload(fileUri, key);
      } catch (error) {
        logToConsole('handleUpload error=', error);
      }
      if (!stored) {
        showErrorToast('Your photo was not saved', 'The upload did not go through. Please try again.');
        return;
      }
      // Sends the path the upload returned, not the `key` that was asked for; the dispatch below
      // uses that same value, so backend and store agree.
      const result = await updateUser({ user_id: user.id ?? -1, image_src: 'aws', image_path: stored, drop_off: '' });
      // A mutation that is not unwrapped resolves with an `error` field instead of throwing, so a
      // failure has to be looked for here.
      if ('error' in result) {
        logToConsole('updateUser photo error=', result.error);
        showErrorToast('Your photo was not saved', 'Please check your connection and try again.');
        return;
      }
      // The store's new key is what the photo shows from now on.
      dispatch(updateProfilePic({ image_src: 'aws', image_path: stored }));
    } finally {
      // Runs after the early returns as well, so a failed save frees the photo for another try.
      photoBusy.current = false;
      setPhotoSaving(false);
    }
  };

  // Takes the launch as a function, so that nothing opens until the timer fires. The lock stays
  // held throughout.
  const openPicker = (open: () => Promise<PhotoPickResult>) => {
    // Hides the sheet directly instead of through `onDismissPicker`, which would release the lock
    // while the picker is still about to open.
    setPickerVisible(false);
    pickerTimer.current = setTimeout(() => {
      void open().then((result) => {
        // Only the first photo is used, even if the result holds several. The lock is not released
        // in this branch, because the save still has to run under it.
        if (result.kind === 'picked' && result.photos.length > 0) {
          void handleProfilePicUpload(result.photos[0].uri, result.photos[0].fileName);
          return;
        }
        // Reached when the result brings no photo, including a picked one with an empty list. No
        // save follows, so the lock is given back here.
        photoBusy.current = false;
        // Only a failure is reported; other results without a photo end silently.
        if (result.kind === 'failed') {
          logToConsole('photo picker failed', result.message);
          showErrorToast('The photo could not be opened', 'Please try another photo.');
        }
      });
    }, PICKER_DELAY_MS);
  };

  const onPhotoPress = () => {
    // The ref changes at once, while state would wait for the next render, so two quick presses
    // open the sheet only once.
    if (photoBusy.current) return;
    photoBusy.current = true;
    setPickerVisible(true);
  };
  const onDismissPicker = () => {
    // No picker follows a dismissal, so the photo can be pressed again straight away.
    photoBusy.current = false;
    setPickerVisible(false);
  };

  const openHobbies = () =>
    navigation.navigate(NavConstants.HobbiesInterestsMain, hobbiesParamsForUser(user));

  const photoSource = handleImageSource(photoKey);
  // Disables the photo and shows the spinner during a save. While the sheet or the picker is open
  // both flags are still false, and only the ref holds back a second press.
  const busyWithPhoto = isUploadInProgress || photoSaving;

  // Both cards share one layout; `kind` chooses the colour, icon, texts, target screen and test
  // id.
  const testCard = (kind: 'personality' | 'values') => {
    const personality = kind === 'personality';
    return (
      <MivvoTouchableOpacity
        style={[styles.card, { backgroundColor: personality ? pallet.electricViolet : pallet.punch }]}
        onPress={() => navigation.navigate(personality ? NavConstants.PersonalityTest : NavConstants.ValuesTest)}
        testID={`profile-${kind}-card`}
      >
        <MivvoImage source={personality ? Icons.personality_emoji : Icons.values_test_icon} style={styles.cardPicture} contentFit="contain" />
        <View style={styles.cardText}>
          <MivvoText style={styles.cardTitle}>{t(personality ? '2MinPersonalityTest' : '2MinValueTest')}</MivvoText>
          <MivvoText style={styles.cardLine}>{t(personality ? 'findYourPerfectFriend' : 'findYourPerfectMatch')}</MivvoText>
        </View>
        <MivvoImage source={Icons['arrow-right-white']} style={styles.arrow} contentFit="contain" />
      </MivvoTouchableOpacity>
    );
  };

  // The whole section opens its screen; the title row is the one control a screen reader announces
  // and the keyboard stops at.
  const section = (title: string, onPress: () => void, testID: string, body: ReactNode) => (
    <Pressable style={styles.section} onPress={onPress} accessible={false} tabIndex={-1} testID={testID}>
      <MivvoTouchableOpacity style={styles.sectionTitleRow} onPress={onPress} testID={`${testID}-title`}>
        <MivvoText style={styles.sectionTitle}>{title}</MivvoText>
        <MivvoImage source={Icons['arrow-right-black']} style={styles.arrow} contentFit="contain" />
      </MivvoTouchableOpacity>
      {body}
    </Pressable>
  );

  // A card shows only when `latest` exists and its flag is not set: with personality submitted and
  // values not, just the values card appears. The about and pronoun sections keep their title row
  // when the text is empty, so the editor stays reachable. The hangout button sits outside the
  // scroll view and does not scroll away with the details.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="profile">
      <View style={styles.header}>
        <View style={styles.headerEnd} />
        <MivvoText style={styles.headerTitle} accessibilityRole="header">
          {t('profile')}
        </MivvoText>
        <View style={[styles.headerEnd, styles.headerRight]}>
          <MivvoTouchableOpacity
            onPress={() => navigation.navigate(NavConstants.Settings)}
            accessibilityLabel={t('settings')}
            hitSlop={10}
            testID="profile-settings"
          >
            <MivvoImage source={Icons.settings_gear} style={styles.gear} contentFit="contain" />
          </MivvoTouchableOpacity>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body} testID="profile-scroll">
        {latest && !latest.has_user_submitted_personality_data ? testCard('personality') : null}
        {latest && !latest.has_user_submitted_values_data ? testCard('values') : null}
        <MivvoTouchableOpacity
          style={styles.photo}
          onPress={onPhotoPress}
          disabled={busyWithPhoto}
          accessibilityLabel="Change profile photo"
          accessibilityState={{ busy: busyWithPhoto, disabled: busyWithPhoto }}
          testID="profile-photo"
        >
          <MivvoImage
            source={photoSource ?? Images.user_default_avatar}
            style={styles.photoPicture}
            contentFit="cover"
            testID={photoSource ? 'profile-photo-picture' : 'profile-photo-default'}
          />
          <MivvoImage source={Icons.plus_circle} style={styles.badge} contentFit="contain" />
          {busyWithPhoto ? (
            <View style={styles.photoBusy} testID="profile-photo-uploading">
              <ProgressIndicator />
            </View>
          ) : null}
        </MivvoTouchableOpacity>
        <ProfileIdentity
          testID="profile"
          firstName={user.first_name}
          age={user.age}
          gender={user.gender}
          pronoun={user.pronoun}
          city={user.city}
        />
        <MivvoText style={styles.notice}>{t('nameBirthdayAndSexCannotBeChanged')}</MivvoText>
        {section(
          t('createHobbyInterestTitlePlaceholder'),
          openHobbies,
          'profile-hobbies',
          <View style={styles.sectionBody}>
            <MatchedInterests interests={chips} onLikeUnlike={noLike} testID="profile-interests" />
          </View>,
        )}
        {section(
          t('aboutYourself'),
          () => navigation.navigate(NavConstants.TellUsAboutYou),
          'profile-about',
          user.about ? (
            <MivvoText style={styles.sectionText} testID="profile-about-text">
              {user.about}
            </MivvoText>
          ) : null,
        )}
        {section(
          t('pronounceOptional'),
          () => navigation.navigate(NavConstants.SelectYourPronoun),
          'profile-pronoun',
          user.pronoun ? (
            <MivvoText style={styles.sectionText} testID="profile-pronoun-text">
              {user.pronoun}
            </MivvoText>
          ) : null,
        )}
      </ScrollView>
      <HangoutNowButton style={styles.hangoutNow} />
      <PhotoPickerOptionsModal
        isVisible={pickerVisible}
        onLibraryOption={() => openPicker(() => imagePicker.pickFromLibrary(PHOTO_LIMITS))}
        onCameraOption={() => openPicker(() => imagePicker.takePhoto(PHOTO_LIMITS))}
        onDismissPhotoPickerModal={onDismissPicker}
      />
    </View>
  );
}
