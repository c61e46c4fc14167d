/*
 * Asks one question with a fixed set of answers and sends the chosen one to the backend. Pressing
 * a chip stores its value in answer; that single state marks the chosen chip, opens the submit
 * button and fills the request. While the request runs, the button is inactive and a progress view
 * is shown. Opening the screen and submitting are each reported to analytics.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSubmitSecondSurveyMutation, type SecondSurveyResponse } from '@/api/chatAPI';
import { MivvoButton, MivvoText } from '@/components';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { trackSecondSurveySubmitEvent, trackSecondSurveyViewEvent } from '@/services/analytics';
import { useAppSelector } from '@/store/hooks';
import { useThemedStyle } from '@/theme';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';
import { showErrorToast } from '@/utils/toasts';

import { ChoiceChip } from './ChoiceChip';
import { ScreenHeader } from './ScreenHeader';
import { styleProvider } from './SecondSurvey.styles';

/** String keys shown (in capitals) and the value each one sends. */
export const HERE_FOR_OPTIONS: readonly (readonly [string, string])[] = [
  ['friendshipOnly', MivvoConstants.FRIENDSHIP_ONLY],
  ['datingOnly', MivvoConstants.DATING_ONLY],
  ['friendshipAndDating', MivvoConstants.FRIENDSHIP_AND_DATING],
  ['other', MivvoConstants.OTHER],
];

/** What the user is here for. A saved answer goes back; a failed save keeps it on screen, to be sent again. */
export default function SecondSurvey() {
  // The key of an option serves for its label, its React key and its test id, while the value
  // alone is compared and sent. Values must therefore differ, or one press would mark two chips.
  const { t } = useTranslation();
  const styles = useThemedStyle(styleProvider);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const userId = useAppSelector((state) => state.user.id);
  const [submitSecondSurvey, { isLoading }] = useSubmitSecondSurveyMutation();
  // Undefined means nothing chosen yet. A press on another chip replaces the value, and no press
  // sets it back to undefined.
  const [answer, setAnswer] = useState<string | undefined>(undefined);

  // The empty dependency list ties the event to mounting, so choosing an answer or a failed save
  // does not count as another view.
  useEffect(() => {
    trackSecondSurveyViewEvent();
  }, []);

  const onSubmitPress = async () => {
    if (answer === undefined || isLoading) return;
    // Tracked before the request, so it counts attempts: a failed save followed by a successful
    // one gives two events.
    trackSecondSurveySubmitEvent();
    // The answer travels next to the name of its question, both under data_2. When the store holds
    // no user id, -1 is sent in its place.
    const body: SecondSurveyResponse = { data_2: { question_1: 'what_are_you_looking', answer_1: answer }, user_id: userId ?? -1 };
    logToConsole(`SurveyTwo postBody=${JSON.stringify(body)}`);
    const result = await submitSecondSurvey(body);
    // The mutation resolves even when it fails, so the error key tells the two outcomes apart.
    // Returning here leaves answer untouched, and the button opens again once isLoading drops.
    if ('error' in result) {
      logToConsole(`SurveyTwo error=${String(JSON.stringify(result.error))}`);
      showErrorToast('Your answer was not sent', 'Please check your connection and try again.');
      return;
    }
    logToConsole(`SurveyTwoResult=${JSON.stringify(result.data)}`);
    navigation.goBack();
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="second-survey">
      <ScreenHeader testID="second-survey-header" divider onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <MivvoText style={styles.question} accessibilityRole="header">
          {t('whatAreYouHereFor')}
        </MivvoText>
        <View accessibilityRole="radiogroup">
          {HERE_FOR_OPTIONS.map(([key, value]) => (
            <ChoiceChip
              key={key}
              label={t(key).toUpperCase()}
              chosen={answer === value}
              onPress={() => setAnswer(value)}
              style={styles.box}
              labelStyle={styles.boxLabel}
              testID={`second-survey-${key}`}
            />
          ))}
        </View>
        <MivvoButton
          mode="primary"
          label={t('submit')}
          inactive={answer === undefined || isLoading}
          style={styles.submit}
          onPress={() => void onSubmitPress()}
          testID="second-survey-submit"
        />
      </ScrollView>
      {isLoading ? (
        <View style={styles.busy} testID="second-survey-busy">
          <ProgressIndicator />
        </View>
      ) : null}
    </View>
  );
}
