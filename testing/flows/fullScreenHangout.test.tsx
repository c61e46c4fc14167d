/*
 * Checks the incoming-hangout screen that is drawn as a root of its own, from the arrival of a
 * request to an answer, an expiry or a call. The device helper fills the storage,
 * handleBackgroundDataMessage can play the arrival in the background, and showRoot draws the root
 * and sets the time that posts counts from. Presses and foreground messages then drive it, and the
 * fakes tell what was posted, shown, connected and closed. Storage has to be filled before
 * showRoot, because the root decides from it whether there is a request to show and a user to
 * connect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { backgroundTimerFake } from '@/platform/backgroundTimer/fake';
import { keyValueStore, keyValueStoreFake } from '@/platform/keyValueStore/fake';
import { notifications, notificationsFake } from '@/platform/notifications/fake';
import { linkingFake } from '@/platform/linking/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import { pushFake } from '@/platform/push/fake';
import { rootComponentsFake } from '@/platform/rootComponents/fake';
import { secureStore, secureStoreFake } from '@/platform/secureStore/fake';
import { videoFake } from '@/platform/video/fake';
import { HangoutFullScreenRoot } from '@/screens/hangouts/HangoutFullScreenNotification';
import { handleBackgroundDataMessage } from '@/services/backgroundHangoutRequests';
import { updateHangoutClientStatus } from '@/store/hangoutSlice';
import { updateUserState } from '@/store/userSlice';

import { closeAllAppStores, openAppStore, type TestAppStore } from '../support/appStore';
import { withBackend } from '../support/backend';
import { renderApp } from '../support/renderApp';
import { advance, settle } from '../../src/screens/hangouts/hangoutScreenHarness';

const stand = withBackend();

/**
 * The same id stands in STARTED as with_user_id, which makes that message one for this device. It
 * is a string because both the storage and the message data hold strings.
 */
const RECEIVER = '202';
const VIDEO_TOKEN = 'video-token-of-202';
/**
 * The keys select the requests that posts reports, and the values are the short kinds it prints,
 * as in "13s ready".
 */
const PLAIN = {
  '/api/v1/users/send_hangout_response': 'response',
  '/api/v1/hangout/update_match_status': 'status',
  '/api/v1/hangout/create_hangout_match_log': 'ready',
} as const;

const STARTED = {
  type: 'hangout-started',
  with_user_id: RECEIVER,
  from_user_id: '101',
  hangout_log_id: '77',
  with_user_last_updated: '2024-05-01T10:00:05Z',
  from_user_last_updated: '2024-05-01 10:00:00',
  server_time: '2024-05-01T10:00:15+00:00',
};
/**
 * The link carries the six fields of STARTED in their order, without the type. Only the encoding
 * changes: "2024-05-01 10:00:00" becomes "2024-05-01%2010%3A00%3A00".
 */
const CALL_LINK =
  'mivvo://mivvoingScreen?with_user_id=202&from_user_id=101&hangout_log_id=77' +
  '&with_user_last_updated=2024-05-01T10%3A00%3A05Z&from_user_last_updated=2024-05-01%2010%3A00%3A00' +
  '&server_time=2024-05-01T10%3A00%3A15%2B00%3A00';

let app: TestAppStore;
/**
 * showRoot sets this, so the seconds in posts count from the moment the root shows. A test that
 * needs the time since the arrival has to take it itself.
 */
let start = 0;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  keyValueStoreFake.reset();
  secureStoreFake.reset();
  permissionsFake.reset();
  notificationsFake.reset();
  pushFake.reset();
  rootComponentsFake.reset();
  linkingFake.reset();
  backgroundTimerFake.reset();
  videoFake.clearOps();
  // The store opens last, when the storage fakes are already empty, so it cannot take up state
  // that an earlier test left there.
  app = await openAppStore();
});

afterEach(async () => {
  await closeAllAppStores();
  jest.useRealTimers();
});

/** The device of a signed-in receiver with its video token; with `inProcess`, a hangout request waits for an answer. */
async function device({ inProcess = true, userId = true, token = true } = {}) {
  if (userId) await keyValueStore.setItem('LOGGED_IN_USERID', RECEIVER);
  if (token) await secureStore.setItem('LOGGED_IN_USER_STREAM_TOKEN', VIDEO_TOKEN);
  if (inProcess) await keyValueStore.setItem('IsNewHangoutInProcess', 'yes');
}

/** Shows the root as the native incoming-call screen does; the screen closes at the root's exit. */
async function showRoot() {
  const rendered = render(<HangoutFullScreenRoot store={app.store} persistor={app.persistor} />);
  // An exit unmounts the tree, so what the root does on unmounting really happens, and a timer
  // that outlived it would show up as an extra post.
  rootComponentsFake.onExit(() => rendered.unmount());
  start = Date.now();
  // The root reads storage asynchronously. Without this wait the first assertions would run before
  // it has chosen between the prompt and the blank view.
  await settle();
  return rendered;
}

/** The plain posts the stand-in received, as "<seconds after the root showed>s <kind> <body>". */
const posts = () =>
  stand
    .requests()
    .filter((r) => r.path in PLAIN)
    .map((r) => `${Math.round((r.at - start) / 1000)}s ${PLAIN[r.path as keyof typeof PLAIN]} ${JSON.stringify(r.body)}`);

const exits = () => rootComponentsFake.exits();
const press = (id: string) => act(() => fireEvent.press(screen.getByTestId(id)));
const yes = () => press('hangout-full-screen-notification-yes');
const no = () => press('hangout-full-screen-notification-no');

describe('the full-screen incoming-hangout root', () => {
  test('unanswered, with the background timer armed for the same request: one "noresponse" at 60 s, the notification gone, and the app left', async () => {
    await device({ inProcess: false });
    await handleBackgroundDataMessage({ type: 'hangout-request' });
    expect(notificationsFake.shown()).toHaveLength(1);
    // The arrival has armed one timer of its own. If it kept running beside the root's, the same
    // request could be reported twice.
    expect(backgroundTimerFake.runningChains()).toBe(1);

    await showRoot();
    expect(screen.getByText('Do you want to hangout with someone like-minded right now?')).toBeTruthy();
    // The root took the answer time over: the entry script's timer no longer runs.
    expect(backgroundTimerFake.runningChains()).toBe(0);
    await advance(59_000);
    expect(posts()).toEqual([]);
    // Together with the 59 s before it this reaches 61 s, just past the limit; the post itself
    // went out at 60 s.
    await advance(2_000);
    expect(posts()).toEqual(['60s status {"status":"noresponse"}']);
    // The kind "exit" means leaving without a link; when the root leaves for a call, the entry has
    // the kind "link" and a url.
    expect(exits()).toEqual([{ kind: 'exit' }]);
    expect(notificationsFake.shown()).toEqual([]);
    await advance(120_000);
    expect(posts()).toEqual(['60s status {"status":"noresponse"}']);
  });

  test('"No": one "rejected", the notification gone, the app left, and no "noresponse" later', async () => {
    await device({ inProcess: false });
    await handleBackgroundDataMessage({ type: 'hangout-request' });
    await showRoot();
    await advance(5_000);
    no();
    await settle();
    expect(posts()).toEqual(['5s response {"response_type":"rejected"}']);
    expect(exits()).toEqual([{ kind: 'exit' }]);
    expect(notificationsFake.shown()).toEqual([]);
    await advance(120_000);
    expect(posts()).toEqual(['5s response {"response_type":"rejected"}']);
  });

  test('"Yes" with both permissions: "accepted", the waiting view counting from 0 to 60, and one plain ready signal 10 s after', async () => {
    await device();
    await showRoot();
    // Answering 3 s after the root shows separates the two origins: the ready signal is due 10 s
    // after "Yes", which is 13 s after the root showed.
    await advance(3_000);
    yes();
    await settle();
    expect(permissionsFake.asked()).toEqual(['camera', 'microphone']);
    expect(screen.getByTestId('full-screen-waiting-view-countdown')).toHaveTextContent('0');
    expect(screen.getByText('Mivvoing you within a minute...')).toBeTruthy();

    await advance(9_000);
    expect(posts()).toEqual(['3s response {"response_type":"accepted"}']);
    expect(screen.getByTestId('full-screen-waiting-view-countdown')).toHaveTextContent('9');
    await advance(2_000);
    expect(posts()).toEqual(['3s response {"response_type":"accepted"}', '13s ready {"status":"ready"}']);
    const [ready] = stand.requests('/api/v1/hangout/create_hangout_match_log');
    // The ready signal carries the JSON headers but neither of the two token headers, so it does
    // not depend on a signed-in session in the store.
    expect(ready.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    expect(ready.headers.authorization).toBeUndefined();
    expect(ready.headers.refresh_token).toBeUndefined();

    // By now 9 + 2 + 60 = 71 s have passed since "Yes". The countdown holds at 60, and reaching it
    // neither posts anything nor closes the root.
    await advance(60_000);
    expect(screen.getByTestId('full-screen-waiting-view-countdown')).toHaveTextContent('60');
    expect(posts()).toHaveLength(2);
    expect(exits()).toEqual([]);
  });

  test('"Yes" with a permission refused: "rejected", the prompt stays without expiry, and a later "Yes" asks again', async () => {
    await device();
    permissionsFake.set('microphone', 'denied', 'blocked');
    await showRoot();
    yes();
    await settle();
    expect(posts()).toEqual(['0s response {"response_type":"rejected"}']);
    expect(screen.getByTestId('hangout-full-screen-notification')).toBeTruthy();
    // The "rejected" already counts as the answer, so the 60 s limit no longer applies although
    // the prompt is still on screen.
    await advance(120_000);
    expect(posts()).toEqual(['0s response {"response_type":"rejected"}']);
    expect(exits()).toEqual([]);

    permissionsFake.set('microphone', 'denied', 'granted');
    yes();
    await settle();
    // A second "Yes" starts the whole permission sequence again, including the camera, and not
    // just the permission that was refused.
    expect(permissionsFake.asked()).toEqual(['camera', 'microphone', 'camera', 'microphone']);
    expect(posts()).toEqual(['0s response {"response_type":"rejected"}', '120s response {"response_type":"accepted"}']);
    expect(screen.getByTestId('full-screen-waiting-view')).toBeTruthy();
  });

  test('no request in process: blank, nothing posted, nothing asked, yet the user is still connected', async () => {
    await device({ inProcess: false });
    await showRoot();
    await advance(120_000);
    expect(screen.getByTestId('hangout-full-screen-notification-blank')).toBeTruthy();
    expect(screen.queryByTestId('hangout-full-screen-notification')).toBeNull();
    expect(posts()).toEqual([]);
    expect(permissionsFake.asked()).toEqual([]);
    // Connecting is independent of the prompt: it needs only the stored user id and the video
    // token, which come from two different stores.
    expect(videoFake.ops().filter((o) => o.op === 'connect')).toEqual([
      { op: 'connect', user: { id: RECEIVER }, token: VIDEO_TOKEN },
    ]);
  });

  test('back in the waiting view within 10 s: "cancelled", the status "cancelled", the app left at once, and no ready signal', async () => {
    await device();
    await showRoot();
    yes();
    await settle();
    await advance(4_000);
    press('full-screen-waiting-view-back');
    // This is checked before the clock moves or the sockets get a turn, so leaving does not wait
    // for the "cancelled" post to be delivered.
    expect(exits()).toEqual([{ kind: 'exit' }]);
    expect(app.store.getState().hangout.hangoutStatus).toBe('cancelled');
    await advance(30_000);
    expect(posts()).toEqual(['0s response {"response_type":"accepted"}', '4s status {"status":"cancelled"}']);
    expect(backgroundTimerFake.runningChains()).toBe(0);
    // The closed screen let its own client go.
    expect(videoFake.ops().map((o) => o.op)).toEqual(['create', 'connect', 'disconnect']);
  });

  test('the waiting view goes blank once the request is no longer in process and the hangout slice changes', async () => {
    await device();
    await showRoot();
    yes();
    await settle();
    await advance(2_000);
    // Changing the stored flag does not redraw anything by itself. The dispatch that follows is
    // what makes the view look at the flag again.
    await keyValueStore.setItem('IsNewHangoutInProcess', 'no');
    act(() => {
      app.store.dispatch(updateHangoutClientStatus('started'));
    });
    await settle();
    expect(screen.getByTestId('full-screen-waiting-view-blank')).toBeTruthy();
  });


  test('"hangout-started" for the hangout accepted here opens the call screen with the six fields and closes', async () => {
    await device();
    await showRoot();
    yes();
    await settle();
    // Another user's hangout, and anything but "hangout-started", leave the waiting view alone.
    act(() => pushFake.deliverInForeground({ ...STARTED, with_user_id: '303' }));
    // A new request during the wait must not disturb it either; the next line shows that the root
    // is still open after both messages.
    act(() => pushFake.deliverInForeground({ type: 'hangout-request' }));
    expect(exits()).toEqual([]);

    act(() => pushFake.deliverInForeground(STARTED));
    expect(exits()).toEqual([{ kind: 'link', url: CALL_LINK }]);
    // This root leaves the other notifications alone, whereas the app root removes them all when
    // it handles the same message.
    expect(notificationsFake.calls()).not.toContainEqual({ kind: 'cancelAll' });
    // The ready signal would have been due 10 s after "Yes", so 15 s is long enough to show that
    // closing cancelled it.
    await advance(15_000);
    // Closed before its ready signal was due: none goes out.
    expect(posts()).toEqual(['0s response {"response_type":"accepted"}']);
  });

  // Each case spoils one id and leaves the rest valid. The whole string has to be numeric:
  // parseInt would read "77; drop" as 77 and "202x" as 202, which is this receiver's own id.
  test.each([
    ['no hangout_log_id', { hangout_log_id: undefined }],
    ['an empty hangout_log_id', { hangout_log_id: '' }],
    ['a hangout_log_id that is not a number', { hangout_log_id: '77; drop' }],
    ['a from_user_id that is not a whole number', { from_user_id: '1.5' }],
    ['a with_user_id that is not a whole number', { with_user_id: '202x' }],
  ])('"hangout-started" with %s after "Yes" is ignored: the waiting view and its timers stay', async (_case, change) => {
    await device();
    await showRoot();
    yes();
    await settle();
    const malformed: Record<string, string | undefined> = { ...STARTED, ...change };
    act(() => pushFake.deliverInForeground(malformed));
    await settle();
    expect(exits()).toEqual([]);
    expect(screen.getByTestId('full-screen-waiting-view')).toBeTruthy();
    await advance(11_000);
    expect(posts()).toEqual(['0s response {"response_type":"accepted"}', '10s ready {"status":"ready"}']);
  });

  test('"hangout-started" before any "Yes" here does not take the user into a call', async () => {
    await device();
    await showRoot();
    // The message is valid and addressed to this user, so the missing "Yes" on this root is the
    // only reason to ignore it.
    act(() => pushFake.deliverInForeground(STARTED));
    expect(exits()).toEqual([]);
    expect(screen.getByTestId('hangout-full-screen-notification')).toBeTruthy();
  });

  test.each([
    ['signed out', { userId: false, token: false }],
    ['no video token stored', { userId: true, token: false }],
  ])('%s: no connection is tried, and the prompt still works', async (_case, flags) => {
    await device(flags);
    await showRoot();
    expect(videoFake.ops().filter((o) => o.op === 'connect')).toEqual([]);
    no();
    await settle();
    expect(posts()).toEqual(['0s response {"response_type":"rejected"}']);
  });

  test('a refused connection is logged and the prompt works on', async () => {
    // The failure is armed before the root shows, because the root tries to connect as soon as it
    // is drawn.
    videoFake.failNext('connect', new Error('token expired'));
    await device();
    await showRoot();
    expect(screen.getByTestId('hangout-full-screen-notification')).toBeTruthy();
    no();
    await settle();
    expect(exits()).toEqual([{ kind: 'exit' }]);
  });
});

describe('the answer time and the notification of a request shown on the full-screen root', () => {
  test('a root shown 30 s after the request arrived answers "noresponse" 60 s after the arrival, once', async () => {
    await device({ inProcess: false });
    // The answer time belongs to the request and not to the screen: the root takes over with 30 s
    // left, stays silent at 30 + 29 = 59 s and reports at 60 s.
    const arrival = Date.now();
    await handleBackgroundDataMessage({ type: 'hangout-request' });
    await advance(30_000);
    await showRoot();
    expect(screen.getByTestId('hangout-full-screen-notification')).toBeTruthy();
    await advance(29_000);
    expect(posts()).toEqual([]);
    await advance(2_000);
    // posts would count from the showing of the root and call this 30 s, so the requests are read
    // directly and measured from the arrival.
    const sent = stand.requests('/api/v1/hangout/update_match_status');
    expect(sent.map((r) => r.body)).toEqual([{ status: 'noresponse' }]);
    expect(Math.round((sent[0].at - arrival) / 1000)).toBe(60);
    expect(exits()).toEqual([{ kind: 'exit' }]);
    await advance(120_000);
    expect(stand.requests('/api/v1/hangout/update_match_status')).toHaveLength(1);
  });

  test('a root shown after the answer time is over shows no prompt and reports nothing a second time', async () => {
    await device({ inProcess: false });
    await handleBackgroundDataMessage({ type: 'hangout-request' });
    // The background timer reports the request before any root exists. The root drawn afterwards
    // must take it as finished, although nobody answered.
    await advance(61_000);
    expect(stand.requests('/api/v1/hangout/update_match_status').map((r) => r.body)).toEqual([{ status: 'noresponse' }]);
    await showRoot();
    await advance(120_000);
    expect(screen.queryByTestId('hangout-full-screen-notification')).toBeNull();
    expect(stand.requests('/api/v1/hangout/update_match_status')).toHaveLength(1);
  });

  test.each([
    ['"No"', () => no()],
    ['"Yes"', () => yes()],
    ['no answer', () => undefined],
  ])('%s removes the incoming-call notification of that request only: a chat notification stays', async (_case, answer) => {
    await device({ inProcess: false });
    const chat = await notifications.displayNotification({ body: 'Bo: hello' });
    await handleBackgroundDataMessage({ type: 'hangout-request' });
    expect(notificationsFake.shown()).toHaveLength(2);
    await showRoot();
    answer();
    await settle();
    // The case without an answer needs these 61 s to expire. The other two have removed their
    // notification by then, and the wait must not cost the chat notification.
    await advance(61_000);
    expect(notificationsFake.shown().map((n) => n.id)).toEqual([chat]);
    expect(notificationsFake.calls()).not.toContainEqual({ kind: 'cancelAll' });
  });
});

describe('the full-screen root and the app root in one runtime', () => {
  test('one "hangout-started" is handed over once: the app root opens the call, the full-screen root only closes', async () => {
    await device();
    // Both roots share one store and one runtime, so both are listening when the message arrives.
    const appRoot = await renderApp(app);
    act(() => {
      // The store holds the id as a number while the message has it as a string, hence the
      // conversion.
      app.store.dispatch(updateUserState({ id: Number(RECEIVER), email_address: 'bo@example.com', first_name: 'Bo', dob: '1995-04-02' }));
    });
    await settle();
    await showRoot();
    yes();
    await settle();
    act(() => pushFake.deliverInForeground(STARTED));
    await settle();
    expect(linkingFake.opened()).toEqual([CALL_LINK]);
    // With the app root opening the link, this root closes with a plain "exit". A "link" entry
    // here would mean that the call was opened twice.
    expect(exits()).toEqual([{ kind: 'exit' }]);
    // Only the app root is left to remove: the full-screen root was unmounted by its own exit.
    appRoot.unmount();
  });
});
