import { act, fireEvent, screen } from '@testing-library/react-native';

import HobbiesInterestsMain from '@/screens/onboarding/HobbiesInterestsMain';
import SearchHobbies from '@/screens/onboarding/SearchHobbies';
import { renderHangoutScreen } from '@/screens/hangouts/hangoutScreenHarness';

import { closeAllAppStores, openAppStore, signIn } from '../support/appStore';
import { withBackend } from '../support/backend';
import {
  chipTitles,
  createHobby,
  doneWithSearch,
  hobbyControl,
  openHobbySelection,
  realPause,
  resetOnboardingFakes,
  searchFor,
  settleRequests,
} from '../support/onboarding';
import { seedBackend } from '../support/seedBackend';

const stand = withBackend();
const SEARCH = '/ml-engine/search';
const RECOMMEND = '/ml-engine/fse/recommend_hobbies';

beforeEach(() => resetOnboardingFakes());
afterEach(async () => {
  jest.restoreAllMocks();
  await closeAllAppStores();
});

const resultTitles = () =>
  screen
    .queryAllByTestId(/^search-result-(?!box-|tooltip-)/)
    .filter((n) => typeof n.type === 'string')
    .map((n) => String(n.props.testID).replace('search-result-', ''));
const alsoPickedTitles = () =>
  screen
    .queryAllByTestId(/^also-picked-/)
    .filter((n) => typeof n.type === 'string')
    .map((n) => String(n.props.testID).replace('also-picked-', ''));
const ticked = (title: string) => screen.getByTestId(`search-result-${title}`).props.accessibilityState?.checked === true;
const lastPageHobbies = async () => {
  const pages = (await hobbyControl(stand.origin)).recommendationQueries.filter((q) => q.startsWith('page='));
  return new URLSearchParams(pages.at(-1)).getAll('hobbies');
};

describe('typing', () => {
  test('each keystroke sends its own search and recommendation a moment later; emptying the field sends nothing', async () => {
    await openHobbySelection(stand);
    fireEvent.press(screen.getByTestId('hobbies-search-box'));
    const input = await screen.findByTestId('search-hobbies-input');
    // The three changes follow each other with no pause, so a delay that merged quick keystrokes
    // into one search would fail the counts below.
    for (const text of ['c', 'ch', 'che']) fireEvent.changeText(input, text);
    // The searches leave a moment after the change. Settling at once could find the backend quiet
    // before they were sent, so the pause comes first.
    await act(async () => {
      await realPause(150);
    });
    await settleRequests(stand);
    const { searches, recommendationQueries } = await hobbyControl(stand.origin);
    // Sent in order; they may reach the backend in any order.
    expect([...searches].sort()).toEqual(['query=c', 'query=ch', 'query=che']);
    // Just the leading parameter is compared; the rest of each query is left out. Both sides are
    // in sorted order because arrival order is not fixed.
    expect(recommendationQueries.filter((q) => q.startsWith('hobbies=')).map((q) => q.split('&')[0]).sort()).toEqual([
      'hobbies=c',
      'hobbies=ch',
      'hobbies=che',
    ]);
    expect(resultTitles()).toEqual(['Chess']);
    expect(screen.getByTestId('search-hobbies-also-picked')).toBeTruthy();

    fireEvent.changeText(input, '');
    await act(async () => {
      await realPause(150);
    });
    await settleRequests(stand);
    // The backend's list keeps growing through the test, so a length of 3 means that emptying the
    // field added nothing. The old results also stay on show, with no "not found" message.
    expect((await hobbyControl(stand.origin)).searches).toHaveLength(3);
    expect(resultTitles()).toEqual(['Chess']);
    expect(screen.queryByTestId('search-hobbies-not-found')).toBeNull();
  });

  test('the text reaches the query through the encoder, whatever it holds', async () => {
    await openHobbySelection(stand);
    await searchFor(stand, 'rock & roll=1 #2');
    const { searches, recommendationQueries } = await hobbyControl(stand.origin);
    // The raw string is compared, not a parsed one, so a text pasted in unencoded would fail. Here
    // it must read `query=rock+%26+roll%3D1+%232`; a bare `&` would have cut the text off after
    // "rock ".
    expect(searches).toEqual([new URLSearchParams({ query: 'rock & roll=1 #2' }).toString()]);
    expect(new URLSearchParams(recommendationQueries.at(-1)).get('hobbies')).toBe('rock & roll=1 #2');
    expect(new URLSearchParams(recommendationQueries.at(-1)).get('source')).toBe('onboarding');
  });

  test('an older reply that comes last does not replace the results of the newest text', async () => {
    await openHobbySelection(stand);
    // With `times: 1` the delay hits the search for "in" and is used up, so the search for "pain"
    // is answered at once and overtakes it.
    stand.fault({ path: SEARCH, delayMs: 400, times: 1 });
    await searchFor(stand, 'in');
    fireEvent.changeText(screen.getByTestId('search-hobbies-input'), 'pain');
    await act(async () => {
      // 600 ms outlasts the 400 ms delay, so the older reply has had time to arrive before the
      // results are read.
      await realPause(600);
    });
    await settleRequests(stand);
    expect(resultTitles()).toEqual(['Painting']);
  });
});

test('"People also picked" shows the recommendations of the newest text, though an older reply comes last', async () => {
  const { user } = await openHobbySelection(stand);
  stand.fault({ path: RECOMMEND, delayMs: 400, times: 1 });
  await searchFor(stand, 'chess');
  fireEvent.changeText(screen.getByTestId('search-hobbies-input'), 'surf');
  await act(async () => {
    await realPause(600);
  });
  await settleRequests(stand);
  // What the stand-in recommends for each text on its own.
  const { recommendationQueries } = await hobbyControl(stand.origin);
  const recommended = async (text: string) => {
    const query = recommendationQueries.find((q) => q.startsWith(`hobbies=${text}&`));
    const reply = await fetch(`${stand.origin}${RECOMMEND}?${query}`, { headers: { Authorization: `Bearer ${user.access_token}` } });
    return ((await reply.json()) as { title: string }[]).map((h) => h.title);
  };
  const [older, newest] = [await recommended('chess'), await recommended('surf')];
  expect(newest).not.toEqual(older);
  expect(alsoPickedTitles()).toEqual(newest);
});

describe('picking', () => {
  test('a tick puts the hobby first and clears the field; an untick of an earlier one drops it without making it a pick', async () => {
    await openHobbySelection(stand, { interests: 'Chess' });
    await searchFor(stand, 'Yog');
    fireEvent.press(screen.getByTestId('search-result-Yoga'));
    expect(chipTitles('search-hobbies-chips')).toEqual(['Yoga', 'Chess']);
    expect(screen.getByTestId('search-hobbies-input').props.value).toBe('');
    expect(ticked('Yoga')).toBe(true);

    // Chess came in with the record and was not pressed on this page, yet its row is ticked: the
    // tick follows the selection, not the presses.
    await searchFor(stand, 'Che');
    expect(ticked('Chess')).toBe(true);
    fireEvent.press(screen.getByTestId('search-result-Chess'));
    expect(chipTitles('search-hobbies-chips')).toEqual(['Yoga']);
    await doneWithSearch(stand);
    expect(chipTitles('hobbies-chips')).toEqual(['Yoga']);
    // The page load after the search reveals what counts as a pick. Yoga is sent; Chess in this
    // list would mean that the untick had been recorded as one.
    fireEvent.press(screen.getByTestId('hobbies-next'));
    await settleRequests(stand);
    expect(await lastPageHobbies()).toEqual(['Yoga']);
  });

  test('a recommendation joins the selection, and a tap on one already chosen takes it out', async () => {
    await openHobbySelection(stand, { interests: 'Chess' });
    await searchFor(stand, 'Yoga');
    // Which hobbies are recommended is up to the backend, so the test takes the first one shown
    // and reads its title from the id.
    const picked = screen.getAllByTestId(/^also-picked-/).filter((n) => typeof n.type === 'string');
    const first = String(picked[0].props.testID).replace('also-picked-', '');
    fireEvent.press(picked[0]);
    expect(chipTitles('search-hobbies-chips')).toEqual([first, 'Chess']);
    // Looked up again by id, since the press before it rerendered the list and the earlier node
    // may be stale.
    fireEvent.press(screen.getByTestId(`also-picked-${first}`));
    expect(chipTitles('search-hobbies-chips')).toEqual(['Chess']);
  });

  // On the search page the last chip can be removed, but an empty list is not taken over by the
  // selection, so Chess and Yoga are both back after Done.
  test('Done with every chip removed hands back nothing the selection takes: it stays as it was', async () => {
    await openHobbySelection(stand, { interests: 'Chess,Yoga' });
    fireEvent.press(screen.getByTestId('hobbies-search-box'));
    await screen.findByTestId('search-hobbies');
    fireEvent.press(screen.getByTestId('hobby-chip-Chess'));
    fireEvent.press(screen.getByTestId('hobby-chip-Yoga'));
    expect(chipTitles('search-hobbies-chips')).toEqual([]);
    await doneWithSearch(stand);
    expect(chipTitles('hobbies-chips')).toEqual(['Chess', 'Yoga']);
  });
});

describe('creating', () => {
  test('nothing found offers "Create it"; the window takes the search text as its title', async () => {
    await openHobbySelection(stand);
    await searchFor(stand, 'Kite flying');
    expect(screen.getByTestId('search-hobbies-not-found')).toHaveTextContent(/^Hobby\/Interest not found/);
    fireEvent.press(screen.getByTestId('search-hobbies-create-it'));
    expect(screen.getByTestId('create-hobby-title').props.value).toBe('Kite flying');
    // The title is filled in from the search, but the description is still empty, so the button
    // stays off.
    expect(screen.getByTestId('create-hobby-create')).toBeDisabled();
    fireEvent.press(screen.getByTestId('create-hobby-close'));
    expect(screen.queryByTestId('create-hobby-modal')).toBeNull();
  });

  // Both fields need three characters after trimming. "  Kit  " counts as 3 and passes, while "ab
  // " is five characters long but counts as 2 and fails, even next to a valid title.
  test.each`
    title        | description      | enabled
    ${'Kit'}     | ${'abc'}         | ${true}
    ${'  Kit  '} | ${'  abc  '}     | ${true}
    ${'Ki'}      | ${'On windy days'} | ${false}
    ${'Kite'}    | ${'ab   '}       | ${false}
    ${'   '}     | ${'On windy days'} | ${false}
  `('"Create" with title "$title" and description "$description" is enabled: $enabled', async ({ title, description, enabled }) => {
    await openHobbySelection(stand);
    await searchFor(stand, 'Qx');
    fireEvent.press(screen.getByTestId('search-hobbies-create-it'));
    fireEvent.changeText(screen.getByTestId('create-hobby-title'), title);
    fireEvent.changeText(screen.getByTestId('create-hobby-description'), description);
    if (enabled) expect(screen.getByTestId('create-hobby-create')).toBeEnabled();
    else expect(screen.getByTestId('create-hobby-create')).toBeDisabled();
  });

  // The description typed for Kite survives into the next opening, while the title is replaced by
  // the new search text. "Zq" has two letters, so the title alone keeps the button off.
  test('reopening with a two-letter text keeps the description but turns "Create" off; a made hobby is no chip', async () => {
    await openHobbySelection(stand);
    await searchFor(stand, 'Kite');
    await createHobby('Kite', 'On windy hills');
    expect(chipTitles('search-hobbies-chips')).toEqual([]);
    await searchFor(stand, 'Zq');
    fireEvent.press(screen.getByTestId('search-hobbies-create-it'));
    expect(screen.getByTestId('create-hobby-title').props.value).toBe('Zq');
    expect(screen.getByTestId('create-hobby-description').props.value).toBe('On windy hills');
    expect(screen.getByTestId('create-hobby-create')).toBeDisabled();
    // A third letter is enough to turn the button on, because the kept description is already long
    // enough.
    fireEvent.changeText(screen.getByTestId('create-hobby-title'), 'Zqx');
    fireEvent.press(screen.getByTestId('create-hobby-create'));
    await doneWithSearch(stand);
    expect(chipTitles('hobbies-chips')).toEqual([]);
  });
});

describe('from the profile (source "match")', () => {
  test('the queries carry the record\'s place and "match"; the platform back from the search drops what it made', async () => {
    // `city` and `reg_city` differ on purpose: if the two were swapped in the query, equal values
    // would hide it.
    const {
      users: [ana],
    } = await seedBackend(stand.origin, { users: [{ first_name: 'Ana', interests: 'Chess', city: 'Porto', reg_city: 'Lisbon' }] });
    const { store } = await openAppStore();
    signIn(store, ana);
    const params = { userId: ana.id, source: 'match', age: ana.age, gender: ana.gender, city: 'Porto', country: 'Portugal', reg_city: 'Lisbon', reg_country: 'Portugal' };
    const { navigation } = renderHangoutScreen({
      store,
      screens: { HobbiesInterestsMain, SearchHobbies },
      routes: [{ name: 'My Profile' }, { name: 'HobbiesInterestsMain', params }],
    });
    await screen.findByTestId('hobbies-interests-main');
    await settleRequests(stand);
    const [page] = (await hobbyControl(stand.origin)).recommendationQueries;
    // The whole string is compared, so the order of the parameters is fixed as well. Gender goes
    // out in lower case, whatever its case in the record.
    expect(page).toBe(
      `page=1&user_id=${ana.id}&age=${ana.age}&gender=${String(ana.gender).toLowerCase()}&source=match&city=Porto&country=Portugal&reg_city=Lisbon&reg_country=Portugal`,
    );

    await searchFor(stand, 'Kite');
    await createHobby('Kite', 'On windy hills');
    fireEvent.press(screen.getByTestId('search-hobbies-done'));
    await screen.findByTestId('hobbies-interests-main');
    await searchFor(stand, 'Origami');
    await createHobby('Origami', 'Folding paper');
    // Going back skips Done, which is what confirms a trip. Origami was made on this trip and is
    // dropped; Kite was confirmed by Done on the trip before and stays.
    act(() => navigation.current?.goBack());
    await settleRequests(stand);
    expect(store.getState().onboardedHobbies.currentSessionManualHobbies.map((h) => h.title)).toEqual(['Kite']);
  });
});
