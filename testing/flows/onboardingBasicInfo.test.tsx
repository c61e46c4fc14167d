/*
 * Runs the basic info screen of onboarding from its opening to the completed form, against a
 * backend stand and fakes for permissions, position, photos and Google sign-in. The tests fill or
 * prefill the fields and read the result from the screen, the store and the recorded requests.
 * Several go on to the hobby screen, since the query of its first page reveals which age, sex and
 * place this screen passed on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deviceSettingsFake } from '@/platform/deviceSettings/fake';
import { geolocationFake } from '@/platform/geolocation/fake';
import { DEFAULT_GOOGLE_ACCOUNT } from '@/platform/googleSignIn/fake';
import { imagePickerFake } from '@/platform/imagePicker/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import { updateSocialLoginInfo, type SocialLoginInfo } from '@/store/socialInfoSlice';

import { closeAllAppStores } from '../support/appStore';
import { withBackend } from '../support/backend';
import {
  captureAppState,
  eventNames,
  fillBasicInfo,
  resetOnboardingFakes,
  settleRequests,
  startOnboarding,
} from '../support/onboarding';
import { findScreen, renderApp } from '../support/renderApp';
import { continueWithEmail, enterCode, lastCode } from '../support/signup';
import { pictureOf } from '../support/pictures';

const stand = withBackend();
const UPDATE = '/api/v2/users/update';
const GEOCODER = '/geocoding/data/reverse-geocode-client';
const RECOMMEND = '/ml-engine/fse/recommend_hobbies';

/**
 * Set anew before each test and before the app is rendered, so that the states sent through it
 * reach the listeners of that test's app.
 */
let sendAppTo: ReturnType<typeof captureAppState>;
beforeEach(() => {
  resetOnboardingFakes();
  sendAppTo = captureAppState();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await closeAllAppStores();
});

const nameField = () => screen.getByTestId('basic-info-first-name');
const birthdayText = () => screen.getByTestId('basic-info-birthday-text');
/**
 * Returns the raw `checked` value, which is undefined when the element carries no such state. The
 * tests compare with true and false strictly, so an option without the state fails instead of
 * counting as not chosen.
 */
const sexChosen = (sex: 'male' | 'female') => screen.getByTestId(`basic-info-sex-${sex}`).props.accessibilityState?.checked;
const hobbiesBox = () => screen.getByTestId('basic-info-hobbies');

/** Opens the hobby screen from the hobbies box and answers the query its first page went out with. */
async function openHobbiesAndReadQuery(): Promise<Record<string, string>> {
  fireEvent.press(hobbiesBox());
  await findScreen('HobbiesInterestsMain');
  await settleRequests(stand);
  // Takes the earliest recorded load. Called a second time in one test, it would answer the query
  // of the first visit again, so each test calls it once.
  const [first] = stand.requests(RECOMMEND);
  return first.query;
}

describe('opening the profile screen', () => {
  // The chain under test: permission check, permission request, position, reverse geocoding, and
  // finally the place names in the hobby query, where they fill both the current and the `reg_`
  // fields.
  test('marks the drop-off, tells analytics, asks for the position and names its place; the hobby screen gets that place', async () => {
    const { user } = await startOnboarding(stand);
    const marks = stand.requests(UPDATE).map((r) => r.body);
    expect(marks).toEqual([{ user_id: user.id, boarded: false, drop_off: 'ob_basic_info_screen', device: 'ios', app_version: '1.0.0' }]);
    expect(eventNames()).toContain('ob_basic_info_screen');
    expect(permissionsFake.log().slice(0, 2)).toEqual(['check position', 'ask position']);
    expect(stand.requests(GEOCODER)[0].query).toMatchObject({ latitude: '38.72', longitude: '-9.14', localityLanguage: 'en' });

    await fillBasicInfo({ name: 'Ana', birthday: '2000-05-01', sex: 'female' });
    // Works out the age as of today. Months count from 0, so 4 is May: on 30 April 2030 it gives
    // 30 - 1 = 29, and from 1 May 2030 it gives 30.
    const age = new Date().getFullYear() - 2000 - (new Date() < new Date(new Date().getFullYear(), 4, 1) ? 1 : 0);
    // `toEqual` covers the whole query, so an extra parameter fails too. Numbers arrive as text,
    // hence the `String` calls.
    expect(await openHobbiesAndReadQuery()).toEqual({
      page: '1',
      user_id: String(user.id),
      age: String(age),
      gender: 'female',
      source: 'onboarding',
      city: 'Lisbon',
      country: 'Portugal',
      reg_city: 'Lisbon',
      reg_country: 'Portugal',
    });
  });

  test('with location services off it opens their settings and takes no place; back from the background it takes one', async () => {
    // The permission is granted beforehand, so the switched-off location services are the only
    // obstacle left.
    permissionsFake.set('position', 'granted');
    geolocationFake.setLocationEnabled(false);
    await startOnboarding(stand);
    expect(deviceSettingsFake.opened()).toEqual(['location']);
    expect(geolocationFake.requests()).toHaveLength(0);

    // Switching the services on sends no signal to the app by itself. It finds out on the next
    // resume.
    geolocationFake.setLocationEnabled(true);
    // Only a return to "active" from the background or an inactive state counts as a resume.
    sendAppTo('inactive');
    sendAppTo('background');
    await settleRequests(stand);
    // Moving from `inactive` to `background` is no return, so no place is looked up although the
    // services are on again.
    expect(stand.requests(GEOCODER)).toHaveLength(0);
    sendAppTo('active');
    await settleRequests(stand);
    // Exactly one lookup follows the resume, and its place reaches the hobby screen just like one
    // taken on opening.
    expect(stand.requests(GEOCODER)).toHaveLength(1);
    // The resume only checks the permission; it never asks.
    expect(permissionsFake.asked()).toEqual([]);

    await fillBasicInfo({ name: 'Ana', birthday: '2000-05-01', sex: 'female' });
    expect(await openHobbiesAndReadQuery()).toMatchObject({ city: 'Lisbon', reg_country: 'Portugal' });
  });

  // The four place parameters are still sent, each with an empty value; leaving them out of the
  // query would fail the match. The refusal does not keep the hobby screen from opening either.
  test('a refused position gives no place: the hobby screen asks with the four places empty', async () => {
    permissionsFake.set('position', 'denied', 'blocked');
    await startOnboarding(stand);
    expect(geolocationFake.requests()).toHaveLength(0);
    await fillBasicInfo({ name: 'Ana', birthday: '2000-05-01', sex: 'male' });
    expect(await openHobbiesAndReadQuery()).toMatchObject({ gender: 'male', city: '', country: '', reg_city: '', reg_country: '' });
  });
});

describe('the social prefill', () => {
  // The account's birthday has a one-digit month and day, a form that `Date` is not bound to read
  // the same way on every engine. The screen must show the very same calendar day, padded to
  // 1998-03-07.
  test('a Google sign-in fills the name, the birthday "1998-3-7" read as that day, the sex and the picture', async () => {
    await renderApp();
    await findScreen('SignupLogin');
    await act(async () => {
      fireEvent.press(screen.getByTestId('continue-with-google'));
    });
    await findScreen('OnBoardingBasicInfo');
    await settleRequests(stand);
    expect(nameField().props.value).toBe(DEFAULT_GOOGLE_ACCOUNT.givenName);
    expect(birthdayText()).toHaveTextContent('1998-03-07');
    expect([sexChosen('male'), sexChosen('female')]).toEqual([false, true]);
    expect(pictureOf('basic-info-photo')).toBe(DEFAULT_GOOGLE_ACCOUNT.photo);
  });

  test('an e-mail sign-in with the code prefills nothing', async () => {
    await renderApp();
    await findScreen('SignupLogin');
    // The address is typed in mixed case, but its code is looked up under the lower-case form.
    await continueWithEmail('New.Visitor@Example.com');
    await findScreen('VerifyOtp');
    await enterCode(await lastCode(stand.origin, 'new.visitor@example.com'));
    await findScreen('OnBoardingBasicInfo');
    await settleRequests(stand);
    expect(nameField().props.value).toBe('');
    // The placeholder text stands where a date would, so this shows that no birthday has been set.
    expect(birthdayText()).toHaveTextContent('Your Birthday');
    expect([sexChosen('male'), sexChosen('female')]).toEqual([false, false]);
    expect(pictureOf('basic-info-photo')).toBe('default avatar');
  });

  // A complete sign-in result from which the cases below start. Each overrides only the values it
  // is about, so the rest must still be prefilled.
  const google: SocialLoginInfo = {
    email: 'Ana@Gmail.com',
    firstName: 'Ana',
    profilePicUri: 'https://images.example/ana.jpg',
    gender: 'Female',
    birthday: '1998-3-7',
  };

  // Values are judged one by one, and a bad one does not spoil the others. `MALE` is read without
  // regard to case, `other` chooses neither sex, and a name that could not be typed is still shown
  // whole. 1998-2-31 leaves the birthday unset, where `Date` arithmetic would roll it over to 3
  // March.
  test.each`
    case                            | info                                              | name         | birthday        | male     | female   | photo
    ${'a gender in capitals'}       | ${{ ...google, gender: 'MALE' }}                  | ${'Ana'}     | ${'1998-03-07'} | ${true}  | ${false} | ${'https://images.example/ana.jpg'}
    ${'a gender of another word'}   | ${{ ...google, gender: 'other', birthday: '' }}   | ${'Ana'}     | ${'Your Birthday'} | ${false} | ${false} | ${'https://images.example/ana.jpg'}
    ${'a name beyond the rule'}     | ${{ ...google, firstName: 'Zoë Ann', profilePicUri: '' }} | ${'Zoë Ann'} | ${'1998-03-07'} | ${false} | ${true} | ${'default avatar'}
    ${'a birthday of no calendar'}  | ${{ ...google, birthday: '1998-2-31' }}           | ${'Ana'}     | ${'Your Birthday'} | ${false} | ${true} | ${'https://images.example/ana.jpg'}
  `('with $case left by a sign-in the screen shows name "$name", birthday $birthday, and its picture', async ({ info, name, birthday, male, female, photo }) => {
    // The callback puts the info into the store directly, which lets the cases use values that the
    // Google fake's default account does not have.
    await startOnboarding(stand, {}, (store) => store.dispatch(updateSocialLoginInfo(info as SocialLoginInfo)));
    expect(nameField().props.value).toBe(name);
    expect(birthdayText()).toHaveTextContent(birthday as string);
    expect([sexChosen('male'), sexChosen('female')]).toEqual([male, female]);
    expect(pictureOf('basic-info-photo')).toBe(photo);
  });

  // The rule applies to typed text and not to the prefill. `Ana Marias` still contains the blank
  // and is refused as a whole, so the field keeps `Ana Maria`; the empty text is accepted.
  test('a prefilled name outside the rule stays whole; a keystroke that keeps its blank is dropped, clearing it is taken', async () => {
    await startOnboarding(stand, {}, (store) => store.dispatch(updateSocialLoginInfo({ ...google, firstName: 'Ana Maria' })));
    fireEvent.changeText(nameField(), 'Ana Marias');
    expect(nameField().props.value).toBe('Ana Maria');
    fireEvent.changeText(nameField(), '');
    expect(nameField().props.value).toBe('');
  });
});

describe('the fields', () => {
  // The cases with a blank, a hyphen or `ë` fall back to `Ann2`, the last accepted text. That
  // tells refusing from trimming: a field that merely cut the blank off `Ann ` would show `Ann`.
  test.each([
    ['Ann', 'Ann'],
    ['Ann2', 'Ann2'],
    ['Ann ', 'Ann2'],
    ['Ann-Marie', 'Ann2'],
    ['Zoë', 'Ann2'],
    ['', ''],
  ])('typing %p leaves the name %p', async (typed, shown) => {
    await startOnboarding(stand);
    // The two accepted texts go in first so that a refused third one has a known value to fall
    // back to.
    for (const text of ['Ann', 'Ann2', typed]) fireEvent.changeText(nameField(), text);
    expect(nameField().props.value).toBe(shown);
  });

  test('the hobbies box opens only once birthday, name and sex are set, whatever the photo', async () => {
    imagePickerFake.choosePhoto('file:///photos/me.jpg', 'ME.JPG');
    await startOnboarding(stand);
    fireEvent.press(screen.getByTestId('basic-info-avatar'));
    fireEvent.press(screen.getByTestId('photo-picker-library'));
    await act(async () => {
      // Real time for the picker's answer to arrive before the picture is read.
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
    expect(pictureOf('basic-info-photo')).toBe('file:///photos/me.jpg');
    // The picker is called once, and is asked to keep the photo within 512 by 512.
    expect(imagePickerFake.calls()).toEqual([{ source: 'library', limits: { maxWidth: 512, maxHeight: 512 } }]);

    // The steps add up: first the name alone, then name and sex. The box stays off after both,
    // although a photo is already chosen.
    for (const step of [{ name: 'Ana' }, { sex: 'female' as const }]) {
      await fillBasicInfo(step);
      expect(hobbiesBox()).toBeDisabled();
    }
    // Pressing the disabled box must not load any hobbies. The birthday, filled in next, is the
    // last missing field and turns the box on.
    fireEvent.press(hobbiesBox());
    expect(stand.requests(RECOMMEND)).toHaveLength(0);
    await fillBasicInfo({ birthday: '2001-03-07' });
    expect(birthdayText()).toHaveTextContent('2001-03-07');
    expect(hobbiesBox()).toBeEnabled();
  });

  // Leaves out one of the three required fields at a time, so each is shown to be needed on its
  // own and not just in the order used above.
  test.each([
    ['the sex', { name: 'Ana', birthday: '2001-03-07' }],
    ['the name', { birthday: '2001-03-07', sex: 'female' as const }],
    ['the birthday', { name: 'Ana', sex: 'female' as const }],
  ])('without %s the hobbies box stays off', async (_missing, fields) => {
    await startOnboarding(stand);
    await fillBasicInfo(fields);
    expect(hobbiesBox()).toBeDisabled();
  });

  test('a chip\'s cross removes the chip of exactly its title, not one differing in case', async () => {
    const { store } = await startOnboarding(stand, { interests: 'Golf,golf,Chess' });
    fireEvent.press(screen.getByTestId('hobby-chip-remove-Golf'));
    await settleRequests(stand);
    // The store is checked and not only the chips, since a removal here changes the record at
    // once, without a separate save.
    expect(store.getState().user.interests).toBe('golf,Chess');
    expect(screen.getByTestId('hobby-chip-golf')).toBeTruthy();
  });

  test('a chip\'s cross saves the other titles and drops the chip, the last one too, and even when the update fails', async () => {
    const { user, store } = await startOnboarding(stand, { interests: 'Golf,Chess' });
    // The chip shows its title in capitals, while its testID and the saved title keep the original
    // spelling.
    expect(screen.getByTestId('hobby-chip-Golf')).toHaveTextContent('GOLF');
    stand.fault({ path: UPDATE, status: 500, times: 1 });
    fireEvent.press(screen.getByTestId('hobby-chip-remove-Golf'));
    // Read straight after the press, with no wait for the backend. The record changes at once, and
    // the failing update does not bring Golf back.
    expect(store.getState().user.interests).toBe('Chess');
    expect(screen.queryByTestId('hobby-chip-Golf')).toBeNull();
    fireEvent.press(screen.getByTestId('hobby-chip-remove-Chess'));
    await settleRequests(stand);
    expect(store.getState().user.interests).toBe('');
    // `slice(1)` skips the drop-off mark sent on opening. The second update starts from the
    // shortened list, so it sends an empty text; unlike on the hobby screen, the last chip can go
    // here.
    expect(stand.requests(UPDATE).slice(1).map((r) => r.body)).toEqual([
      { user_id: user.id, device: 'ios', app_version: '1.0.0', interests: 'Chess' },
      { user_id: user.id, device: 'ios', app_version: '1.0.0', interests: '' },
    ]);
  });
});

describe('red-X mode', () => {
  test('"Hangout Now" with only the hobbies missing marks them alone and sends nothing', async () => {
    await startOnboarding(stand);
    await fillBasicInfo({ name: 'Ana', birthday: '2000-05-01', sex: 'female' });
    // Counted after the form is filled, so the opening requests do not blur the check that the
    // press itself sends nothing.
    const before = stand.requests().length;
    fireEvent.press(screen.getByTestId('basic-info-hangout-now'));
    expect(screen.getByTestId('basic-info-red-x-banner')).toBeTruthy();
    expect(screen.getByTestId('basic-info-hobbies-cross')).toBeTruthy();
    // The fields already filled get a tick while the hobbies get a cross, so the marks tell the
    // two kinds apart.
    for (const field of ['first-name', 'birthday']) expect(screen.getByTestId(`basic-info-${field}-tick`)).toBeTruthy();
    await settleRequests(stand);
    expect(stand.requests()).toHaveLength(before);
  });

  test('"Hangout Now" with a field missing marks the missing ones and sends nothing; it goes once all four are there', async () => {
    await startOnboarding(stand);
    await fillBasicInfo({ name: 'Ana' });
    const before = stand.requests().length;
    // Analytics events are counted as well: a refused "Hangout Now" leaves no trace in them
    // either.
    const eventsBefore = eventNames().length;
    fireEvent.press(screen.getByTestId('basic-info-hangout-now'));
    expect(screen.getByTestId('basic-info-red-x-banner')).toHaveTextContent('Please complete the fields with\nthe red X to create profile');
    expect(screen.getByTestId('basic-info-first-name-tick')).toBeTruthy();
    expect(screen.getByTestId('basic-info-birthday-cross')).toBeTruthy();
    expect(screen.getByTestId('basic-info-hobbies-cross')).toBeTruthy();
    await settleRequests(stand);
    expect(stand.requests()).toHaveLength(before);
    expect(eventNames()).toHaveLength(eventsBefore);

    await fillBasicInfo({ birthday: '2000-05-01', sex: 'male' });
    // Birthday and sex are in now, but the hobbies are still missing, so the banner has to stay.
    expect(screen.getByTestId('basic-info-red-x-banner')).toBeTruthy();
    act(() => {
      fireEvent.press(screen.getByTestId('basic-info-hobbies'));
    });
    await findScreen('HobbiesInterestsMain');
    await settleRequests(stand);
    fireEvent.press(await screen.findByTestId('hobby-tile-Hiking'));
    fireEvent.press(screen.getByTestId('hobbies-save'));
    await findScreen('OnBoardingBasicInfo');
    await settleRequests(stand);
    // The banner disappears with the saved hobby, without another press of "Hangout Now": it
    // follows the fields themselves and not the last attempt.
    expect(screen.queryByTestId('basic-info-red-x-banner')).toBeNull();
  });
});
