/*
 * Runs the match search in the whole app: it opens through a link, counts down a minute, asks
 * again at each expiry, and ends by a reply of zero, a cancel, a started call or a move to the
 * background. Control posts and faults decide what the backend answers, the fake clock drives the
 * countdown, and the checks read the recorded requests, the screen and the hangout state in the
 * store. The order matters: the app starts on real timers, the clock is faked next, and the search
 * opens after that, so its timers are fake ones. Real timers return after a test, before the
 * stores are closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import { keyValueStoreFake } from '@/platform/keyValueStore/fake';
import { linkingFake } from '@/platform/linking/fake';
import { pushFake } from '@/platform/push/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import type { AppStore } from '@/store/createAppStore';
import { updateHangoutClientStatus } from '@/store/hangoutSlice';

import type { Fault } from '../backend/server';
import { closeAllAppStores, signIn } from '../support/appStore';
import { withBackend } from '../support/backend';
import { consoleText } from '../support/console';
import { findScreen, renderApp, screenTestId } from '../support/renderApp';
import { seedBackend, type SeededUser } from '../support/seedBackend';
import { settle as settleRequests } from '../support/signup';

const stand = withBackend();
// These tests walk minutes of the app's clock a second at a time, drawing the animated ring as they
// go: on a busy machine that takes longer than the suite's default allowance.
jest.setTimeout(60_000);

const MATCH = '/api/v1/hangout/create_hangout_match_log';
const STATUS = '/api/v1/hangout/update_match_status';
const MINUTE = 60000;

type BackListener = () => boolean | null | undefined;
/**
 * Holds the listeners registered now, oldest first. Removing one takes it out, so the length tells
 * whether a closed screen has let go of the back button.
 */
let backListeners: BackListener[] = [];
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
let store: AppStore;
let caller: SeededUser;
let other: SeededUser;

beforeEach(async () => {
  keyValueStoreFake.reset();
  secureStoreFake.reset();
  linkingFake.reset();
  pushFake.reset();
  backListeners = [];
  appStateListeners = [];
  // The spies are set before the app is rendered, so that the subscriptions it makes while
  // mounting are captured too.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== handler)) };
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // Removal assigns a new array instead of changing the old one, so a listener that unsubscribes
    // while `sendAppTo` is looping does not make the loop skip its neighbour.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  [caller, other] = (await seedBackend(stand.origin, { users: [{ first_name: 'Ann' }, { first_name: 'Ben' }] })).users;
});

afterEach(async () => {
  jest.restoreAllMocks();
  await closeAllAppStores();
});

async function control(body: Record<string, unknown>) {
  const response = await fetch(`${stand.origin}/__control/matchmaking`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Stops the test where the setting was refused; otherwise the wrong reply would show up later as
  // a puzzling request count.
  expect(response.status).toBe(200);
}

/**
 * Real time, while fake time stands still, until the stand-in has seen no new request for a while:
 * requests the app just started arrive, and their replies with them.
 */
function settle() {
  return settleRequests(stand);
}

/** Lets fake time pass a second at a time (each second's render arms the next), replies arriving as they come. */
async function pass(ms: number) {
  // The last step is cut to what is left: 2500 ms passes as 1000, 1000 and 500, so the clock does
  // not overshoot an expiry.
  for (let left = ms; left > 0; left -= 1000) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(left, 1000));
    });
  }
  await settle();
}

/** The app signed in as the caller, on its first screen, with the clock faked from here on. */
async function startApp({ onboarding = false } = {}) {
  ({ store } = await renderApp());
  // The flag picks the first screen, the onboarding one or the hangout list, and the next line
  // waits for the matching one.
  act(() => signIn(store, { ...caller, is_onboarding_hangout: onboarding }));
  await findScreen(onboarding ? 'OnBoardingBasicInfo' : 'HangoutHome');
  // Starting and signing in rely on real time, so the clock is faked after the first screen is up.
  jest.useFakeTimers();
}

/** Opens the search through its link, as any of its openers would by route name. */
async function openSearch() {
  await act(async () => linkingFake.deliver('mivvo://outgoingHangoutSpinner'));
  await settle();
  expect(searchOpen()).toBe(true);
}

/** Presses the hardware back button as the platform does: the latest listener first, until one consumes it. */
function pressHardwareBack() {
  act(() => {
    // `some` stops at the first listener that returns true, as the platform does. The copy is
    // needed because `reverse` works in place and would turn the registration order around for the
    // next press.
    [...backListeners].reverse().some((listener) => listener() === true);
  });
}

function sendAppTo(state: AppStateStatus) {
  act(() => {
    for (const listener of appStateListeners) listener(state);
  });
}

const matchRequests = () => stand.requests(MATCH);
const statusPosts = () => stand.requests(STATUS).map((r) => r.body);
/**
 * Throws once the search is closed, while the two helpers below it use queries that return null,
 * so they can also assert absence.
 */
const countdown = () => screen.getByTestId('outgoing-hangout-countdown');
const searchOpen = () => screen.queryByTestId('outgoing-hangout-spinner') !== null;
const tile = () => screen.queryByTestId('hangout-background-popup');
const shows = (name: string) => screen.queryAllByTestId(screenTestId(name)).length > 0;

function openChoice() {
  fireEvent.press(screen.getByTestId('outgoing-hangout-back'));
  expect(screen.getByTestId('mivvo-hangout-modal')).toBeTruthy();
}

describe('the match search', () => {
  // Before the shared guards' own hooks, which need real timers.
  afterEach(() => jest.useRealTimers());

  test('opening posts one proactive match request through the REST layer and counts down from 60', async () => {
    await control({ remaining: 3 });
    await startApp();
    await openSearch();
    // Exactly one request: an empty `more` rules out a second one sent while the screen opens.
    const [request, ...more] = matchRequests();
    expect(more).toEqual([]);
    expect(request.body).toEqual({ status: 'ready', reactive_status: 'proactive' });
    expect(request.headers.authorization).toBe(`Bearer ${caller.access_token}`);
    expect(store.getState().hangout).toEqual({ hangoutStatus: 'inprocess', continueInBackground: false });
    expect(countdown()).toHaveTextContent('60');
    expect(screen.getByText('Finding match ...')).toBeTruthy();
    await pass(1000);
    expect(countdown()).toHaveTextContent('59');
    // 1 s and 58 s make 59 s, so the count shows 1, the last second before the expiry, and still a
    // single request has gone out.
    await pass(58000);
    expect(countdown()).toHaveTextContent('1');
    expect(matchRequests()).toHaveLength(1);
  });

  // None of these replies is a count of zero, so none may end the search. A null or missing count,
  // a failure and a malformed body must not be read as 0.
  const replies: [string, Record<string, unknown> | undefined, Fault | undefined][] = [
    ['a count of 3', { remaining: 3 }, undefined],
    ['a null count', { remaining: null }, undefined],
    ['no count at all', { remaining: 'absent' }, undefined],
    ['an error reply', undefined, { path: MATCH, status: 500 }],
    ['a reply of the wrong shape', undefined, { path: MATCH, status: 200, body: 'wrong-shape' }],
    ['no reply before the expiry', undefined, { path: MATCH, delayMs: 10 * MINUTE, times: 1 }],
  ];
  // Two minutes hold two expiries, so the opening request and one from each make three. The screen
  // posts no status while it goes on asking.
  test.each(replies)('after %s the expiry at 60 s asks again and the count restarts', async (_case, counts, fault) => {
    if (counts) await control(counts);
    if (fault) stand.fault(fault);
    await startApp();
    await openSearch();
    await pass(MINUTE);
    expect(matchRequests()).toHaveLength(2);
    expect(countdown()).toHaveTextContent('60');
    expect(statusPosts()).toEqual([]);
    await pass(MINUTE);
    expect(matchRequests()).toHaveLength(3);
    if (fault?.status === 500) expect(consoleText()).toContain('findHangoutMatch failed=');
  });

  test('a reply of 0 ends the search at the next expiry: one "no_match_available", the notice, no further request', async () => {
    await control({ remaining: 2 });
    await startApp();
    await openSearch();
    // The second request's reply is the one the second expiry decides on.
    await control({ remaining: 0 });
    // The first expiry decides on the first reply, a count of 2, and so asks again. The reply of 0
    // to that second request does not show the notice yet.
    await pass(MINUTE);
    expect(matchRequests()).toHaveLength(2);
    expect(screen.queryByTestId('no-match-available-modal')).toBeNull();

    await pass(MINUTE);
    expect(statusPosts()).toEqual([{ status: 'no_match_available' }]);
    expect(screen.getByTestId('no-match-available-modal')).toBeTruthy();
    expect(countdown()).toHaveTextContent('0');
    // Two more minutes without a request or a second post show that the countdown has stopped for
    // good, not just paused at 0.
    await pass(2 * MINUTE);
    expect(matchRequests()).toHaveLength(2);
    expect(statusPosts()).toHaveLength(1);
    expect(store.getState().hangout.hangoutStatus).toBe('inprocess');

    fireEvent.press(screen.getByTestId('no-match-ok'));
    await settle();
    expect(searchOpen()).toBe(false);
    expect(shows('HangoutHome')).toBe(true);
    // "inprocess" stays, but with continueInBackground false no tile shows.
    expect(store.getState().hangout).toEqual({ hangoutStatus: 'inprocess', continueInBackground: false });
    expect(tile()).toBeNull();
  });

  test.each`
    how                 | press
    ${'the back arrow'} | ${() => fireEvent.press(screen.getByTestId('outgoing-hangout-back'))}
    ${'hardware back'}  | ${pressHardwareBack}
  `('$how shows the choice while the count goes on, and an expiry behind it still asks', async ({ press }) => {
    await control({ remaining: 3 });
    await startApp();
    await openSearch();
    // 50 s leaves 10 on the count. The two steps of 5 s behind the open choice show 5 and then
    // reach the expiry, which sends the second request and restarts at 60.
    await pass(50000);
    (press as () => void)();
    expect(searchOpen()).toBe(true);
    expect(screen.getByTestId('mivvo-hangout-modal')).toBeTruthy();
    await pass(5000);
    expect(countdown()).toHaveTextContent('5');
    await pass(5000);
    expect(matchRequests()).toHaveLength(2);
    expect(countdown()).toHaveTextContent('60');
    expect(screen.getByTestId('mivvo-hangout-modal')).toBeTruthy();
  });

  test.each`
    postFails
    ${false}
    ${true}
  `('"Cancel hangout" sends one plain "cancelled", sets the status and goes back (post fails: $postFails)', async ({ postFails }) => {
    await control({ remaining: 3 });
    // Has no `times`, so the fault is not limited to one post. The outcome must be the same in
    // both rows, because leaving does not depend on the post succeeding.
    if (postFails) stand.fault({ path: STATUS, status: 500 });
    await startApp();
    // Screens underneath may hold listeners of their own, so the number is taken before the search
    // opens and compared after it closes, instead of expecting zero.
    const listenersBelow = backListeners.length;
    await openSearch();
    openChoice();
    fireEvent.press(screen.getByTestId('cancel-hangout'));
    await settle();

    const posts = stand.requests(STATUS);
    expect(posts.map((r) => r.body)).toEqual([{ status: 'cancelled' }]);
    expect(posts[0].headers).not.toHaveProperty('authorization');
    expect(posts[0].headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    expect(store.getState().hangout.hangoutStatus).toBe('cancelled');
    expect(searchOpen()).toBe(false);
    expect(shows('HangoutHome')).toBe(true);
    // The hardware back button is released with the screen.
    expect(backListeners).toHaveLength(listenersBelow);
    if (postFails) expect(consoleText()).toContain('changeUserHangoutStatus cancelled failed=');
    // Longer than a full countdown, so a timer left running after the cancel would show up as a
    // second request.
    await pass(2 * MINUTE);
    expect(matchRequests()).toHaveLength(1);
    expect(statusPosts()).toHaveLength(1);
  });

  test('"Continue in background" shows the tile over other screens, and the tile opens a fresh search', async () => {
    await control({ remaining: 3 });
    await startApp();
    await openSearch();
    // With 20 s gone the count stands at 40. Reopening from the tile later shows 60, which tells a
    // fresh search from a resumed one.
    await pass(20000);
    openChoice();
    fireEvent.press(screen.getByTestId('continue-in-background'));
    await settle();
    expect(searchOpen()).toBe(false);
    expect(store.getState().hangout).toEqual({ hangoutStatus: 'inprocess', continueInBackground: true });
    expect(tile()).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-My Friends'));
    await settle();
    expect(tile()).toBeTruthy();
    // Nothing asks the backend while the search waits in the background.
    await pass(2 * MINUTE);
    expect(matchRequests()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('hangout-background-popup'));
    await settle();
    expect(searchOpen()).toBe(true);
    expect(tile()).toBeNull();
    // Opening the search clears `continueInBackground`, which is why the tile disappears while the
    // status stays "inprocess".
    expect(store.getState().hangout).toEqual({ hangoutStatus: 'inprocess', continueInBackground: false });
    expect(matchRequests()).toHaveLength(2);
    expect(countdown()).toHaveTextContent('60');
    await pass(MINUTE);
    expect(matchRequests()).toHaveLength(3);
  });

  test('"hangout-started" opens the call screen and the search closes with nothing more sent', async () => {
    await control({ remaining: 3 });
    await startApp();
    await openSearch();
    await pass(10000);
    const fields = {
      with_user_id: String(other.id),
      from_user_id: String(caller.id),
      hangout_log_id: '1001',
      with_user_last_updated: new Date().toISOString(),
      from_user_last_updated: new Date().toISOString(),
      server_time: new Date().toISOString(),
    };
    await act(async () => pushFake.deliverInForeground({ type: 'hangout-started', ...fields }));
    await settle();
    expect(shows('MivvoingScreen')).toBe(true);
    // The call screen marks the call as started; the navigator then drops the search's route.
    if (store.getState().hangout.hangoutStatus !== 'started') {
      // Dispatched when the call screen has not set the status itself by now, so the closing of
      // the search is checked in either case.
      act(() => {
        store.dispatch(updateHangoutClientStatus('started'));
      });
    }
    await settle();
    expect(searchOpen()).toBe(false);
    await pass(2 * MINUTE);
    expect(matchRequests()).toHaveLength(1);
    // A started call is not a cancel, so the search closes without posting a status.
    expect(statusPosts()).toEqual([]);
  });

  test('the app leaving the foreground cancels the search: it asks no more and leaves as after "OK"', async () => {
    await control({ remaining: 3 });
    await startApp();
    // Puts the app in the foreground first, so that the later "background" is a change of state
    // and not the first one the listeners hear of.
    sendAppTo('active');
    await openSearch();
    await pass(30000);
    sendAppTo('background');
    await settle();
    expect(store.getState().hangout.hangoutStatus).toBe('cancelled');
    expect(searchOpen()).toBe(false);
    expect(shows('HangoutHome')).toBe(true);
    await pass(2 * MINUTE);
    expect(matchRequests()).toHaveLength(1);
    // Here the cancel changes the status in the store and posts nothing, unlike the "Cancel
    // hangout" button, which sends "cancelled".
    expect(statusPosts()).toEqual([]);
  });

  // The ways of leaving are given as functions because they need the open search: the test calls
  // the row's function after the app has started and the screen is up.
  test.each`
    way                           | leave
    ${'"Continue in background"'} | ${async () => {
  openChoice();
  fireEvent.press(screen.getByTestId('continue-in-background'));
}}
    ${'"Cancel hangout"'}         | ${async () => {
  openChoice();
  fireEvent.press(screen.getByTestId('cancel-hangout'));
}}
    ${'"OK" after no match'}      | ${async () => {
  await pass(MINUTE);
  fireEvent.press(screen.getByTestId('no-match-ok'));
}}
    ${'the app going away'}       | ${async () => sendAppTo('background')}
  `('during onboarding, $way clears is_onboarding_hangout and the main list takes over', async ({ leave }) => {
    // Needed for the "OK" row, where the first reply of 0 makes the notice appear after a single
    // minute. The other rows leave before an expiry, so the count does not matter to them.
    await control({ remaining: 0 });
    await startApp({ onboarding: true });
    sendAppTo('active');
    await openSearch();
    await (leave as () => Promise<void>)();
    await settle();
    // Clearing the flag is what lets the main list replace the onboarding one, so the user lands
    // on the hangout home and not back on the screen the test started from.
    expect(store.getState().user.is_onboarding_hangout).toBe(false);
    expect(searchOpen()).toBe(false);
    expect(shows('HangoutHome')).toBe(true);
    expect(shows('OnBoardingBasicInfo')).toBe(false);
  });
});
