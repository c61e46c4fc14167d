import type { RequestRecord } from '../../testing/backend/http';
import { withBackend } from '../../testing/support/backend';
import { consoleText } from '../../testing/support/console';

type Service = typeof import('./backgroundHangoutRequests');
type Fakes = {
  notifications: typeof import('@/platform/notifications/fake');
  timer: typeof import('@/platform/backgroundTimer/fake');
  linking: typeof import('@/platform/linking/fake');
  keyValueStore: typeof import('@/platform/keyValueStore/fake');
};

const stand = withBackend();

// Captured before the clock is faked: the stand-in answers over real sockets, on real time.
const realSetTimeout = setTimeout;
/**
 * Awaiting a faked timeout would hang until the test advanced the clock, so this goes through the
 * function captured at load time.
 */
const realPause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

const RESPONSE_PATH = '/api/v1/users/send_hangout_response';
const STATUS_PATH = '/api/v1/hangout/update_match_status';
/**
 * Has to match the expiry time the service passes to its timer: the first test checks both sides
 * of it, at 59,999 ms and at 60,000 ms.
 */
const MINUTE = 60000;

let service: Service;
let fakes: Fakes;

/** The app's plain posts the stand-in received. */
const posts = (): RequestRecord[] => stand.requests().filter((r) => r.path === RESPONSE_PATH || r.path === STATUS_PATH);

/** The posts once `count` of them arrived (or two seconds passed), and a moment more for any post too many. */
async function waitForPosts(count: number): Promise<RequestRecord[]> {
  // The loop gives up after 400 pauses of 5 ms without throwing, so a shortfall surfaces in the
  // caller's assertion. With a count of 0 the loop is skipped and just the 100 ms below pass,
  // which is how the tests show that nothing was sent.
  for (let i = 0; i < 400 && posts().length < count; i += 1) await realPause(5);
  await realPause(100);
  return posts();
}

function expectPlainPost(record: RequestRecord, path: string, body: unknown): void {
  expect(record).toMatchObject({ method: 'POST', path, body });
  expect(record.headers.accept).toBe('application/json');
  expect(record.headers['content-type']).toBe('application/json');
  // The plain posts set just Accept and Content-Type; a credential header here would mean the post
  // had gone through some other request path.
  expect(record.headers).not.toHaveProperty('authorization');
  expect(record.headers).not.toHaveProperty('refresh_token');
}

async function signIn(): Promise<void> {
  // The service looks for a signed-in user before it acts on a request, so tests that expect a
  // notification must call this first.
  await fakes.keyValueStore.keyValueStore.setItem('LOGGED_IN_USERID', '501');
}

async function receiveRequest(): Promise<string> {
  // The handler resolves after the notification is displayed and the timer started, so the last
  // one shown belongs to this request and the offer's minute counts from here.
  await service.handleBackgroundDataMessage({ type: 'hangout-request' });
  const shown = fakes.notifications.notificationsFake.shown();
  return shown[shown.length - 1].id;
}

beforeEach(() => {
  // The service keeps the id of the notification on show in a module variable, so a shared copy
  // would carry one test's offer into the next. Loading the service and the fakes in the same
  // isolated registry also makes them share instances; fakes required outside it would not see the
  // service's calls.
  jest.isolateModules(() => {
    service = require('./backgroundHangoutRequests');
    fakes = {
      notifications: require('@/platform/notifications/fake'),
      timer: require('@/platform/backgroundTimer/fake'),
      linking: require('@/platform/linking/fake'),
      keyValueStore: require('@/platform/keyValueStore/fake'),
    };
  });
  jest.useFakeTimers();
});

describe('background hangout requests', () => {
  afterEach(() => {
    fakes.timer.backgroundTimerFake.reset();
    jest.useRealTimers();
  });

  test('an unanswered request reports exactly one "noresponse" at the expiry, and nothing after it', async () => {
    await signIn();
    await receiveRequest();
    expect(fakes.notifications.notificationsFake.shown()).toHaveLength(1);
    // The handler starts this write without awaiting it, so the flag is checked after the display
    // has completed.
    expect(fakes.keyValueStore.keyValueStoreFake.dump()).toMatchObject({ IsNewHangoutInProcess: 'yes' });

    // The async form lets promise callbacks run between timers, which the service's chains of
    // awaits need in order to progress under a faked clock.
    await jest.advanceTimersByTimeAsync(MINUTE - 1);
    expect(await waitForPosts(0)).toEqual([]);
    expect(fakes.notifications.notificationsFake.shown()).toHaveLength(1);

    // The 60,000th millisecond fires the expiry. The notification is cancelled before the post is
    // sent, and the second cancel in the timer callback finds no held id left.
    await jest.advanceTimersByTimeAsync(1);
    const [post, ...more] = await waitForPosts(1);
    expectPlainPost(post, STATUS_PATH, { status: 'noresponse' });
    expect(more).toEqual([]);
    expect(fakes.notifications.notificationsFake.shown()).toEqual([]);

    // The stopped timer and the callback's own expired flag both keep a later tick from reporting
    // again, so the count stays at 1 after 180 s in total.
    await jest.advanceTimersByTimeAsync(2 * MINUTE);
    expect(await waitForPosts(1)).toHaveLength(1);
    expect(fakes.timer.backgroundTimerFake.runningChains()).toBe(0);
    expect(fakes.keyValueStore.keyValueStoreFake.dump()).toMatchObject({ IsNewHangoutInProcess: 'yes' });
  });

  // Both events take the same branch: a press on the body counts as acceptance, just as the accept
  // action does.
  test.each([
    ['a press on the body', { type: 'press' as const }],
    ['"Yes"', { type: 'action-press' as const, actionId: 'hangout-accepted' }],
  ])('%s removes the notification, stops the timer, opens the incoming-hangout screen and posts nothing', async (_what, event) => {
    await signIn();
    const id = await receiveRequest();
    await service.handleBackgroundNotificationEvent({ ...event, notificationId: id });
    // The handler does not wait for the acceptance to finish, and the timer's stop sits behind a 0
    // ms timeout. Advancing by 0 lets both complete before the checks.
    await jest.advanceTimersByTimeAsync(0);

    expect(fakes.notifications.notificationsFake.shown()).toEqual([]);
    expect(fakes.linking.linkingFake.opened()).toEqual(['mivvo://incomingHangout']);
    expect(fakes.timer.backgroundTimerFake.runningChains()).toBe(0);
    // Runs well past the 60 s expiry, so a timer that survived the acceptance would show up as a
    // post.
    await jest.advanceTimersByTimeAsync(3 * MINUTE);
    expect(await waitForPosts(0)).toEqual([]);
    expect(consoleText()).toContain('Accept action pressed on Notification....');
  });

  test('a link that cannot be opened is logged; the notification is gone all the same', async () => {
    await signIn();
    const id = await receiveRequest();
    // The failure must be armed before the event. The service removes the notification before it
    // tries the link, which is why the removal holds even when opening fails.
    fakes.linking.linkingFake.fail(new Error('no activity handles the link'));
    await service.handleBackgroundNotificationEvent({ type: 'press', notificationId: id });
    await jest.advanceTimersByTimeAsync(0);
    expect(consoleText()).toMatch(/openUrlError=.*no activity handles the link/);
    expect(fakes.notifications.notificationsFake.shown()).toEqual([]);
  });

  test('"Not Now" posts one "rejected" and no "noresponse" follows', async () => {
    await signIn();
    const id = await receiveRequest();
    // Answers 20 s into the offer, leaving 40 s on the timer; the three minutes advanced later
    // would expose one that had not been stopped.
    await jest.advanceTimersByTimeAsync(20000);
    await service.handleBackgroundNotificationEvent({ type: 'action-press', actionId: 'hangout-rejected', notificationId: id });

    expect(fakes.notifications.notificationsFake.shown()).toEqual([]);
    const [post] = await waitForPosts(1);
    expectPlainPost(post, RESPONSE_PATH, { response_type: 'rejected' });
    await jest.advanceTimersByTimeAsync(3 * MINUTE);
    expect(await waitForPosts(1)).toHaveLength(1);
    expect(fakes.timer.backgroundTimerFake.runningChains()).toBe(0);
    expect(consoleText()).toContain('rejectionResponse={"status":true');
  });

  // The type is compared exactly, so a difference in case is enough to leave a message unhandled.
  test.each([
    ['a "hangout-started" message', { type: 'hangout-started', hangout_log_id: '88', with_user_id: '1', from_user_id: '2' }],
    ['a message of another type', { type: 'chat-message', body: 'hi' }],
    ['a type that differs only in case', { type: 'Hangout-Request' }],
  ])('%s is only logged', async (_what, data) => {
    await signIn();
    await service.handleBackgroundDataMessage(data);
    await jest.advanceTimersByTimeAsync(3 * MINUTE);
    // Compares the whole store, so a flag written for one of these messages would fail the test.
    expect(fakes.keyValueStore.keyValueStoreFake.dump()).toEqual({ LOGGED_IN_USERID: '501' });
    expect(fakes.notifications.notificationsFake.calls()).toEqual([]);
    expect(fakes.timer.backgroundTimerFake.starts()).toBe(0);
    expect(await waitForPosts(0)).toEqual([]);
    expect(consoleText()).toContain(`NewNotificationData=${JSON.stringify(data)}`);
  });

  // None of these matches the accept or reject branch, so the handler logs the event and returns
  // without touching the timer or the held id.
  test.each([
    ['"Mivvo Now"', { type: 'action-press' as const, actionId: 'hangout-mivvo' }],
    ['an unknown action', { type: 'action-press' as const, actionId: 'snooze' }],
    ['a delivery', { type: 'delivered' as const }],
    ['a dismissal', { type: 'dismissed' as const }],
  ])('%s leaves a pending request as it was', async (_what, event) => {
    await signIn();
    const id = await receiveRequest();
    await service.handleBackgroundNotificationEvent({ ...event, notificationId: id });
    await jest.advanceTimersByTimeAsync(0);
    expect(fakes.notifications.notificationsFake.shown().map((s) => s.id)).toEqual([id]);
    expect(fakes.linking.linkingFake.opened()).toEqual([]);
    expect(consoleText()).toContain(`onBackgroundEvent type=${event.type}`);

    // The offer's clock has not moved since the request, so one full minute lands on its expiry
    // and proves the timer kept running.
    await jest.advanceTimersByTimeAsync(MINUTE);
    const [post, ...more] = await waitForPosts(1);
    expectPlainPost(post, STATUS_PATH, { status: 'noresponse' });
    expect(more).toEqual([]);
  });

  test('a failed display ends the handler with its error: the flag is set, but no timer runs and nothing is posted', async () => {
    await signIn();
    fakes.notifications.notificationsFake.failDisplay(new Error('notifications blocked'));
    // The flag write begins before the display is awaited, while the timer starts after it. A
    // rejected display therefore leaves the flag set and nothing to expire.
    await expect(service.handleBackgroundDataMessage({ type: 'hangout-request' })).rejects.toThrow('notifications blocked');
    expect(fakes.keyValueStore.keyValueStoreFake.dump()).toMatchObject({ IsNewHangoutInProcess: 'yes' });
    expect(fakes.timer.backgroundTimerFake.starts()).toBe(0);
    await jest.advanceTimersByTimeAsync(3 * MINUTE);
    expect(await waitForPosts(0)).toEqual([]);
  });

  test('a second request while one is pending takes over: one notification, one timer, one "noresponse"', async () => {
    await signIn();
    const first = await receiveRequest();
    await jest.advanceTimersByTimeAsync(30000);
    const second = await receiveRequest();
    expect(fakes.notifications.notificationsFake.shown().map((s) => s.id)).toEqual([second]);
    expect(second).not.toBe(first);
    expect(fakes.timer.backgroundTimerFake.runningChains()).toBe(1);

    // The first request's minute passes without a report: the second one's timer started anew.
    await jest.advanceTimersByTimeAsync(30000);
    expect(await waitForPosts(0)).toEqual([]);
    // The second timer started at 30 s, so it expires at 90 s; the check above ran at 60 s, when
    // the first would have reported.
    await jest.advanceTimersByTimeAsync(30000);
    expect(await waitForPosts(1)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(5 * MINUTE);
    expect(await waitForPosts(1)).toHaveLength(1);
    expect(fakes.timer.backgroundTimerFake.runningChains()).toBe(0);
  });

  test('a request that arrives right after an answer keeps its own timer', async () => {
    await signIn();
    const first = await receiveRequest();
    await service.handleBackgroundNotificationEvent({ type: 'action-press', actionId: 'hangout-rejected', notificationId: first });
    // The answer's stop is still waiting for its 0 ms timeout when the next request starts the timer.
    await receiveRequest();
    // If the pending stop from the answer hit the new timer, this minute would bring no second
    // post and the list below would hold just the rejection.
    await jest.advanceTimersByTimeAsync(MINUTE);
    const sent = await waitForPosts(2);
    expect(sent.map((r) => r.body)).toEqual([{ response_type: 'rejected' }, { status: 'noresponse' }]);
  });

  // 401 and 403 matter because these posts bypass the REST layer, so neither status may start a
  // refresh or a sign-out.
  test.each([500, 401, 403])('a post answered %i is logged and never retried', async (status) => {
    stand.fault({ path: '/api/v1/*', status });
    await signIn();
    const id = await receiveRequest();
    await service.handleBackgroundNotificationEvent({ type: 'action-press', actionId: 'hangout-rejected', notificationId: id });
    await receiveRequest();
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(await waitForPosts(2)).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    expect(stand.requests().map((r) => r.path)).toEqual([RESPONSE_PATH, STATUS_PATH]);
    expect(consoleText()).toContain(`The backend answered ${status}`);
  });

  test('a post that cannot reach the backend is logged and never retried', async () => {
    // The service calls the global fetch at the moment of posting, so replacing it after the
    // module is loaded still takes effect.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    try {
      await signIn();
      const id = await receiveRequest();
      await service.handleBackgroundNotificationEvent({ type: 'action-press', actionId: 'hangout-rejected', notificationId: id });
      await jest.advanceTimersByTimeAsync(10 * MINUTE);
      expect(globalThis.fetch).toHaveBeenCalledTimes(1);
      expect(consoleText()).toMatch(/rejectionResponse error.*Network request failed/);
    } finally {
      // Restored in a finally block so that a failed assertion cannot leave later tests with a
      // broken fetch.
      jest.restoreAllMocks();
    }
  });

  test.each([
    ['no user id', undefined],
    ['an empty user id', ''],
  ])('with %s on the device a request is logged and ignored', async (_what, userId) => {
    if (userId !== undefined) await fakes.keyValueStore.keyValueStore.setItem('LOGGED_IN_USERID', userId);
    await service.handleBackgroundDataMessage({ type: 'hangout-request' });
    await jest.advanceTimersByTimeAsync(3 * MINUTE);
    expect(fakes.notifications.notificationsFake.calls()).toEqual([]);
    // The sign-in check comes before the flag write, so an ignored request leaves no trace in the
    // store.
    expect(fakes.keyValueStore.keyValueStoreFake.dump().IsNewHangoutInProcess).toBeUndefined();
    expect(fakes.timer.backgroundTimerFake.starts()).toBe(0);
    expect(await waitForPosts(0)).toEqual([]);
    expect(consoleText()).toContain('Ignored a hangout request: nobody is signed in on this device');
  });

  test('a press that outlived the request (the runtime restarted) still removes its notification', async () => {
    // Displayed directly through the fake, so the service holds no id for it. The removal then
    // depends on the id the event carries, which the service cancels alongside its own.
    const id = await fakes.notifications.notifications.displayNotification({ body: 'left from before' });
    await service.handleBackgroundNotificationEvent({ type: 'action-press', actionId: 'hangout-accepted', notificationId: id });
    await jest.advanceTimersByTimeAsync(0);
    expect(fakes.notifications.notificationsFake.shown()).toEqual([]);
    expect(fakes.linking.linkingFake.opened()).toEqual(['mivvo://incomingHangout']);
  });
});

describe('malformed push data', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  // An enumerable getter is hit by serialising as well as by a direct read, so both the log line
  // and the parser meet the error.
  const throwingType = Object.defineProperty({}, 'type', {
    enumerable: true,
    get() {
      throw new Error('unreadable field');
    },
  });
  // The type itself is readable; what fails is JSON.stringify, which throws on a cycle, and the
  // handler logs the data before it parses it.
  const cyclic: Record<string, unknown> = { type: 'chat-message' };
  cyclic.self = cyclic;
  // Reading a property or listing the keys throws, so neither logging nor parsing can look inside
  // without handling the error.
  const hostile = new Proxy(
    {},
    {
      get() {
        throw new Error('trap');
      },
      ownKeys() {
        throw new Error('trap');
      },
    },
  );

  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a bare string', 'hangout-request'],
    ['a number', 42],
    ['a list', [{ type: 'hangout-request' }]],
    ['an empty record', {}],
    ['a numeric type', { type: 7 }],
    ['an empty type', { type: '' }],
    ['a null type', { type: null }],
    ['a list as type', { type: ['hangout-request'] }],
    ['a record as type', { type: { value: 'hangout-request' } }],
    ['a type under another name', { TYPE: 'hangout-request' }],
    ['a type that throws when read', throwingType],
    ['a record that refers to itself', cyclic],
    ['a record that throws on every access', hostile],
  ])('%s is logged and ignored without throwing', async (_what, data) => {
    // Signed in on purpose: otherwise the sign-in check could be what stops a request, hiding a
    // parser that wrongly accepted the data.
    await fakes.keyValueStore.keyValueStore.setItem('LOGGED_IN_USERID', '501');
    await expect(service.handleBackgroundDataMessage(data)).resolves.toBeUndefined();
    expect(fakes.notifications.notificationsFake.calls()).toEqual([]);
    expect(fakes.keyValueStore.keyValueStoreFake.dump()).toEqual({ LOGGED_IN_USERID: '501' });
    // Matches the label alone, since some of these values have no JSON text to compare with.
    expect(consoleText()).toContain('NewNotificationData=');
  });
});
