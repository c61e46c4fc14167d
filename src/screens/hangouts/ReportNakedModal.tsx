import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ReportCard, type ReportModalProps } from './ReportUserModal';

/** The reason every naked-or-harassment report carries. */
export const NAKED_OR_HARASSMENT_REASON = 'nakedorharassment';

/**
 * A report of nudity or sexual harassment. The report request has no field for a further text, so
 * what is typed stays here and the report always carries the fixed reason.
 */
export function ReportNakedModal({ isVisible, onReportUser, onCancel }: ReportModalProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');

  return (
    <ReportCard
      isVisible={isVisible}
      title={t('reportingForNakedOrSexualHarassment')}
      placeholder={t('tellUsMoreOptional')}
      text={text}
      onChangeText={setText}
      enabled
      onReport={() => onReportUser(NAKED_OR_HARASSMENT_REASON)}
      onCancel={onCancel}
      testID="report-naked-modal"
    />
  );
}

export default ReportNakedModal;
