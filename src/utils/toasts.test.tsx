/*
 * Draws a real toast host and checks what the helpers put on it, reading the banner's
 * `type|title|message` text. Helpers that change a mounted host run inside `act`, so its update is
 * rendered before the assertion. The hold is a module variable in `toasts.ts` shared by these
 * tests, so a test that takes it must also release it, or later banners would keep waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { holdToastsUntilHost, showDebugToast, showErrorToast, showInfoToast, showSuccessToast } from './toasts';

// A host like the app root's, drawing each banner with its type so the test can see which one came up.
function banner(type: string): ToastConfig[string] {
  return function Banner({ text1, text2 }) {
    return <Text testID="banner">{`${type}|${text1}|${text2 ?? ''}`}</Text>;
  };
}
const config: ToastConfig = { error: banner('error'), info: banner('info'), success: banner('success') };

test.each([
  ['showErrorToast', showErrorToast, 'error'],
  ['showInfoToast', showInfoToast, 'info'],
  ['showSuccessToast', showSuccessToast, 'success'],
  ['showDebugToast', showDebugToast, 'info'],
])('%s shows a %s banner with the title over the message', (_name, show, type) => {
  render(<Toast config={config} />);
  act(() => show('Error', 'The code has expired.'));
  expect(screen.getByTestId('banner')).toHaveTextContent(`${type}|Error|The code has expired.`);
});

test('a later banner replaces the one showing', () => {
  render(<Toast config={config} />);
  act(() => showInfoToast('First', 'one'));
  act(() => showErrorToast('Second', 'two'));
  expect(screen.getByTestId('banner')).toHaveTextContent('error|Second|two');
});

test('banners asked for while the host is still to come wait for it and then come in order; later ones go straight through', () => {
  // The spy still runs the real `show`, so the same calls can be counted here and seen on the
  // host.
  const show = jest.spyOn(Toast, 'show');
  try {
    const release = holdToastsUntilHost();
    showInfoToast('First', 'one');
    showErrorToast('Second', 'two');
    expect(show).not.toHaveBeenCalled();
    render(<Toast config={config} />);
    act(() => release());
    expect(show.mock.calls.map(([params]) => params.text1)).toEqual(['First', 'Second']);
    expect(screen.getByTestId('banner')).toHaveTextContent('error|Second|two');
    // The first release ended the hold, so a second one shows nothing again and the count stays at
    // 2.
    act(() => release());
    expect(show).toHaveBeenCalledTimes(2);
    act(() => showSuccessToast('Third'));
    expect(screen.getByTestId('banner')).toHaveTextContent('success|Third|');
  } finally {
    show.mockRestore();
  }
});
