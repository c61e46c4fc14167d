import { act, fireEvent, screen } from '@testing-library/react-native';

import { keyValueStoreFake } from '@/platform/keyValueStore/fake';
import { linkingFake } from '@/platform/linking/fake';
import { notificationsFake } from '@/platform/notifications/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import { pushFake } from '@/platform/push/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { updateUserState } from '@/store/userSlice';

import { withBackend } from '../support/backend';
import { closeAllAppStores } from '../support/appStore';
import { findScreen, renderApp } from '../support/renderApp';

const stand = withBackend();
// These tests walk minutes of the app's clock a second at a time, drawing the animated ring as they
// go: on a busy machine that takes longer than the suite's default allowance.
jest.setTimeout(60_000);

const ADA = { id: 7, email_address: 'ada@example.com', first_name: 'Ada', dob: '1995-04-02', gender: 'Female', interests: 'Chess' };
const REQUEST = { type: 'hangout-request' };

/**
 * Both paths report the outcome of a request: the first with a response_type, the second with a
 * status. Requests to other paths stay out of the expected lists.
 */
const PLAIN_POSTS = ['/api/v1/users/send_hangout_response', '/api/v1/hangout/update_match_status'];

/** The plain posts (no Authorization: the REST layer's requests carry one) the stand-in received. */
const plainPosts = () => stand.requests().filter((r) => PLAIN_POSTS.includes(r.path) && r.headers.authorization === undefined);

/** The plain posts, as "<seconds since start> <body>". */
function posts(start: number): string[] {
  // The rounding absorbs the few milliseconds that settle adds to the clock: a post received 5040
  // ms after start reads "5s".
  return plainPosts()
    .map((r) => `${Math.round((r.at - start) / 1000)}s ${JSON.stringify(r.body)}`);
}

/**
 * The async variant lets promise callbacks run between timers, so a timer set by the callback of
 * an earlier one still fires within the same span.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const prompt = () => screen.queryByTestId('incoming-hangout-modal');
/** Lets real sockets and HTTP replies through while the clock is fake. */
const settle = () =>
  act(async () => {
    // Each round gives the event loop one real turn for socket work and then moves the fake clock
    // 1 ms, so one settle costs 20 ms of the app's time.
    for (let i = 0; i < 20; i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(1);
    }
  });

/** Advances the clock a second at a time, so each post reaches the stand-in at its own second. */
async function advanceInSeconds(seconds: number) {
  // A round takes 1000 ms plus the 20 ms of settle, so 150 rounds cover 153 s of the app's clock.
  for (let i = 0; i < seconds; i += 1) {
    await advance(1000);
    await settle();
  }
}

beforeEach(() => {
  // setImmediate has to stay real: settle awaits it, and a faked one would wait for a clock that
  // nobody is moving. Date is faked too, so the start time and the timers share one clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  keyValueStoreFake.reset();
  secureStoreFake.reset();
  linkingFake.reset();
  permissionsFake.reset();
  notificationsFake.reset();
  pushFake.reset();
});

afterEach(async () => {
  // The stores were opened under the fake clock, so they are closed before the real timers come
  // back.
  await closeAllAppStores();
  jest.useRealTimers();
});

async function signedInApp() {
  const rendered = await renderApp();
  act(() => {
    rendered.store.dispatch(updateUserState(ADA));
  });
  await findScreen('HangoutHome');
  // The start is read only after the home is drawn, so the seconds in posts do not include the
  // time spent on rendering and signing in.
  return { ...rendered, start: Date.now() };
}

describe('a hangout request in the foreground', () => {
  test('unanswered: the prompt hides and one "noresponse" goes at 60 s, and nothing after', async () => {
    const { start } = await signedInApp();
    act(() => pushFake.deliverInForeground(REQUEST));
    expect(prompt()).toBeTruthy();
    expect(await screen.findByText('Some one Like-Minded is Online. Do You Want To Hangout Now?')).toBeTruthy();
    await advance(59_000);
    expect(prompt()).toBeTruthy();
    await advance(1_000);
    await settle();
    expect(prompt()).toBeNull();
    await advance(120_000);
    await settle();
    // The list is compared after a further 120 s, so a second report from a timer left running
    // would make it longer.
    expect(posts(start)).toEqual(['60s {"status":"noresponse"}']);
    expect(keyValueStoreFake.dump().IsNewHangoutInProcess).toBe('yes');
  });

  // A script only names steps and their seconds through "at"; the shared body below plays them and
  // compares the complete list of posts.
  test.each<[string, (t: { at: (s: number, f: () => void | Promise<void>) => void }) => void, string[]]>([
    [
      '"No", then a second request left unanswered',
      ({ at }) => {
        at(0, () => pushFake.deliverInForeground(REQUEST));
        at(5, () => fireEvent.press(screen.getByTestId('incoming-hangout-no')));
        // The second request gets a full answer time of its own: 10 + 60 = 70 s. The "No" at 5 s
        // ended the first one, hence no entry at 60 s.
        at(10, () => pushFake.deliverInForeground(REQUEST));
      },
      ['5s {"response_type":"rejected"}', '70s {"status":"noresponse"}'],
    ],
    [
      'two requests 10 s apart and no answer',
      ({ at }) => {
        at(0, () => pushFake.deliverInForeground(REQUEST));
        // The second request does not replace the timer of the first: they expire separately, at 0
        // + 60 and 10 + 60 s.
        at(10, () => pushFake.deliverInForeground(REQUEST));
      },
      ['60s {"status":"noresponse"}', '70s {"status":"noresponse"}'],
    ],
    [
      'two requests 10 s apart and "Yes" at 20 s',
      ({ at }) => {
        at(0, () => pushFake.deliverInForeground(REQUEST));
        at(10, () => pushFake.deliverInForeground(REQUEST));
        // One answer settles both open requests, so the reports due at 60 and 70 s are both
        // absent.
        at(20, () => fireEvent.press(screen.getByTestId('incoming-hangout-yes')));
      },
      ['20s {"response_type":"accepted"}'],
    ],
    [
      // An answer to a later request must not let an earlier request's timer report it.
      'requests at 0 and 10 s, "No" at 20 s, a third at 30 s',
      ({ at }) => {
        at(0, () => pushFake.deliverInForeground(REQUEST));
        at(10, () => pushFake.deliverInForeground(REQUEST));
        at(20, () => fireEvent.press(screen.getByTestId('incoming-hangout-no')));
        at(30, () => pushFake.deliverInForeground(REQUEST));
      },
      ['20s {"response_type":"rejected"}', '90s {"status":"noresponse"}'],
    ],
  ])('%s', async (_case, script, expected) => {
    const { start } = await signedInApp();
    const steps: [number, () => void | Promise<void>][] = [];
    script({ at: (s, f) => steps.push([s, f]) });
    let now = 0;
    for (const [s, step] of steps) {
      // The wait is the distance from the previous step: steps at 0, 5 and 10 s wait 0, 5 and 5 s.
      // A script must therefore list its steps in rising order.
      await advance((s - now) * 1000);
      now = s;
      await act(async () => {
        await step();
      });
      await settle();
    }
    await advanceInSeconds(150);
    expect(posts(start)).toEqual(expected);
  });

  test('"Yes" with both permissions posts "accepted" and then opens the waiting screen', async () => {
    await signedInApp();
    act(() => pushFake.deliverInForeground(REQUEST));
    await act(async () => fireEvent.press(screen.getByTestId('incoming-hangout-yes')));
    await settle();
    expect(permissionsFake.asked().slice(0, 2)).toEqual(['camera', 'microphone']);
    expect(plainPosts().map((r) => r.body)).toEqual([{ response_type: 'accepted' }]);
    expect(linkingFake.opened()).toEqual(['mivvo://incomingHangout']);
    expect(await findScreen('IncomingHangout')).toBeTruthy();
  });

  test('"Yes" with the microphone refused posts "rejected" and opens nothing', async () => {
    // The second value is the state before asking and the third is the answer that the ask gets.
    permissionsFake.set('microphone', 'denied', 'blocked');
    await signedInApp();
    act(() => pushFake.deliverInForeground(REQUEST));
    await act(async () => fireEvent.press(screen.getByTestId('incoming-hangout-yes')));
    await settle();
    expect(plainPosts().map((r) => r.body)).toEqual([{ response_type: 'rejected' }]);
    expect(linkingFake.opened()).toEqual([]);
  });

  test('while nobody is signed in a request is ignored', async () => {
    await renderApp();
    await findScreen('SignupLogin');
    act(() => pushFake.deliverInForeground(REQUEST));
    // 61 s goes past the 60 s answer time, so a timer started by the ignored request would have
    // posted by now.
    await advance(61_000);
    await settle();
    expect(prompt()).toBeNull();
    expect(stand.requests()).toEqual([]);
    expect(keyValueStoreFake.dump().IsNewHangoutInProcess).toBeUndefined();
  });
});

describe('"hangout-started" in the foreground', () => {
  test('removes the notifications and opens the call screen with the six fields, from any screen', async () => {
    await signedInApp();
    // Leaving the home first shows that the handling does not depend on which tab is in front.
    fireEvent.press(screen.getByTestId('tab-My Profile'));
    await findScreen('Profile');
    // The three times use different notations. They must reach the link unchanged apart from
    // percent-encoding, where a space becomes %20 and a plus sign %2B.
    const data = {
      type: 'hangout-started',
      with_user_id: '7',
      from_user_id: '9',
      hangout_log_id: '42',
      with_user_last_updated: '2026-12-25 10:00:00+00',
      from_user_last_updated: '2026-12-25T10:00:01Z',
      server_time: '2026-12-25T10:00:02+05:30',
    };
    act(() => pushFake.deliverInForeground(data));
    await settle();
    expect(notificationsFake.calls().map((c) => c.kind)).toContain('cancelAll');
    const [url] = linkingFake.opened();
    expect(url).toBe(
      'mivvo://mivvoingScreen?with_user_id=7&from_user_id=9&hangout_log_id=42' +
        '&with_user_last_updated=2026-12-25%2010%3A00%3A00%2B00&from_user_last_updated=2026-12-25T10%3A00%3A01Z' +
        '&server_time=2026-12-25T10%3A00%3A02%2B05%3A30',
    );
    expect(await findScreen('MivvoingScreen')).toBeTruthy();
  });

  test('messages that come before the handling code is drawn are handled once each, in the order they came', async () => {
    await signedInApp();
    const started = (id: string) => ({
      type: 'hangout-started',
      with_user_id: '7',
      from_user_id: '9',
      hangout_log_id: id,
      with_user_last_updated: '2026-12-25 10:00:00+00',
      from_user_last_updated: '2026-12-25T10:00:01Z',
      server_time: '2026-12-25T10:00:02+05:30',
    });
    // One act: all three arrive before the root draws the code that handles them.
    act(() => {
      pushFake.deliverInForeground(started('42'));
      pushFake.deliverInForeground(started('43'));
      pushFake.deliverInForeground(started('44'));
    });
    await settle();
    expect(linkingFake.opened().map((url) => new URL(url).searchParams.get('hangout_log_id'))).toEqual(['42', '43', '44']);
  });
});
