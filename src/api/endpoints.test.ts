/*
 * Runs the REST endpoints through a real app store against a seeded backend, checking what goes
 * out and what the reply readers make of what comes back. Before each test the storage fakes are
 * reset, Ana and Bo are seeded, Ana is signed in and the request log is emptied, so a test sees
 * only its own calls. One table of rows drives the request checks: it is built once for test names
 * and again inside each test with the seeded users. The remaining tests cover refused hangout log
 * ids, well-formed and malformed replies, and a history long enough to be parsed in two parts.
 */
import { keyValueStoreFake } from '@/platform/keyValueStore/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { presignedUrlApi } from '@/services/presignedUrlApi';
import type { AppStore } from '@/store/createAppStore';
import { MivvoConstants } from '@/utils/MivvoConstants';

import { closeAllAppStores, openAppStore, signIn } from '../../testing/support/appStore';
import { withBackend } from '../../testing/support/backend';
import { clearConsole, consoleText } from '../../testing/support/console';
import { seedBackend, type SeededUser } from '../../testing/support/seedBackend';
import { chatAPI } from './chatAPI';
import { readNewestConversationMessages } from './historyReply';
import { homeAPI } from './homeAPI';
import { otherProfileApi } from './otherProfileApi';
import {
  parseAuthTokens,
  parseUserRecord,
  readConversationMessages,
  readConversations,
  readStreamToken,
  readTotalRecommendations,
  readUnreadCount,
  readUserJoined,
  readUsersRelevance,
} from './replies';
import { userApi } from './userApi';

const stand = withBackend();

/**
 * Assigned anew before each test, so these are still undefined while the test tables are being
 * collected.
 */
let ana: SeededUser;
let bo: SeededUser;
let store: AppStore;

// The order matters: the hangout log needs the ids of users already seeded, signing in needs both
// the open store and Ana, and the request log is emptied last.
beforeEach(async () => {
  // Reset before the store opens, so that nothing an earlier test left in the fakes can reach the
  // new store.
  keyValueStoreFake.reset();
  secureStoreFake.reset();
  const seeded = await seedBackend(stand.origin, {
    users: [{ first_name: 'Ana', interests: 'Hiking,Chess' }, { first_name: 'Bo', interests: 'chess,Surfing' }],
  });
  [ana, bo] = seeded.users;
  // The log is Ana's and Bo's: only its two users may write it.
  await seedBackend(stand.origin, { hangoutLogs: [{ id: 42, with_user_id: ana.id, from_user_id: bo.id }] });
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ store } = await openAppStore());
  signIn(store, ana);
  // Emptied in place, so the backend goes on recording into the same array. Tests below expect
  // exactly one request or none, and anything recorded during setup would break those counts.
  stand.backend.requests.length = 0;
});
afterEach(closeAllAppStores);

/**
 * Name, call and expected request. Leaving out body means it is not checked, while a body key set
 * to undefined, as for deleteChat, demands that none was sent.
 */
type Row = [string, () => Promise<unknown>, { method: string; path: string; query?: Record<string, string>; body?: unknown }];

const uuid = '1b4e28ba-2fa1-4d3b-a3f5-ef19b5a7633b';

// Built per test (the seeded users differ); at collection time only the names are read.
const rows = (ana: SeededUser, bo: SeededUser, store?: AppStore): Row[] => {
  // The store is touched only when a row's call runs, so the table can be built without one at
  // collection time. The never parameter lets thunks of differently typed endpoints share this one
  // helper.
  const d = ((action: never) => store!.dispatch(action)) as AppStore['dispatch'];
  // The same object is sent and expected, so a field dropped or renamed on the way fails the row.
  // The const assertions keep the questions as the literal types that SurveyResponse requires, not
  // plain strings.
  const survey = {
    data: {
      question_1: 'location_question' as const,
      question_2: 'sex_question' as const,
      question_3: 'age_question' as const,
      question_4: 'specific_hobbies_question' as const,
      question_5: 'anything_else_question' as const,
      answer_1: 'Lives in my city',
      answer_2: 'Same-sex',
      answer_3: 'Within 3 years',
      answer_4: 'Yes',
      answer_5: '',
    },
    user_id: ana.id,
    age: 30,
    sex: 'Male',
    city: 'Lisbon',
    country: 'Portugal',
    about: '',
    profile_picture: '',
  };
  // logId appears twice in the request: as the last path segment and, because updateHangoutLog
  // passes its argument on unchanged, in the body too.
  const log = { logId: 42, status: 'completed' as const, stream_call_id: 'default:42' };
  // Ids expected in a query are wrapped in String because a query string carries only text, while
  // JSON bodies keep them as numbers. Row order must not depend on the arguments, since the tests
  // find their row by index.
  return [
    ['updateUser', () => d(userApi.endpoints.updateUser.initiate({ user_id: ana.id, boarded: true, drop_off: '' })),
      { method: 'POST', path: '/api/v2/users/update', body: { user_id: ana.id, boarded: true, drop_off: '' } }],
    ['doAiAdminLogin', () => d(userApi.endpoints.doAiAdminLogin.initiate()), { method: 'GET', path: '/api/v2/users/ai-admin-login' }],
    ['fetchUserLatestData', () => d(chatAPI.endpoints.fetchUserLatestData.initiate()), { method: 'GET', path: '/api/v1/users/me' }],
    ['fetchUserStreamToken', () => d(chatAPI.endpoints.fetchUserStreamToken.initiate()), { method: 'GET', path: '/api/v1/users/getstream-token' }],
    ['fetchChats', () => d(chatAPI.endpoints.fetchChats.initiate({ page: 2, per_page: MivvoConstants.CHAT_PAGE_SIZE })),
      { method: 'GET', path: '/api/v1/messages/conversations', query: { page: '2', per_page: '50' } }],
    ['fetchConversationMessages', () => d(chatAPI.endpoints.fetchConversationMessages.initiate({ user_id: bo.id })),
      { method: 'GET', path: '/api/v1/messages/conversation', query: { user_id: String(bo.id) } }],
    ['updateAcceptStatus', () => d(chatAPI.endpoints.updateAcceptStatus.initiate({ accepted: true })),
      { method: 'POST', path: '/api/v1/messages/update_accept_status', body: { accepted: true } }],
    ['blockUser', () => d(chatAPI.endpoints.blockUser.initiate({ user_id: bo.id, block_reason: 'rude' })),
      { method: 'POST', path: '/api/v1/users/block', body: { user_id: bo.id, block_reason: 'rude' } }],
    ['reportUser', () => d(chatAPI.endpoints.reportUser.initiate({ user_id: bo.id, report_reason: 'Not talking', hangout_id: '42' })),
      { method: 'POST', path: '/api/v1/users/report', body: { user_id: bo.id, report_reason: 'Not talking', hangout_id: '42' } }],
    ['markConversationAsRead', () => d(chatAPI.endpoints.markConversationAsRead.initiate({ user_id: bo.id })),
      { method: 'POST', path: '/api/v1/messages/read_conversation', query: {}, body: { user_id: bo.id } }],
    ['saveUserSurveyResponse', () => d(chatAPI.endpoints.saveUserSurveyResponse.initiate(survey)),
      { method: 'POST', path: '/ai-admin/api/v1/survey/create', body: survey }],
    ['submitSecondSurvey', () => d(chatAPI.endpoints.submitSecondSurvey.initiate({ data_2: { question_1: 'what_are_you_looking', answer_1: 'Other' }, user_id: ana.id })),
      { method: 'POST', path: '/ai-admin/api/v1/survey/update', body: { data_2: { question_1: 'what_are_you_looking', answer_1: 'Other' }, user_id: ana.id } }],
    ['deleteChat', () => d(chatAPI.endpoints.deleteChat.initiate({ user_id: bo.id })),
      { method: 'DELETE', path: '/api/v1/messages/conversation', query: { user_id: String(bo.id) }, body: undefined }],
    ['saveNotificationToken', () => d(chatAPI.endpoints.saveNotificationToken.initiate({ type: 'google', apns_token_hex: 'push-abc' })),
      { method: 'POST', path: '/api/v1/users/add_notification_token', body: { type: 'google', apns_token_hex: 'push-abc' } }],
    ['sendHangoutRequestNotification', () => d(chatAPI.endpoints.sendHangoutRequestNotification.initiate({ to: bo.id })),
      { method: 'POST', path: '/api/v1/users/send_hangout_request_notification', body: { to: bo.id } }],
    ['sendHangoutResponse', () => d(chatAPI.endpoints.sendHangoutResponse.initiate({ response_type: 'accepted' })),
      { method: 'POST', path: '/api/v1/users/send_hangout_response', body: { response_type: 'accepted' } }],
    ['createHangoutLog', () => d(chatAPI.endpoints.createHangoutLog.initiate({ with_user_id: bo.id })),
      { method: 'POST', path: '/api/v1/hangout/create_log', body: { with_user_id: bo.id } }],
    ['updateHangoutLog', () => d(chatAPI.endpoints.updateHangoutLog.initiate(log)),
      { method: 'PUT', path: '/api/v1/hangout/update_log/42', body: log }],
    ['checkUserHangoutJoining', () => d(chatAPI.endpoints.checkUserHangoutJoining.initiate({ hangout_id: 42, user_id: bo.id })),
      { method: 'POST', path: '/api/v1/hangout/user_joined', body: { hangout_id: 42, user_id: bo.id } }],
    ['saveLocationLogs', () => d(homeAPI.endpoints.saveLocationLogs.initiate({ city: 'Lisbon', country: 'Portugal', lat: 38.7, lon: -9.1, log_type: 0, session_id: uuid })),
      { method: 'POST', path: '/api/v1/logs/', body: { city: 'Lisbon', country: 'Portugal', lat: 38.7, lon: -9.1, log_type: 0, session_id: uuid } }],
    ['findHangoutMatch', () => d(homeAPI.endpoints.findHangoutMatch.initiate({ status: 'ready', reactive_status: 'proactive' })),
      { method: 'POST', path: '/api/v1/hangout/create_hangout_match_log', body: { status: 'ready', reactive_status: 'proactive' } }],
    ['updateManualHobbies', () => d(homeAPI.endpoints.updateManualHobbies.initiate({ age: 30, profile_picture: '', city: 'Lisbon', country: 'Portugal', about: null, onboarding_status: 'Onboarded', id_list: [3, 9] })),
      { method: 'POST', path: '/ai-admin/api/v1/manual_interest/update', body: { age: 30, profile_picture: '', city: 'Lisbon', country: 'Portugal', about: null, onboarding_status: 'Onboarded', id_list: [3, 9] } }],
    ['updateInterestLikeStatus', () => d(homeAPI.endpoints.updateInterestLikeStatus.initiate({ interest_id: 3, liked: true })),
      { method: 'POST', path: '/ml-engine/likeInterest', body: { interest_id: 3, liked: true } }],
    ['sendWelcomeMessage', () => d(homeAPI.endpoints.sendWelcomeMessage.initiate()), { method: 'GET', path: '/api/v1/users/send_welcome_msg' }],
    ['getUnreadCount', () => d(homeAPI.endpoints.getUnreadCount.initiate()), { method: 'GET', path: '/api/v1/messages/unread_count' }],
    ['fetchHangoutMatches', () => d(homeAPI.endpoints.fetchHangoutMatches.initiate({ limit: 5 })),
      { method: 'GET', path: '/ml-engine/hangout/', query: { limit: '5' } }],
    ['compareUsersRelevance', () => d(homeAPI.endpoints.compareUsersRelevance.initiate({ user_id_1: bo.id, user_id_2: ana.id })),
      { method: 'GET', path: '/ml-engine/compare_users/', query: { user_id_1: String(bo.id), user_id_2: String(ana.id) } }],
    ['getUserProfile', () => d(otherProfileApi.endpoints.getUserProfile.initiate({ user_id: bo.id })),
      { method: 'GET', path: '/api/v2/users/get_user', query: { user_id: String(bo.id) } }],
    ['generateSignedUrl', () => d(presignedUrlApi.endpoints.generateSignedUrl.initiate({ file_name: `${ana.id}_1700000000000.jpg`, operation: 'upload' })),
      { method: 'POST', path: '/ai-admin/api/v1/aws/generate-presigned-url', body: { file_name: `${ana.id}_1700000000000.jpg`, operation: 'upload' } }],
  ];
};

// Guards the table itself: 2 + 17 + 8 + 1 + 1 makes 29 rows, and a name used twice would make the
// set smaller than the list. Adding or removing a row means changing the matching number.
test('the tables hold 17 chat, 8 home and 1 other-profile endpoints, plus the user and address tables', () => {
  const names = rows(ana, bo, store).map(([name]) => name);
  expect(names).toHaveLength(2 + 17 + 8 + 1 + 1);
  expect(new Set(names).size).toBe(names.length);
});

/**
 * Building the rows reads the ids straight away for the expected queries and bodies, and the real
 * users are still undefined at that point. An object with any id will do, as only the names are
 * kept.
 */
const placeholder = { id: 0 } as SeededUser;

// The table is expanded before any hook has run, so each case carries just a name and an index.
// The test then rebuilds the rows with the seeded users and the open store and picks the one at
// that index.
test.each(rows(placeholder, placeholder).map((row, index) => [row[0], index] as const))('%s sends its method, address, query and body', async (_name, index) => {
  const [, run, expected] = rows(ana, bo, store)[index];
  // Without unwrap, a failed call resolves with an error field instead of rejecting, so the error
  // has to be checked explicitly.
  const result = (await run()) as { error?: unknown };
  expect(result.error).toBeUndefined();
  // Exactly one request may go out. A 401 followed by a successful refresh would show up here as
  // three: the refused call, the refresh and the repeat.
  const [request, ...others] = stand.requests();
  expect(others).toEqual([]);
  expect(request).toMatchObject({ method: expected.method, path: expected.path, query: expected.query ?? {} });
  // Compared with toEqual rather than as a subset, so an unexpected extra field in the body fails
  // too.
  if ('body' in expected) expect(request.body).toEqual(expected.body);
});

// Text must be 1 to 15 digits, and a number must be a safe integer of at least 0. The slashes in
// the second case would otherwise lead the path away from the log, and the question mark in the
// third would start a query. The value undefined is neither text nor number and is refused as
// well.
test.each([['abc'], ['42/../../users/me'], ['42?admin=1'], [-1], [1.5], [''], [undefined]])(
  'updateHangoutLog refuses the log id %p before any request, and logs it',
  async (logId) => {
    // Cleared first, so that the refusal found below can only come from this call.
    clearConsole();
    const result = await store.dispatch(
      chatAPI.endpoints.updateHangoutLog.initiate({ logId: logId as never, status: 'missed' }),
    );
    expect(result.error).toMatchObject({ status: 'CUSTOM_ERROR', error: 'Invalid hangout log id' });
    // The endpoint's queryFn returns its error before it calls the base query, so nothing reaches
    // the backend.
    expect(stand.requests()).toEqual([]);
    expect(consoleText()).toContain('updateHangoutLog refused');
  },
);

// Text made of digits passes the id check, and the body keeps it as the text '42' instead of
// turning it into a number.
test('updateHangoutLog accepts the log id as text from a link', async () => {
  await store.dispatch(chatAPI.endpoints.updateHangoutLog.initiate({ logId: '42', status: 'connected' }));
  expect(stand.requests()[0]).toMatchObject({ method: 'PUT', path: '/api/v1/hangout/update_log/42', body: { logId: '42', status: 'connected' } });
});

test('replies carry the fields callers read', async () => {
  const d = store.dispatch;
  await seedBackend(stand.origin, { conversations: [{ between: [bo.id, ana.id], messages: [{ from: bo.id, body: 'hi Ana' }] }] });
  expect(readStreamToken((await d(chatAPI.endpoints.fetchUserStreamToken.initiate())).data)).toMatch(/^strm\./);
  expect(readUnreadCount((await d(homeAPI.endpoints.getUnreadCount.initiate())).data)).toBe(1);
  // The list is requested as Ana, so Bo is both the sender and the other user of the conversation.
  // Its read flag agrees with the unread count of 1 above.
  expect(readConversations((await d(chatAPI.endpoints.fetchChats.initiate({ page: 1, per_page: 50 }))).data)).toMatchObject([
    { body: 'hi Ana', sending_user_id: bo.id, user_id: bo.id, user: { first_name: 'Bo' }, read: false },
  ]);
  // A single entry is below the 40 parsed on arrival, so this reply is a plain array and the
  // ordinary reader can take it.
  expect(readConversationMessages((await d(chatAPI.endpoints.fetchConversationMessages.initiate({ user_id: bo.id }))).data)).toMatchObject([
    { body: 'hi Ana', type: 'Message', sending_user: { first_name: 'Bo' } },
  ]);
  expect(readTotalRecommendations((await d(homeAPI.endpoints.findHangoutMatch.initiate({ status: 'ready', reactive_status: 'proactive' }))).data)).toBe(1);
  // Ana has Hiking and Chess, Bo has chess and Surfing: one interest in common when case is
  // ignored, out of three distinct ones, which matches 33 percent.
  expect(readUsersRelevance((await d(homeAPI.endpoints.compareUsersRelevance.initiate({ user_id_1: bo.id, user_id_2: ana.id }))).data)).toEqual({
    shared_interests: ['chess'],
    crystal_ball_percent: 33,
  });
  // Log 42 exists from the setup, but nothing in this test makes Bo join it.
  expect(readUserJoined((await d(chatAPI.endpoints.checkUserHangoutJoining.initiate({ hangout_id: 42, user_id: bo.id }))).data)).toBe(false);
  expect(parseUserRecord((await d(otherProfileApi.endpoints.getUserProfile.initiate({ user_id: bo.id }))).data)).toMatchObject({ id: bo.id, first_name: 'Bo' });
});

describe('malformed replies', () => {
  // Each entry pairs a call with the reader its reply goes to and the neutral value that reader
  // must fall back to. The history endpoint is listed twice because it has two readers, one for
  // the whole list and one for its newest part.
  const reads: [string, (s: AppStore) => Promise<{ data?: unknown; error?: unknown }>, (data: unknown) => unknown, unknown][] = [
    ['fetchUserStreamToken', (s) => s.dispatch(chatAPI.endpoints.fetchUserStreamToken.initiate()), readStreamToken, ''],
    ['getUnreadCount', (s) => s.dispatch(homeAPI.endpoints.getUnreadCount.initiate()), readUnreadCount, 0],
    ['fetchChats', (s) => s.dispatch(chatAPI.endpoints.fetchChats.initiate({ page: 1, per_page: 50 })), readConversations, []],
    ['fetchConversationMessages', (s) => s.dispatch(chatAPI.endpoints.fetchConversationMessages.initiate({ user_id: 1 })), readConversationMessages, []],
    ['fetchConversationMessages (newest)', (s) => s.dispatch(chatAPI.endpoints.fetchConversationMessages.initiate({ user_id: 1 })), (data) => readNewestConversationMessages(data, 20).newest, []],
    ['findHangoutMatch', (s) => s.dispatch(homeAPI.endpoints.findHangoutMatch.initiate({ status: 'ready', reactive_status: 'reactive' })), readTotalRecommendations, undefined],
    ['checkUserHangoutJoining', (s) => s.dispatch(chatAPI.endpoints.checkUserHangoutJoining.initiate({ hangout_id: 42, user_id: 1 })), readUserJoined, false],
    ['compareUsersRelevance', (s) => s.dispatch(homeAPI.endpoints.compareUsersRelevance.initiate({ user_id_1: 1, user_id_2: 2 })), readUsersRelevance, {}],
    ['getUserProfile', (s) => s.dispatch(otherProfileApi.endpoints.getUserProfile.initiate({ user_id: 1 })), parseUserRecord, undefined],
    ['doAiAdminLogin', (s) => s.dispatch(userApi.endpoints.doAiAdminLogin.initiate()), parseAuthTokens, undefined],
  ];
  const bodies = ['not-json', 'wrong-shape', 'empty'] as const;

  // Ten reads times three bodies gives 30 tests.
  test.each(reads.flatMap(([name, run, read, neutral]) => bodies.map((body) => [name, body, run, read, neutral] as const)))(
    '%s with a %s reply settles without a crash and reads as empty',
    async (_name, body, run, read, neutral) => {
      // The status stays 200, so the body alone is what is wrong with the reply.
      stand.fault({ path: '*', status: 200, body });
      const result = await run(store);
      // A reply that could not be parsed leaves data undefined, so the readers have to accept that
      // as well as a value of the wrong shape.
      expect(read(result.data)).toEqual(neutral);
      // This holds for the history endpoint too: its own response handler throws on such text, and
      // fetchBaseQuery reports that as a parsing error along with the original status.
      if (body === 'not-json') expect(result.error).toMatchObject({ status: 'PARSING_ERROR', originalStatus: 200 });
    },
  );
});

test('a long history: its newest messages read as it arrives, the ones before them on demand, all in order', async () => {
  // 45 is chosen to exceed the 40 entries parsed on arrival: m6 to m45 are parsed at once, while
  // m1 to m5 stay as text.
  const messages = Array.from({ length: 45 }, (_, i) => ({ from: i % 2 ? ana.id : bo.id, body: `m${i + 1}` }));
  await seedBackend(stand.origin, { conversations: [{ between: [bo.id, ana.id], messages }] });
  const { data } = await store.dispatch(chatAPI.endpoints.fetchConversationMessages.initiate({ user_id: bo.id }));
  const { newest, readOlder } = readNewestConversationMessages(data, 20);
  // A missing reader gives undefined here, which fails the comparison below instead of throwing.
  const bodies = (list: readonly { body: string }[] | undefined) => list?.map((m) => m.body);
  // The newest 20 of 45 start at index 25, so they are m26 to m45.
  expect(bodies(newest)).toEqual(messages.slice(25).map((m) => m.body));
  // The older messages come from both parts: m1 to m5 are parsed only now, and m6 to m25 were
  // parsed on arrival but not shown. Joining them in the wrong order would fail here.
  expect(bodies(readOlder?.())).toEqual(messages.slice(0, 25).map((m) => m.body));
});
