import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';

import { Images } from '@/assets';
import Messages from '@/screens/friends/Messages';
import ReportUser from '@/screens/friends/ReportUser';
import BlockUser from '@/screens/friends/BlockUser';
import { updateUnReadCount } from '@/store/chatSlice';
import type { AppStore } from '@/store/createAppStore';

import { withBackend } from '../support/backend';
import { chatControl, connectChatPeer } from '../support/chatPeer';
import { friendsTabLifecycle, openFriendsTab, UNREAD_COUNT as COUNT } from '../support/friendsTab';
import { findScreen } from '../support/renderApp';
import { seedBackend, type SeededUser } from '../support/seedBackend';

const stand = withBackend();
const HISTORY = '/api/v1/messages/conversation';
const READ = '/api/v1/messages/read_conversation';

/**
 * Filled by openFriends, so a test may read it only after that call. The three users are replaced
 * before each test, with the ids of that seed.
 */
let store: AppStore;
let ana: SeededUser;
let ben: SeededUser;
let cleo: SeededUser;

beforeEach(async () => {
  const seeded = await seedBackend(stand.origin, {
    users: [
      { first_name: 'Ana', lat: 38.7, lon: -9.1, image_path: ',ana.jpg' },
      { first_name: 'Ben', image_path: 'ben.jpg' },
      { first_name: 'Cleo' },
    ],
  });
  // The order follows the seeded list. The conversations need these ids, which is why they are
  // seeded in a second call.
  [ana, ben, cleo] = seeded.users;
  // Messages without `read: true` count as unread. Ana therefore has unread messages from both Ben
  // and Cleo, and Cleo's is what keeps the count at 1 once Ben's conversation is read.
  await seedBackend(stand.origin, {
    conversations: [
      { between: [ben.id, ana.id], messages: [{ from: ana.id, body: 'hello Ben', read: true }, { from: ben.id, body: 'hi Ana' }, { from: ben.id, body: 'how are you?' }] },
      { between: [cleo.id, ana.id], messages: [{ from: cleo.id, body: 'hey' }] },
    ],
  });
});

friendsTabLifecycle();

/** The app signed in as Ana on "My Friends". */
async function openFriends() {
  store = await openFriendsTab(stand, ana);
}

/** The count requests the conversation made (the hangout home asked one before). */
const chainCounts = () => stand.requests(COUNT).slice(1);

/** Opens the conversation with `name` from the list and waits for its history. */
async function openConversation(name: string) {
  fireEvent.press(await screen.findByLabelText(name));
  await findScreen('Messages');
  // The loading sign also goes when the history request fails, so this wait promises an end to
  // loading, not that there are messages on screen.
  await waitFor(() => expect(screen.queryByTestId('messages-loading')).toBeNull(), { timeout: 5000 });
}

/** The bodies the conversation shows, oldest first. */
const shownBodies = () =>
  screen
    .queryAllByTestId(/^message-body-/)
    .map((node) => String(node.props.children))
    .reverse();

const type = (text: string) => fireEvent.changeText(screen.getByTestId('messages-input'), text);
const pressSend = () => fireEvent.press(screen.getByTestId('messages-send'));
const draft = () => screen.getByTestId('messages-input').props.value as string;

/** A payload the stand-in pushes to Ana's sockets directly. */
function pushToAna(payload: Record<string, unknown>) {
  // Emits past the normal send route, so a test can pick the id, the sender and the receiver
  // freely, even pairs that Ana is no part of.
  for (const s of stand.backend.io.of('/').sockets.values()) {
    if ((s.data as { name?: string }).name === 'Ana') s.emit('message_received', payload);
  }
}

describe('opening a conversation', () => {
  test('loads the history, then marks it read, then asks the count, one after the other; the badge falls to the other unread chat', async () => {
    await openFriends();
    act(() => {
      store.dispatch(updateUnReadCount(2));
    });
    expect(within(screen.getByTestId('tab-My Friends')).getByText('2')).toBeTruthy();
    // One slow answer makes the order measurable: requests sent side by side would be logged
    // almost together, while a chain puts the read mark about 300 ms after the history.
    await chatControl(stand.origin, 'history-delay', { ms: 300, times: 1 });
    await openConversation('Ben');

    expect(shownBodies()).toEqual(['hello Ben', 'hi Ana', 'how are you?']);
    await waitFor(() => expect(store.getState().chat.unread_count).toBe(1));
    const [history] = stand.requests(HISTORY);
    const [read] = stand.requests(READ);
    const [count] = chainCounts();
    expect(history.query).toEqual({ user_id: String(ben.id) });
    expect(read.body).toEqual({ user_id: ben.id });
    // The read mark waits for the (slow) history, the count for the read mark.
    expect(read.at - history.at).toBeGreaterThanOrEqual(290);
    // The bound above is 290 for a delay of 300, which leaves 10 ms for timer differences. Equal
    // times pass here, because both requests can fall in the same millisecond.
    expect(count.at).toBeGreaterThanOrEqual(read.at);
    // The tab bar is looked up again after going back, to show that the badge follows the store
    // from 2 to 1.
    fireEvent.press(screen.getByTestId('messages-back'));
    expect(within(await screen.findByTestId('tab-My Friends')).getByText('1')).toBeTruthy();
  });

  // Each row holds the failing path, the bodies expected and the badge expected from a start of 2.
  // A failed history still ends at 1, since the read mark goes out; a failed count ends at 0.
  test.each([
    ['the history fails: nothing shows, the read mark and the count still go', HISTORY, [], 1],
    ['the count fails: the badge is cleared', COUNT, ['hello Ben', 'hi Ana', 'how are you?'], 0],
  ])('%s', async (_case, path, bodies, badge) => {
    await openFriends();
    act(() => {
      store.dispatch(updateUnReadCount(2));
    });
    // Set only after openFriends, because the hangout home asks for the count too and could
    // otherwise meet the fault first.
    stand.fault({ path, status: 500 });
    await openConversation('Ben');
    // The count is the last request of the chain, so once it is logged the read mark can be
    // counted as well.
    await waitFor(() => expect(chainCounts()).toHaveLength(1));
    await waitFor(() => expect(store.getState().chat.unread_count).toBe(badge));
    expect(stand.requests(READ)).toHaveLength(1);
    expect(shownBodies()).toEqual(bodies);
  });

  test('the system account has no menu, its name leads nowhere, and its picture is the app\'s chat icon', async () => {
    // The system account takes part under id 1, so it has no entry among the seeded users.
    await seedBackend(stand.origin, { system: true, conversations: [{ between: [1, ana.id], messages: [{ from: 1, body: 'Welcome!' }] }] });
    await openFriends();
    await openConversation('Mivvo');
    expect(screen.queryByTestId('messages-menu-dots')).toBeNull();
    fireEvent.press(screen.getByTestId('messages-partner'));
    expect(screen.getByTestId('messages')).toBeTruthy();
    // An image source may be one object or an array; wrapping and flattening lets the same
    // comparison hold for both.
    expect([screen.getByTestId('messages-partner-picture').props.source].flat()).toEqual([Images.mivvo_chat_icon]);
    expect(shownBodies()).toEqual(['Welcome!']);
  });
});

describe('live messages', () => {
  test('only messages between Ana and Ben show, whoever sent them and whether ids come as numbers or text', async () => {
    await openFriends();
    await openConversation('Ben');
    const benPeer = await connectChatPeer(stand.origin, 'Ben');
    const cleoPeer = await connectChatPeer(stand.origin, 'Cleo');

    // Cleo sends first on purpose: when Ben's later message shows, hers has had its chance, and
    // its absence below comes from the filter rather than from timing.
    await cleoPeer.send(ana.id, 'from Cleo');
    await benPeer.send(ana.id, 'from Ben');
    await waitFor(() => expect(shownBodies()).toContain('from Ben'));
    const base = { created_at: new Date().toISOString(), type: 'Message' };
    act(() => {
      // 900 and 903 each have Cleo on one side and must stay out. 901 has the right pair with ids
      // as strings, and 902 is Ana's own message, sent from elsewhere.
      pushToAna({ ...base, id: 900, body: 'Ben to Cleo', sending_user_id: ben.id, user_id: cleo.id });
      pushToAna({ ...base, id: 901, body: 'ids as text', sending_user_id: String(ben.id), user_id: String(ana.id) });
      pushToAna({ ...base, id: 902, body: 'my other phone', sending_user_id: ana.id, user_id: ben.id });
      pushToAna({ ...base, id: 903, body: 'Cleo to Ben', sending_user_id: cleo.id, user_id: ben.id });
    });
    await waitFor(() => expect(shownBodies()).toContain('my other phone'));
    // The first three bodies are the seeded history, so the slice leaves just what came live, in
    // order of arrival.
    expect(shownBodies().slice(3)).toEqual(['from Ben', 'ids as text', 'my other phone']);
    // Receiving marks nothing read and asks no count.
    expect(stand.requests(READ)).toHaveLength(1);
  });

  test('the same message delivered twice shows once', async () => {
    await openFriends();
    await openConversation('Ben');
    // Fetched straight from the backend with Ana's token, so the payload pushed below carries the
    // same id and fields as the one the screen loaded.
    const [latest] = (await (
      await fetch(`${stand.origin}${HISTORY}?user_id=${ben.id}`, { headers: { Authorization: `Bearer ${ana.access_token}` } })
    ).json()) as Record<string, unknown>[];
    const again = { created_at: new Date().toISOString(), type: 'Message', id: 950, body: 'twice', sending_user_id: ben.id, user_id: ana.id };
    act(() => {
      pushToAna(again);
      pushToAna(again);
      // One the history already showed, delivered again.
      pushToAna(latest);
      // A new id at the end serves as a marker: a socket delivers in order, so once "after" shows,
      // the repeats before it have been handled.
      pushToAna({ ...again, id: 951, body: 'after' });
    });
    await waitFor(() => expect(shownBodies()).toContain('after'));
    expect(shownBodies()).toEqual(['hello Ben', 'hi Ana', 'how are you?', 'twice', 'after']);
  });

  test('a conversation left after another one opened does not take that one\'s messages away', async () => {
    await openFriends();
    await openConversation('Ben');
    // A PUSH action stacks a second Messages screen even though one is already open, which leaves
    // both mounted with their listeners.
    const { navigation } = screen.UNSAFE_getByType(Messages).props as { navigation: { dispatch: (a: unknown) => void; push?: unknown } };
    act(() => {
      navigation.dispatch({ type: 'PUSH', payload: { name: 'Messages', params: { other_userId: cleo.id, other_user_name: 'Cleo', other_user_image_path: '' } } });
    });
    await waitFor(() => expect(screen.UNSAFE_getAllByType(Messages)).toHaveLength(2));
    // Ben's conversation goes from under Cleo's.
    act(() => {
      // Routes without params are kept too, and the index must point at the last one left: list,
      // Ben, Cleo becomes list, Cleo with index 1. The kept routes hold on to their keys, so
      // Cleo's screen is not mounted anew.
      navigation.dispatch((state: { routes: { name: string; key: string; params?: { other_user_name?: string } }[] }) => {
        const routes = state.routes.filter((r) => r.params?.other_user_name !== 'Ben');
        return CommonActions.reset({ ...state, routes, index: routes.length - 1 } as never);
      });
    });
    await waitFor(() => expect(screen.UNSAFE_getAllByType(Messages)).toHaveLength(1));

    const cleoPeer = await connectChatPeer(stand.origin, 'Cleo');
    await cleoPeer.send(ana.id, 'still here');
    await waitFor(() => expect(shownBodies()).toEqual(['hey', 'still here']));
  });
});

describe('sending', () => {
  test('without the other user nothing is requested and nothing can be sent', async () => {
    await openFriends();
    await openConversation('Ben');
    // Waits for the last request of Ben's opening chain; otherwise it could land after `before` is
    // taken and be blamed on the screen pushed next.
    await waitFor(() => expect(chainCounts()).toHaveLength(1));
    const before = stand.requests().length;
    const { navigation } = screen.UNSAFE_getByType(Messages).props as { navigation: { dispatch: (a: unknown) => void } };
    act(() => {
      navigation.dispatch({ type: 'PUSH', payload: { name: 'Messages', params: {} } });
    });
    await waitFor(() => expect(screen.UNSAFE_getAllByType(Messages)).toHaveLength(2));
    // Both conversations are mounted, so there are two send buttons; the last one belongs to the
    // screen on top.
    expect(screen.getAllByTestId('messages-send').pop()?.props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    expect(stand.requests().slice(before).filter((r) => r.path.startsWith('/api/v1/messages/'))).toEqual([]);
  });

  test('an empty draft sends nothing; blanks are sent as typed; a second press waits for the answer; the own copy follows, once', async () => {
    await openFriends();
    await openConversation('Ben');
    const benPeer = await connectChatPeer(stand.origin, 'Ben');
    const sent = async () => ((await (await fetch(`${stand.origin}/__control/chat/messages`)).json()) as { payload: unknown }[]).map((m) => m.payload);

    pressSend();
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(await sent()).toEqual([]);

    // Holding the answer back for 300 ms keeps the first send pending while the second press
    // comes, so a single payload below means that press was ignored.
    await chatControl(stand.origin, 'ack', { mode: 'delay', delayMs: 300, times: 1 });
    type('   ');
    pressSend();
    pressSend();
    await waitFor(() => expect(shownBodies()).toContain('   '));
    // toEqual treats an undefined field like an absent one, so without the number check the
    // payload comparison could pass with no position at all.
    const { lat, lon } = store.getState().user;
    expect(lat).toEqual(expect.any(Number));
    expect(await sent()).toEqual([{ lat, lon, id: ben.id, body: '   ' }]);
    expect(draft()).toBe('');
    await waitFor(() => expect(benPeer.received).toHaveLength(1));
    expect(benPeer.received[0]).toMatchObject({ body: '   ', sending_user_id: ana.id, user_id: ben.id });
    const own = screen.getAllByTestId(/^message-row--/);
    expect(own).toHaveLength(1);

    type('next');
    pressSend();
    await waitFor(() => expect(shownBodies().slice(-2)).toEqual(['   ', 'next']));
    // The stand-in sends nothing back to the sender: each text shows once.
    expect(shownBodies().filter((b) => b === 'next')).toHaveLength(1);
  });

  test('a message that arrives before the acknowledgement keeps its place, and the own copy follows it', async () => {
    await openFriends();
    await openConversation('Ben');
    const benPeer = await connectChatPeer(stand.origin, 'Ben');
    // The own copy is added on acknowledgement. With that held for 400 ms, Ben can receive "mine"
    // and answer first, which puts "theirs" ahead of it.
    await chatControl(stand.origin, 'ack', { mode: 'delay', delayMs: 400, times: 1 });
    type('mine');
    pressSend();
    await waitFor(() => expect(benPeer.received).toHaveLength(1));
    await benPeer.send(ana.id, 'theirs');
    await waitFor(() => expect(shownBodies().slice(-2)).toEqual(['theirs', 'mine']));
  });

  test.each([
    ['no acknowledgement within 15 s', { mode: 'none', times: 1 }],
    ['an acknowledgement that refuses the message', { mode: 'refuse', times: 1 }],
  ])('%s: the draft stays, nothing is added, an error shows, and the next press sends again', async (_case, fault) => {
    await openFriends();
    await openConversation('Ben');
    await chatControl(stand.origin, 'ack', fault);
    type('lost?');
    pressSend();
    // The socket client keeps the real clock for its acknowledgement time limit.
    const limit = fault.mode === 'none' ? 15000 : 0;
    // Without an acknowledgement this waits 14 s, checks that no error shows yet, and leaves 3 s
    // for it to appear around the 15 s limit. For a refusal the wait is 0 and the error is
    // expected at once.
    await act(async () => new Promise((r) => setTimeout(r, Math.max(limit - 1000, 0))));
    if (limit > 0) expect(screen.queryByText('Your message was not sent. Please try again.')).toBeNull();
    await screen.findByText('Your message was not sent. Please try again.', {}, { timeout: 3000 });
    expect(draft()).toBe('lost?');
    expect(shownBodies()).toEqual(['hello Ben', 'hi Ana', 'how are you?']);

    // The fault was set for one send only, so this second press gets a normal answer and clears
    // the draft.
    pressSend();
    await waitFor(() => expect(shownBodies().slice(-1)).toEqual(['lost?']));
    expect(draft()).toBe('');
  }, 30000);

  test.each([
    ['the draft as it was sent goes', undefined, ''],
    ['a draft changed meanwhile stays', 'changed', 'changed'],
  ])('an acknowledgement after the 15 s of "not sent" still adds the own copy, once; %s', async (_case, retyped, draftAfter) => {
    await openFriends();
    await openConversation('Ben');
    // 16 s is just past the 15 s limit: the error shows first and the acknowledgement follows
    // about a second later.
    await chatControl(stand.origin, 'ack', { mode: 'delay', delayMs: 16000, times: 1 });
    type('late');
    pressSend();
    await screen.findByText('Your message was not sent. Please try again.', {}, { timeout: 17000 });
    expect(draft()).toBe('late');
    // Retyping makes the draft differ from the text sent, and the late acknowledgement must then
    // leave it alone. In the other row it still reads "late" and is cleared.
    if (retyped) type(retyped);
    await waitFor(() => expect(shownBodies().slice(-1)).toEqual(['late']), { timeout: 3000 });
    expect(shownBodies().filter((b) => b === 'late')).toHaveLength(1);
    expect(draft()).toBe(draftAfter);
    // One stored payload shows that the own copy came from the first send and not from a repeat.
    const sent = (await (await fetch(`${stand.origin}/__control/chat/messages`)).json()) as unknown[];
    expect(sent).toHaveLength(1);
  }, 30000);

  // In the first row the acknowledgement comes at once and the history, at 1200 ms, brings the
  // same message again. In the second the history comes at 800 ms and the acknowledgement only
  // after 2000 ms. Both orders must end in one row.
  test.each([
    ['the history read after the send was stored, acknowledged before it came', { ms: 1200, late: true }, 0],
    ['the history read after the send was stored, acknowledged after it came', { ms: 800, late: true }, 2000],
  ])('own message with %s: it shows once', async (_case, historyDelay, ackDelay) => {
    await openFriends();
    await chatControl(stand.origin, 'history-delay', { ...historyDelay, times: 1 });
    // openConversation would wait until loading ends, but the messages here have to be sent while
    // the history is still on its way.
    fireEvent.press(await screen.findByLabelText('Ben'));
    await findScreen('Messages');
    expect(screen.getByTestId('messages-loading')).toBeTruthy();
    const benPeer = await connectChatPeer(stand.origin, 'Ben');
    await benPeer.send(ana.id, 'early');
    if (ackDelay > 0) await chatControl(stand.origin, 'ack', { mode: 'delay', delayMs: ackDelay, times: 1 });
    type('mine early');
    pressSend();
    await waitFor(() => expect(benPeer.received).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('messages-loading')).toBeNull(), { timeout: 5000 });
    // An emptied draft shows that the acknowledgement was handled; the short pause after it gives
    // a second copy time to appear before the bodies are compared.
    await waitFor(() => expect(draft()).toBe(''), { timeout: 3000 });
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(shownBodies()).toEqual(['hello Ben', 'hi Ana', 'how are you?', 'early', 'mine early']);
  });

  test('messages that came while a slow history was on its way stay after it, once each', async () => {
    await openFriends();
    await chatControl(stand.origin, 'history-delay', { ms: 800, times: 1 });
    fireEvent.press(await screen.findByLabelText('Ben'));
    await findScreen('Messages');
    expect(screen.getByTestId('messages-loading')).toBeTruthy();
    const benPeer = await connectChatPeer(stand.origin, 'Ben');
    await benPeer.send(ana.id, 'early');
    type('mine early');
    pressSend();
    await waitFor(() => expect(benPeer.received).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('messages-loading')).toBeNull(), { timeout: 5000 });
    expect(shownBodies()).toEqual(['hello Ben', 'hi Ana', 'how are you?', 'early', 'mine early']);
  });
});

describe('the menu', () => {
  test('opens the report and block screens with the other user, and stays open on return', async () => {
    await openFriends();
    await openConversation('Ben');
    fireEvent.press(screen.getByTestId('messages-menu-dots'));
    fireEvent.press(screen.getByTestId('messages-menu-report'));
    await findScreen('ReportUser');
    expect(screen.UNSAFE_getByType(ReportUser).props).toMatchObject({ route: { params: { other_userId: ben.id, other_user_name: 'Ben' } } });
    act(() => {
      (screen.UNSAFE_getByType(ReportUser).props as { navigation: { goBack: () => void } }).navigation.goBack();
    });
    // The dots are not pressed again, so finding this entry is what proves the menu stayed open.
    fireEvent.press(await screen.findByTestId('messages-menu-block'));
    await findScreen('BlockUser');
    expect(screen.UNSAFE_getByType(BlockUser).props).toMatchObject({ route: { params: { other_userId: ben.id, other_user_name: 'Ben' } } });
  });

  test('the name opens the other user\'s profile', async () => {
    await openFriends();
    await openConversation('Ben');
    fireEvent.press(screen.getByTestId('messages-partner'));
    await findScreen('OtherProfile');
  });
});
