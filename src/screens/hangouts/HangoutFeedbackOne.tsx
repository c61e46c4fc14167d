/*
 * Asks a yes/no question, then offers the reasons that belong to the given answer, and takes an
 * optional free text with a live character count. The three values live in local state, where an
 * empty string means nothing is chosen yet. Picking an answer decides which list of DETAILS is
 * drawn and drops the earlier reason. Once an answer and a reason are set, the continue button
 * passes all three values up through onFeedbackOneContinue; nothing is saved here.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Icons } from '@/assets';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTextInput } from '@/components/MivvoTextInput';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import { useThemedStyle } from '@/theme';
import { MivvoConstants } from '@/utils/MivvoConstants';

import { styleProvider } from './HangoutFeedbackOne.styles';

/**
 * Used both as the input's limit and as the right-hand number of the counter, so the two cannot
 * drift apart: 12 typed characters show as 12/200.
 */
export const MORE_DETAILS_MAX_LENGTH = 200;

export interface HangoutFeedbackOneProps {
  /**
   * Called with a non-empty relevant and details; moreDetails may be an empty string.
   */
  onFeedbackOneContinue: (relevant: string, details: string, moreDetails: string) => void;
}

interface Choice {
  value: string;
  /**
   * A translation key for t; the value above is what gets stored and reported, so it does not
   * change with the language.
   */
  labelKey: string;
}

/**
 * Reasons keyed by the answer they explain. BOTH stands in each list with the same value, so on
 * its own it does not tell which answer it belongs to.
 */
const DETAILS: Record<string, Choice[]> = {
  [MivvoConstants.YES]: [
    { value: MivvoConstants.SAME_INTERESTS, labelKey: 'sameInterests' },
    { value: MivvoConstants.GOOD_CHEMISTRY, labelKey: 'goodChemistry' },
    { value: MivvoConstants.BOTH, labelKey: 'both' },
  ],
  [MivvoConstants.NO]: [
    { value: MivvoConstants.NOTHING_IN_COMMON, labelKey: 'nothingInCommon' },
    { value: MivvoConstants.NO_CHEMISTRY, labelKey: 'noChemistry' },
    { value: MivvoConstants.BOTH, labelKey: 'both' },
  ],
};

const ANSWERS: Choice[] = [
  { value: MivvoConstants.YES, labelKey: 'yes' },
  { value: MivvoConstants.NO, labelKey: 'no' },
];

/** Step one: was the other person relevant, why, and a free text. */
export function HangoutFeedbackOne({ onFeedbackOneContinue }: HangoutFeedbackOneProps) {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  const [relevant, setRelevant] = useState('');
  const [details, setDetails] = useState('');
  const [moreDetails, setMoreDetails] = useState('');
  // The free text is left out on purpose of the condition: it is optional.
  const canContinue = relevant !== '' && details !== '';

  // Clears the reason on each press, even of the answer already chosen. Without this, BOTH picked
  // under YES would still show as picked after a change to NO, and a YES-only reason would be sent
  // along with NO.
  const chooseAnswer = (value: string) => {
    setRelevant(value);
    setDetails('');
  };

  // A plain function that returns an element, not a component, so it can use styles directly. The
  // key sits on the element it returns because both callers use it inside map.
  const box = (choice: Choice, chosen: boolean, style: object, label: string, onPress: () => void, testID: string) => (
    <MivvoTouchableOpacity
      key={choice.value}
      style={[style, chosen && styles.chosenBox]}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      testID={testID}
    >
      <MivvoText style={[styles.boxText, chosen && styles.chosenText]}>{label}</MivvoText>
    </MivvoTouchableOpacity>
  );

  // With keyboardShouldPersistTaps set to "handled", a tap on a choice or on the button works
  // while the keyboard is open, instead of just closing it.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="feedback-step-one">
        <MivvoText style={styles.heading}>{t('feedback')}</MivvoText>
        <MivvoText style={styles.question}>{t('wasThisPersonRelevantToYou')}</MivvoText>
        <View style={styles.row}>
          {ANSWERS.map((answer) =>
            box(answer, relevant === answer.value, styles.answerBox, t(answer.labelKey), () => chooseAnswer(answer.value), `feedback-answer-${answer.value}`),
          )}
        </View>
        {relevant !== '' ? (
          <View style={styles.row}>
            {(DETAILS[relevant] ?? []).map((detail) =>
              box(
                detail,
                details === detail.value,
                detail.value === MivvoConstants.BOTH ? styles.bothBox : styles.detailBox,
                t(detail.labelKey).toUpperCase(),
                () => setDetails(detail.value),
                `feedback-detail-${detail.value}`,
              ),
            )}
          </View>
        ) : null}
        <MivvoTextInput
          multileLine
          value={moreDetails}
          onChangeText={setMoreDetails}
          maxLength={MORE_DETAILS_MAX_LENGTH}
          placeholder={t('tellUsMore')}
          inputStyle={styles.moreDetails}
          testID="feedback-more-details"
        />
        <MivvoText style={styles.counter} testID="feedback-counter">{`${moreDetails.length}/${MORE_DETAILS_MAX_LENGTH}`}</MivvoText>
        <MivvoTouchableOpacity
          style={[styles.button, !canContinue && styles.buttonDisabled]}
          accessibilityState={{ disabled: !canContinue }}
          onPress={() => {
            // No disabled prop is passed to the button, so this check is what keeps an incomplete
            // answer from going on.
            if (canContinue) onFeedbackOneContinue(relevant, details, moreDetails);
          }}
          testID="feedback-continue"
        >
          <MivvoText style={styles.buttonLabel}>{t('continue')}</MivvoText>
          <MivvoImage source={Icons['arrow-right-white']} style={styles.buttonPicture} />
        </MivvoTouchableOpacity>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default HangoutFeedbackOne;
