import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { productAnalyticsFake } from '@/platform/analytics/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import Messages from '@/screens/friends/Messages';
import type { AppStore } from '@/store/createAppStore';
import { updateLatestConversationMessage } from '@/store/chatSlice';
import { updateHangoutBackgroundFlag, updateHangoutClientStatus } from '@/store/hangoutSlice';

import { withBackend } from '../support/backend';
import { friendsTabLifecycle, openFriendsTab } from '../support/friendsTab';
import { findScreen } from '../support/renderApp';
import { seedBackend, type SeededUser } from '../support/seedBackend';

const stand = withBackend();
const LIST = '/api/v1/messages/conversations';
const ME = '/api/v1/users/me';
const CONVERSATION = '/api/v1/messages/conversation';

let store: AppStore;
let ana: SeededUser;
let ben: SeededUser;
let cleo: SeededUser;
let dan: SeededUser;

/**
 * Must run before the other seeding and before openFriends, which read the users assigned here.
 * The extra fields go on Ana alone, the user the app is signed in as.
 */
async function seedPeople(anaFields: Record<string, unknown> = {}) {
  [ana, ben, cleo, dan] = (
    await seedBackend(stand.origin, {
      users: [{ first_name: 'Ana', ...anaFields }, { first_name: 'Ben' }, { first_name: 'Cleo' }, { first_name: 'Dan' }],
    })
  ).users;
}

/** Conversations of Ana, newest first: Ben, Cleo, Dan. */
async function seedConversations() {
  // Seeded from oldest to newest: Ben's conversation is written last and so heads the list. All
  // messages are read, so no unread dots appear.
  await seedBackend(stand.origin, {
    conversations: [
      { between: [dan.id, ana.id], messages: [{ from: dan.id, body: 'hi from Dan', read: true }] },
      { between: [cleo.id, ana.id], messages: [{ from: cleo.id, body: 'hi from Cleo', read: true }] },
      { between: [ben.id, ana.id], messages: [{ from: ben.id, body: 'hi from Ben', read: true }] },
    ],
  });
}

friendsTabLifecycle();

async function openFriends() {
  // Keeps the store so that tests can dispatch to it and read the state behind the screen.
  store = await openFriendsTab(stand, ana);
}

/**
 * Looks for the host type 'Text' by its string name, so the component wrapping it does not yield
 * the same text twice. Children may be one value or an array: ['Hi ', 'Ben'] becomes 'Hi Ben'.
 * Empty texts are dropped, which keeps the name at index 0 and the second line at index 1.
 */
function textsOf(node: ReactTestInstance): string[] {
  return node
    .findAll((n) => (n.type as unknown) === 'Text')
    .map((n) => [n.props.children].flat().join(''))
    .filter((text) => text !== '');
}

/**
 * Matches the row itself, as in chat-row-12, and not its parts such as chat-row-open-12. The
 * optional second hyphen lets a negative id through, as in chat-row--3.
 */
const rowNodes = () => screen.queryAllByTestId(/^chat-row--?\d+$/);
/** Each row as its name and its second line. */
const rows = () => rowNodes().map((row) => textsOf(row).slice(0, 2));
/**
 * Finds a row by its first text, so names must be unique within a test. It throws rather than
 * returning undefined, which makes a missing row fail with its name.
 */
const rowOf = (name: string) => {
  const row = rowNodes().find((node) => textsOf(node)[0] === name);
  if (!row) throw new Error(`No row of ${name}`);
  return row;
};
/**
 * Strips only the prefix, so chat-row--3 gives "-3", and the ids of the row's buttons can be built
 * from it.
 */
const idOf = (row: ReactTestInstance) => String(row.props.testID).replace('chat-row-', '');
const friendsEvents = () => productAnalyticsFake.events().filter(([name]) => name === 'friends_screen_view');

async function openConversation(name: string) {
  fireEvent.press(screen.getByTestId(`chat-row-open-${idOf(rowOf(name))}`));
  await findScreen('Messages');
  // Waits for the history request to end, whether it succeeded or failed, so that what follows
  // does not act on a half-loaded conversation.
  await waitFor(() => expect(screen.queryByTestId('messages-loading')).toBeNull(), { timeout: 5000 });
}

async function sendInConversation(text: string) {
  fireEvent.changeText(screen.getByTestId('messages-input'), text);
  fireEvent.press(screen.getByTestId('messages-send'));
  // The emptied input is the sign that the message was taken; leaving earlier could hand back the
  // previous last message.
  await waitFor(() => expect(screen.getByTestId('messages-input').props.value).toBe(''));
}

describe('the list', () => {
  test('shows the first page with the system account first, the hangout invitation, and dots only on what others wrote unread', async () => {
    await seedPeople();
    // Ana's conversation with user 1, the system account, is the oldest one here, yet it is
    // expected on top: its place does not come from its age.
    await seedBackend(stand.origin, {
      system: true,
      conversations: [
        { between: [1, ana.id], messages: [{ from: 1, body: 'Welcome to Mivvo', read: true }] },
        { between: [dan.id, ana.id], messages: [{ from: dan.id, body: '125', type: 'Hangout' }] },
        { between: [cleo.id, ana.id], messages: [{ from: ana.id, body: 'unread by Cleo' }] },
        { between: [ben.id, ana.id], messages: [{ from: ben.id, body: 'unread by me' }] },
      ],
    });
    await openFriends();

    // Dan's message has type Hangout and the body '125'; the row shows an invitation text in place
    // of that body.
    expect(rows()).toEqual([
      ['Mivvo', 'Welcome to Mivvo'],
      ['Ben', 'unread by me'],
      ['Cleo', 'unread by Cleo'],
      ['Dan', 'Continue the conversation'],
    ]);
    expect(stand.requests(LIST).map((r) => r.query)).toEqual([{ page: '1', per_page: '50' }]);
    // Skips the system account's row; the others come in the order Ben, Cleo, Dan, as just
    // checked.
    const [, benRow, cleoRow, danRow] = rowNodes().map(idOf);
    expect(screen.queryByTestId(`chat-row-unread-${benRow}`)).not.toBeNull();
    // Cleo's last message is unread too, but Ana wrote it, so it gets no dot.
    expect(screen.queryByTestId(`chat-row-unread-${cleoRow}`)).toBeNull();
    expect(screen.queryByTestId(`chat-row-unread-${danRow}`)).toBeNull();
    expect(screen.queryByTestId(`chat-row-hangout-${danRow}`)).not.toBeNull();
    expect(friendsEvents()).toEqual([['friends_screen_view']]);

    // Opening a row counts it as read while the list lives.
    await openConversation('Ben');
    fireEvent.press(screen.getByTestId('messages-back'));
    await findScreen('Chats');
    // The backend's list is not asked again here, so the dot's absence comes from what the list
    // remembers about opened rows.
    expect(screen.queryByTestId(`chat-row-unread-${idOf(rowOf('Ben'))}`)).toBeNull();
  });

  test('another tab and back loads page 1 again and counts the view again; coming back from a conversation only asks "users/me"', async () => {
    await seedPeople();
    await seedConversations();
    await openFriends();
    await openConversation('Ben');
    fireEvent.press(screen.getByTestId('messages-back'));
    await findScreen('Chats');
    // One request from opening the tab and one from the return. Waiting for the second makes sure
    // the return has been handled before the list requests are counted.
    await waitFor(() => expect(stand.requests(ME)).toHaveLength(2));
    expect(stand.requests(LIST)).toHaveLength(1);
    expect(friendsEvents()).toHaveLength(1);

    // Leaving for another tab, unlike returning from a conversation, makes the next visit a new
    // view: the list request and the event both go from one to two.
    fireEvent.press(screen.getByTestId('tab-Hangout'));
    fireEvent.press(screen.getByTestId('tab-My Friends'));
    await findScreen('Chats');
    await waitFor(() => expect(stand.requests(LIST)).toHaveLength(2));
    expect(friendsEvents()).toHaveLength(2);
  });

  test('a failed page is asked for again at the next end, and a short page ends the asking', async () => {
    await seedPeople();
    // Sixty conversations at 50 per page make one full page and a short one of 10.
    const others = (await seedBackend(stand.origin, { users: Array.from({ length: 60 }, (_, i) => ({ first_name: `Friend${i}` })) })).users;
    await seedBackend(stand.origin, {
      conversations: others.map((o) => ({ between: [o.id, ana.id] as [number, number], messages: [{ from: o.id, body: `from ${o.first_name}` }] })),
    });
    await openFriends();
    const pages = () => stand.requests(LIST).map((r) => r.query.page);
    // Fires the list's event by hand, since nothing really scrolls under the test renderer, and
    // then waits for the loading sign to go.
    const endReached = async () => {
      fireEvent(screen.getByTestId('chats-list'), 'onEndReached');
      await waitFor(() => expect(screen.queryByTestId('chats-loading')).toBeNull());
    };
    const shown = () => (screen.getByTestId('chats-list').props.data as unknown[]).length;
    expect(shown()).toBe(50);

    // Fails just the next list request. Page 2 must then be asked for again instead of being
    // skipped, which gives the pages 1, 2, 2.
    stand.fault({ path: LIST, status: 500, times: 1 });
    await endReached();
    expect(pages()).toEqual(['1', '2']);
    expect(shown()).toBe(50);
    await endReached();
    expect(pages()).toEqual(['1', '2', '2']);
    expect(shown()).toBe(60);
    // Page 2 brought 10 entries, fewer than 50, so the list knows it was the last one and sends no
    // further request.
    await endReached();
    expect(pages()).toEqual(['1', '2', '2']);
  });

  /** Ana with `count` conversations, the list open on its first page. */
  async function openWithConversations(count: number) {
    // Only seeds. The callers open the list themselves, which leaves them room to prepare a reply
    // before the first load.
    await seedPeople();
    const others = (await seedBackend(stand.origin, { users: Array.from({ length: count }, (_, i) => ({ first_name: `Friend${i}` })) })).users;
    await seedBackend(stand.origin, {
      conversations: others.map((o) => ({ between: [o.id, ana.id] as [number, number], messages: [{ from: o.id, body: `from ${o.first_name}` }] })),
    });
    return others;
  }
  const pages = () => stand.requests(LIST).map((r) => r.query.page);
  const shownIds = () => (screen.getByTestId('chats-list').props.data as { id: number }[]).map((e) => e.id);
  const endReached = () => fireEvent(screen.getByTestId('chats-list'), 'onEndReached');
  const landed = () => waitFor(() => expect(screen.queryByTestId('chats-loading')).toBeNull());

  test('a full page with a malformed entry still asks for the next page', async () => {
    await openWithConversations(63);
    // Ana's first page as the backend sends it, with one entry broken.
    const firstPage = (await (
      await fetch(`${stand.origin}${LIST}?page=1&per_page=50`, { headers: { Authorization: `Bearer ${ana.access_token}` } })
    ).json()) as { conversations: Record<string, unknown>[] };
    // Drops one entry out of 50 without shortening the page that was sent. Whether more pages
    // follow must be judged by the 50 received, not by the 49 that can be shown.
    firstPage.conversations[7] = { ...firstPage.conversations[7], id: 'broken' };
    stand.fault({ path: LIST, times: 1, rawBody: JSON.stringify(firstPage), contentType: 'application/json' });
    stand.backend.requests.length = 0;
    await openFriends();
    expect(shownIds()).toHaveLength(49);
    endReached();
    await landed();
    expect(pages()).toEqual(['1', '2']);
    // 49 usable entries of the first page and the remaining 13 of the 63.
    expect(shownIds()).toHaveLength(62);
  });

  test('the end reported again while a page is on its way asks for nothing more', async () => {
    await openWithConversations(120);
    await openFriends();
    // The two pauses below add up to about 200 ms, so the second end report falls well within the
    // 400 ms the reply takes.
    stand.fault({ path: LIST, delayMs: 400, times: 1 });
    endReached();
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    endReached();
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    // Still a single request for page 2, although the end was reported twice.
    expect(pages()).toEqual(['1', '2']);
    await waitFor(() => expect(shownIds()).toHaveLength(100));
    endReached();
    await landed();
    // Page 3 held the last 20 of the 120 entries, so this further end must not ask for a page 4.
    endReached();
    await landed();
    expect(pages()).toEqual(['1', '2', '3']);
    expect(shownIds()).toHaveLength(120);
  });

  test('a later page skips the entries already shown when a new conversation moved the pages', async () => {
    await openWithConversations(60);
    await openFriends();
    const [newcomer] = (await seedBackend(stand.origin, { users: [{ first_name: 'Newcomer' }] })).users;
    // The new conversation takes first place and pushes the others down by one. Page 2 now starts
    // with the entry that was number 50 and is already on screen.
    await seedBackend(stand.origin, { conversations: [{ between: [newcomer.id, ana.id], messages: [{ from: newcomer.id, body: 'new' }] }] });
    endReached();
    await landed();
    expect(pages()).toEqual(['1', '2']);
    // Page 2 brings 11 entries, one of them a repeat: 50 + 10 = 60. The newcomer sits on page 1,
    // which is not loaded again, so it is not among them.
    expect(shownIds()).toHaveLength(60);
    expect(new Set(shownIds()).size).toBe(60);
  });
});

describe('the survey pill and "Hangout Now"', () => {
  // The pill offers the first survey not yet answered, and a null flag counts as unanswered. With
  // both answered, or with no user data to judge by, there is no pill. Undefined flags mark the
  // case in which the request fails.
  test.each([
    ['neither survey answered', { has_user_submitted_survey: false, has_user_submitted_survey_2: false }, 'Who Is Your Ideal Friend?', 'IdealFriendSurvey'],
    ['only the first answered', { has_user_submitted_survey: true, has_user_submitted_survey_2: null }, 'What are you here for?', 'SecondSurvey'],
    ['both answered', { has_user_submitted_survey: true, has_user_submitted_survey_2: true }, undefined, undefined],
    ['"users/me" failing', undefined, undefined, undefined],
  ])('%s', async (_case, flags, text, target) => {
    await seedPeople(flags ?? {});
    if (!flags) stand.fault({ path: ME, status: 500 });
    await openFriends();
    await waitFor(() => expect(stand.requests(ME)).toHaveLength(1));
    if (!text || !target) {
      // Absence cannot be waited for, so the pill gets 100 ms to appear after the request was
      // seen.
      await act(async () => new Promise((r) => setTimeout(r, 100)));
      expect(screen.queryByTestId('chats-survey')).toBeNull();
      return;
    }
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('chats-survey'));
    await findScreen(target);
    expect(productAnalyticsFake.events()).toContainEqual(['survey_open_click']);
  });

  // The last column lists the permissions the button should ask for. A search already in the
  // background stops it before any question; a refusal comes after the questions, and neither case
  // opens the spinner or counts as a click.
  test.each([
    ['a search going on in the background', 'background', []],
    ['the camera refused', 'refused', ['camera', 'microphone']],
    ['camera and microphone granted', 'granted', ['camera', 'microphone']],
  ])('with %s', async (_case, situation, asked) => {
    await seedPeople();
    await openFriends();
    if (situation === 'background') {
      // Both values are needed for the case: a search in process, and that search put in the
      // background.
      act(() => {
        store.dispatch(updateHangoutClientStatus('inprocess'));
        store.dispatch(updateHangoutBackgroundFlag(true));
      });
    }
    if (situation === 'refused') permissionsFake.set('camera', 'denied', 'denied');
    fireEvent.press(screen.getByTestId('hangout-now'));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // Position requests are left out, so the comparison covers just the two permissions named in
    // the table.
    expect(permissionsFake.asked().filter((p) => p !== 'position')).toEqual(asked);
    const clicked = productAnalyticsFake.events().filter(([name]) => name === 'hangout_now_clicked');
    if (situation === 'granted') {
      await findScreen('OutgoingHangoutSpinner');
      expect(clicked).toHaveLength(1);
    } else {
      expect(screen.queryByTestId('outgoing-hangout-spinner')).toBeNull();
      expect(clicked).toEqual([]);
    }
  });
});

describe('the last message handed back by the conversation', () => {
  beforeEach(async () => {
    await seedPeople();
    await seedConversations();
  });

  test('the back arrow shows the new last message in the opened row, without loading the list again', async () => {
    // The outer beforeEach has seeded people and conversations, but the list is opened in each
    // test, so that a test can change the data or the replies first.
    await openFriends();
    await openConversation('Ben');
    await sendInConversation('see you soon');
    fireEvent.press(screen.getByTestId('messages-back'));
    await findScreen('Chats');
    expect(rows()).toEqual([['Ben', 'see you soon'], ['Cleo', 'hi from Cleo'], ['Dan', 'hi from Dan']]);
    // Still the first load alone, so the new text came from the conversation through the store and
    // not from the backend.
    expect(stand.requests(LIST)).toHaveLength(1);
    // The list clears the message once it has used it; left there, it could be applied again
    // later.
    expect(store.getState().chat.latestChatMessage).toBeNull();
  });

  test('a hand-over that finds no entry opened in this list stays in the store', async () => {
    await openFriends();
    // Written by Ben, whose row is in the list, but no row was opened during this visit, so
    // nothing may take it.
    const stale = { id: 77, created_at: '', type: 'Message', body: 'from an earlier visit', sending_user_id: ben.id, user_id: ben.id, is_deleted: true };
    act(() => {
      store.dispatch(updateLatestConversationMessage(stale));
    });
    expect(rows()).toEqual([['Ben', 'hi from Ben'], ['Cleo', 'hi from Cleo'], ['Dan', 'hi from Dan']]);
    expect(store.getState().chat.latestChatMessage).toEqual(stale);
  });

  test('the system back hands nothing over, and neither does the back arrow of a conversation that showed nothing', async () => {
    await openFriends();
    await openConversation('Ben');
    await sendInConversation('not handed over');
    act(() => {
      // Calls goBack on the screen's own navigation prop, which leaves without running the arrow's
      // handler, the one that hands the message over.
      (screen.UNSAFE_getByType(Messages).props as { navigation: { goBack: () => void } }).navigation.goBack();
    });
    await findScreen('Chats');
    // The row keeps its old text although the message was sent, since neither a hand-over nor a
    // reload took place.
    expect(rows()[0]).toEqual(['Ben', 'hi from Ben']);

    // With the history failing, Cleo's conversation has no last message to give, so the arrow must
    // not blank or change her row.
    stand.fault({ path: CONVERSATION, method: 'GET', status: 500, times: 1 });
    await openConversation('Cleo');
    fireEvent.press(screen.getByTestId('messages-back'));
    await findScreen('Chats');
    expect(rows()).toEqual([['Ben', 'hi from Ben'], ['Cleo', 'hi from Cleo'], ['Dan', 'hi from Dan']]);
    expect(store.getState().chat.latestChatMessage).toBeNull();
  });

  test.each([
    ['with its history', false],
    ['whose history did not load', true],
  ])('"Delete chat" in a conversation %s removes its row on return', async (_case, historyFails) => {
    await openFriends();
    // Set after the list has loaded and for one GET only, so it hits the history request and
    // leaves the later DELETE alone.
    if (historyFails) stand.fault({ path: CONVERSATION, method: 'GET', status: 500, times: 1 });
    await openConversation('Cleo');
    fireEvent.press(screen.getByTestId('messages-menu-dots'));
    fireEvent.press(screen.getByTestId('messages-menu-delete'));
    await findScreen('Chats');
    await waitFor(() => expect(rows()).toEqual([['Ben', 'hi from Ben'], ['Dan', 'hi from Dan']]));
    // The request must name the other user of the conversation, not the conversation's own id.
    const [deleted] = stand.requests(CONVERSATION).filter((r) => r.method === 'DELETE');
    expect(deleted.query).toEqual({ user_id: String(cleo.id) });
  });

  test('a failed "Delete chat" stays in the conversation with an error, and the row stays', async () => {
    await openFriends();
    await openConversation('Cleo');
    stand.fault({ path: CONVERSATION, method: 'DELETE', status: 500 });
    fireEvent.press(screen.getByTestId('messages-menu-dots'));
    fireEvent.press(screen.getByTestId('messages-menu-delete'));
    expect(await screen.findByText('The chat could not be deleted. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('messages')).toBeTruthy();
    // Going back after the failure shows that the error did not mark the row for removal.
    fireEvent.press(screen.getByTestId('messages-back'));
    await findScreen('Chats');
    expect(rows()).toEqual([['Ben', 'hi from Ben'], ['Cleo', 'hi from Cleo'], ['Dan', 'hi from Dan']]);
  });

  test('goes to the row of its user when a deletion that landed meanwhile moved the rows', async () => {
    await openFriends();
    // The 600 ms delay keeps Ben's deletion open while Cleo's conversation is being entered, so
    // the rows move only after her row was picked.
    stand.fault({ path: CONVERSATION, method: 'DELETE', delayMs: 600, times: 1 });
    fireEvent.press(screen.getByTestId(`chat-row-delete-${idOf(rowOf('Ben'))}`));
    // Cleo's row is the second when it is opened, the first once Ben's deletion lands.
    await openConversation('Cleo');
    await waitFor(() => expect(stand.requests(CONVERSATION).filter((r) => r.method === 'DELETE')).toHaveLength(1));
    // Longer than the 600 ms delay, so Ben's row has left before Cleo's message is handed back.
    await act(async () => new Promise((r) => setTimeout(r, 800)));
    await sendInConversation('for Cleo');
    fireEvent.press(screen.getByTestId('messages-back'));
    await findScreen('Chats');
    // Had the list remembered position 1 instead of the user, the text would have landed on Dan,
    // who moved up to that place.
    expect(rows()).toEqual([['Cleo', 'for Cleo'], ['Dan', 'hi from Dan']]);
  });

  // Both ways out report back about a row that is already gone. Neither may fall on a neighbour:
  // Cleo keeps her text and her row.
  test.each([
    ['the back arrow', 'messages-back'],
    ['"Delete chat"', 'messages-menu-delete'],
  ])('%s of a conversation whose row a swipe delete removed meanwhile leaves the other rows alone', async (_case, control) => {
    await openFriends();
    stand.fault({ path: CONVERSATION, method: 'DELETE', delayMs: 600, times: 1 });
    fireEvent.press(screen.getByTestId(`chat-row-delete-${idOf(rowOf('Ben'))}`));
    await openConversation('Ben');
    await sendInConversation('for Ben');
    await waitFor(() => expect(stand.requests(CONVERSATION).filter((r) => r.method === 'DELETE')).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 800)));
    // The delete entry is inside the menu, which has to be opened first; the back arrow needs no
    // such step.
    if (control === 'messages-menu-delete') fireEvent.press(screen.getByTestId('messages-menu-dots'));
    fireEvent.press(screen.getByTestId(control));
    await findScreen('Chats');
    // Gives a wrong late change time to show before the rows are compared.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(rows()).toEqual([['Cleo', 'hi from Cleo'], ['Dan', 'hi from Dan']]);
    // The message is cleared even though its row no longer exists, so it cannot turn up in a later
    // visit.
    expect(store.getState().chat.latestChatMessage).toBeNull();
  });
});

describe('swiping a row away', () => {
  beforeEach(async () => {
    await seedPeople();
    await seedConversations();
  });

  // An undefined status leaves the reply normal. The expected rows differ only in Cleo, so a
  // removal by the wrong position would show as well.
  test.each([
    ['succeeds: the row leaves', undefined, [['Ben', 'hi from Ben'], ['Dan', 'hi from Dan']]],
    ['fails: the row stays', 500, [['Ben', 'hi from Ben'], ['Cleo', 'hi from Cleo'], ['Dan', 'hi from Dan']]],
  ])('the deletion %s', async (_case, status, expected) => {
    await openFriends();
    if (status) stand.fault({ path: CONVERSATION, method: 'DELETE', status });
    fireEvent.press(screen.getByTestId(`chat-row-delete-${idOf(rowOf('Cleo'))}`));
    await waitFor(() => expect(stand.requests(CONVERSATION).filter((r) => r.method === 'DELETE')).toHaveLength(1));
    // The logged request says only that the deletion was sent; this pause lets its reply reach the
    // list. For the failing case it also shows that the row does not leave late.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(rows()).toEqual(expected);
    expect(stand.requests(CONVERSATION)[0].query).toEqual({ user_id: String(cleo.id) });
  });

  test('a slow deletion removes the row of its user although a hand-over replaced that entry meanwhile', async () => {
    await openFriends();
    // Long enough for a conversation to be opened, written in and left before the deletion lands.
    stand.fault({ path: CONVERSATION, method: 'DELETE', delayMs: 1500, times: 1 });
    fireEvent.press(screen.getByTestId(`chat-row-delete-${idOf(rowOf('Cleo'))}`));
    await openConversation('Cleo');
    await sendInConversation('before it goes');
    fireEvent.press(screen.getByTestId('messages-back'));
    await findScreen('Chats');
    // Checks that the hand-over really replaced Cleo's entry while the deletion was still on its
    // way; otherwise the last step would prove nothing.
    expect(rows()[1]).toEqual(['Cleo', 'before it goes']);
    // The deletion has to find the row by its user, because the entry it started from has been
    // replaced. The longer timeout leaves room for the 1500 ms delay.
    await waitFor(() => expect(rows()).toEqual([['Ben', 'hi from Ben'], ['Dan', 'hi from Dan']]), { timeout: 3000 });
  });

  test('the system account\'s row has nothing to uncover', async () => {
    await seedBackend(stand.origin, { system: true, conversations: [{ between: [1, ana.id], messages: [{ from: 1, body: 'Welcome' }] }] });
    await openFriends();
    expect(screen.queryByTestId(`chat-row-delete-${idOf(rowOf('Mivvo'))}`)).toBeNull();
    // Ben's row is the counterpart: it has the delete button, so the missing one above is not due
    // to a wrong test id.
    expect(screen.queryByTestId(`chat-row-delete-${idOf(rowOf('Ben'))}`)).not.toBeNull();
  });
});
