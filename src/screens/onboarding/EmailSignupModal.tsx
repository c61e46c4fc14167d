/*
 * Takes an e-mail address in a sheet and passes it to the parent once it is valid. One change
 * handler keeps the text and its validity in step, and two routes read them: the keyboard's submit
 * key and the button. Each route is held back while the address is invalid, and neither clears the
 * text nor closes the sheet.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import { ModalCard } from '@/components/ModalCard';
import { useThemedStyle } from '@/theme';
import { isValidEmail } from '@/utils/validation';

import { styleProvider } from './EmailSignupModal.styles';
import { EmailAddressField } from './EmailAddressField';
import { CloseCross } from './SignupLoginParts';

export interface EmailSignupModalProps {
  isVisible: boolean;
  onContinueWithEmail: (email: string) => void;
  onCloseEmailPopup: () => void;
}

/** The sheet that takes an e-mail address. Its text stays while it is closed and shows when it reopens. */
export function EmailSignupModal({ isVisible, onContinueWithEmail, onCloseEmailPopup }: EmailSignupModalProps) {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  // Kept in this component, so the text lasts only while the parent leaves it mounted and hides it
  // through `isVisible`.
  const [email, setEmail] = useState('');
  const [enabled, setEnabled] = useState(false);

  // Both updates come from the same `text` and React applies them in one render, so the button
  // never reflects an earlier address.
  const onChange = (text: string) => {
    setEmail(text);
    setEnabled(isValidEmail(text));
  };

  // The submit key doesn't pass through the button's `disabled`, which is why `onSubmitEditing`
  // tests `enabled` itself; without that, an invalid address could be sent from the keyboard.
  return (
    <ModalCard
      isVisible={isVisible}
      label={t('signupWithEmail')}
      onRequestClose={onCloseEmailPopup}
      backdropStyle={styles.backdrop}
      cardStyle={styles.sheet}
      testID="email-signup-modal"
    >
      <CloseCross onPress={onCloseEmailPopup} testID="email-signup-close" />
      <MivvoText style={styles.title} accessibilityRole="header">
        {t('signupWithEmail')}
      </MivvoText>
      <View style={styles.divider} />
      <EmailAddressField
        value={email}
        onChangeText={onChange}
        placeholder={t('emailAddress')}
        style={styles.field}
        onSubmitEditing={() => enabled && onContinueWithEmail(email)}
        autoFocus
        testID="email-signup-input"
      />
      <MivvoTouchableOpacity
        style={[styles.button, !enabled && styles.buttonDisabled]}
        disabled={!enabled}
        accessibilityState={{ disabled: !enabled }}
        onPress={() => onContinueWithEmail(email)}
        testID="email-signup-continue"
      >
        <MivvoText style={[styles.buttonLabel, !enabled && styles.buttonLabelDisabled]}>{t('continueWithEmail')}</MivvoText>
      </MivvoTouchableOpacity>
    </ModalCard>
  );
}

export default EmailSignupModal;
