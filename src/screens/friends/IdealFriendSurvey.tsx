/*
 * Shows a survey of four choice questions and a free text, and sends the answers in one request.
 * The question table drives the chips, and a question's place in it is also its place in the
 * answers array and in the request. Choosing a chip fills that place, and submitting is possible
 * once four are filled. A success replaces this screen with the second survey, while an error
 * shows a toast and leaves the local state alone.
 */
import { useNavigation, StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSaveUserSurveyResponseMutation } from '@/api/chatAPI';
import { MivvoButton, MivvoText, MivvoTextInput } from '@/components';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { NavConstants } from '@/navigation/NavConstants';
import { trackFirstSurveyViewEvent, trackSurveySubmitEvent } from '@/services/analytics';
import { useAppSelector } from '@/store/hooks';
import { useThemedStyle } from '@/theme';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';
import { showErrorToast } from '@/utils/toasts';

import { ChoiceChip } from './ChoiceChip';
import { styleProvider } from './IdealFriendSurvey.styles';
import { ScreenHeader } from './ScreenHeader';
import { userFacts } from './userFacts';

/** The longest free text the last question takes. */
export const ANYTHING_ELSE_MAX_LENGTH = 120;

interface ChoiceQuestion {
  /** Its own question text; the first three have none (the title asks them). */
  textKey?: string;
  /** String keys shown, and the value each one sends. */
  options: readonly (readonly [string, string])[];
  /** Chips of one fixed width. */
  chipWidth?: 'fixed';
}

const C = MivvoConstants;

/**
 * The order matters: the index here selects the slot in the answers, which is sent as answer_1 to
 * answer_4 beside fixed question names. Moving a question without changing the request would file
 * its answer under another name. In each pair the first string is the translation key and the
 * second the value sent.
 */
export const IDEAL_FRIEND_QUESTIONS: readonly ChoiceQuestion[] = [
  {
    options: [
      ['livesInMyCity', C.LIVES_IN_MYCITY],
      ['livesInMyCountry', C.LIVES_IN_MYCOUNTRY],
      ['livesInDifferentCountry', C.LIVES_IN_DIFFERENT_COUNTRY],
      ['locationDoesNotMatter', C.LOCATION_DOESNOT_MATTER],
    ],
  },
  {
    options: [
      ['sameSex', C.SAME_SEX],
      ['oppositeSex', C.OPPOSITE_SEX],
      ['sexDoesNotMatter', C.SEX_DOESNOT_MATTER],
    ],
  },
  {
    options: [
      ['sameAge', C.SAME_AGE],
      ['within3Years', C.WITHIN_3YEARS],
      ['within5Years', C.WITHIN_5YEARS],
      ['withIn10Years', C.WITHIN_10YEARS],
      ['ageDoesNotMatter', C.AGE_DOESNOT_MATTER],
    ],
  },
  { textKey: 'doYouWantYourIdealFriend', options: [['yes', C.YES], ['no', C.NO]], chipWidth: 'fixed' },
];

/**
 * One slot for each choice question; undefined means not answered yet.
 */
type Answers = [string?, string?, string?, string?];

/**
 * What the user looks for in an ideal friend: four required choices and a free text. A saved survey
 * gives way to the second one; a failed save keeps the answers on screen, to be sent again.
 */
export default function IdealFriendSurvey() {
  const { t } = useTranslation();
  const styles = useThemedStyle(styleProvider);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const user = useAppSelector((state) => state.user);
  const [saveUserSurveyResponse, { isLoading }] = useSaveUserSurveyResponseMutation();
  const [answers, setAnswers] = useState<Answers>([]);
  const [anythingElse, setAnythingElse] = useState('');
  // Goes through the four indexes rather than the array, because calling every on an empty array
  // gives true. With only the third question answered, slot 0 is undefined and the result is
  // false.
  const complete = [0, 1, 2, 3].every((i) => answers[i] !== undefined);

  // The empty dependency list reports the view once per mount, not on each render.
  useEffect(() => {
    trackFirstSurveyViewEvent();
  }, []);

  // Works on a copy, since changing the array in place would not trigger a render. Choosing
  // question 2 first turns [] into an array of length 2 whose first slot is undefined; a second
  // choice for the same question overwrites the first.
  const choose = (question: number, value: string) => {
    setAnswers((current) => {
      const next: Answers = [...current];
      next[question] = value;
      return next;
    });
  };

  const onSubmit = async () => {
    // Repeats the condition that makes the button inactive, so the handler itself refuses an
    // incomplete or second submission.
    if (!complete || isLoading) return;
    trackSurveySubmitEvent();
    // The cast holds because the check above has established that the four slots are filled.
    const [a1, a2, a3, a4] = answers as [string, string, string, string];
    // The free text is optional and goes out as an empty string if nothing was typed. The user's
    // facts sit beside data in the request, not inside it.
    const result = await saveUserSurveyResponse({
      data: {
        question_1: 'location_question',
        question_2: 'sex_question',
        question_3: 'age_question',
        question_4: 'specific_hobbies_question',
        question_5: 'anything_else_question',
        answer_1: a1,
        answer_2: a2,
        answer_3: a3,
        answer_4: a4,
        answer_5: anythingElse,
      },
      ...userFacts(user),
    });
    // The mutation call resolves to an object with either data or error instead of throwing, so
    // failure is found by looking for the key.
    if ('error' in result) {
      logToConsole(`saveUserSurveyResponse error=${JSON.stringify(result.error)}`);
      showErrorToast('Your answers were not sent', 'Please check your connection and try again.');
      return;
    }
    // Replaces this screen instead of stacking on it, so going back from the second survey does
    // not return to the answers already sent.
    navigation.dispatch(StackActions.replace(NavConstants.SecondSurvey));
  };

  // Draws the number and body of a question. The key serves the mapped choice questions; the free
  // text uses the same helper with the number 5.
  const numbered = (n: number, content: ReactNode) => (
    <View style={styles.question} key={n}>
      <MivvoText style={styles.number}>{`${n}.`}</MivvoText>
      <View style={styles.questionBody}>{content}</View>
    </View>
  );

  // Taps are handled while the keyboard is open, so a chip reacts to the first tap after typing.
  // The free text is cut as it arrives: pasting 130 characters stores 120 and the counter reads
  // 120/120. While saving, an overlay with a spinner is drawn after the form.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="ideal-friend-survey">
      <ScreenHeader testID="ideal-friend-survey-header" divider onBack={() => navigation.goBack()} />
      <KeyboardAwareScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" enableOnAndroid>
        <MivvoText style={styles.title} accessibilityRole="header">
          {t('whatAreYouLookingForInAnIdealFriend')}
        </MivvoText>
        {IDEAL_FRIEND_QUESTIONS.map((question, i) =>
          numbered(
            i + 1,
            <>
              {question.textKey ? <MivvoText style={styles.questionText}>{t(question.textKey)}</MivvoText> : null}
              <View style={styles.chips} accessibilityRole="radiogroup">
                {question.options.map(([key, value]) => (
                  <ChoiceChip
                    key={key}
                    label={t(key)}
                    chosen={answers[i] === value}
                    onPress={() => choose(i, value)}
                    style={question.chipWidth ? styles.fixedChip : undefined}
                    testID={`survey-q${i + 1}-${key}`}
                  />
                ))}
              </View>
            </>,
          ),
        )}
        {numbered(
          5,
          <>
            <MivvoText style={styles.questionText}>{t('anyThingElse')}</MivvoText>
            <MivvoTextInput
              multileLine
              value={anythingElse}
              // Pasted text can pass the field's own limit on some platforms.
              onChangeText={(text) => setAnythingElse(text.slice(0, ANYTHING_ELSE_MAX_LENGTH))}
              maxLength={ANYTHING_ELSE_MAX_LENGTH}
              placeholder={t('yourResponse')}
              inputStyle={styles.freeText}
              accessibilityLabel={t('anyThingElse')}
              testID="survey-anything-else"
            />
            <MivvoText style={styles.counter} testID="survey-anything-else-count">
              {`${anythingElse.length}/${ANYTHING_ELSE_MAX_LENGTH}`}
            </MivvoText>
          </>,
        )}
        <MivvoButton
          mode="primary"
          label={t('submit')}
          inactive={!complete || isLoading}
          style={styles.submit}
          onPress={() => void onSubmit()}
          testID="ideal-friend-survey-submit"
        />
      </KeyboardAwareScrollView>
      {isLoading ? (
        <View style={styles.busy} testID="ideal-friend-survey-busy">
          <ProgressIndicator />
        </View>
      ) : null}
    </View>
  );
}
