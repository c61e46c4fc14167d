/*
 * Checks both report modals through what a user can do: type in the field, press the report
 * button, press the close picture. The callbacks are jest mocks, so the tests read their result
 * from what reached onReportUser or onCancel. The localization import has to stay, because titles
 * and placeholder are matched by their translated wording.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import '@/localization/i18n';

import { ReportNakedModal } from './ReportNakedModal';
import { ReportUserModal } from './ReportUserModal';

function renderReportUser() {
  const onReportUser = jest.fn();
  const onCancel = jest.fn();
  render(<ReportUserModal isVisible onReportUser={onReportUser} onCancel={onCancel} />);
  // Each helper looks its element up again when called, so it acts on the tree as the previous
  // keystroke left it.
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('report-user-modal-field'), text);
  const report = () => fireEvent.press(screen.getByTestId('report-user-modal-report'));
  // Reads the accessibility state ReportCard sets on the button. Without that state this would
  // answer true, so the expectations of false are what prove it is there.
  const enabled = () => !screen.getByTestId('report-user-modal-report').props.accessibilityState?.disabled;
  return { onReportUser, onCancel, type, report, enabled };
}

describe('report for another reason', () => {
  test('the button works from the 25th character on, and again only while 25 are there', () => {
    const modal = renderReportUser();
    expect(screen.getByText('Please tell us why you want to report this user')).toBeTruthy();
    expect(screen.getByPlaceholderText('tell us more (Required)')).toBeTruthy();

    modal.type('x'.repeat(24));
    expect(modal.enabled()).toBe(false);
    modal.report();
    expect(modal.onReportUser).not.toHaveBeenCalled();

    modal.type('x'.repeat(25));
    expect(modal.enabled()).toBe(true);
    // Going back from 25 to 24 shows that the button follows the current length and does not stay
    // on once the limit was reached.
    modal.type('x'.repeat(24));
    expect(modal.enabled()).toBe(false);
    modal.report();
    expect(modal.onReportUser).not.toHaveBeenCalled();
  });

  test('a reason of 25 blanks counts and is handed over exactly as typed', () => {
    const modal = renderReportUser();
    // Fails if the reason were trimmed, be it for the length check or before it is handed over.
    modal.type(' '.repeat(25));
    modal.report();
    expect(modal.onReportUser).toHaveBeenCalledWith(' '.repeat(25));
  });

  test('the close picture hands nothing over', () => {
    const modal = renderReportUser();
    modal.type('a reason that is long enough to report');
    fireEvent.press(screen.getByTestId('report-user-modal-close'));
    expect(modal.onCancel).toHaveBeenCalledTimes(1);
    expect(modal.onReportUser).not.toHaveBeenCalled();
  });
});

describe('report of nudity or harassment', () => {
  test.each([
    ['an empty field', ''],
    ['whatever was typed', 'he was rude'],
  ])('always reports the fixed reason, with %s', (_case, typed) => {
    const onReportUser = jest.fn();
    render(<ReportNakedModal isVisible onReportUser={onReportUser} onCancel={jest.fn()} />);
    expect(screen.getByText('Reporting for naked or sexual harassment')).toBeTruthy();
    // The empty row types nothing, so the field keeps its initial empty text.
    if (typed) fireEvent.changeText(screen.getByTestId('report-naked-modal-field'), typed);
    fireEvent.press(screen.getByTestId('report-naked-modal-report'));
    expect(onReportUser).toHaveBeenCalledWith('nakedorharassment');
  });

  test('the close picture hands nothing over', () => {
    const onReportUser = jest.fn();
    const onCancel = jest.fn();
    render(<ReportNakedModal isVisible onReportUser={onReportUser} onCancel={onCancel} />);
    fireEvent.press(screen.getByTestId('report-naked-modal-close'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onReportUser).not.toHaveBeenCalled();
  });
});
