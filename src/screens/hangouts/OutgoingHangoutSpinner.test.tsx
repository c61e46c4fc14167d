/*
 * Mounts the search screen in a real navigation stack above a plain screen, with an app store and
 * a backend that answers over sockets, then judges it by the requests received, the store and what
 * is on screen. Two clocks are at work: the countdown runs on fake time, which moves only when a
 * test advances it, while replies need real time to arrive. A test therefore sets the matchmaking
 * answer first, opens the search, lets fake time pass, and reads the results only after a short
 * real pause.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { Provider } from 'react-redux';

import { NavConstants } from '@/navigation/NavConstants';
import type { AppStore } from '@/store/createAppStore';
import { updateHangoutClientStatus } from '@/store/hangoutSlice';

import type { Fault } from '../../../testing/backend/server';
import { closeAllAppStores, openAppStore, signIn } from '../../../testing/support/appStore';
import { withBackend } from '../../../testing/support/backend';
import { consoleText } from '../../../testing/support/console';
import { seedBackend } from '../../../testing/support/seedBackend';

import OutgoingHangoutSpinner from './OutgoingHangoutSpinner';

const stand = withBackend();
const Stack = createNativeStackNavigator();

// Captured before the clock is faked: the stand-in answers over real sockets, on real time.
const realSetTimeout = setTimeout;
const realPause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

const MATCH = '/api/v1/hangout/create_hangout_match_log';
const STATUS = '/api/v1/hangout/update_match_status';
const MINUTE = 60000;

function Below({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <Text testID="screen-below" onPress={() => navigation.navigate(NavConstants.OutgoingHangoutSpinner)}>
      below
    </Text>
  );
}

let store: AppStore;
type BackListener = () => boolean | null | undefined;
/**
 * Handlers in the order they were registered, so the last one is the newest. The mock below adds
 * to it, and each returned remove() takes its own handler out again.
 */
let backListeners: BackListener[] = [];
let listenersBelow = 0;

// The order matters: opening the store, seeding and signing in come before the clock is faked, so
// none of that asynchronous work can stall on a timer that nobody advances.
beforeEach(async () => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== handler)) };
  });
  ({ store } = await openAppStore());
  const [caller] = (await seedBackend(stand.origin, { users: [{ first_name: 'Ann' }, { first_name: 'Ben' }] })).users;
  // The flag starts as true so that the tests can see it drop to false when the screen is left.
  signIn(store, { ...caller, is_onboarding_hangout: true });
  jest.useFakeTimers();
});

// Jest runs a describe block's afterEach before this outer one, so real timers are already back
// when the stores are closed.
afterEach(async () => {
  jest.restoreAllMocks();
  await closeAllAppStores();
});

/**
 * Sets what the backend's matchmaking will answer. The status check makes a refused setting fail
 * right here instead of showing up later as a puzzling request count.
 */
async function control(body: Record<string, unknown>) {
  const response = await fetch(`${stand.origin}/__control/matchmaking`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
}

/** Real time for a moment, so that replies on loopback arrive while fake time stands still. */
async function settle() {
  // Wrapped in act so that state changes caused by the arriving replies are rendered before the
  // test goes on.
  await act(async () => {
    await realPause(50);
  });
}

/** Lets fake time pass a second at a time (each second's render arms the next), replies arriving as they come. */
async function pass(ms: number) {
  // For example, pass(58000) makes 58 rounds and pass(1500) would make one of 1000 ms and one of
  // 500 ms. A single large step would hold renders back until act ends, so the timers those
  // renders arm would miss their turn.
  for (let left = ms; left > 0; left -= 1000) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(left, 1000));
    });
  }
  // Gives a request sent on the last tick time to reach the backend and be answered before the
  // caller counts requests.
  await settle();
}

async function openSearch() {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name={NavConstants.OutgoingHangoutSpinner} component={OutgoingHangoutSpinner} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Taken once the navigator is mounted but before the search opens, so it is the baseline for
  // checking that the search screen gave back its own handler.
  listenersBelow = backListeners.length;
  fireEvent.press(screen.getByTestId('screen-below'));
  await settle();
}

/** Presses the hardware back button as the platform does: the latest listener first, until one consumes it. */
function pressHardwareBack() {
  // The list is copied because reverse() works in place and would upset the registration order. A
  // handler that returns anything but true lets the press go on to the next older one.
  act(() => {
    [...backListeners].reverse().some((listener) => listener() === true);
  });
}

/**
 * These are functions, not values, so each call reads the backend or the screen as it is at that
 * moment.
 */
const matchRequests = () => stand.requests(MATCH);
const statusPosts = () => stand.requests(STATUS).map((r) => r.body);
const countdown = () => screen.getByTestId('outgoing-hangout-countdown');
/**
 * Uses the query form, which returns null for a missing element instead of throwing, so a closed
 * screen can be asserted.
 */
const searchOpen = () => screen.queryByTestId('outgoing-hangout-spinner') !== null;

describe('OutgoingHangoutSpinner', () => {
  // Before the shared guards' own hooks, which need real timers.
  afterEach(() => jest.useRealTimers());

  test('opening posts one proactive match request through the REST layer and counts down from 60', async () => {
    await control({ remaining: 3 });
    await openSearch();
    // Splitting off the rest proves that exactly one request was sent, not merely that the first
    // one looks right.
    const [request, ...more] = matchRequests();
    expect(more).toEqual([]);
    expect(request.body).toEqual({ status: 'ready', reactive_status: 'proactive' });
    expect(request.headers.authorization).toMatch(/^Bearer /);
    expect(store.getState().hangout).toEqual({ hangoutStatus: 'inprocess', continueInBackground: false });
    expect(countdown()).toHaveTextContent('60');
    await pass(1000);
    expect(countdown()).toHaveTextContent('59');
    // One second and then 58 make 59 in all, so the count stands at 1 and the expiry, which would
    // send a second request, is still a second away.
    await pass(58000);
    expect(countdown()).toHaveTextContent('1');
    expect(matchRequests()).toHaveLength(1);
  });

  const replies: [string, Record<string, unknown> | undefined, Fault | undefined][] = [
    ['a count of 3', { remaining: 3 }, undefined],
    ['a null count', { remaining: null }, undefined],
    ['no count at all', { remaining: 'absent' }, undefined],
    ['an error reply', undefined, { path: MATCH, status: 500 }],
    ['a reply of the wrong shape', undefined, { path: MATCH, status: 200, body: 'wrong-shape' }],
    ['no reply before the expiry', undefined, { path: MATCH, delayMs: 10 * MINUTE, times: 1 }],
  ];
  // None of these outcomes may end the search: a missing, null or unreadable count is not taken as
  // 0. Requests go out at 0, 60 and 120 seconds, which gives the counts of 2 and 3 below.
  test.each(replies)('after %s the expiry at 60 s asks again and the count restarts', async (_case, counts, fault) => {
    if (counts) await control(counts);
    if (fault) stand.fault(fault);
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
    // Opening ends with a real pause, so the first request has had its answer of 2 before the
    // setting changes to 0.
    await openSearch();
    // The second request's reply is the one the second expiry decides on.
    await control({ remaining: 0 });
    await pass(MINUTE);
    expect(matchRequests()).toHaveLength(2);
    // The 0 has already arrived by now, yet nothing is shown: a reply is acted on at the next
    // expiry, not on receipt.
    expect(screen.queryByTestId('no-match-available-modal')).toBeNull();

    await pass(MINUTE);
    expect(statusPosts()).toEqual([{ status: 'no_match_available' }]);
    expect(screen.getByTestId('no-match-available-modal')).toBeTruthy();
    expect(screen.getByText('Looks like no one is available to hang out right now. Please check back soon!')).toBeTruthy();
    expect(countdown()).toHaveTextContent('0');
    // Three more minutes would hold three more expiries if the countdown were still running.
    await pass(3 * MINUTE);
    expect(matchRequests()).toHaveLength(2);
    expect(statusPosts()).toHaveLength(1);
    expect(store.getState().hangout.hangoutStatus).toBe('inprocess');

    fireEvent.press(screen.getByTestId('no-match-ok'));
    await settle();
    expect(searchOpen()).toBe(false);
    expect(screen.getByTestId('screen-below')).toBeTruthy();
    // MivvoingScreen keeps its choice on regaining focus only for "inprocess" together with
    // continueInBackground true, so this pair makes it leave.
    expect(store.getState().hangout).toEqual({ hangoutStatus: 'inprocess', continueInBackground: false });
    expect(store.getState().user.is_onboarding_hangout).toBe(false);
  });

  test.each`
    how                  | press
    ${'the back arrow'}  | ${() => fireEvent.press(screen.getByTestId('outgoing-hangout-back'))}
    ${'hardware back'}   | ${pressHardwareBack}
  `('$how shows the choice while the count goes on, and an expiry behind it still asks', async ({ press }) => {
    await control({ remaining: 3 });
    await openSearch();
    // 50 seconds leave 10 on the count. Five more show 5, and the last five reach the expiry,
    // which sends the second request and restarts at 60 with the choice still open.
    await pass(50000);
    (press as () => void)();
    expect(screen.getByTestId('mivvo-hangout-modal')).toBeTruthy();
    expect(screen.getByText('  While you explore rest of the app, we can continue mivvoing you in background...')).toBeTruthy();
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
  `('"Cancel hangout" sends one plain "cancelled", sets the status and leaves (post fails: $postFails)', async ({ postFails }) => {
    await control({ remaining: 3 });
    // With the post refused, the checks that follow stay the same: the user must get out whatever
    // the backend says.
    if (postFails) stand.fault({ path: STATUS, status: 500 });
    await openSearch();
    fireEvent.press(screen.getByTestId('outgoing-hangout-back'));
    fireEvent.press(screen.getByTestId('cancel-hangout'));
    await settle();

    const posts = stand.requests(STATUS);
    expect(posts.map((r) => r.body)).toEqual([{ status: 'cancelled' }]);
    // Unlike the match request, which carries a Bearer token, this post must go out without an
    // authorization header.
    expect(posts[0].headers).not.toHaveProperty('authorization');
    expect(posts[0].headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    expect(store.getState().hangout.hangoutStatus).toBe('cancelled');
    expect(store.getState().user.is_onboarding_hangout).toBe(false);
    expect(searchOpen()).toBe(false);
    // The back button is released: the next press reaches the navigator.
    expect(backListeners).toHaveLength(listenersBelow);
    if (postFails) expect(consoleText()).toContain('changeUserHangoutStatus cancelled failed=');
    // A countdown that outlived the screen would ask again at 60 and 120 seconds, so two minutes
    // are enough to expose it.
    await pass(2 * MINUTE);
    expect(matchRequests()).toHaveLength(1);
    expect(statusPosts()).toHaveLength(1);
  });

  test('"Continue in background" leaves with the search in process and no further request', async () => {
    await control({ remaining: 3 });
    await openSearch();
    fireEvent.press(screen.getByTestId('outgoing-hangout-back'));
    fireEvent.press(screen.getByTestId('continue-in-background'));
    await settle();
    expect(searchOpen()).toBe(false);
    // This pair is what tells the rest of the app that a search goes on without its screen;
    // MivvoingScreen reads it to offer its choice again.
    expect(store.getState().hangout).toEqual({ hangoutStatus: 'inprocess', continueInBackground: true });
    expect(store.getState().user.is_onboarding_hangout).toBe(false);
    await pass(2 * MINUTE);
    expect(matchRequests()).toHaveLength(1);
    expect(statusPosts()).toEqual([]);
  });

  test.each`
    status         | leaves
    ${'cancelled'} | ${true}
    ${'started'}   | ${false}
  `('the status turning $status while open stops the search with no late request', async ({ status, leaves }) => {
    await control({ remaining: 3 });
    await openSearch();
    // Stops halfway through the count, so a pending expiry exists that the status change has to
    // call off.
    await pass(30000);
    act(() => {
      store.dispatch(updateHangoutClientStatus(status));
    });
    await settle();
    // "started" is closed by the navigator, which drops the route; any other status leaves as "OK" does.
    expect(searchOpen()).toBe(!leaves);
    // The flag follows the leaving: "cancelled" closes the screen and clears it, while "started"
    // leaves both the screen and the flag as they were.
    expect(store.getState().user.is_onboarding_hangout).toBe(!leaves);
    await pass(2 * MINUTE);
    expect(matchRequests()).toHaveLength(1);
    expect(statusPosts()).toEqual([]);
  });
});
