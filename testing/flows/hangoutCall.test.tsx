import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { keyValueStore, keyValueStoreFake } from '@/platform/keyValueStore/fake';
import { linkingFake } from '@/platform/linking/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import { pushFake } from '@/platform/push/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { videoFake } from '@/platform/video/fake';
import { mivvoingScreenLink } from '@/navigation/appLinks';
import { updateAuthTokens, updateStreamToken } from '@/store/authSlice';
import type { AppStore } from '@/store/createAppStore';

import { closeAllAppStores, closeAppStore, openAppStore, restartAppStore, signIn, type TestAppStore } from '../support/appStore';
import { withBackend } from '../support/backend';
import { consoleText } from '../support/console';
import { findScreen, queryScreen, renderApp } from '../support/renderApp';
import { controlAuth, seedBackend, type SeededUser } from '../support/seedBackend';

const stand = withBackend();
// These tests walk minutes of the app's clock a second at a time, drawing the animated ring as they
// go: on a busy machine that takes longer than the suite's default allowance.
jest.setTimeout(60_000);

// Captured before the clock is faked: the stand-in answers over real sockets, on real time.
const realSetTimeout = setTimeout;
/**
 * With the faked setTimeout this promise would stay pending in settle, which awaits it before it
 * moves the fake clock.
 */
const realPause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/**
 * Both sides post here: Bo's search with "proactive", Ada's app with "reactive". One path carries
 * both, so the tests pick out Ada's requests by her bearer token.
 */
const READY = '/api/v1/hangout/create_hangout_match_log';

let app: TestAppStore;
let store: AppStore;
let unmount: () => void;
let ada: SeededUser;
let bo: SeededUser;

const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

beforeEach(async () => {
  fakeTimers();
  // The fakes are single objects shared by the tests of this file, so stored keys, queued failures
  // and recorded ops would leak into the next test without the reset.
  for (const fake of [keyValueStoreFake, secureStoreFake, linkingFake, pushFake, permissionsFake, videoFake]) fake.reset();
  // Listeners added here are not called; the returned object has the remove method that a
  // subscriber calls at clean-up.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: () => undefined }));
  // Ada (the receiver here) and Bo (the caller, whose side the test plays through the stand-in).
  [ada, bo] = (
    await seedBackend(stand.origin, {
      users: [
        { first_name: 'Ada', gender: 'Female', interests: 'Chess,Hiking' },
        { first_name: 'Bo', gender: 'Male', interests: 'Hiking' },
      ],
    })
  ).users;
});

afterEach(async () => {
  // Real timers come back before the stores are closed, so that clean-up which waits on a timer is
  // not stuck on a clock nobody moves.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await closeAllAppStores();
});

/** Real time, fake time barely moving, until the stand-in has seen no new request for a while. */
async function settle() {
  // Each round waits 20 ms of real time and compares the request count with the last one; three
  // unchanged rounds in a row end the loop. Counts of 5, 5, 6, 6, 6, 6 give quiet 0, 1, 0, 1, 2,
  // 3. Only arriving requests are watched, so a reply that is held back does not keep the loop
  // going.
  await act(async () => {
    // No count can equal -1, so the first round is not quiet even when nothing has been requested
    // yet.
    let seen = -1;
    for (let quiet = 0; quiet < 3; ) {
      await realPause(20);
      // Lets timers that are due fire. At least four rounds run, so a settle moves the app by 4 ms
      // or more, which adds up beside the times given to pass.
      await jest.advanceTimersByTimeAsync(1);
      const count = stand.requests().length;
      quiet = count === seen ? quiet + 1 : 0;
      seen = count;
    }
  });
}

/** Fake time a second at a time, replies arriving as they come. */
async function pass(ms: number) {
  // The last step takes what is left: pass(2500) moves 1000, 1000 and 500. Each step has its own
  // act, so React applies the updates of one second before the next begins.
  for (let left = ms; left > 0; left -= 1000) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(left, 1000));
    });
  }
  await settle();
}

/**
 * A reopened store has to come up signed in by itself, so signIn runs only for a fresh one; the
 * video token is dispatched in both cases.
 */
async function startApp(reopen?: TestAppStore, { owedFeedback = false } = {}) {
  const rendered = await renderApp(reopen);
  // Assigned before signIn, because that call and the later helpers read the module's store, which
  // after a restart must be the new one.
  ({ app, store } = rendered);
  unmount = rendered.unmount;
  if (!reopen) act(() => signIn(store, ada));
  // The hangout home fetches the video token on focus; here it is given.
  act(() => {
    store.dispatch(updateStreamToken('ada-video-token'));
  });
  // A feedback still owed is what the home shows first.
  if (owedFeedback) await screen.findByTestId('hangout-home-feedback');
  else await findScreen('HangoutHome');
  await settle();
}

/**
 * Posts as a user whose phone is not rendered, with that user's own token. Stopping at a failed
 * reply keeps a broken set-up from showing up later as a pairing that never came.
 */
async function api(path: string, body: unknown, token: string) {
  const reply = await fetch(`${stand.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  expect(reply.ok).toBe(true);
}

/**
 * The tests compare writes as a list, so both the order of the updates to a log and their number
 * matter.
 */
interface LogRecord {
  id: number;
  writes: Record<string, unknown>[];
}
async function hangoutLogs(): Promise<LogRecord[]> {
  return (await (await fetch(`${stand.origin}/__control/hangout-logs`)).json()) as LogRecord[];
}
async function pairedLogId(): Promise<number> {
  const { attempts } = (await (await fetch(`${stand.origin}/__control/matchmaking`)).json()) as {
    attempts: { state: string; hangout_log_id?: number }[];
  };
  // Takes the first paired attempt. With none, or one without a log id, the throw below stops the
  // test before an undefined id gets into a push or a room name.
  const paired = attempts.find((a) => a.state === 'paired');
  if (!paired?.hangout_log_id) throw new Error('Nobody was paired');
  return paired.hangout_log_id;
}

/** What the stand-in pushes to both phones once it paired them. */
function hangoutStarted(logId: number) {
  // Every value is a string, so the same object serves as push data and, spread into
  // mivvoingScreenLink, as link parameters. The dates come from the faked clock: the two users
  // were last updated 5 s and 8 s before server_time.
  return {
    type: 'hangout-started',
    with_user_id: String(ada.id),
    from_user_id: String(bo.id),
    hangout_log_id: String(logId),
    with_user_last_updated: new Date(Date.now() - 5000).toISOString(),
    from_user_last_updated: new Date(Date.now() - 8000).toISOString(),
    server_time: new Date().toISOString(),
  };
}

/** A hangout log of Ada (the receiver) and Bo, as the stand-in makes one when it pairs them. */
async function seededLog(): Promise<number> {
  // Tests that use this deliver the returned id themselves, so they choose the moment of the
  // pairing and skip the minute of acceptAndPair.
  const { hangoutLogs } = await seedBackend(stand.origin, { hangoutLogs: [{ with_user_id: ada.id, from_user_id: bo.id }] });
  return hangoutLogs[0].id;
}

/**
 * An unknown id gives an empty list, so it shows up as a failed comparison of statuses, not as a
 * thrown error.
 */
const writesOf = async (logId: number) => (await hangoutLogs()).find((l) => l.id === logId)?.writes ?? [];

/**
 * Changes only what the backend believes: the user is not put into the fake video room, so the two
 * sources can be made to disagree.
 */
const markJoinedAtBackend = (logId: number, userId: number) =>
  fetch(`${stand.origin}/__control/hangout-logs/joined`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ logId, userId }),
  });

/**
 * getByTestId throws when no element, or more than one, has the id, so a press also asserts that
 * its control is there.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const status = () => store.getState().hangout.hangoutStatus;

/** Bo searches, Ada answers "Yes" in the app, waits a minute, and the stand-in pairs them. */
async function acceptAndPair(): Promise<number> {
  // Bo is searching before Ada gets the request, so there is somebody to pair her with once her
  // own "ready" is posted.
  await api(READY, { status: 'ready', reactive_status: 'proactive' }, bo.access_token);
  act(() => pushFake.deliverInForeground({ type: 'hangout-request' }));
  press('incoming-hangout-yes');
  await settle();
  await findScreen('IncomingHangout');
  await pass(60_000);
  // Bo's post is on the same path and is filtered out by token. A single entry after the whole
  // minute shows that Ada's app searched exactly once.
  const ready = stand.requests(READY).filter((r) => r.headers.authorization === `Bearer ${ada.access_token}`);
  expect(ready.map((r) => r.body)).toEqual([{ status: 'ready', reactive_status: 'reactive' }]);
  return pairedLogId();
}

/** The call screen open on the paired hangout, with Ada's own join done. */
async function intoCall(logId: number) {
  // Needs an app started by startApp and a log with this id, either paired or seeded.
  act(() => pushFake.deliverInForeground(hangoutStarted(logId)));
  await settle();
  await findScreen('MivvoingScreen');
  await settle();
  // The room is named after the log id. Ada must be its only member, because the tests decide
  // afterwards whether Bo ever joins.
  expect(videoFake.room(`default:${logId}`).members.map((m) => m.userId)).toEqual([String(ada.id)]);
}

describe('the hangout call over the app root', () => {
  // Before the shared guards' own hooks, which need real timers.
  afterEach(() => jest.useRealTimers());

  test('the receiver accepts, waits, is paired, talks, is ended by the caller and gives feedback', async () => {
    await startApp();
    const logId = await acceptAndPair();
    await intoCall(logId);
    expect(status()).toBe('started');
    // "started" drops the waiting screen; it sends nothing more.
    expect(queryScreen('IncomingHangout')).toBeNull();

    const cid = `default:${logId}`;
    act(() => videoFake.joinParticipant(cid, { id: String(bo.id), name: 'Bo' }));
    await settle();
    // Runs past the 30 s at which a partner who was never seen counts as missed; Bo's join has to
    // have called that off.
    await pass(30_000);
    act(() => videoFake.endCall(cid, String(bo.id)));
    await settle();
    press('feedback-answer-Yes');
    press('feedback-detail-Same interests');
    press('feedback-continue');
    press('feedback-feeling-Better');
    press('feedback-done');
    await settle();

    expect(await findScreen('HangoutHome')).toBeTruthy();
    expect(status()).toBe('completed');
    const [log] = await hangoutLogs();
    expect(log.id).toBe(logId);
    // The second write marks the end of the call and the third carries the feedback. Both say
    // "completed", so the bodies below tell them apart.
    expect(log.writes.map((w) => w.status)).toEqual(['connected', 'completed', 'completed']);
    // Ada has Chess and Hiking and Bo has Hiking, which leaves Hiking as the shared interest.
    expect(log.writes[0]).toMatchObject({ logId: String(logId), with_user_id: ada.id, shared_interests: 'Hiking' });
    expect(log.writes[1]).toEqual({ logId: String(logId), status: 'completed', stream_call_id: cid });
    expect(log.writes[2]).toMatchObject({ with_user_was_relevant: true, with_user_feeling_after_hangout: 'better' });
    // Still the one post from the waiting minute: neither the call nor the feedback began another
    // search.
    expect(stand.requests(READY).filter((r) => r.headers.authorization === `Bearer ${ada.access_token}`)).toHaveLength(1);
    expect(keyValueStoreFake.dump()).toMatchObject({ PostHangoutFeedbackPending: 'no', IsNewHangoutInProcess: 'no' });
  });

  test('a token refresh during the call keeps the video user connected until the hangout is over', async () => {
    await startApp();
    const logId = await acceptAndPair();
    await intoCall(logId);
    // Drops the ops of Ada's own join, so the checks below see just what the refresh and the end
    // of the hangout cause.
    videoFake.clearOps();
    await controlAuth(stand.origin, { expireAccess: ada.id });
    // The first sign of Bo's join sends REST requests, which meet the expired token and refresh it.
    act(() => videoFake.joinParticipant(`default:${logId}`, { id: String(bo.id), name: 'Bo' }));
    await settle();
    expect(stand.requests('/api/v2/users/ai-admin-refresh-token')).toHaveLength(1);
    // The refresh empties the video token. That would disconnect the video user, but must wait
    // while the hangout is "started", or the refresh would cut the call.
    expect(store.getState().auth.stream_token).toBe('');
    expect(videoFake.ops().map((o) => o.op)).not.toContain('disconnect');
    expect(videoFake.room(`default:${logId}`).members.map((m) => m.userId)).toContain(String(ada.id));
    const [log] = await hangoutLogs();
    expect(log.writes.map((w) => w.status)).toEqual(['connected']);

    // Once the hangout is over, the emptied token takes effect.
    act(() => videoFake.endCall(`default:${logId}`, String(bo.id)));
    await settle();
    press('feedback-answer-No');
    press('feedback-detail-No chemistry');
    press('feedback-continue');
    press('feedback-feeling-Same');
    press('feedback-done');
    await settle();
    expect(status()).toBe('completed');
    // The ops were not cleared since the earlier check, so this disconnect came after it, with the
    // end of the hangout.
    expect(videoFake.ops().map((o) => o.op)).toContain('disconnect');
  });

  test('a restart during the call comes back with no call running, and the search opens again', async () => {
    await startApp();
    const logId = await acceptAndPair();
    await intoCall(logId);
    act(() => videoFake.joinParticipant(`default:${logId}`, { id: String(bo.id), name: 'Bo' }));
    await settle();
    expect(status()).toBe('started');

    // The restart is awaited while nobody moves a clock, so it needs real timers. They are faked
    // again before the app renders, which puts the new app's timers under the test's control.
    jest.useRealTimers();
    unmount();
    const reopened = await restartAppStore(app);
    fakeTimers();
    await startApp(reopened, { owedFeedback: true });
    // It was "started" before the restart; kept that way, it would claim a call that no longer
    // runs.
    expect(status()).toBe('completed');
    // The hangout's identity and the owed feedback stay for the hangout home.
    expect(keyValueStoreFake.dump()).toMatchObject({
      HangoutKey: String(logId),
      USER_HANGOUT_ROLE: 'yes',
      PostHangoutFeedbackPending: 'yes',
    });
    await act(async () => linkingFake.deliver('mivvo://outgoingHangoutSpinner'));
    await settle();
    expect(await findScreen('OutgoingHangoutSpinner')).toBeTruthy();
  });
});

describe('the link that launched the app', () => {
  afterEach(() => jest.useRealTimers());

  /** Ada signed in on the device, the app started by `url` (read through getInitialURL). */
  async function launchedBy(url: string) {
    // A first store signs Ada in and is closed again, which leaves her session on the device. The
    // link is handled during the launch, so signing in after rendering would come too late.
    const earlier = await openAppStore();
    signIn(earlier.store, ada);
    await closeAppStore(earlier);
    linkingFake.setInitialURL(url);
    const rendered = await renderApp();
    ({ app, store } = rendered);
    await settle();
  }

  // The rows hold functions because the table is built while the file loads, before beforeEach has
  // filled the ada and bo that the call link needs.
  test.each<[string, () => Promise<string>, () => Promise<void>]>([
    [
      'the waiting screen',
      async () => {
        await keyValueStore.setItem('IsNewHangoutInProcess', 'yes');
        return 'mivvo://incomingHangout';
      },
      async () => {
        await findScreen('IncomingHangout');
        press('incoming-hangout-back');
      },
    ],
    [
      'the call screen',
      async () => {
        // A failed join brings up the missed choice, whose cancel button is this row's way out of
        // the call screen.
        videoFake.failNext('join');
        return mivvoingScreenLink({ ...hangoutStarted(await seededLog()) });
      },
      async () => {
        await findScreen('MivvoingScreen');
        await settle();
        press('missed-cancel-hangout');
      },
    ],
  ])('opening %s puts it over the first screen, so leaving it lands on the hangout home', async (_case, arrange, leave) => {
    await launchedBy(await arrange());
    // The home is not showing yet, so finding it further down proves that leaving the linked
    // screen led there.
    expect(queryScreen('HangoutHome')).toBeNull();
    await leave();
    await settle();
    expect(await findScreen('HangoutHome')).toBeTruthy();
  });

  test('a call link of another pair opens nothing but the first screen', async () => {
    // The pair is Bo and the id after his, so Ada is on neither side of the log.
    const { hangoutLogs: [other] } = await seedBackend(stand.origin, { hangoutLogs: [{ with_user_id: bo.id, from_user_id: bo.id + 1 }] });
    await launchedBy(mivvoingScreenLink({ ...hangoutStarted(other.id), with_user_id: String(bo.id), from_user_id: String(bo.id + 1) }));
    expect(await findScreen('HangoutHome')).toBeTruthy();
    expect(queryScreen('MivvoingScreen')).toBeNull();
    expect(consoleText()).toMatch(/Ignored link "mivvoingScreen": the signed-in user is not in this hangout/);
    // The link must be turned down before the call screen starts its work: no user is looked up
    // and no log is written.
    expect(stand.requests().filter((r) => r.path === '/api/v2/users/get_user' || r.path.startsWith('/api/v1/hangout/update_log'))).toEqual([]);
  });
});

describe('the edges of a hangout', () => {
  afterEach(() => jest.useRealTimers());

  test('back on the waiting screen while the pairing arrives leaves the call "started", and a token refresh keeps its video user', async () => {
    await startApp();
    const logId = await seededLog();
    await api(READY, { status: 'ready', reactive_status: 'proactive' }, bo.access_token);
    act(() => pushFake.deliverInForeground({ type: 'hangout-request' }));
    press('incoming-hangout-yes');
    await settle();
    await findScreen('IncomingHangout');
    // The back press's "cancelled" takes a while; the pairing comes meanwhile.
    stand.fault({ path: '/api/v1/hangout/update_match_status', delayMs: 3_000, times: 1 });
    press('incoming-hangout-back');
    await settle();
    await intoCall(logId);
    expect(status()).toBe('started');
    // Goes beyond the 3 s for which the "cancelled" request is held; its late end must not
    // overwrite "started".
    await pass(4_000);
    expect(stand.requests('/api/v1/hangout/update_match_status').map((r) => r.body)).toEqual([{ status: 'cancelled' }]);
    expect(status()).toBe('started');

    videoFake.clearOps();
    act(() => {
      // The same tokens again still count as a refresh: the video token is emptied, as the check
      // below shows.
      store.dispatch(updateAuthTokens({ access_token: ada.access_token, refresh_token: ada.refresh_token }));
    });
    await settle();
    expect(store.getState().auth.stream_token).toBe('');
    expect(videoFake.ops().map((o) => o.op)).not.toContain('disconnect');
    expect(videoFake.room(`default:${logId}`).members.map((m) => m.userId)).toEqual([String(ada.id)]);
  });

  test('confirmed by the backend at 10 s but never seen: once missed at 30 s, the other side\'s end brings no feedback and no "completed"', async () => {
    await startApp();
    const logId = await seededLog();
    await intoCall(logId);
    // The backend now reports Bo as joined, though he never enters the fake video room.
    await markJoinedAtBackend(logId, bo.id);
    await pass(10_000);
    expect((await writesOf(logId)).map((w) => w.status)).toEqual(['connected']);
    // With the 10 s before, this makes 30 s. The backend's word was enough for "connected", but Bo
    // was still not seen in the room, so the call counts as missed.
    await pass(20_000);
    expect(screen.getByTestId('missed-hangout-modal')).toBeTruthy();

    // Comes after the miss is settled, so the end event must not turn it into a finished hangout
    // with feedback.
    act(() => videoFake.endCall(`default:${logId}`, String(bo.id)));
    await settle();
    await pass(2_000);
    expect(screen.queryByTestId('feedback-step-one')).toBeNull();
    expect((await writesOf(logId)).map((w) => w.status)).toEqual(['connected', 'missed']);
    expect(status()).toBe('cancelled');
    expect(screen.getByTestId('missed-hangout-modal')).toBeTruthy();
  });

  test('the other side ends while an "Other reason" report is being sent: "completed" once, and the status waits for the feedback', async () => {
    await startApp();
    const logId = await seededLog();
    await intoCall(logId);
    act(() => videoFake.joinParticipant(`default:${logId}`, { id: String(bo.id), name: 'Bo' }));
    await settle();
    // Holds the report open, so that Bo's end arrives while it is still being sent.
    stand.fault({ path: '/api/v1/users/report', delayMs: 3_000, times: 1 });
    press('call-report-button');
    press('report-row-other');
    fireEvent.changeText(screen.getByTestId('report-user-modal-field'), 'Kept talking over me the whole time.');
    press('report-user-modal-report');
    await settle();
    act(() => videoFake.endCall(`default:${logId}`, String(bo.id)));
    await settle();
    await pass(4_000);
    expect(stand.requests('/api/v1/users/report')).toHaveLength(1);
    expect(screen.getByTestId('feedback-step-one')).toBeTruthy();
    const writes = await writesOf(logId);
    // The report and the end event both finish the call; a single "completed" shows that the
    // second did not write it again.
    expect(writes.map((w) => w.status)).toEqual(['connected', 'completed']);
    // Unlike the log, the status turns to "completed" only when the feedback is done, and here it
    // is still on its first step.
    expect(status()).toBe('started');
  });

  test('a pairing that comes before the "accepted" reply, with a failed join, leaves the receiver the missed choice, not a blank waiting screen', async () => {
    await startApp();
    const logId = await seededLog();
    await api(READY, { status: 'ready', reactive_status: 'proactive' }, bo.access_token);
    act(() => pushFake.deliverInForeground({ type: 'hangout-request' }));
    stand.fault({ path: '/api/v1/users/send_hangout_response', delayMs: 3_000, times: 1 });
    press('incoming-hangout-yes');
    await settle();
    videoFake.failNext('join');
    act(() => pushFake.deliverInForeground(hangoutStarted(logId)));
    await settle();
    await findScreen('MivvoingScreen');
    // The "accepted" reply arrives in this stretch, when the pairing has already been handled.
    // Opening the waiting screen now would cover the missed choice.
    await pass(4_000);
    expect(stand.requests('/api/v1/users/send_hangout_response').map((r) => r.body)).toEqual([{ response_type: 'accepted' }]);
    // Checks the links the app opened, not just the current screen, so a waiting screen that came
    // and went would be noticed too.
    expect(linkingFake.opened().filter((url) => url.includes('incomingHangout'))).toEqual([]);
    expect(queryScreen('IncomingHangout')).toBeNull();
    expect(screen.getByTestId('missed-hangout-modal')).toBeTruthy();
  });
});
