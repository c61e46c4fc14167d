/*
 * Draws a card saying that an address already belongs to an account, names the sign-in kind it was
 * made with and offers to go on that way. The kind picks a row of a fixed table, which supplies
 * the name, button label and icon, and the platform decides whether the button is drawn at all.
 * The card keeps no state: each press goes straight to one of the two callbacks, and the parent
 * controls visibility.
 */
import { useTranslation } from 'react-i18next';
import { Platform, View, type ImageSourcePropType } from 'react-native';

import { Icons } from '@/assets';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import { ModalCard } from '@/components/ModalCard';
import { useThemedStyle } from '@/theme';

import { CloseCross } from './SignupLoginParts';
import { styleProvider } from './SignupLoginModal.styles';

export interface AccountExistsModalProps {
  isVisible: boolean;
  email_address: string;
  /**
   * The lookup key for the table below. It goes back through `onContinueFromAccountModal`
   * unchanged, even when the table has no row for it.
   */
  auth_type: string;
  onCrossAccountModal: () => void;
  onContinueFromAccountModal: (auth_type: string, email_address: string) => void;
}

interface Provider {
  /** String-table key of the provider's name; "email" is not in the table, so the key itself shows. */
  wordKey?: string;
  /**
   * Required, unlike the other two, because the button needs a label even for a kind without a
   * name or an icon.
   */
  labelKey: string;
  icon?: ImageSourcePropType;
}

const PROVIDERS: Record<string, Provider> = {
  email: { wordKey: 'email', labelKey: 'continueWithEmail' },
  google: { wordKey: 'google', labelKey: 'continueWithGoogle', icon: Icons.google_icon },
  facebook: { wordKey: 'facebook', labelKey: 'continueWithFacebook', icon: Icons.facebook_icon_blue },
  apple: { wordKey: 'apple', labelKey: 'continueWithApple', icon: Icons.apple_icon_black },
};

// A kind the app does not know continues by e-mail, so its button says so.
const UNKNOWN: Provider = { labelKey: 'continueWithEmail' };

/** The address already has an account made another way: its cross closes, its button continues that way. */
export function AccountExistsModal({
  isVisible,
  email_address,
  auth_type,
  onCrossAccountModal,
  onContinueFromAccountModal,
}: AccountExistsModalProps) {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  // For example, "sms" has no row, so no provider name is drawn and the button reads
  // `continueWithEmail`, yet the callback still receives "sms".
  const provider = PROVIDERS[auth_type] ?? UNKNOWN;
  // Apple sign-in exists on iOS only.
  const canContinue = Platform.OS === 'ios' || auth_type !== 'apple';

  // On Android with "apple" the provider's name still shows but the button does not, so
  // `onCrossAccountModal` is the one callback left to reach.
  return (
    <ModalCard
      isVisible={isVisible}
      label={email_address}
      onRequestClose={onCrossAccountModal}
      backdropStyle={styles.backdrop}
      cardStyle={styles.card}
      testID="account-exists-modal"
    >
      <CloseCross onPress={onCrossAccountModal} testID="account-exists-close" />
      <MivvoText style={styles.title} testID="account-exists-email">
        {email_address}
      </MivvoText>
      <View style={styles.providerLine}>
        <MivvoText style={styles.body}>{t('youHavePreviouslySignedUp')}</MivvoText>
        {provider.wordKey ? (
          <MivvoText style={[styles.title, styles.providerWord]} testID="account-exists-provider">
            {t(provider.wordKey)}
          </MivvoText>
        ) : null}
      </View>
      {canContinue ? (
        <MivvoTouchableOpacity
          style={styles.continueButton}
          onPress={() => onContinueFromAccountModal(auth_type, email_address)}
          testID="account-exists-continue"
        >
          {provider.icon ? <MivvoImage source={provider.icon} style={styles.continueIcon} contentFit="contain" /> : null}
          <MivvoText style={styles.continueLabel}>{t(provider.labelKey)}</MivvoText>
        </MivvoTouchableOpacity>
      ) : null}
    </ModalCard>
  );
}

export default AccountExistsModal;
