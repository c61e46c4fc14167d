/*
 * Drives the signed-in user's own profile tab against a test backend: what it renders, how a new
 * photo travels to the bucket and the record, and when the hangout button acts. openProfile runs
 * first in each test and refills the module-level store and user that the assertions read. The
 * photo tests then arm the fake picker and any backend fault, press through the picker sheet, and
 * follow one generated key through the store, the recorded requests and the bucket. Spies and
 * stores are released after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { productAnalyticsFake } from '@/platform/analytics/fake';
import { imagePickerFake } from '@/platform/imagePicker/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import HobbiesInterestsMain from '@/screens/onboarding/HobbiesInterestsMain';
import type { AppStore } from '@/store/createAppStore';
import { updateHangoutBackgroundFlag, updateHangoutClientStatus } from '@/store/hangoutSlice';
import { MivvoConstants } from '@/utils/MivvoConstants';

import type { Fault } from '../backend/server';
import { closeAllAppStores } from '../support/appStore';
import { withBackend } from '../support/backend';
import { pictureOf } from '../support/pictures';
import { findScreen } from '../support/renderApp';
import { openOwnProfile, resetPhoneFakes, storedUser, updatesWith } from '../support/ownProfile';
import type { SeededUser } from '../support/seedBackend';

const stand = withBackend();

const UPDATE = '/api/v2/users/update';
const ME = '/api/v1/users/me';
/**
 * Used both to look up recorded requests and to arm faults, so the two follow one edit.
 */
const SIGNED_URL = '/ai-admin/api/v1/aws/generate-presigned-url';

let store: AppStore;
let ana: SeededUser;

beforeEach(resetPhoneFakes);

afterEach(async () => {
  // The hook awaits the closing, so the next test does not start while a store of this one is
  // still shutting down.
  jest.restoreAllMocks();
  await closeAllAppStores();
});

/** Ana signed in, on her profile tab. */
async function openProfile(fields: Record<string, unknown> = {}) {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the two outer variables.
  ({ store, user: ana } = await openOwnProfile(stand, fields));
}

/**
 * Matches either the picture or the default avatar, so one helper serves both cases. It looks at
 * the screen on each call, which lets waitFor poll it.
 */
const photoUri = () => pictureOf(/^profile-photo-(picture|default)$/);

describe('the own profile', () => {
  test('shows the record from the store and a card for each test the backend has not seen taken', async () => {
    // The leading comma makes the first entry of the list empty: '', '101_1.jpg', '101_2.jpg'. The
    // personality flag is set so that one of the two cards must stay away.
    await openProfile({ image_path: ',101_1.jpg,101_2.jpg', has_user_submitted_personality_data: true, about: 'Coffee first.' });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ana, 29');
    expect(screen.getByTestId('profile-details')).toHaveTextContent('Female (She/Her)');
    expect(screen.getByTestId('profile-city')).toHaveTextContent(String(store.getState().user.city));
    expect(screen.getByTestId('profile-about-text')).toHaveTextContent('Coffee first.');
    expect(screen.getByTestId('profile-pronoun-text')).toHaveTextContent('She/Her');
    expect(within(screen.getByTestId('profile-interests')).getByText('CHESS')).toBeTruthy();
    // The first key that is not empty.
    expect(photoUri()).toBe(`${MivvoConstants.AWS_PROFILE_IMAGES_BASEURL}101_1.jpg`);
    // Waiting for the values card comes first, because before the cards are rendered the
    // personality card would be missing anyway and its absence would prove nothing.
    await screen.findByTestId('profile-values-card');
    expect(screen.queryByTestId('profile-personality-card')).toBeNull();
    expect(stand.requests(ME)).toHaveLength(1);
  });

  test('a record without pronoun, pictures or about shows no brackets, the default avatar and empty sections', async () => {
    await openProfile({ pronoun: null, image_path: '', about: null });
    // Anchored at both ends, so leftovers such as "Female ()" or "Female (null)" fail.
    expect(screen.getByTestId('profile-details')).toHaveTextContent(/^Female$/);
    expect(photoUri()).toBe('default avatar');
    expect(screen.queryByTestId('profile-pronoun-text')).toBeNull();
    expect(screen.queryByTestId('profile-about-text')).toBeNull();
  });

  test('the hobbies section opens the hobby screens for the user, with the source "match"', async () => {
    await openProfile({ reg_city: 'Faro', reg_country: 'Portugal' });
    fireEvent.press(screen.getByTestId('profile-hobbies'));
    await findScreen('HobbiesInterestsMain');
    const { user } = store.getState();
    expect(screen.UNSAFE_getByType(HobbiesInterestsMain).props.route.params).toEqual({
      userId: ana.id,
      source: 'match',
      age: 29,
      gender: 'Female',
      city: user.city,
      country: user.country,
      reg_city: 'Faro',
      reg_country: 'Portugal',
    });
  });
});

describe('the photo change', () => {
  test('a picked photo goes to the bucket under a new key, which becomes the whole picture list', async () => {
    await openProfile({ image_path: '101_1.jpg,101_2.jpg', image_src: 'aws' });
    const bytes = new Uint8Array([255, 216, 255, 224, 1, 2, 3]);
    imagePickerFake.choosePhoto('file:///photos/IMG_7.JPG', 'IMG_7.JPG', bytes);
    fireEvent.press(screen.getByTestId('profile-photo'));
    fireEvent.press(await screen.findByTestId('photo-picker-library'));

    // The store changes only once the record update has succeeded, so after this wait the signing
    // request, the upload and the update have all been recorded. The upload chain may need more
    // than the default timeout of waitFor.
    await waitFor(() => expect(store.getState().user.image_path).not.toBe('101_1.jpg,101_2.jpg'), { timeout: 4000 });
    const key = store.getState().user.image_path ?? '';
    // The extension comes from the picked file name in lower case: 'IMG_7.JPG' gives a key of the
    // user id, an underscore, 13 digits and '.jpg'.
    expect(key).toMatch(new RegExp(`^${ana.id}_\\d{13}\\.jpg$`));
    expect(store.getState().user.image_src).toBe('aws');
    expect(imagePickerFake.calls()).toEqual([{ source: 'library', limits: { maxWidth: 512, maxHeight: 512 } }]);
    expect(stand.requests(SIGNED_URL).map((r) => r.body)).toEqual([{ file_name: key, operation: 'upload' }]);
    const put = stand.requests(`/bucket/profile-images/${key}`)[0];
    expect(put.headers['content-type']).toBe('application/octet-stream');
    // A presigned address carries its own authorization, so the user's token must not travel to
    // the bucket with the bytes.
    expect(put.headers.authorization).toBeUndefined();
    const served = await fetch(`${stand.origin}/bucket/profile-images/${key}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    // The two old keys are replaced, not extended: the update carries the new key alone.
    expect(updatesWith(stand, 'image_path')).toEqual([{ user_id: ana.id, image_src: 'aws', image_path: key, drop_off: '' }]);
    expect(await storedUser(stand.origin, ana.id)).toMatchObject({ image_src: 'aws', image_path: key });
    await waitFor(() => expect(photoUri()).toBe(`${MivvoConstants.AWS_PROFILE_IMAGES_BASEURL}${key}`));
  });

  // The last column says whether the record update is reached. The first two faults strike before
  // it, so no update is sent; the third strikes the update itself, so one is recorded although it
  // fails.
  test.each<[string, Fault, boolean]>([
    ['the upload address is refused', { path: SIGNED_URL, status: 500 }, false],
    ['the bucket refuses the bytes', { path: '/bucket/profile-images/*', method: 'PUT', status: 403 }, false],
    ['the record update fails', { path: UPDATE, status: 500 }, true],
  ])('when %s, the photo and the store keep the old picture and a toast says so', async (_case, fault, updateSent) => {
    await openProfile({ image_path: '101_1.jpg', image_src: 'aws' });
    // Armed once the profile is open, so the fault cannot disturb the requests that open it.
    stand.fault(fault);
    imagePickerFake.choosePhoto('file:///photos/new.png', 'new.png');
    fireEvent.press(screen.getByTestId('profile-photo'));
    fireEvent.press(await screen.findByTestId('photo-picker-camera'));

    // The toast marks the end of the failed attempt; checking for an unchanged store before it
    // would pass too early.
    expect(await screen.findByText('Your photo was not saved', {}, { timeout: 4000 })).toBeTruthy();
    expect(updatesWith(stand, 'image_path')).toHaveLength(updateSent ? 1 : 0);
    expect(store.getState().user).toMatchObject({ image_path: '101_1.jpg', image_src: 'aws' });
    expect(photoUri()).toBe(`${MivvoConstants.AWS_PROFILE_IMAGES_BASEURL}101_1.jpg`);
    expect(imagePickerFake.calls().map((c) => c.source)).toEqual(['camera']);
  });

  test('presses on the photo do nothing while an upload runs; a file name without an extension makes a png key', async () => {
    await openProfile();
    // The delay holds the upload open long enough to see the uploading mark and press again; it
    // applies to one request only.
    stand.fault({ path: SIGNED_URL, delayMs: 800, times: 1 });
    imagePickerFake.choosePhoto('file:///photos/noname', '');
    fireEvent.press(screen.getByTestId('profile-photo'));
    fireEvent.press(await screen.findByTestId('photo-picker-library'));
    await screen.findByTestId('profile-photo-uploading');
    fireEvent.press(screen.getByTestId('profile-photo'));
    expect(screen.queryByTestId('photo-picker-library')).toBeNull();

    // Once the mark is gone the upload is over, so the request count and the key are final. A
    // second upload would show as a second signing request.
    await waitFor(() => expect(screen.queryByTestId('profile-photo-uploading')).toBeNull(), { timeout: 4000 });
    expect(stand.requests(SIGNED_URL)).toHaveLength(1);
    expect(store.getState().user.image_path).toMatch(/^\d+_\d{13}\.png$/);
  });
});

describe('"Hangout Now" on the profile', () => {
  test('does nothing while a search runs in the background, and otherwise asks for the camera and microphone and opens the search', async () => {
    await openProfile();
    act(() => {
      store.dispatch(updateHangoutClientStatus('inprocess'));
      store.dispatch(updateHangoutBackgroundFlag(true));
    });
    // Opening the profile may already have asked for permissions, so only the requests after this
    // count are compared.
    const askedBefore = permissionsFake.asked().length;
    fireEvent.press(screen.getByTestId('hangout-now'));
    // An empty async act lets pending promise callbacks run, so a permission request started late
    // by the press would still be caught.
    await act(async () => undefined);
    expect(permissionsFake.asked().slice(askedBefore)).toEqual([]);

    act(() => {
      // Only the flag is cleared; the status stays 'inprocess'. The flag therefore decides whether
      // the button acts here.
      store.dispatch(updateHangoutBackgroundFlag(false));
    });
    fireEvent.press(screen.getByTestId('hangout-now'));
    await findScreen('OutgoingHangoutSpinner');
    expect(permissionsFake.asked().slice(askedBefore)).toEqual(['camera', 'microphone']);
    expect(productAnalyticsFake.events()).toContainEqual(['hangout_now_clicked']);
  });
});
