import { act, fireEvent, screen } from '@testing-library/react-native';

import '@/localization/i18n';
import { keyValueStore, keyValueStoreFake } from '@/platform/keyValueStore/fake';
import { permissions, permissionsFake } from '@/platform/permissions/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import type { AppStore } from '@/store/createAppStore';

import { closeAllAppStores, openAppStore, signIn } from '../../../testing/support/appStore';
import { withBackend } from '../../../testing/support/backend';
import { seedBackend } from '../../../testing/support/seedBackend';
import { advance, installHardwareBack, renderHangoutScreen, settle, until } from './hangoutScreenHarness';
import IncomingHangout from './IncomingHangout';

const stand = withBackend();
const RESPONSE = '/api/v1/users/send_hangout_response';
const READY = '/api/v1/hangout/create_hangout_match_log';
const STATUS = '/api/v1/hangout/update_match_status';

let store: AppStore;
let back: ReturnType<typeof installHardwareBack>;

// The order matters: seeding and opening the store finish on real timers, and the clock is faked
// only afterwards.
beforeEach(async () => {
  keyValueStoreFake.reset();
  secureStoreFake.reset();
  permissionsFake.reset();
  const { users } = await seedBackend(stand.origin, { users: [{ id: 202, first_name: 'Ada' }] });
  const app = await openAppStore();
  store = app.store;
  signIn(store, users[0]);
  back = installHardwareBack();
  // These three stay real so that promise chains and network replies can still progress while
  // setTimeout, which drives the countdown, moves only when a test advances it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// Real timers return first, so closing the stores is not left waiting on a clock nobody advances.
// Restoring the mocks also drops the spy that holdPrompt installs.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await closeAllAppStores();
});

async function open({ inProcess = true, under = ['Home'] } = {}) {
  // Must be written before rendering: the screen reads this flag once, when it mounts, and without
  // it stays blank.
  if (inProcess) await keyValueStore.setItem('IsNewHangoutInProcess', 'yes');
  const rendered = renderHangoutScreen({
    store,
    screens: { IncomingHangout },
    routes: [...under.map((name) => ({ name })), { name: 'IncomingHangout' }],
  });
  await settle();
  return rendered;
}

const bodies = (path: string) => stand.requests(path).map((r) => r.body);
const status = () => store.getState().hangout.hangoutStatus;
const countdown = () => screen.getByTestId('incoming-hangout-countdown');

/** Holds the next permission prompt open until the returned function answers it. */
function holdPrompt(): (answer: 'granted' | 'denied') => void {
  let answer: (value: 'granted' | 'denied') => void = () => undefined;
  // Only the first request is held; a later one, such as the microphone after the camera, goes to
  // the fake. The resolver exists only once the screen has asked, so answering earlier does
  // nothing.
  jest.spyOn(permissions, 'request').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  // Wrapped so that the resolver is looked up when the answer is given; returning the variable
  // itself would hand out the initial empty function.
  return (value) => answer(value);
}

describe('the receiver waiting screen', () => {
  test('without a request in process it is blank and sends nothing; back still cancels and leaves', async () => {
    const { currentRoute } = await open({ inProcess: false });
    expect(screen.getByTestId('incoming-hangout-blank')).toBeTruthy();
    // Longer than one 60-second period, so a count started by mistake would have sent its ready
    // signal by now.
    await advance(65_000);
    expect(stand.requests().filter((r) => !r.path.startsWith('/__control'))).toEqual([]);
    expect(permissionsFake.asked()).toEqual([]);

    expect(back.press()).toBe(true);
    await until(() => currentRoute() === 'Home', 'the way back');
    expect(bodies(STATUS)).toEqual([{ status: 'cancelled' }]);
    expect(status()).toBe('cancelled');
  });

  test.each([
    ['the camera', 'camera'],
    ['the microphone', 'microphone'],
  ] as const)('refusing %s sends "rejected" and leaves; with nothing under it, the app is left', async (_case, refused) => {
    permissionsFake.set(refused, 'denied', 'denied');
    // With no route underneath, canGoBack() is false and the screen calls BackHandler.exitApp
    // instead of going back.
    await open({ under: [] });
    await until(() => back.exitApp.mock.calls.length === 1, 'the exit');
    // Both permissions are asked for even when the camera, the first, is refused.
    expect(permissionsFake.asked()).toEqual(['camera', 'microphone']);
    expect(bodies(RESPONSE)).toEqual([{ response_type: 'rejected' }]);
    expect(stand.requests(RESPONSE)[0].headers.authorization).toMatch(/^Bearer /);
    expect(bodies(READY)).toEqual([]);
  });

  test('accepting: the count stays at 60 during the prompt, then a ready signal goes out each minute after the acceptance', async () => {
    const answer = holdPrompt();
    await open();
    // The count waits for the prompt and the acceptance post, so these five seconds must not be
    // taken from the 60.
    await advance(5_000);
    expect(countdown()).toHaveTextContent('60');
    expect(bodies(RESPONSE)).toEqual([]);
    answer('granted');
    await until(() => bodies(RESPONSE).length === 1, 'the acceptance');
    expect(bodies(RESPONSE)).toEqual([{ response_type: 'accepted' }]);

    await advance(30_000);
    expect(countdown()).toHaveTextContent('30');
    // 30 + 29 = 59 seconds since the acceptance, so the count is at 1 and nothing is due. The next
    // second brings it to 0, which sends the signal and resets the count to 60.
    await advance(29_000);
    expect(bodies(READY)).toEqual([]);
    await advance(1_000);
    await until(() => bodies(READY).length === 1, 'the first ready signal');
    expect(bodies(READY)).toEqual([{ status: 'ready', reactive_status: 'reactive' }]);
    await advance(60_000);
    await until(() => bodies(READY).length === 2, 'the second ready signal');
    expect(countdown()).toHaveTextContent('60');
  });

  test('a refused acceptance still starts the count', async () => {
    // The error is caught and logged inside the screen's posting helper, so set-up carries on to
    // start the count: three seconds later it shows 57.
    stand.fault({ path: RESPONSE, status: 500 });
    await open();
    await until(() => bodies(RESPONSE).length === 1, 'the acceptance');
    await advance(3_000);
    expect(countdown()).toHaveTextContent('57');
  });

  test.each([
    ['slow', { delayMs: 2_000 }],
    ['refused', { delayMs: 2_000, status: 500 }],
  ])('back waits for its %s cancel post, then sets "cancelled" and leaves', async (_case, fault) => {
    const { currentRoute } = await open();
    await until(() => bodies(RESPONSE).length === 1, 'the acceptance');
    // Set after the acceptance has gone out, so only the cancel post is slowed. The checks at one
    // second fall halfway through its two-second delay.
    stand.fault({ path: STATUS, ...fault });
    fireEvent.press(screen.getByTestId('incoming-hangout-back'));
    await advance(1_000);
    expect(currentRoute()).toBe('IncomingHangout');
    expect(status()).not.toBe('cancelled');
    await advance(1_000);
    await until(() => currentRoute() === 'Home', 'the way back');
    expect(status()).toBe('cancelled');
    expect(bodies(STATUS)).toEqual([{ status: 'cancelled' }]);
    expect(stand.requests(STATUS)[0].headers).not.toHaveProperty('authorization');
    // Passes a full minute after leaving, to show that no countdown timer outlived the screen.
    await advance(65_000);
    expect(bodies(READY)).toEqual([]);
  });

  test('left (back pressed) while its "accepted" is on the way, it never starts the count nor sends a ready signal', async () => {
    stand.fault({ path: RESPONSE, delayMs: 2_000 });
    // Far longer than the acceptance's two seconds, so that reply arrives while the screen is
    // still mounted but already leaving. Set-up then has to stop because of the leaving flag, not
    // because of an unmount.
    stand.fault({ path: STATUS, delayMs: 70_000 });
    const { currentRoute } = await open();
    await until(() => stand.requests(RESPONSE).length === 1, 'the acceptance to be sent');
    fireEvent.press(screen.getByTestId('incoming-hangout-back'));
    // The acceptance's reply comes while the screen still waits for its cancel post.
    await advance(5_000);
    expect(currentRoute()).toBe('IncomingHangout');
    expect(countdown()).toHaveTextContent('60');
    // 5 + 66 = 71 seconds, just past the 70-second delay of the cancel post.
    await advance(66_000);
    await until(() => currentRoute() === 'Home', 'the way back');
    expect(bodies(READY)).toEqual([]);
  });

  test('closed while the permission prompt is open, it acts no further', async () => {
    const answer = holdPrompt();
    const { navigation } = await open();
    await settle();
    // Goes back through navigation rather than the screen's back control, so no cancel post comes
    // first. Unmounting marks the screen closed, and set-up checks that mark once the prompt is
    // answered.
    act(() => navigation.current?.goBack());
    answer('granted');
    // More than two full minutes, enough for two ready signals had the count started.
    await advance(125_000, 5_000);
    expect(bodies(RESPONSE)).toEqual([]);
    expect(bodies(READY)).toEqual([]);
    expect(back.listeners()).toBe(1);
  });
});
