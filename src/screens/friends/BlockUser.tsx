/*
 * Draws the block screen and sends its single request. The route params say whom to block, the
 * text field feeds `reason`, and the button passes both to the mutation. The mutation's isLoading
 * flag ties the rest together: it stops the handler, disables the button and puts a spinner in
 * place of the label. Going back from the header sends nothing.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBlockUserMutation } from '@/api/chatAPI';
import { Images } from '@/assets';
import { MivvoImage, MivvoText, MivvoTextInput, MivvoTouchableOpacity } from '@/components';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { useThemedStyle } from '@/theme';
import { logToConsole } from '@/utils/logToConsole';
import { showErrorToast } from '@/utils/toasts';

import { styleProvider } from './BlockUser.styles';
import { readOtherUserParams } from './otherUserParams';
import { ScreenHeader } from './ScreenHeader';

/**
 * Asks to confirm a block, with an optional reason. It goes back only once the backend has blocked
 * the user: after a failure the reason stays and an error toast says the block did not happen.
 */
export default function BlockUser() {
  const { t } = useTranslation();
  const styles = useThemedStyle(styleProvider);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The id can be undefined here, so the handler checks it before use.
  const { other_userId, other_user_name } = readOtherUserParams(useRoute().params);
  const [blockUser, { isLoading }] = useBlockUserMutation();
  // Stays '' when nothing is typed, and is sent like that, since the reason is optional.
  const [reason, setReason] = useState('');

  const onBlockPress = async () => {
    // Without an id there is nobody to block, so the press ends here with neither a request nor a
    // toast.
    if (isLoading || other_userId === undefined) return;
    const result = await blockUser({ user_id: other_userId, block_reason: reason });
    logToConsole(`blockResult=${JSON.stringify('error' in result ? { error: result.error } : { data: result.data })}`);
    // An RTK Query mutation resolves with either `data` or `error` and does not throw on a failed
    // request. The failure therefore has to be read from the result; a try/catch around the call
    // would not see it.
    if ('error' in result) {
      // `||` also covers an empty name, which gives "Could not block this user"; with the name Ada
      // it reads "Could not block Ada".
      showErrorToast(`Could not block ${other_user_name || 'this user'}`, 'Please check your connection and try again.');
      return;
    }
    navigation.goBack();
  };

  // keyboardShouldPersistTaps="handled" lets a tap on the button count while the keyboard is open,
  // instead of only closing it. The top inset is added by hand to keep the header clear of the
  // status bar.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="block-user">
      <ScreenHeader testID="block-user-header" style={styles.header} title={t('blockUser')} titleStyle={styles.title} onBack={() => navigation.goBack()} />
      <KeyboardAwareScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" enableOnAndroid>
        <MivvoImage source={Images.block_wheel_icon} style={styles.picture} contentFit="contain" />
        <MivvoText style={styles.question} testID="block-user-question">
          {t('areYouSureYouWantToBlock')} <MivvoText style={styles.name}>{other_user_name}</MivvoText>
        </MivvoText>
        <MivvoText style={styles.warning}>{t('youWontSeeTheirProfile')}</MivvoText>
        <MivvoText style={styles.tellUs}>{t('tellUsWhatTheyDid')}</MivvoText>
        <MivvoText style={styles.optional}>{t('(optional)')}</MivvoText>
        <MivvoTextInput
          multileLine
          value={reason}
          onChangeText={setReason}
          placeholder={t('whatIsTheReasonToBlock')}
          inputStyle={styles.field}
          accessibilityLabel={t('tellUsWhatTheyDid')}
          testID="block-user-reason"
        />
        <MivvoTouchableOpacity
          style={[styles.button, isLoading && styles.buttonBusy]}
          onPress={() => void onBlockPress()}
          disabled={isLoading}
          accessibilityState={{ disabled: isLoading, busy: isLoading }}
          testID="block-user-block"
        >
          {isLoading ? <ProgressIndicator size="small" color="#FFFFFF" /> : <MivvoText style={styles.buttonLabel}>{t('block')}</MivvoText>}
        </MivvoTouchableOpacity>
      </KeyboardAwareScrollView>
    </View>
  );
}
