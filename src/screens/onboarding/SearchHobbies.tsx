/*
 * Lets the user search for hobbies, tick them and hand the choice back. Typing schedules a delayed
 * search, whose two requests fill the result list and the band of suggestions. Ticks, chips and
 * suggestions all pass through the same pair of toggles, which keep the full selection and the new
 * picks in step. Both lists live in a ref, and the selection is mirrored in state for drawing. The
 * hobby lists are dispatched only on "Done", so leaving the screen another way drops the changes.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { useStore } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isRecord } from '@/api/replies';
import { Icons } from '@/assets';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTextInput } from '@/components/MivvoTextInput';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import '@/localization/i18n';
import type { RootState } from '@/store/createAppStore';
import { useAppDispatch } from '@/store/hooks';
import {
  updateAllSearchScreenHobbies,
  updateCurrentSessionManualHobbies,
  updateCurrentSessionSearchHobbies,
  type HobbyItem,
} from '@/store/onboardedHobbiesSlice';
import { useTheme, useThemedStyle } from '@/theme';
import { logToConsole } from '@/utils/logToConsole';

import CreateHobbyModal from './CreateHobbyModal';
import { readHobbyItems, recommendationQuery, useLazyGetHobbiesListQuery, useLazyGetRecommendedHobbiesListQuery } from './hobbiesAPI';
import { HobbyChipRow } from './HobbyChipRow';
import { holdsTitle, readHobbyList, toggleNewPicks, toggleSelection, useHobbiesRouteParams } from './hobbyLists';
import { CaretIcon } from './OnboardingIcons';
import { styleProvider } from './SearchHobbies.styles';
import SearchHobbiesRow from './SearchHobbiesRow';

/** How long after a keystroke its search goes out. Each keystroke has its own timer. */
export const SEARCH_DELAY_MS = 100;
/**
 * Each of these keyboard types exists on one platform only, hence the choice by Platform.OS.
 */
const NO_SUGGESTIONS = Platform.OS === 'ios' ? 'ascii-capable' : 'visible-password';

/**
 * The hobby search: results for the typed text with check boxes, what people also picked, and a
 * hobby of one's own when nothing is found. "Done" hands the result back through the hobbies slice.
 */
export default function SearchHobbies() {
  const { t } = useTranslation();
  const styles = useThemedStyle(styleProvider);
  const { pallet } = useTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  // The store itself rather than a selector: it is read once, when "Done" is pressed, so store
  // changes cause no render here.
  const store = useStore<RootState>();
  const { params, raw } = useHobbiesRouteParams();
  const [getHobbiesList] = useLazyGetHobbiesListQuery();
  const [getRecommendedHobbiesList] = useLazyGetRecommendedHobbiesListQuery();

  const [searchText, setSearchText] = useState('');
  // The initialiser runs on the first render only, so route params that change later do not reset
  // what the user has ticked.
  const [initialSelection] = useState<HobbyItem[]>(() =>
    readHobbyList(isRecord(raw) ? raw.selectedHobbiesInput : undefined),
  );
  // The drawn copy of lists.current.selection. Set both together, or the chips and check boxes
  // will disagree with what "Done" dispatches.
  const [selection, setSelection] = useState<HobbyItem[]>(initialSelection);
  // Hobbies made on this visit. They stay out of the selection, so they get no chip here and first
  // reach the slice on "Done".
  const [created, setCreated] = useState<HobbyItem[]>([]);
  const [createVisible, setCreateVisible] = useState(false);
  // Undefined means no usable reply yet, an empty array means a search found nothing. Only the
  // latter can show the "not found" panel.
  const [results, setResults] = useState<HobbyItem[] | undefined>(undefined);
  const [recommendations, setRecommendations] = useState<HobbyItem[] | undefined>(undefined);
  // Several handlers can run before a render: they work on the lists as they are now (every
  // change of the two lists goes through them). The new picks are not drawn.
  const lists = useRef({ selection: initialSelection, newPicks: [] as HobbyItem[] });
  // Set when a search goes out, not when a key is pressed, so replies to the last sent text still
  // count while newer text waits for its timer.
  const latestSent = useRef<string | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  useEffect(() => {
    // Needed when the effect runs again after a cleanup, as React's Strict Mode does in
    // development: the ref would otherwise stay false and every reply would be dropped.
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Sends both requests for one text. If "ru" and then "run" are sent and the reply to "ru"
  // arrives last, latestSent holds "run", so the late list is ignored.
  const search = useCallback(
    (text: string) => {
      logToConsole('SearchHobbies search=', text);
      latestSent.current = text;
      // Replies may come in any order: only those for the latest text sent are shown.
      const current = () => mounted.current && latestSent.current === text;
      // The false turns off RTK Query's preference for cached values, so a repeated text is
      // requested again.
      getHobbiesList({ query: text }, false)
        .unwrap()
        .then((reply) => {
          // A reply that yields no list leaves the earlier results in place, and so does a failed
          // request, which is only logged.
          const list = readHobbyItems(reply);
          if (list && current()) setResults(list);
        })
        .catch((error: unknown) => logToConsole('getHobbiesList failed=', error));
      // Runs as its own chain, so either request can fail without holding back the other's list.
      getRecommendedHobbiesList(recommendationQuery(params, { text }), false)
        .unwrap()
        .then((reply) => {
          const list = readHobbyItems(reply);
          if (list && current()) setRecommendations(list);
        })
        .catch((error: unknown) => logToConsole('getRecommendedHobbiesList failed=', error));
    },
    [getHobbiesList, getRecommendedHobbiesList, params],
  );

  // With keys pressed at 0, 60 and 120 ms for "art", the searches go out at 100 ms for "a", 160 ms
  // for "ar" and 220 ms for "art".
  const onSearchTextChange = (text: string) => {
    setSearchText(text);
    // A delay per keystroke, not a debounce: each change sends its own pair of requests.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // Emptying the field sends nothing and leaves latestSent as it was, so the last results stay
      // on screen.
      if (text !== '') search(text);
    }, SEARCH_DELAY_MS);
    timers.current.add(timer);
  };

  /** The selection toggle; a hobby that joins also clears the search text (without a search). */
  const updateAllListHobbies = (hobby: HobbyItem): boolean => {
    const { selection: next, removed } = toggleSelection(lists.current.selection, hobby);
    lists.current = { ...lists.current, selection: next };
    setSelection(next);
    if (!removed) setSearchText('');
    return removed;
  };

  // The caller has to say whether this is a removal. The new picks start empty, so they cannot
  // tell that a hobby was already selected when the screen opened.
  const updateCurrentSessionHobbies = (hobby: HobbyItem, isRemoval: boolean) => {
    const next = toggleNewPicks(lists.current.newPicks, hobby, isRemoval);
    lists.current = { ...lists.current, newPicks: next };
  };

  // The selection is toggled first because its answer steers the second list. Suggestions call
  // this whether or not they are chosen, so pressing a chosen one takes it out of the selection
  // and passes true on.
  const onVelquinHobbyChecked = (hobby: HobbyItem) => {
    const removed = updateAllListHobbies(hobby);
    updateCurrentSessionHobbies(hobby, removed);
  };

  // Expects a hobby that is in the selection, because the first call is a toggle and its answer is
  // not checked.
  const onVelquinHobbyUnChecked = (hobby: HobbyItem) => {
    updateAllListHobbies(hobby);
    updateCurrentSessionHobbies(hobby, true);
  };

  const onRemoveHobby = onVelquinHobbyUnChecked;

  // Every hobby made here gets the id -1, so the id cannot tell two of them apart. The updater
  // form keeps both if two are added before a render.
  const onAddManualInterest = (title: string, description: string) => {
    setCreated((list) => [...list, { id: -1, title, description }]);
    setCreateVisible(false);
  };

  const onDoneWithSearchHobbies = () => {
    // Hobbies made on an earlier trip from the same selection screen are kept, not replaced.
    const madeBefore = store.getState().onboardedHobbies.currentSessionManualHobbies;
    // All three dispatches come before goBack, so the slice is already up to date when the
    // previous screen shows again.
    dispatch(updateCurrentSessionManualHobbies([...madeBefore, ...created]));
    // Both lists are read from the ref, which includes a press that has not been rendered yet.
    dispatch(updateCurrentSessionSearchHobbies(lists.current.newPicks));
    dispatch(updateAllSearchScreenHobbies(lists.current.selection));
    navigation.goBack();
  };

  // An empty reply with "xyz" in the field shows the panel. Once the text is cleared, the same
  // empty reply draws just an empty list.
  const notFound = results !== undefined && results.length === 0 && searchText !== '';
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="search-hobbies">
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.chips}>
          <HobbyChipRow hobbies={selection} onRemove={onRemoveHobby} pressTarget="chip" testID="search-hobbies-chips" />
        </View>

        <View style={styles.searchRow}>
          <View style={styles.searchField}>
            <MivvoImage source={Icons.search_icon} style={styles.searchIcon} contentFit="contain" />
            <MivvoTextInput
              value={searchText}
              onChangeText={onSearchTextChange}
              placeholder={t('search')}
              placeholderColor={pallet.placeholder}
              keyboardType={NO_SUGGESTIONS}
              autoCorrect={false}
              autoFocus
              inputStyle={styles.searchInput}
              accessibilityLabel={t('search')}
              testID="search-hobbies-input"
            />
          </View>
          <MivvoTouchableOpacity style={styles.done} onPress={onDoneWithSearchHobbies} testID="search-hobbies-done">
            <MivvoText style={styles.doneText}>{t('done')}</MivvoText>
          </MivvoTouchableOpacity>
        </View>

        <ScrollView style={styles.results} contentContainerStyle={styles.resultsContent} keyboardShouldPersistTaps="handled">
          {notFound ? (
            <View style={styles.notFound} testID="search-hobbies-not-found">
              <MivvoText style={styles.notFoundText}>{t('hobbyNotFound')}</MivvoText>
              <MivvoTouchableOpacity style={styles.createIt} onPress={() => setCreateVisible(true)} testID="search-hobbies-create-it">
                <MivvoText style={styles.createItText}>{t('createIt')}</MivvoText>
                <CaretIcon size={14} color={pallet.primaryButton} />
              </MivvoTouchableOpacity>
            </View>
          ) : (
            (results ?? []).map((item, index) => (
              <View key={`${index}-${item.id}-${item.title}`} style={index > 0 ? styles.divided : undefined}>
                <SearchHobbiesRow
                  item={item}
                  isAdded={holdsTitle(selection, item.title)}
                  onHobbyChecked={onVelquinHobbyChecked}
                  onHobbyUnChecked={onVelquinHobbyUnChecked}
                />
              </View>
            ))
          )}
        </ScrollView>

        {recommendations !== undefined ? (
          <View style={styles.band} testID="search-hobbies-also-picked">
            <MivvoText style={styles.bandLabel}>{t('peopleAlsoPicked')}</MivvoText>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled">
              {recommendations.map((item, index) => (
                <MivvoTouchableOpacity
                  key={`${index}-${item.id}-${item.title}`}
                  style={[styles.pick, holdsTitle(selection, item.title) && styles.pickChosen]}
                  onPress={() => onVelquinHobbyChecked(item)}
                  accessibilityState={{ selected: holdsTitle(selection, item.title) }}
                  testID={`also-picked-${item.title}`}
                >
                  <MivvoText style={styles.pickText}>{item.title}</MivvoText>
                </MivvoTouchableOpacity>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </KeyboardAvoidingView>

      <CreateHobbyModal
        preTypedTitle={searchText}
        isVisible={createVisible}
        onHide={() => setCreateVisible(false)}
        onAddManualInterest={onAddManualInterest}
      />
    </SafeAreaView>
  );
}
