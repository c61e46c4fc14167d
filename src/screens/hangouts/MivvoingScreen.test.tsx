/*
 * Runs the call screen through whole hangouts against a test backend and fake platform modules,
 * then checks what it sends, stores, dispatches and shows. Each test begins with reset fakes,
 * fresh backend records and a faked clock. `open` then signs a user in, connects a video client
 * and draws the screen, filling the shared `store` and `client`, so helpers that read the store
 * work only after it. The other user's moves are raised through `videoFake`, and tests wait with
 * `until` or move time with `advance` before asserting. The usual order is own join, other's join,
 * "connected" write, then an ending, because the screen picks between "completed" and "missed" by
 * whether a join came first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import '@/localization/i18n';
import { productAnalyticsFake } from '@/platform/analytics/fake';
import { backgroundTimerFake } from '@/platform/backgroundTimer/fake';
import { inAppReviewFake } from '@/platform/inAppReview/fake';
import { keyValueStore, keyValueStoreFake } from '@/platform/keyValueStore/fake';
import { notificationsFake } from '@/platform/notifications/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { createVideoClient, videoFake, type VideoClient } from '@/platform/video/fake';
import type { AppStore } from '@/store/createAppStore';
import { updateHangoutBackgroundFlag, updateHangoutClientStatus } from '@/store/hangoutSlice';
import { updateOnBoardingHangoutStatus } from '@/store/userSlice';

import { closeAllAppStores, openAppStore, signIn } from '../../../testing/support/appStore';
import { withBackend } from '../../../testing/support/backend';
import { seedBackend, type SeededUser } from '../../../testing/support/seedBackend';
import { advance, installHardwareBack, renderHangoutScreen, settle, until } from './hangoutScreenHarness';
import MivvoingScreen from './MivvoingScreen';

const stand = withBackend();
/**
 * The screen acts on a "call.ended" event only when its `call_cid` equals this text, the call type
 * and the log id joined by a colon. It and LOG_PATH must both keep the `hangout_log_id` of PARAMS.
 */
const CID = 'default:345';
const LOG_PATH = '/api/v1/hangout/update_log/345';

/**
 * Ada and Bo list their common interests in opposite order, and the expected text "Chess,Hiking"
 * follows Ada's. The expected 67 percent equals two shared interests out of three, rounded.
 */
const ADA = {
  id: 202,
  first_name: 'Ada',
  email_address: 'ada@example.com',
  age: 31,
  gender: 'Female',
  city: 'Lisbon',
  country: 'Portugal',
  interested_age: '25-34,35-44',
  interested_gender: 'both',
  interests: 'Chess,Hiking,Jazz',
};
/**
 * The null city and null interested_age matter: in the caller's case they must reach the log as
 * empty text, not as null or a missing field.
 */
const BO = {
  id: 101,
  first_name: 'Bo',
  email_address: 'bo@example.com',
  age: 29,
  gender: 'Male',
  city: null,
  country: 'Spain',
  interested_age: null,
  interested_gender: 'Female',
  interests: 'Hiking,Chess',
};

/** Ada (202) is the receiver, Bo (101) the caller; 10 s and 6 s from each one's last update to the server time. */
const PARAMS = {
  with_user_id: '202',
  from_user_id: '101',
  hangout_log_id: '345',
  with_user_last_updated: '2025-03-01T10:00:00Z',
  from_user_last_updated: '2025-03-01T10:00:04Z',
  server_time: '2025-03-01T10:00:10Z',
};

/**
 * `users` is keyed by id and holds the seeded records with their access tokens. It is refilled
 * before each test, while `store` and `client` are replaced by each `open`.
 */
let users: Record<number, SeededUser>;
let store: AppStore;
let client: VideoClient;
let back: ReturnType<typeof installHardwareBack>;
let toast: jest.SpyInstance;

beforeEach(async () => {
  // These fakes are shared module state, so stored flags, recorded calls or an armed failure would
  // otherwise carry over into the next test.
  for (const fake of [videoFake, keyValueStoreFake, secureStoreFake, inAppReviewFake, productAnalyticsFake, backgroundTimerFake, notificationsFake]) {
    fake.reset();
  }
  // Seeding is a real request and runs before the clock is faked. Log 346 pairs the same two users
  // and serves the test that starts a second hangout on the same screen.
  const seeded = await seedBackend(stand.origin, {
    users: [ADA, BO],
    hangoutLogs: [{ id: 345, with_user_id: 202, from_user_id: 101 }, { id: 346, with_user_id: 202, from_user_id: 101 }],
  });
  users = Object.fromEntries(seeded.users.map((u) => [u.id, u]));
  back = installHardwareBack();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // The three exceptions stay real so that promises and network replies still progress while
  // timers stand still. `Date` is faked along with the timers, so the seconds the screen counts
  // since opening follow the advanced time exactly.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // Real timers return first, so that closing the stores cannot wait on a clock that nothing
  // advances any more.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await closeAllAppStores();
});

interface OpenOptions {
  /**
   * Replaces PARAMS as a whole, so a case that leaves a field out really opens without it.
   */
  params?: Record<string, string>;
  /**
   * Routes below the call screen, lowest first. An empty list means there is nowhere to go back
   * to, which sends the screen down its exit-the-app path.
   */
  under?: string[];
  /** Runs with the store before the screen is drawn. */
  watch?: (store: AppStore) => void;
}

/** Signs `me` in, connects the video client as them and opens the call screen over `under`. */
async function open(me: 101 | 202 = 202, { params = PARAMS, under = ['Home'], watch }: OpenOptions = {}) {
  const app = await openAppStore();
  store = app.store;
  signIn(store, users[me]);
  client = createVideoClient('test-key');
  // The promise is kept instead of awaited at once, because any timer the connection waits on
  // fires only when the faked clock is advanced. The advance by 0 ms runs what is already due, and
  // only then is the result awaited.
  const connecting = client.connectUser({ id: String(me), name: users[me].first_name }, 'video-token');
  await act(() => jest.advanceTimersByTimeAsync(0));
  await connecting;
  watch?.(store);
  // The call screen is the last route and so lies on top. The search screen is a stub: tests only
  // check that navigation arrives there.
  const rendered = renderHangoutScreen({
    store,
    client,
    screens: { MivvoingScreen },
    routes: [...under.map((name) => ({ name })), { name: 'MivvoingScreen', params }],
    stubs: ['OutgoingHangoutSpinner'],
  });
  await settle();
  return rendered;
}

const status = () => store.getState().hangout.hangoutStatus;
const flags = () => keyValueStoreFake.dump();
/**
 * Bodies of the PUT requests to one hangout's log, in order of arrival. A write answered with an
 * injected failure counts as well, so a refused "missed" and its retry show up as two entries.
 */
const writes = (path = LOG_PATH) =>
  stand
    .requests(path)
    .filter((r) => r.method === 'PUT')
    .map((r) => r.body as Record<string, unknown>);
/**
 * Creating the call object and connecting the client are left out, so the list holds what was done
 * to the call itself, such as join, stopRecording, end and leave.
 */
const ops = () =>
  videoFake
    .ops()
    .filter((o) => o.op !== 'create' && o.op !== 'connect')
    .map((o) => o.op);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Returned as text because call members carry text ids, while the seeded records use numbers.
 */
const otherId = (me: number) => (me === 202 ? '101' : '202');
const joins = (id = '101', cid = CID) => act(() => videoFake.joinParticipant(cid, { id, name: `user ${id}` }));
/**
 * The count is exact, so this has to finish before the other user is added: with both in the room
 * the length is 2 and the wait would never be met.
 */
const ownJoin = (cid = CID) => until(() => videoFake.room(cid).members.length === 1, 'the own join');
/**
 * Records the join in the backend only; nobody appears in the video call. This keeps the two signs
 * of a meeting apart: being confirmed by the backend and being seen in the call.
 */
const markJoinedAtBackend = (userId: number, logId = 345) =>
  fetch(`${stand.origin}/__control/hangout-logs/joined`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ logId, userId }),
  });

/** Changes a seeded user's record at the stand-in, as their own app would. */
async function updateUser(id: 101 | 202, fields: Record<string, unknown>) {
  const response = await fetch(`${stand.origin}/api/v2/users/update`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${users[id].access_token}` },
    body: JSON.stringify({ user_id: id, ...fields }),
  });
  // Fails the test here, since going on with the old record would make a later assertion
  // misleading.
  if (!response.ok) throw new Error(`update failed: ${response.status}`);
}

async function giveFeedback(relevant: string, details: string, more: string, feeling: string) {
  press(`feedback-answer-${relevant}`);
  press(`feedback-detail-${details}`);
  // Empty text leaves the field untouched, which covers a user who never types there.
  if (more) fireEvent.changeText(screen.getByTestId('feedback-more-details'), more);
  press('feedback-continue');
  press(`feedback-feeling-${feeling}`);
  press('feedback-done');
  await settle();
}

/** A call the other user joined and then ended, leaving `me` on the feedback. */
async function toFeedback(me: 101 | 202 = 202, options?: OpenOptions) {
  // On return the log has two writes, "connected" and "completed", so a feedback write is the
  // third. The status is still "started", because after the other side's end only the saved
  // feedback moves it on.
  const rendered = await open(me, options);
  await ownJoin();
  joins(otherId(me));
  // The screen does not chain these two writes: ending the call before "connected" has arrived
  // would leave their order open.
  await until(() => writes().length === 1, 'the connected write');
  act(() => videoFake.endCall(CID, otherId(me)));
  await until(() => writes().length === 2, 'the completed write');
  expect(screen.getByTestId('feedback-step-one')).toBeTruthy();
  return rendered;
}

describe('opening the call', () => {
  // Both roles run through the same steps; `p` is the prefix of the log fields that belong to the
  // signed-in side, and `base` is that side's own seconds up to the server time.
  test.each([
    ['the receiver', 202 as const, 'with_user_', 'yes', ADA, '101', 10],
    ['the caller', 101 as const, 'from_user_', 'no', BO, '202', 6],
  ])('%s stores its role, joins, and writes "connected" with its own fields in order', async (_who, me, p, role, mine, other, base) => {
    const order: string[] = [];
    // The real function is taken before the spy replaces it, so the mock can record a write and
    // still carry it out. Writes under "root" are skipped to keep the list down to the hangout's
    // own flags.
    const setItem = keyValueStore.setItem;
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      if (key !== 'root') order.push(`${key}=${value}`);
      return setItem(key, value);
    });
    await open(me, {
      watch: (s) =>
        s.subscribe(() => {
          // Puts the dispatch into the same list as the storage writes, so their relative order
          // can be compared. The listener runs on every dispatch, hence the check that the entry
          // is not there yet.
          if (s.getState().hangout.hangoutStatus === 'started' && !order.includes('status=started')) order.push('status=started');
        }),
    });
    await ownJoin();
    expect(order).toEqual(['HangoutKey=345', `USER_HANGOUT_ROLE=${role}`, 'IsNewHangoutInProcess=no', 'status=started']);
    expect(videoFake.ops().find((o) => o.op === 'join')).toEqual({
      op: 'join',
      cid: CID,
      options: { create: true, notify: true, members: [{ user_id: other, role: 'admin' }] },
    });
    expect(stand.requests('/api/v2/users/get_user').map((r) => r.query)).toEqual([{ user_id: other }]);
    expect(backgroundTimerFake.starts()).toBe(0);

    // The screen adds the whole seconds since opening to the base. Two seconds before the join
    // therefore give 10 + 2 = 12 for the receiver and 6 + 2 = 8 for the caller.
    await advance(2_000);
    joins(other);
    await until(() => writes().length === 1, 'the connected write');
    const body = writes()[0];
    const expected = {
      logId: '345',
      status: 'connected',
      [`${p}time_to_connect`]: base + 2,
      [`${p}id`]: mine.id,
      [`${p}full_name`]: mine.first_name,
      [`${p}email_address`]: mine.email_address,
      [`${p}age`]: mine.age,
      [`${p}gender`]: mine.gender,
      [`${p}city`]: mine.city ?? '',
      [`${p}country`]: mine.country,
      [`${p}interested_age`]: mine.interested_age ?? '',
      [`${p}interested_gender`]: mine.interested_gender,
      [`${p}interests`]: mine.interests,
      shared_interests: 'Chess,Hiking',
      crystal_ball_percent: 67,
    };
    expect(body).toEqual(expected);
    // `toEqual` ignores key order, so the order of the fields is compared separately.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    // The receiver is `user_id_1` on both phones, whichever side asks, so the pair is the same in
    // both cases.
    expect(stand.requests('/ml-engine/compare_users/').map((r) => r.query)).toEqual([{ user_id_1: '202', user_id_2: '101' }]);
    expect(flags().PostHangoutFeedbackPending).toBe('yes');
  });

  // `open` signs in user 202 here. In the last case the ids are 303 and 101, both well formed, so
  // only the rule that the signed-in user must be one of the two refuses it.
  test.each<[string, Record<string, string>]>([
    ['without a hangout log id', { with_user_id: '202', from_user_id: '101' }],
    ['with a log id that is not a whole number', { ...PARAMS, hangout_log_id: '345/../../users' }],
    ['with a user id that is not a whole number', { ...PARAMS, from_user_id: '101 OR 1=1' }],
    ['for a hangout of two other users', { ...PARAMS, with_user_id: '303' }],
  ])('%s it closes at once: nothing stored, sent or joined', async (_case, params) => {
    const { currentRoute } = await open(202, { params });
    // Goes beyond the 10 s and 30 s marks of a running hangout, so a late write or join would have
    // shown up by now.
    await advance(35_000);
    expect(currentRoute()).toBe('Home');
    expect(flags()).not.toHaveProperty('HangoutKey');
    // Requests to the control paths come from the test setup, not from the screen.
    expect(stand.requests().filter((r) => !r.path.startsWith('/__control'))).toEqual([]);
    expect(ops()).toEqual([]);
    expect(status()).toBe('completed');
  });

  test('closing the screen during the call (the lists change, as on a sign-out) leaves the call', async () => {
    const { navigation } = await open();
    await ownJoin();
    joins();
    await until(() => writes().length === 1, 'the connected write');
    act(() => navigation.current?.reset({ index: 0, routes: [{ name: 'Home' }] }));
    await settle();
    // Closing the screen leaves the call and does not end it: ending would put the other user out
    // too, and Bo has to remain a member.
    expect(ops()).toEqual(['join', 'leave']);
    expect(videoFake.room(CID).members.map((m) => m.userId)).toEqual(['101']);
  });

  test('the hardware back does nothing during the call', async () => {
    const { currentRoute } = await open();
    await ownJoin();
    // `true` tells the platform that the press was handled, which keeps it from going back or
    // closing the app.
    expect(back.press()).toBe(true);
    expect(currentRoute()).toBe('MivvoingScreen');
  });
});

describe('"connected"', () => {
  test.each([
    ['seen in the call, then confirmed by the backend', ['seen', 'backend']],
    ['confirmed by the backend at 10 s, then seen', ['backend', 'seen']],
  ])('is written once when the other is %s', async (_case, signs) => {
    await open();
    await ownJoin();
    // Each sign is followed by 10 s, so the backend check at 10 s gets its turn in both orders.
    // With the 5 s below, the total is 25 s, short of the 30 s missed mark.
    for (const sign of signs) {
      if (sign === 'seen') joins();
      else await markJoinedAtBackend(101);
      await advance(10_000);
    }
    await advance(5_000);
    expect(writes().map((w) => w.status)).toEqual(['connected']);
  });

  test.each<[string, () => Promise<unknown> | void, number, Record<string, unknown>]>([
    ['no interests in common give the empty text', () => updateUser(101, { interests: 'Surfing' }), 0, { shared: '' }],
    ['a failed relevance request leaves both fields out', () => stand.fault({ path: '/ml-engine/compare_users/', status: 500 }), 0, { omitted: true }],
    ['a relevance reply 3 s late adds 3 s', () => stand.fault({ path: '/ml-engine/compare_users/', delayMs: 3_000 }), 3, {}],
  ])('%s', async (_case, arrange, extra, expectation) => {
    // Runs before the screen opens, so the changed interests or the injected fault are in place
    // when the relevance request goes out.
    await arrange();
    await open();
    await ownJoin();
    joins();
    await advance(5_000);
    await until(() => writes().length === 1, 'the connected write');
    const body = writes()[0];
    // The wait is measured after the relevance reply, not at the join. Bo joins within the first
    // second, so the value is 10 + 0, while a reply 3 s late gives 10 + 3 = 13.
    expect(body.with_user_time_to_connect).toBe(10 + extra);
    // A failed request leaves the relevance empty and the fields out of the body. That differs
    // from a successful reply with nothing in common, which sends `shared_interests` as empty
    // text.
    if (expectation.omitted) {
      expect(body).not.toHaveProperty('shared_interests');
      expect(body).not.toHaveProperty('crystal_ball_percent');
    } else {
      expect(body.shared_interests).toBe(expectation.shared ?? 'Chess,Hiking');
    }
  });

  test('confirmed by the backend but never seen: feedback is owed at 10 s and no longer once missed at 30 s', async () => {
    await markJoinedAtBackend(101);
    await open();
    await ownJoin();
    await advance(10_000);
    await until(() => writes().length === 1, 'the connected write');
    expect(flags().PostHangoutFeedbackPending).toBe('yes');
    expect(screen.getByTestId('hangout-connecting-view')).toBeTruthy();
    // Together with the first 10 s this reaches the 30 s mark. The backend's word alone never
    // brought Bo into the call, so the hangout counts as missed and the "yes" stored at 10 s has
    // to be taken back.
    await advance(20_000);
    expect(screen.getByTestId('missed-hangout-modal')).toBeTruthy();
    await until(() => flags().PostHangoutFeedbackPending === 'no', 'the flag back to "no"');
  });

  test('a refused "connected" write is reported to analytics', async () => {
    stand.fault({ method: 'PUT', path: LOG_PATH, status: 500 });
    await open();
    await ownJoin();
    joins();
    await until(() => productAnalyticsFake.events().some(([name]) => name === 'hangout_connected_api_failed'), 'the event');
    const [, props] = productAnalyticsFake.events().find(([name]) => name === 'hangout_connected_api_failed')!;
    expect(props).toMatchObject({ hangout_id: '345', user_id: 202 });
  });
});

describe('the own end', () => {
  test('at 2:01 it shows the feedback, ends the call, then writes "completed" and sets the status', async () => {
    await open();
    await ownJoin();
    joins();
    await until(() => writes().length === 1, 'the connected write');
    await advance(121_000, 10_000);
    await advance(1_000);
    // Counted right before the press, so the drop by one below can only come from ending the call.
    const subscriptions = videoFake.eventSubscriptions(client);
    press('call-end-button');
    // Checked with no waiting in between: the handler drops its event subscription and shows the
    // feedback before its first await, so a slow service cannot hold the user on the call view.
    expect(screen.getByTestId('feedback-step-one')).toBeTruthy();
    expect(videoFake.eventSubscriptions(client)).toBe(subscriptions - 1);
    await until(() => writes().length === 2, 'the completed write');
    expect(writes()[1]).toEqual({ logId: '345', status: 'completed', stream_call_id: 'default:345' });
    expect(ops()).toEqual(['join', 'end']);
    expect(status()).toBe('completed');
    expect(flags().IsNewHangoutInProcess).toBe('no');
  });

  // The camera and microphone must not stay live whatever the service refuses.
  test.each<[string, () => void, string[]]>([
    ['a call that records is asked to stop first', () => videoFake.setRecording(CID, true), ['join', 'stopRecording', 'end']],
    [
      'a refused stop of the recording still ends the call',
      () => {
        videoFake.setRecording(CID, true);
        videoFake.failNext('stopRecording');
      },
      ['join', 'stopRecording', 'end'],
    ],
    ['a refused end falls back to leaving the call', () => videoFake.failNext('end'), ['join', 'end', 'leave']],
  ])('%s, and "completed" is written all the same', async (_case, arrange, expected) => {
    await open();
    await ownJoin();
    joins();
    await until(() => writes().length === 1, 'the connected write');
    // Armed only once the call is connected, so the recording state or the failure applies to the
    // ending and not to the join.
    arrange();
    // A report ends the hangout at any clock value.
    press('call-report-button');
    press('report-row-naked');
    press('report-naked-modal-report');
    await until(() => writes().length === 2, 'the completed write');
    expect(ops()).toEqual(expected);
    // Holds on each path: a successful end empties the room, and after a refused end the fallback
    // to leaving takes Ada out.
    expect(videoFake.room(CID).members.map((m) => m.userId)).not.toContain('202');
    expect(writes()[1].status).toBe('completed');
    expect(status()).toBe('completed');
    expect(flags().IsNewHangoutInProcess).toBe('no');
  });
});

describe("the other side's end", () => {
  test.each<[string, () => void]>([
    ['"call.ended" from the other', () => videoFake.endCall(CID, '101')],
    ['the other leaving the call', () => videoFake.leaveParticipant(CID, '101')],
    [
      'both, the leaving first',
      () => {
        // Two signs of the same ending arrive back to back. The first one marks the end as
        // handled, so the second must not add another "completed" write.
        videoFake.leaveParticipant(CID, '101');
        videoFake.raise({ type: 'call.ended', call_cid: CID, user: { id: '101' } });
      },
    ],
  ])('after a join (%s) shows the feedback and writes "completed" once', async (_case, end) => {
    await open();
    await ownJoin();
    joins();
    await until(() => writes().length === 1, 'the connected write');
    act(end);
    await until(() => writes().length === 2, 'the completed write');
    // Gives a duplicate write time to arrive before the list is compared.
    await advance(3_000);
    expect(screen.getByTestId('feedback-step-one')).toBeTruthy();
    expect(writes().map((w) => w.status)).toEqual(['connected', 'completed']);
    expect(writes()[1]).toEqual({ logId: '345', status: 'completed', stream_call_id: 'default:345' });
    // The status waits for the feedback.
    expect(status()).toBe('started');
    expect(videoFake.room(CID).members).toEqual([]);
  });

  test('its own "call.ended" and events of other calls are not the other side ending', async () => {
    await open();
    await ownJoin();
    joins();
    await until(() => writes().length === 1, 'the connected write');
    // The three events differ in what should rule them out: the first names the signed-in user as
    // the ender, the second belongs to another call, and the third has an id that merely begins
    // with this one and names no ender. A prefix comparison would wrongly accept the third.
    act(() => {
      videoFake.raise({ type: 'call.ended', call_cid: CID, user: { id: '202' } });
      videoFake.raise({ type: 'call.ended', call_cid: 'default:999', user: { id: '101' } });
      videoFake.raise({ type: 'call.ended', call_cid: 'default:3450' });
    });
    await advance(2_000);
    expect(screen.getByTestId('ready-call-view')).toBeTruthy();
    expect(writes().map((w) => w.status)).toEqual(['connected']);
  });

  test('before any join writes "missed", ends the call and offers the missed choice', async () => {
    const { currentRoute } = await open();
    await ownJoin();
    // No join has been seen, so the same event that leads to feedback elsewhere counts here as a
    // missed hangout.
    act(() => videoFake.endCall(CID, '101'));
    await until(() => writes().length === 1, 'the missed write');
    expect(writes()[0]).toEqual({ logId: '345', status: 'missed', stream_call_id: 'default:345' });
    await until(() => screen.queryByTestId('missed-hangout-modal') !== null, 'the missed choice');
    expect(status()).toBe('cancelled');
    press('missed-cancel-hangout');
    await until(() => currentRoute() === 'Home', 'the way home');
  });
});

describe('a failed join', () => {
  test('is reported, and the connecting view offers the missed choice', async () => {
    // Armed before `open`, because the screen starts its join as soon as it is mounted.
    videoFake.failNext('join', new Error('the service is down'));
    const { currentRoute } = await open();
    await until(() => screen.queryByTestId('missed-hangout-modal') !== null, 'the missed choice');
    const [, props] = productAnalyticsFake.events().find(([name]) => name === 'hangout_join_failed')!;
    expect(props).toMatchObject({ hangout_id: '345', user_id: 202, error_message: expect.stringContaining('the service is down') });
    expect(status()).toBe('cancelled');
    press('missed-yes-mivvo');
    await until(() => currentRoute() === 'OutgoingHangoutSpinner', 'the search');
    // The failed join writes nothing to the log. The single "missed" entry comes from pressing the
    // choice, and with no call held there is nothing to end.
    expect(writes()).toEqual([{ logId: '345', status: 'missed', stream_call_id: 'default:345' }]);
  });
});

describe('the missed choices', () => {
  async function missed() {
    const rendered = await open();
    await ownJoin();
    // Nobody joins for the full 30 s, which turns the running call view into the missed choice.
    await advance(30_000);
    expect(screen.getByTestId('missed-hangout-modal')).toBeTruthy();
    return rendered;
  }

  test('"Yes, Mivvo" with a refused "missed" write stays put; the next press goes on to a new search', async () => {
    const { currentRoute, navigation } = await missed();
    // Limited to one refusal, so the second press of the same button meets a working backend.
    stand.fault({ method: 'PUT', path: LOG_PATH, status: 500, times: 1 });
    press('missed-yes-mivvo');
    await until(() => toast.mock.calls.length > 0, 'the error toast');
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
    // The "missed" write comes first and everything else depends on it: when it is refused, the
    // call is not ended and no search opens, so the user can simply press again.
    expect(ops()).toEqual(['join']);
    expect(currentRoute()).toBe('MivvoingScreen');
    expect(screen.getByTestId('missed-hangout-modal')).toBeTruthy();

    press('missed-yes-mivvo');
    await until(() => currentRoute() === 'OutgoingHangoutSpinner', 'the search');
    expect(ops()).toEqual(['join', 'end']);
    expect(writes().map((w) => w.status)).toEqual(['missed', 'missed']);
    expect(flags().IsNewHangoutInProcess).toBe('no');
    // The choice waits under a search that goes on in the background, and shows again on return.
    expect(screen.queryByTestId('missed-hangout-modal')).toBeNull();
    // Both values must be set before the return. On regaining focus the screen goes on back to
    // Home unless the status is "inprocess" and the background flag is set.
    act(() => {
      store.dispatch(updateHangoutClientStatus('inprocess'));
      store.dispatch(updateHangoutBackgroundFlag(true));
    });
    act(() => navigation.current?.goBack());
    await settle();
    expect(screen.getByTestId('missed-hangout-modal')).toBeTruthy();
  });

  test('"Cancel hangout" writes "missed", cancels, ends the call and goes back', async () => {
    const { currentRoute } = await missed();
    // Set to true by hand so that the `false` at the end proves a reset and not just an untouched
    // value.
    act(() => store.dispatch(updateOnBoardingHangoutStatus(true)));
    press('missed-cancel-hangout');
    await until(() => currentRoute() === 'Home', 'the way home');
    expect(writes()).toEqual([{ logId: '345', status: 'missed', stream_call_id: 'default:345' }]);
    expect(status()).toBe('cancelled');
    expect(ops()).toEqual(['join', 'end']);
    expect(store.getState().user.is_onboarding_hangout).toBe(false);
  });
});

describe('the feedback', () => {
  // The last two columns depend on the first answer: "Yes" is stored as `true` and asks once for
  // an in-app review, "No" is stored as `false` and asks for none.
  test.each([
    [202 as const, 'Yes', 'Same interests', 'Great talk', 'Better', 'with_user_', true, 1],
    [101 as const, 'No', 'Nothing in common', '', 'Worse', 'from_user_', false, 0],
  ])('user %s answering %s writes its side, resets the flags, completes and goes back', async (me, relevant, details, more, feeling, p, relevantFlag, reviews) => {
    const { currentRoute } = await toFeedback(me);
    act(() => store.dispatch(updateOnBoardingHangoutStatus(true)));
    await giveFeedback(relevant, details, more, feeling);
    await until(() => currentRoute() === 'Home', 'the way home');
    // The newest write, after the "connected" and "completed" ones that `toFeedback` left behind.
    const body = writes().at(-1)!;
    const expected = {
      logId: '345',
      status: 'completed',
      [`${p}was_relevant`]: relevantFlag,
      [`${p}relevance_details`]: details.toLowerCase(),
      [`${p}more_details`]: more,
      [`${p}feeling_after_hangout`]: feeling.toLowerCase(),
    };
    // The chosen details and feeling are sent in lower case, while the free text keeps its
    // capitals, as in "Great talk".
    expect(body).toEqual(expected);
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    expect(flags()).toMatchObject({ IsNewHangoutInProcess: 'no', PostHangoutFeedbackPending: 'no', HangoutKey: '345' });
    expect(status()).toBe('completed');
    expect(inAppReviewFake.requests()).toBe(reviews);
    expect(store.getState().user.is_onboarding_hangout).toBe(false);
  });

  test('a refused feedback write still resets, completes and goes back', async () => {
    const { currentRoute } = await toFeedback();
    // Injected after `toFeedback`, so the earlier writes succeed and only the feedback is refused.
    // The screen merely logs that error, so the user is not held on the form.
    stand.fault({ method: 'PUT', path: LOG_PATH, status: 500 });
    await giveFeedback('Yes', 'Both', '', 'Same');
    await until(() => currentRoute() === 'Home', 'the way home');
    expect(flags().PostHangoutFeedbackPending).toBe('no');
    expect(status()).toBe('completed');
  });

  test('with nothing under the call screen, saving the feedback leaves the app', async () => {
    // Without a route below, going back is impossible, and the screen exits through the app's back
    // handler instead.
    await toFeedback(202, { under: [] });
    await giveFeedback('No', 'No chemistry', '', 'Same');
    await until(() => back.exitApp.mock.calls.length === 1, 'the exit');
    expect(status()).toBe('completed');
  });
});

describe('a new hangout on the same screen', () => {
  test('starts with fresh state: a new join and its own "connected"', async () => {
    const { navigation } = await toFeedback();
    // The route stays and only its log id changes. The screen is keyed by that id, so it mounts
    // anew; with the old state, the end already handled for 345 would make it leave call 346 right
    // after joining.
    act(() => navigation.current?.setParams({ ...PARAMS, hangout_log_id: '346' } as never));
    await ownJoin('default:346');
    expect(screen.getByTestId('hangout-connecting-view')).toBeTruthy();
    joins('101', 'default:346');
    // Writes are read from the path of log 346, so the two entries of the first hangout do not
    // count here.
    await until(() => writes('/api/v1/hangout/update_log/346').length === 1, 'the connected write');
    expect(flags().HangoutKey).toBe('346');
    expect(screen.getByTestId('ready-call-view')).toBeTruthy();
  });
});
