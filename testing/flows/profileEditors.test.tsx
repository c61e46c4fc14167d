/*
 * Drives the pronoun editor and the about editor from the user's own profile to the backend and
 * back. `open` seeds a user, keeps the store and the user in the two shared variables and presses
 * the section, so it has to run first in each test. A test then edits, saves and compares the
 * request sent, the store and the profile screen. Where a save is made to fail, the editor must
 * keep the input and the store its old value until a second save goes through.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PRONOUNS } from '@/screens/friends/SelectPronouns';
import type { AppStore } from '@/store/createAppStore';
import { updateDropOff } from '@/store/userSlice';

import { closeAllAppStores } from '../support/appStore';
import { withBackend } from '../support/backend';
import { openOwnProfile, resetPhoneFakes, storedUser, updatesWith } from '../support/ownProfile';
import { findScreen, queryScreen } from '../support/renderApp';
import type { SeededUser } from '../support/seedBackend';

const stand = withBackend();

const UPDATE = '/api/v2/users/update';

/**
 * Both are set by `open` and hold nothing useful before it has run; each test gets its own pair.
 */
let store: AppStore;
let ana: SeededUser;

beforeEach(resetPhoneFakes);

afterEach(closeAllAppStores);

/**
 * Waits for the editor's screen before it returns, so callers can read fields with getBy queries
 * straight away. `fields` shapes the seeded user, which is how a test chooses the stored pronoun
 * and about.
 */
async function open(fields: Record<string, unknown>, section: 'profile-pronoun' | 'profile-about', screenName: string) {
  // The parentheses make this an assignment to the outer variables; a statement that starts with a
  // brace would be read as a block.
  ({ store, user: ana } = await openOwnProfile(stand, fields));
  fireEvent.press(screen.getByTestId(section));
  await findScreen(screenName);
}

const slot = (n: 1 | 2) => screen.getByTestId(`select-pronouns-slot-${n}-text`);
/**
 * Walks PRONOUNS and keeps what is on screen, so the result follows the order of PRONOUNS and can
 * be compared with a filtered copy of it.
 */
const listed = () => PRONOUNS.filter((p) => screen.queryByTestId(`pronoun-${p}`) !== null);
const save = (header: string) => fireEvent.press(screen.getByTestId(`${header}-save`));
/**
 * A button without an accessibility state counts as active, because undefined is not true.
 */
const saveInactive = () => screen.getByTestId('select-pronouns-header-save').props.accessibilityState?.disabled === true;

describe('the pronoun editor', () => {
  test('fills the slots from the store, lists the rest, and saves the new pair to the backend, then the store', async () => {
    await open({ pronoun: 'He/Him', about: null, boarded: true }, 'profile-pronoun', 'SelectPronouns');
    expect(slot(1)).toHaveTextContent('1. He');
    expect(slot(2)).toHaveTextContent('2. Him');
    expect(listed()).toEqual(PRONOUNS.filter((p) => p !== 'He' && p !== 'Him'));

    // Both slots taken: a pick is refused with a toast.
    fireEvent.press(screen.getByTestId('pronoun-They'));
    // The toast is awaited first; the slot is read afterwards, to show that the refused pick did
    // not overwrite 'Him'.
    expect(await screen.findByText('You can add only two pronouns')).toBeTruthy();
    expect(slot(2)).toHaveTextContent('2. Him');

    // Emptying the first slot puts its pronoun back in its place; the next pick fills the first slot.
    fireEvent.press(screen.getByTestId('select-pronouns-clear-1'));
    // 'Him' still sits in the second slot, so 'He' is the only one of the pair that returns to the
    // list.
    expect(listed().slice(0, 4)).toEqual(['E', 'Em', 'Ey', 'He']);
    // One empty slot is enough to block saving, even though the other is filled.
    expect(saveInactive()).toBe(true);
    fireEvent.press(screen.getByTestId('pronoun-They'));
    expect(slot(1)).toHaveTextContent('1. They');
    save('select-pronouns-header');

    await findScreen('Profile');
    // The two slots are joined with "/" into one value. The untouched about goes along as null,
    // and a boarded user sends an empty drop-off.
    expect(updatesWith(stand, 'pronoun', 'about')).toEqual([{ user_id: ana.id, pronoun: 'They/Him', about: null, drop_off: '' }]);
    expect(store.getState().user.pronoun).toBe('They/Him');
    expect(screen.getByTestId('profile-pronoun-text')).toHaveTextContent('They/Him');
    // Asks the backend for its own record, which shows that the change was stored there and not
    // only in the app.
    expect(await storedUser(stand.origin, ana.id)).toMatchObject({ pronoun: 'They/Him' });
  });

  test('a pronoun without "/" fills the first slot only; a user not yet boarded sends the basic-info drop-off', async () => {
    await open({ pronoun: 'They', about: 'Hi there' }, 'profile-pronoun', 'SelectPronouns');
    // The hangout home marks a user of the main screens boarded; here the record says otherwise.
    act(() => {
      // Has to follow `open` and come before the save, since the update carries the drop-off that
      // the store holds at that time.
      store.dispatch(updateDropOff({ boarded: false, drop_off: 'ob_basic_info_screen' }));
    });
    expect(slot(1)).toHaveTextContent('1. They');
    // Compares the raw children, because the trailing blank of an empty slot matters here and the
    // text matcher normalises white space.
    expect(slot(2).props.children).toBe('2. ');
    expect(saveInactive()).toBe(true);
    fireEvent.press(screen.getByTestId('pronoun-Them'));
    save('select-pronouns-header');
    await findScreen('Profile');
    expect(updatesWith(stand, 'pronoun', 'about')).toEqual([
      { user_id: ana.id, pronoun: 'They/Them', about: 'Hi there', drop_off: 'ob_basic_info_screen' },
    ]);
  });

  test('a failed save keeps the editor open with its slots, the store with the old pronoun, and says so', async () => {
    await open({ pronoun: 'He/Him' }, 'profile-pronoun', 'SelectPronouns');
    // Set without `times`, so it lasts until clearFaults. The second save would fail as well if
    // the fault were not lifted first.
    stand.fault({ path: UPDATE, status: 500 });
    fireEvent.press(screen.getByTestId('select-pronouns-clear-2'));
    fireEvent.press(screen.getByTestId('pronoun-Ze'));
    save('select-pronouns-header');
    expect(await screen.findByText('Your pronouns were not saved')).toBeTruthy();
    expect(queryScreen('SelectPronouns')).toBeTruthy();
    expect(slot(2)).toHaveTextContent('2. Ze');
    // The store takes the new pair only after the backend has accepted it, so it differs from the
    // slots for now.
    expect(store.getState().user.pronoun).toBe('He/Him');

    // Sent again once the backend answers.
    stand.clearFaults();
    save('select-pronouns-header');
    await findScreen('Profile');
    // No slot is picked again before the second save; 'He/Ze' comes from what the editor kept.
    expect(store.getState().user.pronoun).toBe('He/Ze');
  });
});

describe('the about editor', () => {
  test('starts from the stored text and saves what was typed, empty included, with the stored pronoun', async () => {
    await open({ about: 'Old words', pronoun: 'She/Her' }, 'profile-about', 'TellusAboutYou');
    const field = screen.getByTestId('tellus-about-you-text');
    expect(field.props.value).toBe('Old words');
    fireEvent.changeText(field, '');
    save('tellus-about-you-header');
    await findScreen('Profile');
    // Emptied text goes out as '' and not as null, and the stored pronoun is sent with it.
    expect(updatesWith(stand, 'pronoun', 'about')).toEqual([{ user_id: ana.id, about: '', pronoun: 'She/Her', drop_off: '' }]);
    expect(store.getState().user.about).toBe('');
    // With an empty about, the profile leaves the text element out altogether.
    expect(screen.queryByTestId('profile-about-text')).toBeNull();
    expect(await storedUser(stand.origin, ana.id)).toMatchObject({ about: '' });
  });

  test('a failed save keeps the editor open with the text and the store with the old about', async () => {
    await open({ about: null }, 'profile-about', 'TellusAboutYou');
    // A null about appears as an empty field, while the store keeps null until a save succeeds.
    expect(screen.getByTestId('tellus-about-you-text').props.value).toBe('');
    // `times: 1` spends the fault on the first save, so the second one needs no clearFaults.
    stand.fault({ path: UPDATE, status: 500, times: 1 });
    fireEvent.changeText(screen.getByTestId('tellus-about-you-text'), 'Runner, reader, cook.');
    save('tellus-about-you-header');
    expect(await screen.findByText('Your text was not saved')).toBeTruthy();
    expect(screen.getByTestId('tellus-about-you-text').props.value).toBe('Runner, reader, cook.');
    expect(store.getState().user.about).toBeNull();

    save('tellus-about-you-header');
    await findScreen('Profile');
    // The search is limited to the about section, so the same words elsewhere on the screen would
    // not satisfy it.
    await waitFor(() => expect(within(screen.getByTestId('profile-about')).getByText('Runner, reader, cook.')).toBeTruthy());
    // The refused update is counted along with the accepted one.
    expect(updatesWith(stand, 'about')).toHaveLength(2);
  });
});
