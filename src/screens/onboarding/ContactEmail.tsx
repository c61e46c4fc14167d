/*
 * Asks for an e-mail address in a window and hands it to the parent once it is valid. Each
 * keystroke stores the text and checks it again, and the result switches the Continue button. The
 * cross and Android's back button share one callback, which on the contact screen sends the
 * message too, so neither of them cancels.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, View } from 'react-native';

import { MivvoButton } from '@/components/MivvoButton';
import { MivvoText } from '@/components/MivvoText';
import { useThemedStyle } from '@/theme';
import { isValidEmail } from '@/utils/validation';

import { styleProvider } from './ContactUsModal.styles';
import { CloseCross, EmailAddressField } from './SignupLoginParts';

export interface ContactEmailProps {
  isVisible: boolean;
  onContinueWithEmail: (email: string) => void;
  /** The message still goes, without an address. */
  onCloseEmailPopup: () => void;
}

/** Asks once more for an address before a message goes out without one. */
export function ContactEmail({ isVisible, onContinueWithEmail, onCloseEmailPopup }: ContactEmailProps) {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  // Lives outside the Modal, so hiding the window does not clear it: while the parent keeps this
  // component mounted, a typed address is there again at the next opening.
  const [email, setEmail] = useState('');
  const [enabled, setEnabled] = useState(false);

  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={onCloseEmailPopup}>
      <View style={styles.backdrop} testID="contact-email-modal">
        <View style={styles.card} accessibilityViewIsModal>
          <CloseCross onPress={onCloseEmailPopup} testID="contact-email-close" />
          <MivvoText style={styles.title}>{t('pleaseEnterYourEmailSoWeCanContact')}</MivvoText>
          <EmailAddressField
            value={email}
            onChangeText={(text) => {
              setEmail(text);
              // Checks the new text and not the email state, which still holds the previous value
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
        </View>
      </View>
    </Modal>
  );
}

export default ContactEmail;
