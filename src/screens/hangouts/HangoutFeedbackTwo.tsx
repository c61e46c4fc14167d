/*
 * Shows three feelings as pictures, lets the user pick one, and repeats the pick enlarged below.
 * The chosen value is the sole state; the matching FEELINGS entry is looked up from it on each
 * render and drives the enlarged picture, the button's look and what is reported. Pressing the
 * button hands the value to onFeedbackTwoDone and leaves the saving, and any wait for it, to the
 * host.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Images, type ImageName } from '@/assets';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import { useThemedStyle } from '@/theme';
import { MivvoConstants } from '@/utils/MivvoConstants';

import { styleProvider } from './HangoutFeedbackTwo.styles';

export interface HangoutFeedbackTwoProps {
  /**
   * May be called again on a further press, since this component keeps no record of an earlier
   * one; the host has to ignore repeats.
   */
  onFeedbackTwoDone: (feeling: string) => void;
}

interface Feeling {
  value: string;
  labelKey: string;
  /**
   * A key of Images, typed so that a name without a picture fails to compile.
   */
  picture: ImageName;
}

/**
 * The array order is the order on screen, from left to right.
 */
const FEELINGS: Feeling[] = [
  { value: MivvoConstants.BETTER, labelKey: 'better', picture: 'better' },
  { value: MivvoConstants.SAME, labelKey: 'same', picture: 'same' },
  { value: MivvoConstants.WORSE, labelKey: 'worse', picture: 'worse' },
];

/** Step two: how the user feels after the hangout. */
export function HangoutFeedbackTwo({ onFeedbackTwoDone }: HangoutFeedbackTwoProps) {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  const [feeling, setFeeling] = useState('');
  // Undefined while nothing is picked. Deriving the entry from the value, rather than storing
  // both, means they cannot disagree.
  const chosen = FEELINGS.find((f) => f.value === feeling);

  return (
    <View style={styles.screen} testID="feedback-step-two">
      <MivvoText style={styles.question}>{t('howDoYouFeelAfterHangingOut')}</MivvoText>
      <View style={styles.options}>
        {FEELINGS.map((option) => {
          const isChosen = option.value === feeling;
          // A press on the option already chosen clears it, which also brings back the spacer and
          // the disabled look of the button. A press on another option replaces the choice, so at
          // most one is selected.
          return (
            <MivvoTouchableOpacity
              key={option.value}
              style={styles.option}
              accessibilityState={{ selected: isChosen }}
              onPress={() => setFeeling(isChosen ? '' : option.value)}
              testID={`feedback-feeling-${option.value}`}
            >
              <View style={[styles.optionFrame, isChosen && styles.chosenFrame]}>
                <MivvoImage source={Images[option.picture]} style={styles.optionPicture} />
              </View>
              <MivvoText style={styles.optionLabel}>{t(option.labelKey)}</MivvoText>
            </MivvoTouchableOpacity>
          );
        })}
      </View>
      <MivvoText style={styles.hint}>{t('selectHowYouFeel')}</MivvoText>
      {chosen ? (
        <View style={styles.chosen} testID="feedback-chosen-feeling">
          <MivvoImage source={Images[chosen.picture]} style={styles.chosenPicture} />
          <MivvoText style={styles.chosenLabel}>{t(chosen.labelKey)}</MivvoText>
        </View>
      ) : (
        <View style={styles.spacer} />
      )}
      <MivvoTouchableOpacity
        style={[styles.button, !chosen && styles.buttonDisabled]}
        accessibilityState={{ disabled: !chosen }}
        onPress={() => {
          // The button gets no disabled prop, so a press without a choice has to be dropped here.
          if (chosen) onFeedbackTwoDone(chosen.value);
        }}
        testID="feedback-done"
      >
        <MivvoText style={styles.buttonLabel}>{t('done')}</MivvoText>
      </MivvoTouchableOpacity>
    </View>
  );
}

export default HangoutFeedbackTwo;
