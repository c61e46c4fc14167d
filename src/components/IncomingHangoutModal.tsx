/*
 * Asks the user to answer a hangout prompt and reports the choice through two callbacks. It keeps
 * no state of its own: `isVisible` alone decides whether the card shows, so a press on either
 * button leaves it open until the caller changes that value. No close handler goes to `ModalCard`,
 * so the hardware back button does nothing and the user has to pick one of the two buttons.
 */
import { useTranslation } from 'react-i18next';
import { Image, View } from 'react-native';

import { Images } from '@/assets';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './IncomingHangoutModal.styles';
import { MivvoButton } from './MivvoButton';
import { MivvoText } from './MivvoText';
import { ModalCard } from './ModalCard';

export interface IncomingHangoutModalProps {
  isVisible: boolean;
  /**
   * `MivvoButton` drops the press event, so both callbacks run without arguments.
   */
  onYes: () => void;
  onNo: () => void;
  /** Starts the testIDs of the modal, its text and buttons ("-text", "-no", "-yes"). */
  testIDPrefix?: string;
}

/** The in-app prompt that someone like-minded is online, with "No" and "Yes". */
export default function IncomingHangoutModal({ isVisible, onYes, onNo, testIDPrefix = 'incoming-hangout' }: IncomingHangoutModalProps) {
  const { t } = useTranslation();
  const styles = useThemedStyle(styleProvider);
  return (
    <ModalCard
      isVisible={isVisible}
      label={t('someOneLikeMindedIsOnline')}
      backdropStyle={styles.backdrop}
      cardStyle={styles.card}
      ground="safe-area"
      testID={`${testIDPrefix}-modal`}
    >
      <Image source={Images.incoming_call} style={styles.picture} resizeMode="contain" />
      <View style={styles.gap} />
      <MivvoText variant="subtitle" style={styles.text} testID={`${testIDPrefix}-text`}>
        {t('someOneLikeMindedIsOnline')}
      </MivvoText>
      <View style={styles.gap} />
      <View style={styles.row}>
        <MivvoButton mode="secondary" label={t('no')} style={styles.button} onPress={onNo} testID={`${testIDPrefix}-no`} />
        <MivvoButton mode="primary" label={t('yes')} style={styles.button} onPress={onYes} testID={`${testIDPrefix}-yes`} />
      </View>
      <View style={styles.bottomGap} />
    </ModalCard>
  );
}
