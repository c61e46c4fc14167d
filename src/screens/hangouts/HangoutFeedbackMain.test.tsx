/*
 * Drives the feedback form by testID through its two steps: an answer, a detail and optional text
 * up to "Continue", then a feeling and "Done". The save handler is a mock, so the tests can check
 * what it receives, when it is held back and how often it runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import '@/localization/i18n';

import { HangoutFeedbackMain } from './HangoutFeedbackMain';

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * A button without an accessibility state counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

function renderFeedback(save: jest.Mock = jest.fn()) {
  render(<HangoutFeedbackMain onSaveHangoutFeedback={save} />);
  return save;
}

describe('post-hangout feedback', () => {
  test.each([
    ['Yes', 'Same interests', 'loved it', 'Better'],
    ['Yes', 'Good chemistry', '', 'Same'],
    ['No', 'Nothing in common', 'meh', 'Worse'],
    ['No', 'Both', '', 'Same'],
  ])('hands over %s / %s / "%s" / %s as the constants give them', (relevant, details, more, feeling) => {
    const save = renderFeedback();
    press(`feedback-answer-${relevant}`);
    press(`feedback-detail-${details}`);
    // Rows with an empty text never touch the field, so they also check that an untouched field is
    // handed over as ''.
    if (more) fireEvent.changeText(screen.getByTestId('feedback-more-details'), more);
    press('feedback-continue');
    press(`feedback-feeling-${feeling}`);
    press('feedback-done');
    expect(save).toHaveBeenCalledWith(relevant, details, more, feeling);
  });

  test('the detail boxes follow the answer, in upper case, and changing the answer clears the detail', () => {
    const save = renderFeedback();
    expect(disabled('feedback-continue')).toBe(true);
    press('feedback-answer-Yes');
    expect(screen.getByText('SAME INTERESTS')).toBeTruthy();
    expect(screen.getByText('GOOD CHEMISTRY')).toBeTruthy();
    press('feedback-detail-Good chemistry');
    expect(disabled('feedback-continue')).toBe(false);

    // Pressing the answer already chosen is enough to disable "Continue" again, although a detail
    // had been picked.
    press('feedback-answer-Yes');
    expect(disabled('feedback-continue')).toBe(true);
    // A detail is picked once more so that the switch to "No" has one to clear.
    press('feedback-detail-Both');
    press('feedback-answer-No');
    expect(screen.getByText('NOTHING IN COMMON')).toBeTruthy();
    expect(screen.queryByText('SAME INTERESTS')).toBeNull();
    expect(disabled('feedback-continue')).toBe(true);
    // The press on the disabled button must have no effect: step one is still there.
    press('feedback-continue');
    expect(screen.getByTestId('feedback-step-one')).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });

  test('the text stops at 200 characters and the counter shows its length', () => {
    renderFeedback();
    const field = screen.getByTestId('feedback-more-details');
    // The fired change event does not cut text the way a native field does, so the limit is
    // checked as a prop.
    expect(field.props.maxLength).toBe(200);
    fireEvent.changeText(field, 'abc');
    expect(screen.getByTestId('feedback-counter')).toHaveTextContent('3/200');
  });

  test('tapping the chosen feeling again disables "Done"', () => {
    const save = renderFeedback();
    press('feedback-answer-No');
    press('feedback-detail-No chemistry');
    press('feedback-continue');
    press('feedback-feeling-Worse');
    expect(disabled('feedback-done')).toBe(false);
    // The second press takes the choice back, so a feeling works as a toggle.
    press('feedback-feeling-Worse');
    expect(disabled('feedback-done')).toBe(true);
    press('feedback-done');
    expect(save).not.toHaveBeenCalled();
  });

  test('"Done" is ignored while a save is still running, and works again after it', async () => {
    let finish: () => void = () => undefined;
    // Each save returns a promise that stays pending until the test calls `finish`, which is set
    // as soon as the mock runs.
    const save = renderFeedback(jest.fn(() => new Promise<void>((resolve) => (finish = resolve))));
    press('feedback-answer-Yes');
    press('feedback-detail-Both');
    press('feedback-continue');
    press('feedback-feeling-Same');
    press('feedback-done');
    // This press falls while the first save is pending and is dropped, so the count stays at 1.
    press('feedback-done');
    expect(save).toHaveBeenCalledTimes(1);
    // Awaiting inside `act` lets the form react to the finished save before the next press, which
    // then brings the count to 2.
    await act(async () => finish());
    press('feedback-done');
    expect(save).toHaveBeenCalledTimes(2);
  });
});
