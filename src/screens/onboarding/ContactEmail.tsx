/*
 * Asks for an e-mail address in a card and hands it to the parent once it passes the validity
 * check. Each edit stores the text and its validity together, and the button follows that
 * validity. Closing takes a separate callback that carries no address, so whatever was typed is
 * not passed on.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { MivvoButton } from '@/components/MivvoButton';
import { MivvoText } from '@/components/MivvoText';
import { ModalCard } from '@/components/ModalCard';
import { useThemedStyle } from '@/theme';
import { isValidEmail } from '@/utils/validation';

import { styleProvider } from './ContactUsModal.styles';
import { EmailAddressField } from './EmailAddressField';
import { CloseCross } from './SignupLoginParts';

export interface ContactEmailProps {
  isVisible: boolean;
  /**
   * Receives the text exactly as typed, with no trimming here; it is the same string that the
   * validity check last saw.
   */
  onContinueWithEmail: (email: string) => void;
  /** The message still goes, without an address. */
  onCloseEmailPopup: () => void;
}

/** Asks once more for an address before a message goes out without one. */
export function ContactEmail({ isVisible, onContinueWithEmail, onCloseEmailPopup }: ContactEmailProps) {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  // Starts false to match the empty field, so the button is inactive until an edit produces a
  // valid address.
  const [enabled, setEnabled] = useState(false);

  return (
    <ModalCard
      isVisible={isVisible}
      label={t('pleaseEnterYourEmailSoWeCanContact')}
      onRequestClose={onCloseEmailPopup}
      backdropStyle={styles.backdrop}
      cardStyle={styles.card}
      testID="contact-email-modal"
    >
      <CloseCross onPress={onCloseEmailPopup} testID="contact-email-close" />
      <MivvoText style={styles.title}>{t('pleaseEnterYourEmailSoWeCanContact')}</MivvoText>
      <EmailAddressField
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          // Checks `text` rather than `email`, which still holds the value from before this edit
          // until the next render.
          setEnabled(isValidEmail(text));
        }}
        placeholder={t('emailAddressOptional')}
        style={styles.field}
        testID="contact-email-input"
      />
      <MivvoButton
        mode="primary"
        label={t('continue')}
        inactive={!enabled}
        style={styles.button}
        onPress={() => onContinueWithEmail(email)}
        testID="contact-email-continue"
      />
    </ModalCard>
  );
}

export default ContactEmail;
