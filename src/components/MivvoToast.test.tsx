/*
 * Checks how a banner leaves the screen, driving the real toast host with `toastConfig` under fake
 * timers. A hidden banner stays in the tree for `TOAST_EXIT_MS`, so the tests show it, hide it and
 * then move the clock by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { showErrorToast } from '@/utils/toasts';

import { TOAST_EXIT_MS, toastConfig } from './MivvoToast';

// The banner's own timers; the run's checks after each test need the real ones back.
function withFakeTimers(body: () => void): void {
  jest.useFakeTimers();
  try {
    body();
  } finally {
    // Runs even when an expectation in `body` throws.
    jest.useRealTimers();
  }
}

test('a toast is an alert while it shows, hidden from assistive software while it slides away, and then gone', () =>
  withFakeTimers(() => {
  render(<Toast config={toastConfig} />);
  expect(screen.queryByTestId('toast-error')).toBeNull();

  act(() => showErrorToast('Error', 'Your message was not sent'));
  const banner = screen.getByTestId('toast-error');
  expect(banner.props.role).toBe('alert');
  expect(banner.props.accessibilityLiveRegion).toBe('assertive');
  expect(banner).toHaveTextContent('ErrorYour message was not sent');
  expect(banner.props.focusable).toBeUndefined();

  act(() => Toast.hide());
  // This query skips elements hidden from accessibility, so null does not mean unmounted; the next
  // one still finds the banner.
  expect(screen.queryByTestId('toast-error')).toBeNull();
  const sliding = screen.getByTestId('toast-error', { includeHiddenElements: true });
  expect(sliding.props['aria-hidden']).toBe(true);
  expect(sliding.props.role).toBeUndefined();
  act(() => jest.advanceTimersByTime(TOAST_EXIT_MS));
  expect(screen.queryByTestId('toast-error', { includeHiddenElements: true })).toBeNull();
  }));

test('a toast shown again while the last one slides away stays', () =>
  withFakeTimers(() => {
  render(<Toast config={toastConfig} />);
  act(() => showErrorToast('First'));
  act(() => Toast.hide());
  act(() => showErrorToast('Second'));
  // 1200 ms runs well past the moment the hide's 600 ms exit timer was due; the effect's cleanup
  // cleared it when the toast showed again.
  act(() => jest.advanceTimersByTime(TOAST_EXIT_MS * 2));
  expect(screen.getByTestId('toast-error')).toHaveTextContent('Second');
  expect(screen.getByTestId('toast-error').props.role).toBe('alert');
  }));
