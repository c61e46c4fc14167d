/*
 * Opens the Match Criteria screen from the hangout home and checks which choices it shows, what
 * Apply sends and when unsaved choices are kept or dropped. The local `open` starts the app with
 * the stored preferences under test and walks to the screen through the home's button. Tests then
 * press options by test ID and read ticks back from the accessibility state. Saved results are
 * judged by the posted bodies, the store and the home's chips.
 */
import { act, screen } from '@testing-library/react-native';

import { updateCurrentLocationWithOnBoarding, updateMatchCriteria } from '@/store/userSlice';

import { findScreen } from '../support/renderApp';
import { hangoutHomeHarness, USER_UPDATE } from './hangoutHomeHarness';

const ADULT = ['18-19', '20-24', '25-34', '35-44', '45-54', '55-64', '65+'];
const SAVE_FAILED = 'Saving your preferences failed. Please check your internet.';

describe('Match Criteria from the hangout home', () => {
  const home = hangoutHomeHarness();
  const press = home.press;
  // Lists ticks in the order of `ADULT`, not in the order they were pressed, so the sending order
  // has to be checked on the posted body. It throws if an offered range is not drawn.
  const ticked = () => ADULT.filter((range) => screen.getByTestId(`age-option-${range}`).props.accessibilityState?.checked);
  const chosenSex = () =>
    ['Male', 'Female', 'Both'].filter((sex) => screen.getByTestId(`sex-option-${sex}`).props.accessibilityState?.checked);
  const applyInactive = () => screen.getByTestId('match-criteria-apply').props.accessibilityState?.disabled;
  // Needs both keys: the set-up's default preferences carry `interested_age` without `boarded`,
  // and location updates carry `boarded` without `interested_age`.
  const applies = () => home.bodies(USER_UPDATE).filter((b) => 'boarded' in (b as object) && 'interested_age' in (b as object));

  async function open(fields: Record<string, unknown>) {
    // The birth date makes the user an adult, for whom the ranges in `ADULT` are offered; `fields`
    // comes later and may override it.
    const ada = await home.start({ dob: '1990-03-01', ...fields });
    press('hangout-home-preferences');
    expect(home.events('agesex_preferences_clicked')).toHaveLength(1);
    await findScreen('MatchCriteria');
    return ada;
  }

  test('ticks added and removed are sent in their order with the sex; the home shows the new chips', async () => {
    const ada = await open({ interested_gender: 'Both', interested_age: '25-34' });
    expect(chosenSex()).toEqual(['Both']);
    expect(ticked()).toEqual(['25-34']);
    press('sex-option-Female');
    press('age-option-45-54');
    press('age-option-18-19');
    press('age-option-25-34');
    press('match-criteria-apply');
    await home.settle();
    // From '25-34', ticking 45-54 and 18-19 appends them in press order, and unticking 25-34
    // leaves '45-54,18-19'. The list is not sorted by age.
    expect(applies()).toEqual([{ user_id: ada.id, interested_gender: 'Female', interested_age: '45-54,18-19', boarded: true, drop_off: '' }]);
    expect(await home.showsHome()).toBeTruthy();
    expect(screen.getByTestId('hangout-home-preference-chips')).toHaveTextContent('Female45-5418-19');
    expect(home.store().getState().user).toMatchObject({ interested_gender: 'Female', interested_age: '45-54,18-19' });
  });

  test('nothing stored: "Both" and every offered range; unticking all makes Apply inactive until one is ticked', async () => {
    await open({ interested_gender: '', interested_age: '' });
    expect(chosenSex()).toEqual(['Both']);
    expect(ticked()).toEqual(ADULT);
    // Every range starts ticked, so one press on each unticks them all.
    for (const range of ADULT) press(`age-option-${range}`);
    expect(applyInactive()).toBe(true);
    press('match-criteria-apply');
    await home.settle();
    expect(applies()).toEqual([]);
    press('age-option-65+');
    expect(applyInactive()).toBe(false);
  });

  test('a lower-case "both" and a range no longer offered are kept and sent back unchanged', async () => {
    await open({ interested_gender: 'both', interested_age: '16-17,25-34' });
    expect(chosenSex()).toEqual(['Both']);
    // 16-17 has no option to tick, so it is absent here although it is still part of the value
    // that Apply sends.
    expect(ticked()).toEqual(['25-34']);
    press('match-criteria-apply');
    await home.settle();
    expect(applies()).toEqual([expect.objectContaining({ interested_gender: 'both', interested_age: '16-17,25-34' })]);
  });

  test('a failed Apply stays open with the choice and the toast, the record unchanged; a second Apply saves', async () => {
    await open({ interested_gender: 'Both', interested_age: '25-34' });
    // Set after `open`, because the updates sent during the mount use the same path and would use
    // up the single failure.
    home.stand.fault({ path: USER_UPDATE, status: 500, times: 1 });
    press('sex-option-Male');
    press('match-criteria-apply');
    await home.settle();
    expect(screen.getByTestId('match-criteria')).toBeTruthy();
    expect(screen.getByText(SAVE_FAILED)).toBeTruthy();
    expect(chosenSex()).toEqual(['Male']);
    expect(home.store().getState().user.interested_gender).toBe('Both');
    // The failure is spent and the choice is still on screen, so pressing Apply again is enough to
    // save Male.
    press('match-criteria-apply');
    await home.settle();
    expect(await home.showsHome()).toBeTruthy();
    expect(home.store().getState().user.interested_gender).toBe('Male');
  });

  test('unsaved ticks survive other changes of the record; a change of the preferences themselves resets them', async () => {
    await open({ interested_gender: 'Both', interested_age: '25-34' });
    press('age-option-35-44');
    act(() => {
      // Changes the city and position in the user record but not the preferences, so the unsaved
      // 35-44 must stay ticked.
      home.store().dispatch(updateCurrentLocationWithOnBoarding({ city: 'Porto', country: 'Portugal', lat: 41.15, lon: -8.61, boarded: true, drop_off: '' }));
    });
    await home.resume();
    expect(ticked()).toEqual(['25-34', '35-44']);
    act(() => {
      // Now the stored preferences themselves change: the unsaved ticks are dropped and the screen
      // follows the store.
      home.store().dispatch(updateMatchCriteria({ interested_gender: 'Male', interested_age: '65+' }));
    });
    expect(ticked()).toEqual(['65+']);
    expect(chosenSex()).toEqual(['Male']);
  });

  test('the back arrow leaves without saving', async () => {
    await open({ interested_gender: 'Both', interested_age: '25-34' });
    press('age-option-35-44');
    press('match-criteria-back');
    expect(await home.showsHome()).toBeTruthy();
    expect(applies()).toEqual([]);
    expect(home.store().getState().user.interested_age).toBe('25-34');
  });
});
