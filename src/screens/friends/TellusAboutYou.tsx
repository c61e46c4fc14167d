/*
 * Edits the user's free text in a field that fills the page below the header. The text starts as a
 * local copy of the store's value, and typing changes only that copy. Save sends the copy to the
 * backend, and the store follows only after success, so going back with the arrow drops unsaved
 * typing.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUpdateUserMutation } from '@/api/userApi';
import { MivvoTextInput } from '@/components';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { updateAbout } from '@/store/userSlice';
import { useThemedStyle } from '@/theme';
import { logToConsole } from '@/utils/logToConsole';
import { showErrorToast } from '@/utils/toasts';

import { EditorHeader } from './EditorHeader';
import { styleProvider } from './TellusAboutYou.styles';

/**
 * The free text about the user. Save sends it as typed and, once the backend took it, writes it to the
 * store; a failed save keeps the editor open with the text.
 */
export default function TellusAboutYou() {
  const { t } = useTranslation();
  const styles = useThemedStyle(styleProvider);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user);
  const [updateUser, { isLoading: saving }] = useUpdateUserMutation();
  // Taken from the store once; afterwards only typing changes it.
  const [about, setAbout] = useState(() => user.about ?? '');

  // The text is not checked for length or change, so an emptied field is sent as well, which is
  // how the text can be removed. The stored pronoun goes along unchanged, as the pronoun editor
  // does with about.
  const onSave = async () => {
    if (saving) return;
    const result = await updateUser({ user_id: user.id ?? -1, about, pronoun: user.pronoun, drop_off: '' });
    if ('error' in result) {
      logToConsole('updateUser about error=', result.error);
      showErrorToast('Your text was not saved', 'Please check your connection and try again.');
      return;
    }
    // about is the value this handler captured when Save was pressed. If typing went on during the
    // request, the store still receives exactly what the backend took.
    dispatch(updateAbout(about));
    navigation.goBack();
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="tellus-about-you">
      <EditorHeader
        testID="tellus-about-you-header"
        title={t('tellUsAboutYourself')}
        saveLabel={t('save')}
        saveInactive={saving}
        onBack={() => navigation.goBack()}
        onSave={() => void onSave()}
      />
      <MivvoTextInput
        multileLine
        autoFocus
        value={about}
        onChangeText={setAbout}
        placeholder="Write here..."
        inputStyle={styles.field}
        accessibilityLabel={t('tellUsAboutYourself')}
        testID="tellus-about-you-text"
      />
    </View>
  );
}
