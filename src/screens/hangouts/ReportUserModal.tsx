/*
 * Draws the card used by both report modals and adds the one that demands a written reason.
 * ReportCard holds no state: its text, its enabled flag and its handlers come from the modal
 * around it. In ReportUserModal each edit goes through onReportReasonChange into state and back to
 * the card as text and enabled, and a press on the report button then passes the stored reason to
 * the parent.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Icons } from '@/assets';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTextInput } from '@/components/MivvoTextInput';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import { ModalCard } from '@/components/ModalCard';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './ReportUserModal.styles';

/** A written reason needs at least this many characters (blanks count). */
export const MIN_REPORT_REASON_LENGTH = 25;

export interface ReportModalProps {
  isVisible: boolean;
  /**
   * Receives the typed text from ReportUserModal, but the fixed NAKED_OR_HARASSMENT_REASON from
   * ReportNakedModal. Neither modal hides itself after the call.
   */
  onReportUser: (reason: string) => void;
  onCancel: () => void;
}

interface ReportCardProps {
  isVisible: boolean;
  title: string;
  placeholder: string;
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Sets the press lock, the accessibility state and the grey styles together, so what is seen and
   * what is announced agree with what a press does.
   */
  enabled: boolean;
  onReport: () => void;
  onCancel: () => void;
  /**
   * Also the prefix for the inner ids: "report-user-modal" gives "report-user-modal-close",
   * "-field", "-report" and "-report-label".
   */
  testID: string;
}

/** The card both report modals share; only its own close picture and button act. */
export function ReportCard({ isVisible, title, placeholder, text, onChangeText, enabled, onReport, onCancel, testID }: ReportCardProps) {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  return (
    <ModalCard
      isVisible={isVisible}
      label={title}
      backdropStyle={styles.veil}
      cardStyle={styles.card}
      ground="keyboard"
      testID={testID}
    >
      <MivvoTouchableOpacity style={styles.close} onPress={onCancel} accessibilityLabel={t('close')} testID={`${testID}-close`}>
        <MivvoImage source={Icons.cross_cricle_grey} style={styles.closePicture} />
      </MivvoTouchableOpacity>
      <MivvoText style={styles.title}>{title}</MivvoText>
      <MivvoTextInput
        multileLine
        value={text}
        onChangeText={onChangeText}
        placeholder={placeholder}
        inputStyle={styles.field}
        testID={`${testID}-field`}
      />
      <MivvoTouchableOpacity
        style={[styles.button, !enabled && styles.buttonDisabled]}
        disabled={!enabled}
        accessibilityState={{ disabled: !enabled }}
        onPress={onReport}
        testID={`${testID}-report`}
      >
        <MivvoText style={[styles.buttonLabel, !enabled && styles.buttonLabelDisabled]} testID={`${testID}-report-label`}>
          {t('reportAndEndHangout')}
        </MivvoText>
      </MivvoTouchableOpacity>
    </ModalCard>
  );
}

/** A report with the user's own reason of at least 25 characters, handed over exactly as typed. */
export function ReportUserModal({ isVisible, onReportUser, onCancel }: ReportModalProps) {
  const { t } = useTranslation();
  // Lives as long as the component stays mounted; a change of isVisible does not clear it.
  const [reason, setReason] = useState('');
  const [enabled, setEnabled] = useState(false);

  const onReportReasonChange = (text: string) => {
    setReason(text);
    // Judged on the untrimmed text at every edit: 24 characters give false, 25 give true, and
    // deleting one again turns the button back off.
    setEnabled(text.length >= MIN_REPORT_REASON_LENGTH);
  };

  const onReporWithReason = () => {
    // Repeats the button's own lock, so a short reason is not handed over even if the handler gets
    // called some other way.
    if (enabled) onReportUser(reason);
  };

  return (
    <ReportCard
      isVisible={isVisible}
      title={t('pleaseTellUsWhyYouWantToReport')}
      placeholder={t('tellUsMoreRequired')}
      text={reason}
      onChangeText={onReportReasonChange}
      enabled={enabled}
      onReport={onReporWithReason}
      onCancel={onCancel}
      testID="report-user-modal"
    />
  );
}

export default ReportUserModal;
