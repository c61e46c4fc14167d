/*
 * Drives the one-time-code screen through the rendered app while a test backend records each
 * request and can be told to fail, delay or replace an answer. Most tests walk from sign-up to the
 * code screen, type a code, then compare the recorded requests with what the screen, toasts and
 * store show. Faults must be set before the action that sends the request they are meant for. The
 * countdown tests fake the clock and step it by hand, so they walk to the screen themselves once
 * the first screen has rendered on real time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { setRequestTimeout } from '@/api/requestTimeout';
import { connectivityFake } from '@/platform/connectivity/fake';

import { closeAllAppStores } from '../support/appStore';
import { withBackend } from '../support/backend';
import { findScreen, queryScreen, renderApp } from '../support/renderApp';
import { registerSecret } from '../support/secrets';
import { controlAuth } from '../support/seedBackend';
import {
  continueWithEmail,
  enterCode,
  eventNames,
  events,
  heldTokens,
  lastCode,
  realPause,
  requestsOn,
  resetSignupFakes,
  settle,
  verifiedHashes,
  watchToasts,
} from '../support/signup';

const stand = withBackend();

const SEND = '/api/v2/otp/send';
const VERIFY = '/api/v2/otp/verify';
const ADDRESS = 'otto@example.com';

let toasts: ReturnType<typeof watchToasts>;
/**
 * Handlers in the order they were registered; the spy below fills it and the removal each handler
 * gets back replaces the array with a filtered copy.
 */
let backListeners: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  resetSignupFakes();
  toasts = watchToasts();
  backListeners = [];
  // Keeps the handlers within reach of the test, which can then play the hardware button. The
  // returned object mirrors the real subscription, so a screen that cleans up on unmount drops out
  // of the list.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== handler)) };
  });
});

/** The hardware back button: the latest listener first, until one takes it. */
function pressHardwareBack() {
  act(() => {
    // The spread copies the list first because reverse works in place and would otherwise flip the
    // registration order for the next press. A listener that returns anything but true passes the
    // press on to the one before it.
    [...backListeners].reverse().some((listener) => listener() === true);
  });
}

afterEach(async () => {
  // Real timers return first, since the awaited close below could otherwise wait on a clock that
  // no one advances.
  jest.useRealTimers();
  verifiedHashes(stand);
  await closeAllAppStores();
  jest.restoreAllMocks();
});

/** The app on the code screen for ADDRESS, its first send answered. */
async function openCodeScreen() {
  // The first send goes out during this walk, so a test that wants it to fail sets its fault
  // before calling this.
  const rendered = await renderApp();
  await findScreen('SignupLogin');
  await continueWithEmail(ADDRESS);
  await findScreen('VerifyOtp');
  await requestsOn(stand, SEND);
  return rendered;
}

/**
 * getByTestId throws when a cell is absent, so reading the code also proves that six cells are
 * rendered. An empty cell adds an empty string: after typing 12 the joined result is "12".
 */
const cells = () => [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`verify-otp-cell-${i}`));
/** The digits the six cells show. */
const shownCode = () => cells().map((cell) => String(within(cell).queryByText(/^\d$/)?.props.children ?? '')).join('');
const verifiedCodes = () => stand.requests(VERIFY).map((r) => (r.body as { otp: string }).otp);
/**
 * Always differs from the given code and keeps six digits: 123456 gives 123457, 000009 gives
 * 000010, and 999999 wraps round to 000000.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1000000).padStart(6, '0');

describe('failures on the code screen', () => {
  test('a failed send says so and reports it; the next code goes out with an empty hash', async () => {
    stand.fault({ path: SEND, status: 500, times: 1 });
    await openCodeScreen();
    await waitFor(() => expect(toasts()).toEqual([['Error', 'Failed to send OTP. Please check your internet.']]));
    expect(events()).toContainEqual(['otp_sending_failed', { user_email: ADDRESS, message: expect.stringContaining('500'), platform: 'ios' }]);
    await enterCode('123456');
    await requestsOn(stand, VERIFY);
    // The failed send delivered no hash, yet the verification still goes out, carrying an empty
    // string in its place.
    expect(stand.requests(VERIFY)[0].body).toEqual({ email_address: ADDRESS, otp: '123456', otp_hash: '' });
    expect(await screen.findByTestId('verify-otp-failed')).toBeTruthy();
  });

  test('a failed verification shows its toast; the digits stay and the screen is usable', async () => {
    await openCodeScreen();
    const code = await lastCode(stand.origin, ADDRESS);
    stand.fault({ path: VERIFY, status: 500, times: 1 });
    await enterCode(code);
    await waitFor(() => expect(toasts()).toEqual([['Error', 'OTP verification failed. Please try again.']]));
    expect(screen.queryByTestId('verify-otp-busy')).toBeNull();
    expect(shownCode()).toBe(code);
    // This failure is told to the user by toast only; no event with "fail" in its name may be
    // recorded.
    expect(eventNames().filter((name) => name.includes('fail'))).toEqual([]);
  });

  test('a failing token fetch after a right code shows the toast and stores nothing', async () => {
    const { store } = await openCodeScreen();
    const code = await lastCode(stand.origin, ADDRESS);
    // The code itself is right here; it is the login step following the verification that fails,
    // so neither the token nor the user may have been stored by then.
    await controlAuth(stand.origin, { failLogin: true });
    await enterCode(code);
    await waitFor(() => expect(toasts()).toEqual([['Error', 'OTP verification failed. Please try again.']]));
    expect(store.getState().auth.access_token).toBe('');
    expect(store.getState().user.email_address).toBe('');
    expect(queryScreen('VerifyOtp')).not.toBeNull();
  });

  // Both bodies are valid JSON and come with status 200, so neither the status nor the parsing can
  // reject them; only a check of the record's shape can.
  test.each([
    ['a record with only an id', '{"id":1}'],
    ['a record of wrong types', '{"id":1,"email_address":42,"first_name":7,"boarded":"yes"}'],
  ])('a verification answered with %s stores nothing and shows the verification failure', async (_case, body) => {
    const { store } = await openCodeScreen();
    stand.fault({ path: VERIFY, status: 200, rawBody: body, contentType: 'application/json' });
    await enterCode('123456');
    await waitFor(() => expect(toasts()).toEqual([['Error', 'OTP verification failed. Please try again.']]));
    // Lets outstanding work finish before checking that no login was requested; an empty list read
    // too early would prove nothing.
    await settle(stand);
    expect(stand.requests('/api/v2/users/ai-admin-login')).toEqual([]);
    expect(store.getState().auth.access_token).toBe('');
    expect(store.getState().user.email_address).toBe('');
    expect(queryScreen('VerifyOtp')).not.toBeNull();
    expect(screen.queryByTestId('verify-otp-busy')).toBeNull();
  });

  test('a change while offline is dropped with the no-internet toast and no event', async () => {
    await openCodeScreen();
    await enterCode('12');
    act(() => connectivityFake.set(false));
    // Counted after going offline and just before the change, so that only an event caused by the
    // dropped change can alter the number.
    const before = events().length;
    await enterCode('123');
    expect(toasts()).toEqual([['No Internet', 'Please check your internet connection.']]);
    expect(shownCode()).toBe('12');
    expect(events()).toHaveLength(before);
  });
});

test('what the field takes: a long paste is cut to six and verified once; a press on a cell cuts the code; a new sixth digit verifies again', async () => {
  await openCodeScreen();
  const code = await lastCode(stand.origin, ADDRESS);
  const other = wrongCode(code);

  // Eight characters go in: with 123457 as the wrong code, the field receives 12345799 and 123457
  // is what gets sent and shown.
  await enterCode(`${other}99`);
  await requestsOn(stand, VERIFY, 1);
  await screen.findByTestId('verify-otp-failed');
  expect(verifiedCodes()).toEqual([other]);
  expect(shownCode()).toBe(other);

  // The cells report where they are; a press on the third leaves the two before it.
  cells().forEach((cell, i) => fireEvent(cell, 'layout', { nativeEvent: { layout: { x: i * 56, y: 0, width: 50, height: 40 } } }));
  // With cells 56 apart and 50 wide, the third spans 112 to 162; the press lands at 132, inside
  // it, so two digits remain.
  fireEvent(screen.getByTestId('verify-otp-input'), 'pressOut', { nativeEvent: { locationX: 2 * 56 + 20, locationY: 20 } });
  expect(shownCode()).toBe(other.slice(0, 2));
  expect(screen.queryByTestId('verify-otp-failed')).not.toBeNull();
  // A short real wait gives an unwanted second verification the time to appear before the count is
  // checked.
  await act(async () => realPause(50));
  expect(verifiedCodes()).toHaveLength(1);

  // Delete-and-retype of the sixth digit verifies the new code.
  await enterCode(`${code.slice(0, 5)}`);
  await enterCode(code);
  await findScreen('OnBoardingBasicInfo');
  expect(verifiedCodes()).toEqual([other, code]);
});

describe('while a code is being verified', () => {
  const LOGIN = '/api/v2/users/ai-admin-login';

  test('every back is ignored, the hardware\'s and the navigator\'s, through the verification and its closing step', async () => {
    await openCodeScreen();
    const code = await lastCode(stand.origin, ADDRESS);
    // Two separate delays hold both stages open long enough to press back in each: first the
    // verification, then the login that closes it.
    stand.fault({ path: VERIFY, delayMs: 400, times: 1 });
    stand.fault({ path: LOGIN, delayMs: 400, times: 1 });
    await enterCode(code);
    expect(screen.getByTestId('verify-otp-busy')).toBeTruthy();

    pressHardwareBack();
    // What the browser's back (and the arrow) become: a back action of the navigator.
    fireEvent.press(screen.getByTestId('verify-otp-back'));
    expect(queryScreen('VerifyOtp')).not.toBeNull();

    // Once the login request has been recorded, the verification has been answered, so the presses
    // below fall in the closing step.
    await requestsOn(stand, LOGIN);
    pressHardwareBack();
    fireEvent.press(screen.getByTestId('verify-otp-back'));
    expect(queryScreen('VerifyOtp')).not.toBeNull();
    expect(queryScreen('SignupLogin')).toBeNull();

    await findScreen('OnBoardingBasicInfo');
    expect(stand.requests(VERIFY)).toHaveLength(1);
  });

  test('a new code is not verified beside it: one verification at a time', async () => {
    await openCodeScreen();
    const code = await lastCode(stand.origin, ADDRESS);
    const other = wrongCode(code);
    // The delay keeps the first verification pending while the shortened code and then the right
    // one are typed; both changes must be dropped, which is why the wrong code is still shown
    // afterwards.
    stand.fault({ path: VERIFY, delayMs: 400, times: 1 });
    await enterCode(other);
    await enterCode(`${other.slice(0, 5)}`);
    await enterCode(code);
    await screen.findByTestId('verify-otp-failed');
    await settle(stand);
    expect(verifiedCodes()).toEqual([other]);
    expect(shownCode()).toBe(other);
    // Once it has ended, the next code is verified.
    await enterCode(code);
    await findScreen('OnBoardingBasicInfo');
    expect(verifiedCodes()).toEqual([other, code]);
  });

  test('after it, the back arrow leads back to the sign-up screen again', async () => {
    await openCodeScreen();
    await enterCode('000000');
    await screen.findByTestId('verify-otp-failed');
    fireEvent.press(screen.getByTestId('verify-otp-back'));
    await findScreen('SignupLogin');
  });
});

describe('the hash a verification carries', () => {
  /** The app on the code screen under a faked clock, the resend button active. */
  async function readyToResend() {
    await renderApp();
    await findScreen('SignupLogin');
    // Faked only after the first screen is found, so that start-up runs on real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('continue-with-email'));
    fireEvent.changeText(screen.getByTestId('email-signup-input'), ADDRESS);
    fireEvent.press(screen.getByTestId('email-signup-continue'));
    await settle(stand);
    // Sixty steps of one second, each in its own act, let React apply one tick before the next and
    // bring the countdown to its end.
    for (let i = 0; i < 60; i += 1) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
    }
    expect(screen.getByTestId('verify-otp-resend')).toBeEnabled();
  }
  const sentHashes = () => stand.requests(VERIFY).map((r) => (r.body as { otp_hash: string }).otp_hash);

  test('a resend clears the earlier one at once: a code typed while it is in flight goes with an empty hash', async () => {
    await readyToResend();
    // Set after the first send has gone out, so the delay falls on the resend and the code below
    // is typed before its answer.
    stand.fault({ path: SEND, delayMs: 600, times: 1 });
    fireEvent.press(screen.getByTestId('verify-otp-resend'));
    await enterCode('123456');
    await requestsOn(stand, VERIFY);
    expect(sentHashes()).toEqual(['']);
    await settle(stand);
  });

  test('only the latest send sets it: an earlier send answering late is ignored', async () => {
    const stale = 'hash-of-an-earlier-send-5b1f';
    registerSecret(stale);
    // The first send answers 65 s on (the stand-in's clock is the faked one), after the resend's.
    setRequestTimeout(120_000);
    // Limited to one use, so the first send takes the stale hash and the resend gets the backend's
    // ordinary answer. The request timeout is raised above 65 seconds so that the late answer is
    // not cut off first.
    stand.fault({ path: SEND, delayMs: 65_000, status: 200, rawBody: JSON.stringify({ otp_hash: stale }), contentType: 'application/json', times: 1 });
    try {
      await readyToResend();
      fireEvent.press(screen.getByTestId('verify-otp-resend'));
      await settle(stand);
      // Sixty seconds had passed when the resend was pressed; six more make 66, so the first
      // send's answer, due at 65, has arrived by now.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(6000);
      });
      await settle(stand);
      const code = await lastCode(stand.origin, ADDRESS);
      await enterCode(code);
      await settle(stand);
      expect(sentHashes()).toHaveLength(1);
      expect(sentHashes()[0]).not.toBe(stale);
      expect(queryScreen('OnBoardingBasicInfo')).not.toBeNull();
    } finally {
      // Runs even when an expectation throws, so the raised timeout does not carry over into later
      // tests.
      setRequestTimeout(30_000);
    }
  });
});

test('the resend button counts down from 60, then sends a new code whose hash the next verification carries', async () => {
  const { store } = await renderApp();
  await findScreen('SignupLogin');
  // Promise turns and immediates stay real: the stand-in's replies and the store's writes need them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  // Moves the faked clock second by second, flushing React after each, so the label can be checked
  // at any point of the countdown.
  const pass = async (seconds: number) => {
    for (let i = 0; i < seconds; i += 1) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
    }
  };
  const resend = () => screen.getByTestId('verify-otp-resend');
  const label = () => screen.getByTestId('verify-otp-resend-label');

  fireEvent.press(screen.getByTestId('continue-with-email'));
  fireEvent.changeText(screen.getByTestId('email-signup-input'), ADDRESS);
  fireEvent.press(screen.getByTestId('email-signup-continue'));
  await settle(stand);
  expect(queryScreen('VerifyOtp')).not.toBeNull();
  expect(stand.requests(SEND)).toHaveLength(1);

  expect(label()).toHaveTextContent('Resend Code 60s');
  expect(resend()).toBeDisabled();
  await pass(1);
  expect(label()).toHaveTextContent('Resend Code 59s');
  // One second has gone already; 58 more make 59 and leave a single second, in which the button
  // must still be disabled.
  await pass(58);
  expect(label()).toHaveTextContent('Resend Code 1s');
  expect(resend()).toBeDisabled();
  await pass(1);
  // The anchors make sure that no seconds are left behind the words.
  expect(label()).toHaveTextContent(/^Resend Code$/);
  expect(resend()).toBeEnabled();

  fireEvent.press(resend());
  await settle(stand);
  expect(stand.requests(SEND)).toHaveLength(2);
  // The press starts a fresh countdown from 60, which disables the button again.
  expect(resend()).toBeDisabled();
  expect(label()).toHaveTextContent('Resend Code 60s');
  await pass(1);
  expect(label()).toHaveTextContent('Resend Code 59s');

  // Read after the second send, so this is the newest code for the address.
  const code = await lastCode(stand.origin, ADDRESS);
  await enterCode(code);
  await settle(stand);
  expect(queryScreen('OnBoardingBasicInfo')).not.toBeNull();
  expect(stand.requests(VERIFY)).toHaveLength(1);
  heldTokens(store);
});
