/*
 * Shows a birthday with the age it gives and asks the user to confirm it or go back and edit,
 * passing each answer to its own callback. It holds no state and works nothing out from the date.
 */
import { useTranslation } from 'react-i18next';

import { MivvoButton } from '@/components/MivvoButton';
import { MivvoText } from '@/components/MivvoText';
import { ModalCard } from '@/components/ModalCard';
import '@/localization/i18n';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './AgeRuleModal.styles';

export interface DobConfirmationModalProps {
  isVisible: boolean;
  /** The birthday as "DD MMM YYYY". */
  dob: string;
  /**
   * Shown as given and not checked against `dob`, so the caller must derive both from the same
   * date. With "04 MAR 2012" and 13 the line starts "04 MAR 2012 (13 " and ends with the
   * translated `yearOld` and a bracket.
   */
  age: number;
  onYes: () => void;
  onNoEdit: () => void;
}

/** Asks whether a birthday that makes the user younger than the app allows is right. Closes only by its buttons. */
export default function DobConfirmationModal({ isVisible, dob, age, onYes, onNoEdit }: DobConfirmationModalProps) {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  return (
    <ModalCard
      isVisible={isVisible}
      label={t('isThisDateOfBirthCorrect')}
      backdropStyle={styles.backdrop}
      cardStyle={styles.card}
      testID="dob-confirmation-modal"
    >
      <MivvoText style={styles.title} accessibilityRole="header">
        {t('isThisDateOfBirthCorrect')}
      </MivvoText>
      <MivvoText style={styles.detail} testID="dob-confirmation-date">{`${dob} (${age} ${t('yearOld')})`}</MivvoText>
      <MivvoButton mode="primary" label={t('yes')} style={styles.button} onPress={onYes} testID="dob-confirmation-yes" />
      <MivvoButton
        mode="secondary"
        label={t('noEdit')}
        style={styles.secondButton}
        onPress={onNoEdit}
        testID="dob-confirmation-edit"
      />
    </ModalCard>
  );
}
