/*
 * Steps through a list of items, collecting one answer for each and sending them in one body after
 * the last. A press on an option only highlights it; Next stores the highlight in answers and
 * either moves on or saves. The position, highlight and answers live in this component alone, so
 * leaving the screen discards them. The caller supplies the items, the scale and the save
 * function, and reports a running save through saving.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MivvoText, MivvoTouchableOpacity } from '@/components';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { useAppSelector } from '@/store/hooks';
import { useThemedStyle } from '@/theme';
import { ss } from '@/theme/scaling';
import { logToConsole } from '@/utils/logToConsole';

import type { TestAnswersBody } from './profileTestsApi';
import { styleProvider } from './QuestionnaireTest.styles';
import { ScreenHeader } from './ScreenHeader';
import { userFacts } from './userFacts';

export interface TestItem {
  /** Sent to the backend as question_n. */
  questionKey: string;
  /** The item's text in the string table. */
  textKey: string;
}

/** A save's outcome, as a mutation trigger gives it. */
type SaveOutcome = { data: unknown } | { error: unknown };

/**
 * The caller owns the mutation: it passes both the function and its progress flag, so this
 * component depends on no particular endpoint.
 */
export interface QuestionnaireTestProps {
  items: readonly TestItem[];
  /** String keys of the options, top to bottom; an answer is the option's English text. */
  scaleKeys: readonly string[];
  promptKey: string;
  promptInCapitals?: boolean;
  /**
   * Must resolve with an object holding either data or error, because failure is recognised by the
   * error key and not by a rejection.
   */
  save: (body: TestAnswersBody) => PromiseLike<SaveOutcome>;
  saving: boolean;
  /** The start of the log line of a saved test, e.g. "PersonalityTestResult=". */
  resultLog: string;
  testID: string;
}

/**
 * Ten items, one at a time, each rated on one scale; after the tenth all ten answers go out together.
 * Only a saved test goes back: after a failure the tenth item stays with its answer, and Next sends
 * the same answers again.
 */
export function QuestionnaireTest({ items, scaleKeys, promptKey, promptInCapitals, save, saving, resultLog, testID }: QuestionnaireTestProps) {
  const { t } = useTranslation();
  const styles = useThemedStyle(styleProvider);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const user = useAppSelector((state) => state.user);
  // Counts from 1 because the header and the progress bar show it directly; array access subtracts
  // 1.
  const [current, setCurrent] = useState(1);
  // The text of the marked option, or undefined while nothing is marked, which also keeps Next
  // disabled.
  const [highlighted, setHighlighted] = useState<string | undefined>(undefined);
  const [answers, setAnswers] = useState<string[]>([]);
  const total = items.length;
  // Each translated text serves as the label, the stored answer, the React key and part of the
  // testID, so no two options of a scale may share a text.
  const options = scaleKeys.map((key) => t(key));
  const item = items[current - 1];

  const onAnswerSelected = (option: string) => {
    // A second press on the marked option clears it: pressing "Agree slightly" twice ends at
    // undefined and Next is disabled again. Any other option replaces the mark.
    setHighlighted((shown) => (shown !== undefined && shown.toLowerCase() === option.toLowerCase() ? undefined : option));
  };

  // Receives the full list as an argument because the setAnswers call just before it does not
  // change the answers seen in this render; reading the state here would miss the last one.
  const onSave = async (all: string[]) => {
    // Questions and answers become flat keys numbered from 1 and paired by position, so the first
    // item fills question_1 and answer_1.
    const data: Record<string, string> = {};
    items.forEach((entry, i) => {
      data[`question_${i + 1}`] = entry.questionKey;
    });
    all.forEach((answer, i) => {
      data[`answer_${i + 1}`] = answer;
    });
    // The user's facts sit beside data at the top level of the body, not inside it.
    const outcome = await save({ data, ...userFacts(user) });
    if ('error' in outcome) {
      logToConsole(JSON.stringify(outcome.error));
      return;
    }
    logToConsole(`${resultLog}${JSON.stringify(outcome.data)}`);
    navigation.goBack();
  };

  const onNextPress = () => {
    // Repeats the button's disabled condition and narrows highlighted to a string for the code
    // below.
    if (highlighted === undefined || saving) return;
    // Works on a copy and writes by index instead of appending. When Next is pressed again on the
    // last item after a failed save, its answer is overwritten in place and the list does not
    // grow.
    const next = [...answers];
    next[current - 1] = highlighted;
    setAnswers(next);
    // With ten items, Next on item 9 clears the mark and shows item 10; on item 10 the test fails
    // and the save starts with the mark left standing.
    if (current < total) {
      setHighlighted(undefined);
      setCurrent(current + 1);
      return;
    }
    void onSave(next);
  };

  const prompt = t(promptKey);
  const canGoOn = highlighted !== undefined;

  // The bar counts the item on show as done: item 1 of 10 fills 10%, and the last fills 100%
  // before anything is saved. The header's back arrow leaves the test; it does not return to the
  // previous item.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID={testID}>
      <ScreenHeader
        testID={`${testID}-header`}
        style={styles.header}
        title={`${current} ${t('Out')} ${total}`}
        titleStyle={styles.counter}
        onBack={() => navigation.goBack()}
      />
      <View
        style={styles.bar}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: total, now: current }}
        testID={`${testID}-progress`}
      >
        <View style={[styles.barFill, { width: `${(current / total) * 100}%` }]} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <MivvoText style={styles.prompt}>{promptInCapitals ? prompt.toUpperCase() : prompt}</MivvoText>
        <MivvoText style={styles.item} testID={`${testID}-item`}>
          {t(item.textKey)}
        </MivvoText>
        <View accessibilityRole="radiogroup">
          {options.map((option) => {
            // Exact comparison is enough, since the mark was taken from this same list of texts.
            const chosen = highlighted === option;
            return (
              <MivvoTouchableOpacity
                key={option}
                style={styles.option}
                onPress={() => onAnswerSelected(option)}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                testID={`${testID}-option-${option}`}
              >
                <MivvoText style={styles.optionText}>{option}</MivvoText>
                <View style={[styles.circle, chosen && styles.circleFilled]} />
              </MivvoTouchableOpacity>
            );
          })}
        </View>
      </ScrollView>
      <MivvoTouchableOpacity
        style={[styles.next, { marginBottom: insets.bottom + ss(16) }, canGoOn ? styles.nextActive : styles.nextInactive]}
        onPress={onNextPress}
        disabled={!canGoOn || saving}
        accessibilityState={{ disabled: !canGoOn || saving }}
        testID={`${testID}-next`}
      >
        <MivvoText style={styles.nextLabel}>{t('next')}</MivvoText>
      </MivvoTouchableOpacity>
      {saving ? (
        <View style={styles.busy} testID={`${testID}-busy`}>
          <ProgressIndicator />
        </View>
      ) : null}
    </View>
  );
}
