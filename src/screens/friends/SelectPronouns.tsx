/*
 * Holds an edit in local state between the stored user record and the backend. The record fills
 * both slots during render, list taps and the clear buttons then change the slots alone, and the
 * list offers whatever no slot holds. Saving joins the slots into one text, sends it, and passes
 * that same text to the store before the screen closes.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUpdateUserMutation } from '@/api/userApi';
import { Icons } from '@/assets';
import { MivvoImage, MivvoText, MivvoTouchableOpacity } from '@/components';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { updatePronoun, type UserState } from '@/store/userSlice';
import { useThemedStyle } from '@/theme';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';
import { showErrorToast } from '@/utils/toasts';

import { EditorHeader } from './EditorHeader';
import { styleProvider } from './SelectPronouns.styles';

/**
 * Rows appear in this order. Entries must be unique, as each is its row's key and testID, and free
 * of "/", which separates the two in the saved text.
 */
export const PRONOUNS: readonly string[] = [
  'E', 'Em', 'Ey', 'He', 'Her', 'Hir', 'Him', 'Ne', 'Nem', 'Per', 'Pers', 'She', 'Thon', 'Thonself', 'They', 'Them',
  'Ve', 'Ver', 'Xe', 'Xem', 'Ze', 'Zir', 'Zie',
];

/**
 * Two pronouns, picked from a fixed list into two slots. Save writes "first/second" to the backend and,
 * once the backend took it, to the store; a failed save keeps the editor open with the slots as they were.
 */
export default function SelectPronouns() {
  const { t } = useTranslation();
  const styles = useThemedStyle(styleProvider);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user);
  const [updateUser, { isLoading: saving }] = useUpdateUserMutation();
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');

  // From the store on mount and whenever the record changes; an empty pronoun leaves the slots.
  const [filledFrom, setFilledFrom] = useState<UserState | undefined>(undefined);
  // Sets state while rendering: React then renders again at once, before drawing the old slots.
  // Recording the record first makes the next comparison equal, which ends the loop. Records are
  // compared by reference.
  if (filledFrom !== user) {
    setFilledFrom(user);
    if (typeof user.pronoun === 'string' && user.pronoun !== '') {
      // "She/Her" fills both slots; "She" alone leaves the second empty, so Save stays inactive
      // until another is picked.
      const [one, two] = user.pronoun.split('/');
      setFirst(one);
      setSecond(two ?? '');
    }
  }

  // A picked pronoun leaves the list, so tapping can't put it in both slots; once cleared, it
  // returns to its old place.
  const rows = useMemo(() => PRONOUNS.filter((p) => p !== first && p !== second), [first, second]);

  const onPronounPress = (pronoun: string) => {
    if (first && second) {
      // Below, clear of the two slots it is about.
      showErrorToast(t('removeSelectedPronouns'), t('youCanAddOnlyTwoPronouns'), { position: 'bottom' });
      return;
    }
    // Fills the first empty slot: with slot 1 cleared and slot 2 kept, the next tap goes to slot
    // 1.
    if (first) setSecond(pronoun);
    else setFirst(pronoun);
  };

  const onSave = async () => {
    if (!first || !second || saving) return;
    const pronoun = `${first}/${second}`;
    // The mutation resolves with either data or error instead of rejecting, hence the check on the
    // result rather than a try/catch.
    const result = await updateUser({
      user_id: user.id ?? -1,
      pronoun,
      about: user.about,
      drop_off: user.boarded ? '' : MivvoConstants.OB_BASIC_INFO_SCREEN,
    });
    if ('error' in result) {
      logToConsole('updateUser pronoun error=', result.error);
      showErrorToast('Your pronouns were not saved', 'Please check your connection and try again.');
      return;
    }
    dispatch(updatePronoun(pronoun));
    navigation.goBack();
  };

  // Called as a plain function: a component defined in here would be a new type on each render and
  // be mounted afresh.
  const slot = (n: 1 | 2, value: string, clear: () => void) => (
    <View style={styles.slot} testID={`select-pronouns-slot-${n}`}>
      <MivvoText style={styles.slotText} numberOfLines={1} testID={`select-pronouns-slot-${n}-text`}>{`${n}. ${value}`}</MivvoText>
      <MivvoTouchableOpacity onPress={clear} hitSlop={8} accessibilityLabel={`Remove pronoun ${n}`} testID={`select-pronouns-clear-${n}`}>
        <MivvoImage source={Icons.cross_cricle_grey} style={styles.clear} contentFit="contain" />
      </MivvoTouchableOpacity>
    </View>
  );

  // The list's first render covers every row, since initialNumToRender is the full length of
  // PRONOUNS.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="select-pronouns">
      <EditorHeader
        testID="select-pronouns-header"
        title={t('selectYourPronouns')}
        saveLabel={t('save')}
        saveInactive={!first || !second || saving}
        onBack={() => navigation.goBack()}
        onSave={() => void onSave()}
      />
      <View style={styles.slots}>
        {slot(1, first, () => setFirst(''))}
        <MivvoText style={styles.slash}>/</MivvoText>
        {slot(2, second, () => setSecond(''))}
      </View>
      <FlatList
        data={rows}
        keyExtractor={(item) => item}
        ItemSeparatorComponent={() => <View style={styles.rule} />}
        renderItem={({ item }) => (
          <MivvoTouchableOpacity style={styles.row} onPress={() => onPronounPress(item)} testID={`pronoun-${item}`}>
            <MivvoText style={styles.rowText}>{item}</MivvoText>
          </MivvoTouchableOpacity>
        )}
        initialNumToRender={PRONOUNS.length}
        testID="select-pronouns-list"
      />
    </View>
  );
}
