/*
 * Drives the hobby selection screen by presses and checks both ends of a step: the tiles and chips
 * on show, and the requests that reached the backend behind `stand`. Tiles come page by page from
 * the recommendation service and toggle hobbies in a selection, which the chips mirror; a search
 * trip can add found or newly made hobbies. The user record changes only with a successful save,
 * and leaving without one may ask first. The `press` helper waits for the requests a press sets
 * off, so a test that must act before the answer arrives calls `fireEvent.press` directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { closeAllAppStores } from '../support/appStore';
import { withBackend } from '../support/backend';
import {
  chipTitles,
  createHobby,
  doneWithSearch,
  eventNames,
  hobbyControl,
  openHobbySelection,
  realPause,
  resetOnboardingFakes,
  searchFor,
  settleRequests,
  watchToasts,
} from '../support/onboarding';
import { openOwnProfile } from '../support/ownProfile';
import { findScreen, queryScreen } from '../support/renderApp';

const stand = withBackend();
const UPDATE = '/api/v2/users/update';
const CREATE = '/ai-admin/api/v1/manual_interest/create';
const FREQUENCY = '/ai-admin/api/v1/hobby/increment_frequency';
const RECOMMEND = '/ml-engine/fse/recommend_hobbies';

beforeEach(() => resetOnboardingFakes());
afterEach(async () => {
  jest.restoreAllMocks();
  await closeAllAppStores();
});

/**
 * `findAll` visits component and native elements alike, and both can carry the same testID;
 * keeping only string types counts a tile once. The lookahead drops tooltips, whose ids share the
 * prefix. Titles come in tree order, so index 0 is the first tile: `hobby-tile-Hiking` gives
 * `Hiking`.
 */
const tileTitles = () =>
  screen
    .getByTestId('hobbies-tiles')
    .findAll((n) => typeof n.type === 'string' && /^hobby-tile-(?!tooltip-)/.test(String(n.props.testID ?? '')))
    .map((n) => String(n.props.testID).replace('hobby-tile-', ''));
/**
 * Throws when no tile of that title is on the current page, so false means "shown but not
 * selected". The title must match the tile's own spelling.
 */
const framed = (title: string) => screen.getByTestId(`hobby-tile-${title}`).props.accessibilityState?.selected === true;
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settleRequests(stand);
};
/** The raw query strings of the page loads, after the ones already seen. */
const pageQueries = async () => (await hobbyControl(stand.origin)).recommendationQueries.filter((q) => q.startsWith('page='));

describe('recommendations', () => {
  // Page 2 begins with Puzzles and page 3 holds 8 tiles, fewer than ten, which is what turns Next
  // off there.
  test('come ten a page: Next while a page is full, Previous back, Next off on a short page; each press is counted', async () => {
    const { user } = await openHobbySelection(stand);
    expect(tileTitles()).toHaveLength(10);
    expect(tileTitles()[0]).toBe('Hiking');
    expect(screen.getByTestId('hobbies-previous')).toBeDisabled();
    await press('hobbies-next');
    expect(tileTitles()[0]).toBe('Puzzles');
    await press('hobbies-next');
    expect(tileTitles()).toHaveLength(8);
    expect(screen.getByTestId('hobbies-next')).toBeDisabled();
    await press('hobbies-previous');
    expect(tileTitles()[0]).toBe('Puzzles');
    await press('hobbies-previous');
    // On page 1 "Previous" only turns itself off.
    await press('hobbies-previous');
    expect(screen.getByTestId('hobbies-previous')).toBeDisabled();
    // Five loads: the opening one, two by Next and two by Previous. The third press of Previous,
    // made on page 1, adds none.
    expect((await pageQueries()).map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3', '2', '1']);
    // Compared as raw text, so the order and encoding of the parameters count too, and a `hobbies`
    // parameter would fail it while nothing is picked. The age depends on today's date and is
    // therefore taken from the query itself.
    expect((await pageQueries())[0]).toBe(
      `page=1&user_id=${user.id}&age=${new URLSearchParams((await pageQueries())[0]).get('age')}&gender=female&source=onboarding&city=Lisbon&country=Portugal&reg_city=Lisbon&reg_country=Portugal`,
    );
    // Three Previous events stand against two loads back. A disabled button ignores presses, so
    // Previous was still on when page 1 came back, and its last press was counted although it
    // fetched nothing.
    expect(eventNames().filter((n) => n.startsWith('fse_'))).toEqual([
      'fse_next_button_clicked',
      'fse_next_button_clicked',
      'fse_previous_button_clicked',
      'fse_previous_button_clicked',
      'fse_previous_button_clicked',
    ]);
  });

  // New picks change what should be recommended, so paging starts over: from page 2, Next asks for
  // page 1 instead of page 3. The later pick, Painting, stands first because picks join at the
  // front.
  test('a pick sends the next load back to page 1 with the pick among the hobbies, and Previous is on there', async () => {
    await openHobbySelection(stand);
    await press('hobbies-next');
    await press('hobby-tile-Puzzles');
    await press('hobby-tile-Painting');
    await press('hobbies-next');
    const last = (await pageQueries()).at(-1) ?? '';
    expect(new URLSearchParams(last).get('page')).toBe('1');
    expect(new URLSearchParams(last).getAll('hobbies')).toEqual(['Painting', 'Puzzles']);
    // On the first opening, Previous is off on page 1. After this restart it is on, so its state
    // does not follow from the page number alone.
    expect(screen.getByTestId('hobbies-previous')).toBeEnabled();
    // The picks were sent: the next load goes on to page 2.
    await press('hobbies-next');
    expect(new URLSearchParams((await pageQueries()).at(-1)).get('page')).toBe('2');
  });

  test('a pick made while a page is on its way counts as sent with it: the next load goes on, not back to page 1', async () => {
    await openHobbySelection(stand);
    // Holds back only the next recommendation load, for 400 ms, leaving time to pick a tile of
    // page 1 while page 2 is under way.
    stand.fault({ path: RECOMMEND, delayMs: 400, times: 1 });
    // The bare event is needed here: `press` would wait for the answer, and the pick below would
    // then come after the page instead of during its load.
    fireEvent.press(screen.getByTestId('hobbies-next'));
    fireEvent.press(screen.getByTestId('hobby-tile-Camping'));
    await act(async () => {
      // 600 ms of real time outlasts the 400 ms delay, so the page has arrived before its query is
      // read.
      await realPause(600);
    });
    await settleRequests(stand);
    // The delayed query left before the pick and carries no hobby. Even so the pick does not
    // restart the paging: the next load is page 3, and that one carries Camping.
    const sent = new URLSearchParams((await pageQueries()).at(-1));
    expect([sent.get('page'), sent.getAll('hobbies')]).toEqual(['2', []]);
    await press('hobbies-next');
    const last = new URLSearchParams((await pageQueries()).at(-1));
    expect([last.get('page'), last.getAll('hobbies')]).toEqual(['3', ['Camping']]);
  });

  test('a failed page keeps the tiles on show and turns Next off', async () => {
    await openHobbySelection(stand);
    stand.fault({ path: RECOMMEND, status: 500, times: 1 });
    await press('hobbies-next');
    // Hiking heads page 1, so the failed load of page 2 has neither emptied nor replaced the
    // tiles.
    expect(tileTitles()[0]).toBe('Hiking');
    expect(screen.getByTestId('hobbies-next')).toBeDisabled();
  });
});

describe('the selection', () => {
  // Framing compares titles exactly, while pressing a tile compares them without case. With
  // `chess` saved, the tile Chess is unframed, yet pressing it takes `chess` out instead of adding
  // a second spelling.
  test('a tile joins first and frames; again, it leaves; one differing only in case leaves the chosen one unframed', async () => {
    await openHobbySelection(stand, { interests: 'chess,Yoga' });
    expect(chipTitles('hobbies-chips')).toEqual(['chess', 'Yoga']);
    await press('hobby-tile-Hiking');
    expect(chipTitles('hobbies-chips')).toEqual(['Hiking', 'chess', 'Yoga']);
    expect(framed('Hiking')).toBe(true);
    expect(framed('Chess')).toBe(false);
    await press('hobby-tile-Chess');
    expect(chipTitles('hobbies-chips')).toEqual(['Hiking', 'Yoga']);
    await press('hobby-tile-Hiking');
    expect(chipTitles('hobbies-chips')).toEqual(['Yoga']);
    // The last chip stays.
    fireEvent.press(screen.getByTestId('hobby-chip-Yoga'));
    // The chip of the only remaining hobby does nothing when pressed. Tiles have no such limit:
    // deselecting the last one through its tile empties the selection, as the next test shows.
    expect(chipTitles('hobbies-chips')).toEqual(['Yoga']);
  });

  test('deselecting every tile empties the selection: Save is off and saves nothing', async () => {
    await openHobbySelection(stand);
    await press('hobby-tile-Hiking');
    await press('hobby-tile-Hiking');
    expect(screen.getByTestId('hobbies-save')).toBeDisabled();
    // The count is taken after the tile presses, so only requests caused by the back arrow or the
    // dialog's own Save could raise it.
    const before = stand.requests().length;
    fireEvent.press(screen.getByTestId('hobbies-back'));
    // The dialog offers a second way to save. It must refuse an empty selection just as the
    // disabled Save button does, and leave the screen open.
    fireEvent.press(screen.getByTestId('save-hobbies-save'));
    await settleRequests(stand);
    expect(stand.requests()).toHaveLength(before);
    expect(queryScreen('HobbiesInterestsMain')).toBeTruthy();
  });
});

describe('Save', () => {
  // Three sources meet here: Chess960 is made by hand, Chess is found by search and Hiking is
  // picked from a tile. Only the last two enter `interests` and `hobby_ids`; the made one travels
  // in the create request, and its id ends up in `manual_interests`.
  test('posts the made hobbies, counts the picks and saves the titles, with these bodies; the ids become the own hobbies', async () => {
    const { user, store } = await openHobbySelection(stand);
    await searchFor(stand, 'Chess960');
    await createHobby('Chess960', 'Variant chess');
    await searchFor(stand, 'Che');
    fireEvent.press(screen.getByTestId('search-result-Chess'));
    await doneWithSearch(stand);
    await press('hobby-tile-Hiking');
    // The expected age is read back from the first page query, which keeps the bodies below valid
    // on whatever day the test runs.
    const age = Number(new URLSearchParams((await pageQueries())[0]).get('age'));
    const before = stand.requests().length;

    await press('hobbies-save');
    // Other requests are filtered out, but the order of arrival is kept: create first, then the
    // frequency count, then the user update.
    const sent = stand.requests().slice(before).filter((r) => [CREATE, FREQUENCY, UPDATE].includes(r.path));
    expect(sent.map((r) => r.path)).toEqual([CREATE, FREQUENCY, UPDATE]);
    expect(sent.map((r) => r.body)).toEqual([
      {
        manual_interests: [{ submitted_interest: 'Chess960', submitted_description: 'Variant chess' }],
        user_data: { backend_id: user.id, profile_picture: '', age, about: '', interests: 'Hiking,Chess', onboarding_status: 'Not Onboarded', boarded: false },
      },
      { hobby_ids: [1, 7], user_id: user.id, age, sex: 'Female', city: 'Lisbon', country: 'Portugal', about: '', profile_picture: '', boarded: false },
      { user_id: user.id, device: 'ios', app_version: '1.0.0', interests: 'Hiking,Chess' },
    ]);
    const [made] = (await hobbyControl(stand.origin)).created;
    // The backend gives the made hobby a numeric id, while the record holds ids as text, hence the
    // `String`.
    expect(store.getState().user).toMatchObject({ interests: 'Hiking,Chess', manual_interests: String(made.id) });
    // After a successful save all three session lists are empty, so a later save does not create
    // the same hobbies again.
    expect(store.getState().onboardedHobbies).toEqual({ currentSessionManualHobbies: [], currentSessionSearchHobbies: [], allSearchScreenHobbies: [] });
    await findScreen('OnBoardingBasicInfo');
    expect(chipTitles('basic-info-chips')).toEqual(['Hiking', 'Chess']);
  });

  test('a failed save says so and stays with its selection; the store keeps its record and the made hobbies wait for the next save', async () => {
    const toasts = watchToasts();
    const { store } = await openHobbySelection(stand, { manual_interests: '' });
    await searchFor(stand, 'Kite flying');
    await createHobby('Kite flying', 'On windy hills');
    await doneWithSearch(stand);
    await press('hobby-tile-Hiking');
    // Only the first user update fails. The create request before it succeeds, and the second save
    // meets no fault.
    stand.fault({ path: UPDATE, status: 500, times: 1 });
    await press('hobbies-save');
    expect(toasts()).toContainEqual(['Error', 'Failed to save hobbies.Please check your internet.']);
    expect(queryScreen('HobbiesInterestsMain')).toBeTruthy();
    expect(chipTitles('hobbies-chips')).toEqual(['Hiking']);
    expect(store.getState().user.interests).toBe('');
    // The made hobby keeps its local id -1 even though the catalogue accepted it, because the
    // session list is cleared only once the whole save has succeeded.
    expect(store.getState().onboardedHobbies.currentSessionManualHobbies).toEqual([{ id: -1, title: 'Kite flying', description: 'On windy hills' }]);

    await press('hobbies-save');
    // Two create requests: the waiting hobby is posted again by the second save.
    expect(stand.requests(CREATE)).toHaveLength(2);
    expect(store.getState().user.interests).toBe('Hiking');
  });

  // The page load between the trips must not clear the session list. One create request then
  // carries both hobbies in the order they were made, and the record joins their ids with a comma.
  test('hobbies made on two trips, with a page load between, all go to the catalogue on save', async () => {
    const { store } = await openHobbySelection(stand);
    await searchFor(stand, 'Kite flying');
    await createHobby('Kite flying', 'On windy hills');
    await doneWithSearch(stand);
    await press('hobbies-next');
    await searchFor(stand, 'Origami');
    await createHobby('Origami', 'Folding paper');
    await doneWithSearch(stand);
    await press('hobby-tile-Puzzles');
    await press('hobbies-save');
    expect(stand.requests(CREATE).map((r) => (r.body as { manual_interests: unknown }).manual_interests)).toEqual([
      [
        { submitted_interest: 'Kite flying', submitted_description: 'On windy hills' },
        { submitted_interest: 'Origami', submitted_description: 'Folding paper' },
      ],
    ]);
    const ids = (await hobbyControl(stand.origin)).created.map((h) => h.id);
    expect(store.getState().user.manual_interests).toBe(ids.join(','));
  });

  // The existing id 905 shows the difference between leaving the own hobbies alone and writing an
  // empty list over them.
  test('without made hobbies nothing is created and the own hobbies stay as they were', async () => {
    const { store } = await openHobbySelection(stand, { manual_interests: '905' });
    await press('hobby-tile-Hiking');
    await press('hobbies-save');
    expect(stand.requests(CREATE)).toHaveLength(0);
    expect(store.getState().user.manual_interests).toBe('905');
  });
});

describe('from the own profile (source "match")', () => {
  test('a save of a boarded user counts the picks with the record\'s place and brings the profile its new hobbies', async () => {
    const { user, store } = await openOwnProfile(stand, { interests: 'Chess', boarded: true });
    // The home has just written the phone's place into the record.
    const { city, country } = store.getState().user;
    fireEvent.press(screen.getByTestId('profile-hobbies'));
    await findScreen('HobbiesInterestsMain');
    await settleRequests(stand);
    expect(new URLSearchParams((await pageQueries())[0]).get('source')).toBe('match');
    await press('hobby-tile-Hiking');
    await press('hobbies-save');
    await findScreen('Profile');
    // Hiking, picked from a tile, is counted under its id 1. Chess comes from the saved titles,
    // which carry no id, and is sent as -1.
    expect(stand.requests(FREQUENCY).map((r) => r.body)).toEqual([
      { hobby_ids: [1, -1], user_id: user.id, age: user.age, sex: user.gender, city, country, about: '', profile_picture: '', boarded: true },
    ]);
    expect(store.getState().user.interests).toBe('Hiking,Chess');
    expect(screen.getByTestId('interest-chip-Hiking')).toBeTruthy();
  });
});

describe('leaving', () => {
  // The made hobby Kite is there to show that Discard drops session hobbies along with the tile
  // picks. Were it kept, the save on the second visit would post it to the catalogue.
  test('the back arrow asks after a tile press: Cancel stays, Discard leaves and the next visit starts from the saved hobbies', async () => {
    await openHobbySelection(stand);
    await press('hobby-tile-Hiking');
    fireEvent.press(screen.getByTestId('hobbies-back'));
    fireEvent.press(screen.getByTestId('save-hobbies-cancel'));
    expect(queryScreen('HobbiesInterestsMain')).toBeTruthy();
    await searchFor(stand, 'Kite');
    await createHobby('Kite', 'Flying one');
    await doneWithSearch(stand);
    fireEvent.press(screen.getByTestId('hobbies-back'));
    fireEvent.press(screen.getByTestId('save-hobbies-discard'));
    await findScreen('OnBoardingBasicInfo');
    expect(chipTitles('basic-info-chips')).toEqual([]);

    fireEvent.press(screen.getByTestId('basic-info-hobbies'));
    await findScreen('HobbiesInterestsMain');
    await settleRequests(stand);
    // The chips start from the record, which was never saved to and is empty, and not from the
    // discarded Hiking.
    expect(chipTitles('hobbies-chips')).toEqual([]);
    await press('hobby-tile-Hiking');
    await press('hobbies-save');
    expect(stand.requests(CREATE)).toHaveLength(0);
  });

  // Chips compare titles exactly, unlike tiles: of `Golf` and `golf` only the one pressed goes.
  test('a chip takes out the hobby of exactly its title, not one differing in case', async () => {
    await openHobbySelection(stand, { interests: 'Golf,golf,Chess' });
    fireEvent.press(screen.getByTestId('hobby-chip-Golf'));
    expect(chipTitles('hobbies-chips')).toEqual(['golf', 'Chess']);
  });

  // The selection does change here, from Hiking and Chess to Yoga and Hiking, yet no dialog
  // appears. Only a tile press makes the back arrow ask.
  test('chip removals and a search trip alone leave by the back arrow without asking', async () => {
    await openHobbySelection(stand, { interests: 'Hiking,Chess' });
    fireEvent.press(screen.getByTestId('hobby-chip-Chess'));
    await searchFor(stand, 'Yog');
    fireEvent.press(screen.getByTestId('search-result-Yoga'));
    await doneWithSearch(stand);
    expect(chipTitles('hobbies-chips')).toEqual(['Yoga', 'Hiking']);
    fireEvent.press(screen.getByTestId('hobbies-back'));
    await findScreen('OnBoardingBasicInfo');
    expect(screen.queryByTestId('save-hobbies-modal')).toBeNull();
  });
});
