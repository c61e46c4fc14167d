/*
 * Lets the user build a hobby selection from chips, search results and paged recommendations, then
 * saves it as one comma-joined string of titles. Handlers, the store subscription and late replies
 * work on shared refs for the selection, new picks and page, while mirrored state drives the
 * drawing. The search screen hands its results back through the hobby slice, which the
 * subscription folds in. Each load is counted before fetchPage runs and taken off when it ends,
 * and that count shows the spinner. A save updates the server first, then the store, then goes
 * back.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, View } from 'react-native';
import { useStore } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useUpdateUserMutation } from '@/api/userApi';
import { Icons } from '@/assets';
import { MivvoButton } from '@/components/MivvoButton';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import '@/localization/i18n';
import { NavConstants } from '@/navigation/NavConstants';
import { appVersion } from '@/platform/analytics';
import { trackFseNextButtonClick, trackFsePreviousButtonClick } from '@/services/analytics';
import type { RootState } from '@/store/createAppStore';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  updateAllSearchScreenHobbies,
  updateCurrentSessionManualHobbies,
  updateCurrentSessionSearchHobbies,
  type HobbyItem,
} from '@/store/onboardedHobbiesSlice';
import { updateManualInterests, updateVelquinInterests, type UserState } from '@/store/userSlice';
import { useTheme, useThemedStyle } from '@/theme';
import { logToConsole } from '@/utils/logToConsole';
import { showErrorToast } from '@/utils/toasts';

import FSEMainHobbiesRow from './FSEMainHobbiesRow';
import {
  readCreatedHobbyIds,
  readHobbyItems,
  recommendationQuery,
  useCreateManualHobbiesMutation,
  useIncrementFrequencyOfHobbiesMutation,
  useLazyGetRecommendedHobbiesListQuery,
} from './hobbiesAPI';
import { HobbyChipRow } from './HobbyChipRow';
import { rebuildHobbies, titlesOf, toggleNewPicks, toggleSelection, useHobbiesRouteParams } from './hobbyLists';
import { styleProvider } from './HobbiesInterestsMain.styles';
import { ArrowIcon } from './OnboardingIcons';
import SaveHobbiesModal from './SaveHobbiesModal';

/** Recommendations come in pages of this many; a full page means there may be another. */
export const HOBBY_PAGE_SIZE = 10;
/**
 * Shown as a toast when the user update fails; the screen stays open with its selection, so Save
 * can be pressed again.
 */
export const SAVE_FAILED = 'Failed to save hobbies.Please check your internet.';

/** State that handlers read as it is now (several run before a render), mirrored for drawing. */
function useLatest<T>(initial: T): [T, { readonly current: T }, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  // Keeps one identity for the component's life, because it touches only the ref and the state
  // setter, so effects can list it as a dependency without running again.
  const set = useCallback((next: T) => {
    // The ref changes at once, the state only at the next render. Two quick presses therefore
    // build on each other: the second starts from the first one's result.
    ref.current = next;
    setValue(next);
  }, []);
  return [value, ref, set];
}

/**
 * The hobby selection: the chosen hobbies as chips, the way to the search, and recommendations in
 * pages of ten. "Save" writes the selection into the user record, posts the hobbies the user made
 * on the search screen and counts the picks.
 */
export default function HobbiesInterestsMain() {
  const { t } = useTranslation();
  const styles = useThemedStyle(styleProvider);
  const { pallet } = useTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  // The store itself, so that handlers can read the state of this moment and not the values of the
  // last render.
  const store = useStore<RootState>();
  const interests = useAppSelector((state) => state.user.interests) ?? '';
  const { params } = useHobbiesRouteParams();

  const [getRecommendedHobbiesList] = useLazyGetRecommendedHobbiesListQuery();
  const [createManualHobbies] = useCreateManualHobbiesMutation();
  const [incrementFrequencyOfHobbies] = useIncrementFrequencyOfHobbiesMutation();
  const [updateUser] = useUpdateUserMutation();

  // The argument counts on the first render only. Later changes of interests reach the selection
  // through the store subscription below.
  const [selection, selectionRef, setSelection] = useLatest<HobbyItem[]>(rebuildHobbies(interests));
  // Hobbies picked during this visit, sent with each recommendation query. Only handlers read
  // them, so the drawn value is left out.
  const [, newPicksRef, setNewPicks] = useLatest<HobbyItem[]>([]);
  const [pageList, setPageList] = useState<HobbyItem[]>([]);
  const [nextDisabled, setNextDisabled] = useState(false);
  const [previousDisabled, setPreviousDisabled] = useState(true);
  const [unsaved, setUnsaved] = useState(false);
  const [saveModalVisible, setSaveModalVisible] = useState(false);
  // The page-1 load runs from the opening.
  const [loads, setLoads] = useState(1);
  const [saving, setSaving] = useState(false);
  // A ref, because fetchPage reads the page in the same call in which a handler has just changed
  // it.
  const page = useRef(1);
  // The new picks as they stood when the last good reply arrived; loadRecommendedHobbies compares
  // against them by title.
  const picksOfLastQuery = useRef<HobbyItem[]>([]);
  // Blocks a second save before the saving state has been rendered. It is released only when the
  // update fails; after a success it stays set.
  const savingNow = useRef(false);
  const mounted = useRef(true);

  const emptyHobbySlice = useCallback(() => {
    // The length checks in the store subscription keep these empty lists from clearing the
    // selection or the new picks.
    dispatch(updateCurrentSessionManualHobbies([]));
    dispatch(updateCurrentSessionSearchHobbies([]));
    dispatch(updateAllSearchScreenHobbies([]));
  }, [dispatch]);

  /** Asks for the page and takes its reply; the load was counted by whoever started it. */
  const fetchPage = useCallback(async () => {
    const query = recommendationQuery(params, { page: page.current, picks: titlesOf(newPicksRef.current) });
    try {
      // The false asks for a new request even if a cached reply exists, and unwrap turns an error
      // result into a throw for the catch below.
      const list = readHobbyItems(await getRecommendedHobbiesList(query, false).unwrap());
      if (!list) throw new Error('The reply is not a list of hobbies');
      // The finally block still runs after this return, which is why it checks the flag again.
      if (!mounted.current) return;
      setPageList(list);
      // Ten items leave Next enabled, while seven or none disable it.
      setNextDisabled(list.length !== HOBBY_PAGE_SIZE);
      // Moves only on a good reply. After a failed load the same picks still count as new and send
      // the next load back to the first page.
      picksOfLastQuery.current = newPicksRef.current;
    } catch (error) {
      logToConsole('getRecommendedHobbiesList failed=', error);
      // The list already on screen stays after a failure; only Next is switched off.
      if (mounted.current) setNextDisabled(true);
    } finally {
      // Loads can overlap, so each one takes off its own count from the latest value, and the
      // spinner goes when the count is back at 0.
      if (mounted.current) setLoads((n) => n - 1);
    }
  }, [getRecommendedHobbiesList, newPicksRef, params]);

  const loadRecommendedHobbies = useCallback(() => {
    // New picks since the last answered query start the recommendations again from the first page.
    const lastTitles = picksOfLastQuery.current.map((h) => h.title);
    // Only added titles restart the paging. If the last reply knew Chess, then Chess and Hiking go
    // back to page 1, while dropping Chess keeps the page.
    if (newPicksRef.current.some((pick) => !lastTitles.includes(pick.title))) {
      page.current = 1;
      setPreviousDisabled(true);
    }
    // Must come before fetchPage, which takes one off when it ends; a call without this step would
    // push the count below zero and hide the spinner of another load.
    setLoads((n) => n + 1);
    void fetchPage();
  }, [fetchPage, newPicksRef]);

  // Opening: nothing an earlier visit left in the slice is applied; the first page loads.
  // On leaving, whichever way, what this visit brought back is dropped.
  useLayoutEffect(() => {
    mounted.current = true;
    // This is a layout effect, so it runs before the passive effect below takes its snapshot of
    // the slice. Leftovers of an earlier visit are gone by then.
    emptyHobbySlice();
    // The first page: no picks yet, and the load is counted from the start.
    void fetchPage();
    return () => {
      mounted.current = false;
      emptyHobbySlice();
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Changes of the store while open: new saved hobbies rebuild the selection and start again from
  // page 1 (without a load); the search screen's result replaces the selection (its whole
  // selection) and joins the new picks (its picks). Empty lists change nothing.
  const [openingInterests] = useState(interests);
  useEffect(() => {
    // What has been handled so far. Interests start from the value the selection was built with,
    // not the store's current one, so a change between the first render and this effect is still
    // noticed at the next notification.
    const seen = { interests: openingInterests, ...store.getState().onboardedHobbies };
    // Called for changes anywhere in the store, so each part is compared with what was last seen
    // and skipped when equal. The returned unsubscribe function serves as the effect's cleanup.
    return store.subscribe(() => {
      const { user, onboardedHobbies } = store.getState();
      const savedNow = user.interests ?? '';
      if (savedNow !== seen.interests) {
        seen.interests = savedNow;
        setSelection(rebuildHobbies(savedNow));
        page.current = 1;
      }
      // Compared by reference, which relies on the Redux rule that a changed list is a new array.
      if (onboardedHobbies.allSearchScreenHobbies !== seen.allSearchScreenHobbies) {
        seen.allSearchScreenHobbies = onboardedHobbies.allSearchScreenHobbies;
        if (seen.allSearchScreenHobbies.length > 0) setSelection(seen.allSearchScreenHobbies);
      }
      if (onboardedHobbies.currentSessionSearchHobbies !== seen.currentSessionSearchHobbies) {
        seen.currentSessionSearchHobbies = onboardedHobbies.currentSessionSearchHobbies;
        // Adds to the list where the selection above is replaced, so tiles picked before the
        // search still count in the next query.
        if (seen.currentSessionSearchHobbies.length > 0) setNewPicks([...newPicksRef.current, ...seen.currentSessionSearchHobbies]);
      }
    });
  }, [store, openingInterests, setSelection, setNewPicks, newPicksRef]);

  const onNextPress = () => {
    if (nextDisabled) return;
    trackFseNextButtonClick();
    // The page moves first because loadRecommendedHobbies may override it: Next on page 2 sets 3,
    // but with a fresh pick the load asks for page 1.
    page.current += 1;
    loadRecommendedHobbies();
    setPreviousDisabled(false);
  };

  const onPreviousPress = () => {
    if (previousDisabled) return;
    trackFsePreviousButtonClick();
    if (page.current > 1) {
      page.current -= 1;
      loadRecommendedHobbies();
    } else {
      // Page 1 has nothing before it, so the press only switches the button off and loads nothing.
      setPreviousDisabled(true);
    }
  };

  const onHobbyPressed = (hobby: HobbyItem) => {
    setUnsaved(true);
    // The removed flag is passed on to toggleNewPicks, so the second list follows the decision
    // made here and does not work it out again.
    const { selection: next, removed } = toggleSelection(selectionRef.current, hobby);
    setSelection(next);
    setNewPicks(toggleNewPicks(newPicksRef.current, hobby, removed));
  };

  const onRemoveHobbyPress = (hobby: HobbyItem) => {
    // The last chip stays: a selection is never emptied from the chips.
    if (selectionRef.current.length <= 1) return;
    // Matches by title, so every entry with the same title leaves together.
    setSelection(selectionRef.current.filter((h) => h.title !== hobby.title));
    // The true marks this as a removal, in the place where onHobbyPressed passes its removed flag.
    setNewPicks(toggleNewPicks(newPicksRef.current, hobby, true));
  };

  const openSearch = () => {
    // Takes the picture out of the route params; the remaining ones travel on to the search screen
    // with the current selection.
    const { profile_picture: _notPassed, ...asker } = params;
    navigation.navigate(NavConstants.HobbiesSearch, { selectedHobbiesInput: selectionRef.current, ...asker });
  };

  // Posts the hobbies made on the search screen and stores the ids that come back, so 12 and 15
  // become "12,15". The save does not wait for it: a failure is only logged, and a reply that
  // arrives after the screen has closed still reaches the store. A user without an id is sent as
  // -1.
  const handleManualHobbiesCreation = (created: HobbyItem[], interestsText: string, user: UserState) => {
    createManualHobbies({
      manual_interests: created.map((h) => ({ submitted_interest: h.title, submitted_description: h.description })),
      user_data: {
        backend_id: user.id ?? -1,
        profile_picture: params.profile_picture ?? '',
        age: params.age,
        about: '',
        interests: interestsText,
        onboarding_status: user.boarded === true ? 'Onboarded' : 'Not Onboarded',
        boarded: user.boarded === true,
      },
    })
      .unwrap()
      .then((reply) => {
        // The user's own hobbies are kept by the ids the catalogue gave them.
        const ids = readCreatedHobbyIds(reply);
        logToConsole('createManualHobbies ids=', ids);
        // A reply without ids leaves the stored manual interests as they were.
        if (ids.length > 0) dispatch(updateManualInterests(ids.join(',')));
      })
      .catch((error: unknown) => logToConsole('createManualHobbies failed=', error));
  };

  // Counts the whole chosen selection, not just this visit's new picks. It runs beside the save,
  // and a failure is only logged.
  const handleFrequencyOfHobbies = (chosen: HobbyItem[], user: UserState) => {
    incrementFrequencyOfHobbies({
      hobby_ids: chosen.map((h) => h.id),
      user_id: user.id ?? -1,
      age: params.age,
      sex: params.gender,
      city: params.city ?? '',
      country: params.country ?? '',
      about: '',
      profile_picture: params.profile_picture ?? '',
      boarded: user.boarded === true,
    })
      .unwrap()
      .catch((error: unknown) => logToConsole('incrementFrequencyOfHobbies failed=', error));
  };

  const onSavePress = async () => {
    // Read once, so the update, the counting and the stored string describe the same selection
    // even if it changes while the request runs.
    const chosen = selectionRef.current;
    // The Save button is inactive for an empty selection, but the save modal also calls this
    // function, so the check is needed here too.
    if (chosen.length === 0 || savingNow.current) return;
    savingNow.current = true;
    const joined = titlesOf(chosen).join(',');
    // Taken before the requests start; the emptying at the end would otherwise remove the list of
    // hobbies the user made.
    const { user, onboardedHobbies } = store.getState();
    const created = onboardedHobbies.currentSessionManualHobbies;
    if (created.length > 0) handleManualHobbiesCreation(created, joined, user);
    handleFrequencyOfHobbies(chosen, user);
    // Besides showing the spinner, this makes the busy layer take touches; during a plain page
    // load it lets them through.
    setSaving(true);
    try {
      const reply = await updateUser({
        user_id: user.id ?? -1,
        device: Platform.OS,
        app_version: appVersion(),
        interests: joined,
      }).unwrap();
      logToConsole('save hobbies reply=', reply);
    } catch (error) {
      logToConsole('save hobbies failed=', error);
      showErrorToast('Error', SAVE_FAILED);
      // Both guards are released here so that the user can try again. The state is set only while
      // mounted; the ref can be written at any time.
      savingNow.current = false;
      if (mounted.current) setSaving(false);
      return;
    }
    // Reached only after the update succeeded, so a failed save leaves the stored interests
    // unchanged.
    dispatch(updateVelquinInterests(joined));
    emptyHobbySlice();
    // The user may have left while the request ran; going back then would close a different
    // screen.
    if (mounted.current && navigation.canGoBack()) navigation.goBack();
  };

  const onGoBackClick = () => {
    if (unsaved) setSaveModalVisible(true);
    else navigation.goBack();
  };

  // Built from the drawn selection at each render, so every tile needs one lookup and no walk
  // through the list.
  const selectedTitles = new Set(titlesOf(selection));
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="hobbies-interests-main">
      <View style={styles.header}>
        <MivvoTouchableOpacity onPress={onGoBackClick} accessibilityLabel="Back" hitSlop={10} testID="hobbies-back">
          <MivvoImage source={Icons.arrow_back} style={styles.back} contentFit="contain" />
        </MivvoTouchableOpacity>
        <MivvoText style={styles.title} numberOfLines={1} accessibilityRole="header">
          {t('interestPassionHobby')}
        </MivvoText>
        <MivvoButton
          mode="primary"
          label={t('save')}
          inactive={selection.length === 0}
          style={styles.save}
          onPress={() => void onSavePress()}
          testID="hobbies-save"
        />
      </View>

      <View style={styles.chips}>
        <HobbyChipRow hobbies={selection} onRemove={onRemoveHobbyPress} pressTarget="chip" testID="hobbies-chips" />
      </View>

      <MivvoTouchableOpacity style={styles.searchBox} onPress={openSearch} accessibilityLabel={t('search')} testID="hobbies-search-box">
        <MivvoImage source={Icons.search_icon} style={styles.searchIcon} contentFit="contain" />
        <MivvoText style={styles.searchText}>{t('search')}</MivvoText>
      </MivvoTouchableOpacity>

      <MivvoText style={styles.recommended}>{t('recommendedForYou')}</MivvoText>
      <ScrollView style={styles.tiles} contentContainerStyle={styles.tilesContent} testID="hobbies-tiles">
        {pageList.map((item, index) => (
          <View key={`${index}-${item.id}-${item.title}`} style={styles.tileCell}>
            <FSEMainHobbiesRow item={item} isAdded={selectedTitles.has(item.title)} onHobbyPressed={onHobbyPressed} />
          </View>
        ))}
      </ScrollView>

      <View style={styles.footer}>
        <MivvoTouchableOpacity
          style={[styles.pageButton, styles.previous, previousDisabled && styles.pageButtonOff]}
          disabled={previousDisabled}
          accessibilityState={{ disabled: previousDisabled }}
          onPress={onPreviousPress}
          testID="hobbies-previous"
        >
          <ArrowIcon pointing="left" size={18} color={pallet.black} />
          <MivvoText style={styles.previousText}>{t('previous')}</MivvoText>
        </MivvoTouchableOpacity>
        <MivvoTouchableOpacity
          style={[styles.pageButton, styles.next, nextDisabled && styles.pageButtonOff]}
          disabled={nextDisabled}
          accessibilityState={{ disabled: nextDisabled }}
          onPress={onNextPress}
          testID="hobbies-next"
        >
          <MivvoText style={styles.nextText}>{t('next')}</MivvoText>
          <ArrowIcon pointing="right" size={18} color={pallet.white} />
        </MivvoTouchableOpacity>
      </View>

      {loads > 0 || saving ? (
        <View style={styles.busy} pointerEvents={saving ? 'auto' : 'none'} testID="hobbies-loading">
          <ProgressIndicator />
        </View>
      ) : null}

      <SaveHobbiesModal
        isVisible={saveModalVisible}
        onSaveChangesConfirmation={() => {
          // Closed before the save starts, because a failed save keeps this screen open for
          // another try.
          setSaveModalVisible(false);
          void onSavePress();
        }}
        onDiscardChangesConfirmation={() => {
          // The selection lives in this component and goes with it, so discarding needs no undo
          // beyond the cleanup on leaving.
          setSaveModalVisible(false);
          navigation.goBack();
        }}
        onCancelSaveChangesModal={() => setSaveModalVisible(false)}
      />
    </SafeAreaView>
  );
}
