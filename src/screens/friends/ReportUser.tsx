/*
 * Lets the user write a reason and report the user named in the route params. Typing updates the
 * reason and the flag that opens the button together; pressing the button runs the mutation with
 * both the id and the text. The result decides the way out: an error is logged and shown as a
 * toast, a success leaves the screen. The header arrow leaves without sending anything.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReportUserMutation } from '@/api/chatAPI';
import { MivvoButton, MivvoText, MivvoTextInput } from '@/components';
import { useThemedStyle } from '@/theme';
import { logToConsole } from '@/utils/logToConsole';
import { showErrorToast } from '@/utils/toasts';

import { readOtherUserParams } from './otherUserParams';
import { styleProvider } from './ReportUser.styles';
import { ScreenHeader } from './ScreenHeader';

/** A reason must be longer than this (blanks count) before it can be sent. */
export const REPORT_REASON_MIN_EXCLUSIVE = 25;

/**
 * A report with the user's own reason. It goes back only once the backend has taken the report:
 * after a failure the reason stays and an error toast says it was not sent.
 */
export default function ReportUser() {
  const { t } = useTranslation();
  const styles = useThemedStyle(styleProvider);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { other_userId } = readOtherUserParams(useRoute().params);
  const [reportUser, { isLoading }] = useReportUserMutation();
  const [reason, setReason] = useState('');
  const [enabled, setEnabled] = useState(false);

  // Text and flag are set in the same handler so they cannot drift apart. With 25 characters the
  // button stays inactive, the 26th opens it, and deleting one closes it again.
  const onReportReasonChange = (text: string) => {
    setReason(text);
    setEnabled(text.length > REPORT_REASON_MIN_EXCLUSIVE);
  };

  const onReportPress = async () => {
    // Repeats the button's own condition and adds the id: without other_userId in the route params
    // no request is made.
    if (!enabled || isLoading || other_userId === undefined) return;
    const result = await reportUser({ user_id: other_userId, report_reason: reason });
    // Without unwrap() the mutation resolves to an object with either data or error instead of
    // rejecting, so a failure has to be read from the result; a try/catch would not see it.
    if ('error' in result) {
      logToConsole('reportUser error=', result.error);
      showErrorToast('Your report was not sent', 'Please check your connection and try again.');
      return;
    }
    navigation.goBack();
  };

  // The persistTaps setting lets the button receive a tap while the keyboard is open, where the
  // default would spend that first tap on closing the keyboard.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="report-user">
      <ScreenHeader testID="report-user-header" style={styles.header} title={t('reportUser')} titleStyle={styles.title} onBack={() => navigation.goBack()} />
      <KeyboardAwareScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" enableOnAndroid>
        <MivvoText style={styles.question}>{t('pleaseTellUsWhyYouWantToReport')}</MivvoText>
        <MivvoTextInput
          multileLine
          value={reason}
          onChangeText={onReportReasonChange}
          placeholder="Type 25 characters atleast..."
          inputStyle={styles.field}
          accessibilityLabel={t('pleaseTellUsWhyYouWantToReport')}
          testID="report-user-reason"
        />
        <MivvoButton
          mode="primary"
          label={t('report')}
          inactive={!enabled || isLoading}
          style={styles.button}
          onPress={() => void onReportPress()}
          testID="report-user-report"
        />
      </KeyboardAwareScrollView>
    </View>
  );
}
