/*
 * Exercises the in-call view with a fake video client, fake storage and a test backend that
 * records requests. Each test starts with Ada signed in and already joined to the call, while Bo
 * is absent until `boJoins` brings him in. Time moves only through `advance`, so the marks at 10
 * s, 30 s and 2:01 can be hit exactly; results that hang on a backend reply are awaited with
 * `until`. The outcome is read from the rendered view, the handler mocks, the toast spy and the
 * recorded requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { Images } from '@/assets';
import '@/localization/i18n';
import { keyValueStoreFake } from '@/platform/keyValueStore/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { createVideoClient, videoFake, type VideoCall } from '@/platform/video/fake';
import type { AppStore } from '@/store/createAppStore';
import type { UserState } from '@/store/userSlice';

import { closeAllAppStores, openAppStore, signIn } from '../../../testing/support/appStore';
import { withBackend } from '../../../testing/support/backend';
import { seedBackend } from '../../../testing/support/seedBackend';
import { advance, settle, until } from './hangoutScreenHarness';
import { HangoutVideo } from './HangoutVideo';

const stand = withBackend();
/**
 * Call type and call id joined by a colon, matching `client.call('default', '345')` in the setup.
 * The fake finds the call by it, so the two must change together.
 */
const CID = 'default:345';
/**
 * `image_path` begins with a comma, so splitting it yields an empty first piece; the tests
 * expecting bo-1.jpg therefore also cover the skipping of empty entries. `interests` holds two
 * names, which must become two chips.
 */
const BO: UserState = {
  id: 101,
  first_name: 'Bo',
  age: 29,
  gender: 'Male',
  pronoun: 'he/him',
  city: 'Porto',
  about: 'Climbs on weekends',
  image_path: ',bo-1.jpg,bo-2.jpg',
  interests: 'Chess,Hiking',
};

let store: AppStore;
let call: VideoCall;
let handlers: Record<
  'onCallEnd' | 'onOtherParticipantJoined' | 'onOtherParticipantLeft' | 'onCancelAfterMissedPopup' | 'onNewMatchAfterMissedPopup',
  jest.Mock
>;
let toast: jest.SpyInstance;

beforeEach(async () => {
  // The fakes keep their state between tests, so they are cleared before anything is set up on
  // them.
  videoFake.reset();
  keyValueStoreFake.reset();
  secureStoreFake.reset();
  // The ids tie the setup together: 202 is the signed-in user and the video user, 101 is the other
  // side, and log 345 is both the hangout and the call id.
  const { users } = await seedBackend(stand.origin, {
    users: [{ id: 202, first_name: 'Ada' }, { id: 101, first_name: 'Bo' }],
    hangoutLogs: [{ id: 345, with_user_id: 202, from_user_id: 101 }],
  });
  const app = await openAppStore();
  store = app.store;
  signIn(store, users[0]);
  const client = createVideoClient('test-key');
  // The video user has the same id as the signed-in one, so that 101 counts as the other
  // participant. The client is connected before the call is joined.
  await client.connectUser({ id: '202', name: 'Ada' }, 'video-token');
  call = client.call('default', '345');
  await call.join({ create: true });
  // New mocks for each test, so the exact call counts below start from zero.
  handlers = {
    onCallEnd: jest.fn(),
    onOtherParticipantJoined: jest.fn(),
    onOtherParticipantLeft: jest.fn(),
    onCancelAfterMissedPopup: jest.fn(),
    onNewMatchAfterMissedPopup: jest.fn(),
  };
  // Toasts are replaced by a no-op spy, and the tests read them from its calls.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Comes last, so that seeding, opening the store and joining run on real time. The three
  // exceptions stay real so that promises and backend replies can still make progress while the
  // faked clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // Real timers return first, so that closing the stores does not wait on a clock nobody advances.
  jest.useRealTimers();
  toast.mockRestore();
  await closeAllAppStores();
});

/**
 * "No record" is passed as null, because undefined would bring in the default `BO`; it is turned
 * into undefined for the prop.
 */
function renderView(other: UserState | null = BO) {
  const utils = render(
    <Provider store={store}>
      <HangoutVideo hangoutId="345" call={call} otherUserId="101" otherUserOnHangout={other ?? undefined} {...handlers} />
    </Provider>,
  );
  // Renders the same tree with the same store, call and handlers, so the view keeps its state,
  // including the join, and only the record changes.
  const rerenderWith = (next: UserState | undefined) =>
    utils.rerender(
      <Provider store={store}>
        <HangoutVideo hangoutId="345" call={call} otherUserId="101" otherUserOnHangout={next} {...handlers} />
      </Provider>,
    );
  return { ...utils, rerenderWith };
}

/**
 * Participant changes update the view from outside a press, so they are wrapped in `act` to have
 * the new state rendered before the next check.
 */
const boJoins = () => act(() => videoFake.joinParticipant(CID, { id: '101', name: 'Bo' }));
const boLeaves = () => act(() => videoFake.leaveParticipant(CID, '101'));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const clock = () => screen.getByTestId('call-clock');
/**
 * Taken from what the backend received, so an empty list means that the view did not ask.
 */
const joinChecks = () => stand.requests('/api/v1/hangout/user_joined').map((r) => r.body);
/** The address an image shows, or "default avatar". */
function pictureOf(testID: string): string {
  // Accepts a single source as well as a list. An empty list counts as the default avatar, and an
  // unexpected source comes back as JSON so that a failed match shows what was there.
  const source: unknown = screen.getByTestId(testID).props.source;
  const first = Array.isArray(source) ? source[0] : source;
  if (first && typeof first === 'object' && 'uri' in first) return String(first.uri);
  return first === Images.user_default_avatar || (Array.isArray(source) && source.length === 0) ? 'default avatar' : JSON.stringify(source);
}
const reports = () => stand.requests('/api/v1/users/report').map((r) => r.body);

describe('waiting for the other user', () => {
  test('the call view, the clock and the handler come with the second participant', async () => {
    renderView();
    expect(screen.getByTestId('hangout-connecting-view')).toBeTruthy();
    expect(screen.getByText('Mivvoing you now...')).toBeTruthy();
    boJoins();
    expect(screen.getByTestId('ready-call-view')).toBeTruthy();
    expect(clock()).toHaveTextContent('00:00');
    expect(handlers.onOtherParticipantJoined).toHaveBeenCalledTimes(1);
    // Already joined at 10 s: the backend is not asked.
    await advance(10_000);
    expect(joinChecks()).toEqual([]);
  });

  test('nobody by 30 s: the hangout is cancelled, the missed choice shows and a late join changes nothing', async () => {
    renderView();
    // Stops one second short to show that the missed choice does not come early; the next step
    // lands exactly on 30 s.
    await advance(29_000);
    expect(screen.queryByTestId('missed-hangout-modal')).toBeNull();
    await advance(1_000);
    expect(store.getState().hangout.hangoutStatus).toBe('cancelled');
    expect(screen.getByText("Your match didn't join hangout. Would you like to mivvo with a new match?")).toBeTruthy();
    // A single entry: the view asked once on the way to 30 s and did not ask again at the missed
    // mark.
    expect(joinChecks()).toEqual([{ hangout_id: '345', user_id: '101' }]);

    boJoins();
    expect(screen.getByTestId('hangout-connecting-view')).toBeTruthy();
    expect(handlers.onOtherParticipantJoined).not.toHaveBeenCalled();
    // Both buttons can be pressed in one test because the handlers are mocks and nothing takes the
    // modal away after the first press.
    press('missed-yes-mivvo');
    press('missed-cancel-hangout');
    expect(handlers.onNewMatchAfterMissedPopup).toHaveBeenCalledTimes(1);
    expect(handlers.onCancelAfterMissedPopup).toHaveBeenCalledTimes(1);
  });

  test("the backend's confirmation at 10 s tells the call screen once; the view waits and still marks missed at 30 s", async () => {
    // Marks Bo as joined on the backend only. The video call still has no second participant, so
    // the two sources disagree for the whole test.
    await fetch(`${stand.origin}/__control/hangout-logs/joined`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ logId: 345, userId: 101 }),
    });
    renderView();
    await advance(9_000);
    expect(handlers.onOtherParticipantJoined).not.toHaveBeenCalled();
    await advance(1_000);
    // The timer only starts the check; the handler runs after the reply, which does not come with
    // the clock.
    await until(() => handlers.onOtherParticipantJoined.mock.calls.length > 0, 'the confirmation');
    expect(screen.getByTestId('hangout-connecting-view')).toBeTruthy();

    // 9 + 1 + 20 s reaches the 30 s mark. The confirmation has not cancelled it, since the view
    // goes by the participants in the call.
    await advance(20_000);
    expect(screen.getByTestId('missed-hangout-modal')).toBeTruthy();
    expect(handlers.onOtherParticipantJoined).toHaveBeenCalledTimes(1);
    // Nobody met: no feedback is owed for this hangout.
    expect(keyValueStoreFake.dump().PostHangoutFeedbackPending).toBe('no');
  });

  test('a failing join check is only logged; the missed mark still decides', async () => {
    stand.fault({ path: '/api/v1/hangout/user_joined', status: 500 });
    renderView();
    // One step passes both the failing check at 10 s and the missed mark at 30 s.
    await advance(30_000);
    expect(handlers.onOtherParticipantJoined).not.toHaveBeenCalled();
    expect(screen.getByTestId('missed-hangout-modal')).toBeTruthy();
  });
});

describe('during the call', () => {
  test('the end button toggles its tooltip up to 2:00 and ends the hangout from 2:01', async () => {
    renderView();
    boJoins();
    // Exactly 120 s still counts as too early: the button opens the tooltip at 02:00 and ends the
    // call only at 02:01.
    await advance(120_000);
    expect(clock()).toHaveTextContent('02:00');
    press('call-end-button');
    expect(screen.getByText(/You can end the hangout after 2 minutes\./)).toBeTruthy();
    press('call-end-button');
    expect(screen.queryByTestId('call-end-tooltip')).toBeNull();
    // Opens the tooltip a third time to show that a press on the tooltip itself also closes it.
    press('call-end-button');
    press('call-end-tooltip');
    expect(screen.queryByTestId('call-end-tooltip')).toBeNull();
    expect(handlers.onCallEnd).not.toHaveBeenCalled();

    await advance(1_000);
    expect(clock()).toHaveTextContent('02:01');
    press('call-end-button');
    expect(handlers.onCallEnd).toHaveBeenCalledTimes(1);
    // The clock stopped with the end.
    await advance(3_000);
    expect(clock()).toHaveTextContent('02:01');
  });

  test('the other leaving after the join stops the clock and tells the call screen once', async () => {
    renderView();
    boJoins();
    await advance(5_000);
    boLeaves();
    expect(handlers.onOtherParticipantLeft).toHaveBeenCalledTimes(1);
    await advance(3_000);
    // A clock still running would read 00:08 here.
    expect(clock()).toHaveTextContent('00:05');
    // A second join and leave must not repeat either handler; both counts stay at one.
    boJoins();
    boLeaves();
    expect(handlers.onOtherParticipantLeft).toHaveBeenCalledTimes(1);
    expect(handlers.onOtherParticipantJoined).toHaveBeenCalledTimes(1);
  });

  test('the captions show speaker and text, the id when the name is empty', () => {
    renderView();
    boJoins();
    act(() =>
      videoFake.setCaptions(CID, [
        { user: { id: '101', name: 'Bo' }, start_time: '2025-01-01T10:00:00Z', text: 'hello' },
        { user: { id: '202', name: '' }, start_time: '2025-01-01T10:00:01Z', text: 'hi' },
      ]),
    );
    // Text content is joined without separators, so "Bo: hello" and "202: hi" run together. The
    // empty name of user 202 is replaced by the id.
    expect(screen.getByTestId('closed-captions')).toHaveTextContent('Bo: hello202: hi');
  });
});

describe("the other user's profile", () => {
  test('the pill switches to the profile and back, with the first picture, the details and the chips', () => {
    renderView();
    boJoins();
    expect(screen.getByTestId('call-switch-button')).toHaveTextContent('Bo');
    // Only the end of the address is matched, which leaves the test independent of where the
    // pictures are served from.
    expect(pictureOf('call-switch-picture')).toMatch(/\/bo-1\.jpg$/);
    press('call-switch-button');
    expect(screen.getByTestId('call-switch-button')).toHaveTextContent('Full screen video');
    // The profile's texts are read as one run, so each detail is matched by its own pattern.
    const profile = screen.getByTestId('call-profile-view');
    expect(profile).toHaveTextContent(/Bo, 29/);
    expect(profile).toHaveTextContent(/Male \(he\/him\)/);
    expect(profile).toHaveTextContent(/Porto/);
    expect(profile).toHaveTextContent(/About Me.*Climbs on weekends/);
    expect(screen.getByTestId('interest-chip-Chess')).toBeTruthy();
    expect(screen.getByTestId('interest-chip-Hiking')).toBeTruthy();
    press('call-switch-button');
    expect(screen.queryByTestId('call-profile-view')).toBeNull();
  });

  test('without a record the pill shows the default avatar, no name, and stays on the video; a late record fills the profile', () => {
    const view = renderView(null);
    boJoins();
    expect(pictureOf('call-switch-picture')).toBe('default avatar');
    // With no record there is nothing to show, so this press must leave the view on the video. The
    // press after the rerender then opens the profile, which shows that this one was not
    // remembered.
    press('call-switch-button');
    expect(screen.queryByTestId('call-profile-view')).toBeNull();

    view.rerenderWith(BO);
    press('call-switch-button');
    expect(pictureOf('call-profile-photo')).toMatch(/\/bo-1\.jpg$/);
    expect(screen.getByTestId('interest-chip-Chess')).toBeTruthy();
  });
});

describe('reports', () => {
  // Checks that the window is open before the press and gone after it, whichever row is used, so
  // each test continues from the bare call or from the modal its row opens.
  async function openReportRow(row: string) {
    renderView();
    boJoins();
    press('call-report-button');
    expect(screen.getByText('Naked or sexual harassment')).toBeTruthy();
    press(row);
    expect(screen.queryByTestId('call-report-window')).toBeNull();
  }

  test.each([
    ['report-row-noface', 'notshowingface'],
    ['report-row-notalk', 'nottalking'],
  ])('%s reports the reason with the hangout, warns, and the call goes on', async (row, reason) => {
    await openReportRow(row);
    await until(() => toast.mock.calls.length > 0, 'the toast');
    // The view gets the other user's id as the text '101' but sends the number 101; the hangout id
    // stays text.
    expect(reports()).toEqual([{ user_id: 101, report_reason: reason, hangout_id: '345' }]);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'info', text1: 'Reported', text2: 'User has been warned' }));
    expect(handlers.onCallEnd).not.toHaveBeenCalled();
  });

  test('the report window takes the place of the report button and the switch pill until it closes', async () => {
    // The helper closes the window before it returns, so the test opens it again by hand to look
    // at the open state.
    await openReportRow('report-row-close');
    expect(screen.getByTestId('call-switch-button')).toBeTruthy();
    press('call-report-button');
    expect(screen.queryByTestId('call-report-button')).toBeNull();
    expect(screen.queryByTestId('call-switch-button')).toBeNull();
    // Only the report button and the pill give way; the clock stays visible.
    expect(screen.getByTestId('call-clock')).toBeTruthy();
    press('report-row-close');
    expect(screen.getByTestId('call-report-button')).toBeTruthy();
    expect(reports()).toEqual([]);
  });

  test('a refused warning report says it was not sent', async () => {
    // The refusal must show up as an error toast instead of the usual "Reported" message.
    stand.fault({ path: '/api/v1/users/report', status: 500 });
    await openReportRow('report-row-noface');
    await until(() => toast.mock.calls.length > 0, 'the toast');
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'Report not sent' }));
  });

  test('"Other reason" ends the hangout only once its report has an outcome', async () => {
    // The delay opens a gap in which the report is sent but unanswered. The call must not end
    // within it, which an immediate answer could not show.
    stand.fault({ path: '/api/v1/users/report', delayMs: 2_000 });
    await openReportRow('report-row-other');
    fireEvent.changeText(screen.getByTestId('report-user-modal-field'), 'He kept insulting me the whole time');
    press('report-user-modal-report');
    await settle();
    expect(handlers.onCallEnd).not.toHaveBeenCalled();
    await advance(2_000);
    await until(() => handlers.onCallEnd.mock.calls.length > 0, 'the end');
    expect(reports()).toEqual([{ user_id: 101, report_reason: 'He kept insulting me the whole time', hangout_id: '345' }]);
  });

  test('"Naked or sexual harassment" ends the hangout at once, at any clock value, and its report follows', async () => {
    stand.fault({ path: '/api/v1/users/report', delayMs: 2_000 });
    await openReportRow('report-row-naked');
    press('report-naked-modal-report');
    // Checked right after the press, with no wait, so the end cannot depend on the delayed report.
    // No time has been advanced since the join, so the 2:01 limit of the end button does not apply
    // to this path.
    expect(handlers.onCallEnd).toHaveBeenCalledTimes(1);
    await advance(2_000);
    await until(() => reports().length > 0, 'the report');
    expect(reports()).toEqual([{ user_id: 101, report_reason: 'nakedorharassment', hangout_id: '345' }]);
  });

  test('"Close" only closes the window', async () => {
    await openReportRow('report-row-close');
    // Gives a report sent by mistake time to reach the backend; without it, the empty list would
    // prove little.
    await settle();
    expect(reports()).toEqual([]);
    expect(handlers.onCallEnd).not.toHaveBeenCalled();
  });
});
