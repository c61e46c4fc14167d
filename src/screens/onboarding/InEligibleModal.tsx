/*
 * Shows a single message that the user is not eligible, with one button that reports to the
 * parent; the age check itself is not made here.
 */
import { useTranslation } from 'react-i18next';

import { MivvoButton } from '@/components/MivvoButton';
import { MivvoText } from '@/components/MivvoText';
import { ModalCard } from '@/components/ModalCard';
import '@/localization/i18n';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './AgeRuleModal.styles';

export interface InEligibleModalProps {
  isVisible: boolean;
  /**
   * Has to lead to `isVisible` turning false if the card is to go away, since no other callback is
   * passed to `ModalCard`.
   */
  onOk: () => void;
}

/** Tells a user under the age limit that they cannot use the app. Closes only by "OK". */
export default function InEligibleModal({ isVisible, onOk }: InEligibleModalProps) {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  return (
    <ModalCard
      isVisible={isVisible}
      label={t('sorryYouAreNotEligible')}
      backdropStyle={styles.backdrop}
      cardStyle={styles.card}
      testID="in-eligible-modal"
    >
      <MivvoText style={styles.title}>{t('sorryYouAreNotEligible')}</MivvoText>
      <MivvoButton mode="secondary" label={t('ok')} style={styles.button} onPress={onOk} testID="in-eligible-ok" />
    </ModalCard>
  );
}
