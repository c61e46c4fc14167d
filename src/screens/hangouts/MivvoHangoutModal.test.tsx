/*
 * Renders the two search modals on their own and checks their texts, which callback each button
 * reaches, and that a hidden modal draws no button. Texts are looked up in English, so the
 * translations must be loaded by the components' own imports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import MivvoHangoutModal from './MivvoHangoutModal';
import NoMatchAvailableModal from './NoMatchAvailableModal';

describe('the search modals', () => {
  test('the choice modal shows its text and hands each button to its own input', () => {
    const onContinue = jest.fn();
    const onCancel = jest.fn();
    render(<MivvoHangoutModal isVisible onContinue={onContinue} onCancel={onCancel} />);
    expect(screen.getByText('  While you explore rest of the app, we can continue mivvoing you in background...')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue in background'));
    expect(onContinue).toHaveBeenCalledTimes(1);
    // Checked before the second button is pressed, as this is what shows that the first one does
    // not also cancel.
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Cancel hangout'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('the no-match notice shows its text and "OK"', () => {
    const onOk = jest.fn();
    render(<NoMatchAvailableModal isVisible onNoMatchOkPress={onOk} />);
    expect(screen.getByText('Looks like no one is available to hang out right now. Please check back soon!')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  // Each table row supplies a ready element, and $name fills the test's title.
  test.each`
    name                       | element
    ${'MivvoHangoutModal'}     | ${<MivvoHangoutModal isVisible={false} onContinue={jest.fn()} onCancel={jest.fn()} />}
    ${'NoMatchAvailableModal'} | ${<NoMatchAvailableModal isVisible={false} onNoMatchOkPress={jest.fn()} />}
  `('$name shows nothing while isVisible is false', ({ element }) => {
    render(element);
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
