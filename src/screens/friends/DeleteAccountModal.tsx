/*
 * Draws a card that asks for a written reason and keeps its delete button disabled until that
 * reason is long enough. Every edit passes through one handler, which stores the text and
 * recomputes the flag that drives the button's style, press and accessibility state. Pressing
 * delete hands the text to the parent, which owns both the deletion and the card's visibility.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Icons } from '@/assets';
import { MivvoButton, MivvoImage, MivvoText, MivvoTextInput, MivvoTouchableOpacity } from '@/components';
import { ModalCard } from '@/components/ModalCard';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './DeleteAccountModal.styles';

/** A reason of at least this many characters (blanks count) enables the deletion. */
export const DELETE_REASON_MIN_LENGTH = 25;

export interface DeleteAccountModalProps {
  isVisible: boolean;
  /**
   * Gets the reason as typed, with leading and trailing blanks still in it.
   */
  onDeleteAccount: (reason: string) => void;
  /**
   * Serves the cancel button and the close request of the card itself, so both ways out behave
   * alike.
   */
  onCancel: () => void;
}

/**
 * Asks why the user leaves before the account goes. The reason stays while the settings screen
 * lives, so a deletion that failed can be confirmed again without typing it anew.
 */
export default function DeleteAccountModal({ isVisible, onDeleteAccount, onCancel }: DeleteAccountModalProps) {
  const { t } = useTranslation();
  const styles = useThemedStyle(styleProvider);
  const [reason, setReason] = useState('');
  const [enabled, setEnabled] = useState(false);

  const onDeleteReasonChange = (text: string) => {
    setReason(text);
    // Measures `text`, because `reason` still holds the previous render's value here: 24
    // characters leave the button disabled, the 25th enables it, and deleting one disables it
    // again.
    setEnabled(text.length >= DELETE_REASON_MIN_LENGTH);
  };

  return (
    <ModalCard
      isVisible={isVisible}
      label={t('whyAreYouDeletingTheApp')}
      onRequestClose={onCancel}
      backdropStyle={styles.backdrop}
      cardStyle={styles.card}
      ground="keyboard"
      testID="delete-account-modal"
    >
      <MivvoImage source={Icons.trash_bin_red} style={styles.picture} contentFit="contain" />
      <MivvoText style={styles.question}>{t('whyAreYouDeletingTheApp')}</MivvoText>
      <MivvoTextInput
        multileLine
        value={reason}
        onChangeText={onDeleteReasonChange}
        placeholder="Type 25 characters atleast..."
        inputStyle={styles.field}
        accessibilityLabel={t('whyAreYouDeletingTheApp')}
        testID="delete-account-reason"
      />
      <MivvoTouchableOpacity
        style={[styles.delete, enabled ? styles.deleteEnabled : styles.deleteDisabled]}
        disabled={!enabled}
        accessibilityState={{ disabled: !enabled }}
        onPress={() => onDeleteAccount(reason)}
        testID="delete-account-confirm"
      >
        <MivvoText style={styles.deleteLabel}>{t('deleteMyAccount')}</MivvoText>
      </MivvoTouchableOpacity>
      <MivvoButton mode="secondary" label={t('cancel')} style={styles.cancel} onPress={onCancel} testID="delete-account-cancel" />
    </ModalCard>
  );
}
