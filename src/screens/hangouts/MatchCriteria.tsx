/*
 * Lets the user pick a sex and a set of age ranges and saves both. The stored fields are copied
 * into local state, the segments and AgeDropDown change only that copy, and the apply button sends
 * it to the backend. The store is updated and the screen left only once the backend has accepted
 * the save; on a failure the ticks stay for another try.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useUpdateUserMutation } from '@/api/userApi';
import { Icons } from '@/assets';
import { MivvoButton } from '@/components/MivvoButton';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { updateMatchCriteria } from '@/store/userSlice';
import { useThemedStyle } from '@/theme';
import { getPreferredAgeOptions } from '@/utils/dates';
import { logToConsole } from '@/utils/logToConsole';
import { showErrorToast } from '@/utils/toasts';

import AgeDropDown from './AgeDropDown';
import { styleProvider } from './MatchCriteria.styles';

/**
 * The value is what gets saved, while the lower-case key serves both as the translation key and
 * for comparing with the stored sex.
 */
const SEXES = [
  { value: 'Male', key: 'male' },
  { value: 'Female', key: 'female' },
  { value: 'Both', key: 'both' },
] as const;

export const SAVE_PREFERENCES_FAILED = 'Saving your preferences failed. Please check your internet.';

/**
 * Drops empty pieces, so '25-34,,35-44' gives two ranges and a trailing comma adds none.
 */
const splitRanges = (text: string): string[] => text.split(',').filter((range) => range !== '');

/** The sex and age ranges of the people the user wants to meet. */
export default function MatchCriteria() {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [updateUser] = useUpdateUserMutation();
  const userId = useAppSelector((state) => state.user.id);
  const dob = useAppSelector((state) => state.user.dob);
  const storedSex = useAppSelector((state) => state.user.interested_gender);
  const storedAges = useAppSelector((state) => state.user.interested_age);

  const offered = getPreferredAgeOptions(dob ?? '');
  // 'Both' stands until a non-empty stored sex replaces it.
  const [chosenSex, setChosenSex] = useState('Both');
  const [chosenRanges, setChosenRanges] = useState<string[]>([]);
  const [applying, setApplying] = useState(false);

  // The choice is taken from the record when the screen opens and again only when these two fields
  // change: other changes of the record (a location refresh) must not wipe ticks not yet saved.
  const [loadedFrom, setLoadedFrom] = useState<{ sex: unknown; ages: unknown } | undefined>(undefined);
  // State is set during render here, so React renders again at once with the new values. Recording
  // the pair in loadedFrom is what makes the condition false on that second pass; without it the
  // render would loop.
  if (!loadedFrom || loadedFrom.sex !== storedSex || loadedFrom.ages !== storedAges) {
    setLoadedFrom({ sex: storedSex, ages: storedAges });
    if (typeof storedSex === 'string' && storedSex !== '') setChosenSex(storedSex);
    // With no stored ranges every offered range starts ticked, whereas a missing sex above leaves
    // the current choice alone.
    setChosenRanges(typeof storedAges === 'string' && storedAges !== '' ? splitRanges(storedAges) : offered);
  }

  const onAgeOptionClicked = useCallback((range: string) => {
    // The updater form reads the latest list, which is why the callback can have no dependencies.
    // A range ticked again goes to the end: from '25-34,35-44', unticking and reticking 25-34
    // saves '35-44,25-34'.
    setChosenRanges((ranges) => (ranges.includes(range) ? ranges.filter((r) => r !== range) : [...ranges, range]));
  }, []);

  const onApply = async () => {
    // At least one range must be ticked, and a second press during a running save is dropped.
    if (applying || chosenRanges.length === 0 || userId === undefined) return;
    const interested_age = chosenRanges.join(',');
    setApplying(true);
    try {
      // unwrap turns a refused request into a thrown error; without it the code would go on to the
      // store update and leave the screen.
      await updateUser({ user_id: userId, interested_gender: chosenSex, interested_age, boarded: true, drop_off: '' }).unwrap();
    } catch (error) {
      logToConsole('MatchCriteria updateUser failed=', error);
      // Only the failure path frees the button again, since success leaves the screen.
      setApplying(false);
      showErrorToast('Error', SAVE_PREFERENCES_FAILED);
      return;
    }
    // Writing the store changes the two watched fields, so the block above reloads them, with the
    // values just chosen.
    dispatch(updateMatchCriteria({ interested_gender: chosenSex, interested_age }));
    navigation.goBack();
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="match-criteria">
      <View style={styles.header}>
        <MivvoTouchableOpacity style={styles.back} onPress={() => navigation.goBack()} accessibilityLabel="Back" testID="match-criteria-back">
          <MivvoImage source={Icons.arrow_back} style={styles.backIcon} contentFit="contain" />
        </MivvoTouchableOpacity>
        <MivvoText style={styles.title} accessibilityRole="header">
          {t('ageAndSexPreferences')}
        </MivvoText>
      </View>
      <View style={styles.divider} />
      <ScrollView contentContainerStyle={styles.content}>
        <MivvoText style={styles.sectionTitle}>{t('sexPreferences')}</MivvoText>
        <View style={styles.segments} accessibilityRole="radiogroup">
          {SEXES.map(({ value, key }) => {
            // Case is ignored, so a stored 'both' marks the same segment as 'Both'.
            const chosen = chosenSex.toLowerCase() === key;
            return (
              <MivvoTouchableOpacity
                key={value}
                style={[styles.segment, chosen && styles.segmentChosen]}
                onPress={() => setChosenSex(value)}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                testID={`sex-option-${value}`}
              >
                <MivvoText style={[styles.segmentText, chosen && styles.segmentTextChosen]}>{t(key)}</MivvoText>
              </MivvoTouchableOpacity>
            );
          })}
        </View>
        <AgeDropDown agesOptions={offered} selectedAgeOptions={chosenRanges} onSelect={onAgeOptionClicked} />
      </ScrollView>
      <View style={styles.applyBar}>
        <MivvoButton
          mode="primary"
          label={t('apply')}
          inactive={chosenRanges.length === 0 || applying}
          onPress={() => void onApply()}
          testID="match-criteria-apply"
        />
      </View>
    </SafeAreaView>
  );
}
