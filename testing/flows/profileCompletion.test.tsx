/*
 * Drives the end of onboarding, from a filled profile form through the press of "Hangout Now",
 * against fake platform modules and a fake backend, and checks what is sent, stored and shown.
 * Prompts, device writes, requests and store actions are gathered in one ordered list, which the
 * tests compare with a full run or a part of one. The helper that prepares the form starts
 * recording as its last act, so a test calls it before it presses the button. A test can also make
 * a recorded step reject, or make it wait while something else happens. The shared state is reset
 * before each test, and spies and stores are cleared away after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { connectivityFake } from '@/platform/connectivity/fake';
import { geolocation } from '@/platform/geolocation/fake';
import { imagePickerFake } from '@/platform/imagePicker/fake';
import { keyValueStore } from '@/platform/keyValueStore/fake';
import { notifications, notificationsFake } from '@/platform/notifications/fake';
import { permissions, permissionsFake } from '@/platform/permissions/fake';
import { push, pushFake } from '@/platform/push/fake';
import { secureStore, secureStoreFake } from '@/platform/secureStore/fake';
import type { AppStore } from '@/store/createAppStore';
import { updateSocialLoginInfo } from '@/store/socialInfoSlice';

import type { Fault } from '../backend/server';
import { closeAllAppStores } from '../support/appStore';
import { withBackend } from '../support/backend';
import {
  birthdayYearsAgo,
  eventNames,
  fillBasicInfo,
  pressHangoutNow,
  realPause,
  resetOnboardingFakes,
  settleRequests,
  startOnboarding,
  watchToasts,
} from '../support/onboarding';
import { findScreen, queryScreen } from '../support/renderApp';
import { registerSecret } from '../support/secrets';
import type { SeededUser } from '../support/seedBackend';

const stand = withBackend();
const UPDATE = '/api/v2/users/update';
const TOKEN = '/api/v1/users/add_notification_token';
const STREAM = '/api/v1/users/getstream-token';
const WELCOME = '/api/v1/users/send_welcome_msg';
const LOCATION_LOG = '/api/v1/logs/';
const SIGNED_URL = '/ai-admin/api/v1/aws/generate-presigned-url';
const MATCH = '/api/v1/hangout/create_hangout_match_log';
/**
 * Title and message of a toast as one pair, so a run that shows exactly one failure toast equals
 * [FAILED].
 */
const FAILED = ['Error', 'Failed to continue. Please check your internet.'];
/**
 * The uploaded object is read back from the bucket and compared with these bytes, which shows that
 * the picture arrives unaltered.
 */
const PHOTO = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);

/**
 * Replaced by a new array rather than emptied, also in the middle of a test. The recorders read
 * the variable at each push, so they go on writing to the current array.
 */
let timeline: string[] = [];
/**
 * Gates the store actions alone, because their wrapper is installed before the app renders. The
 * other recorders do not exist until recordTimeline installs them.
 */
let recording = false;
/** Steps of the timeline that fail (with this error) when they are taken. */
const failing = new Map<string, Error>();
/** What happens while a step of the timeline is under way, before it gives its answer. */
const during = new Map<string, () => Promise<void>>();
/**
 * Both this and user are assigned by readyToComplete, so they hold nothing of the current test
 * until it has run.
 */
let store: AppStore;
let user: SeededUser;

/** The store's actions join the timeline; installed before the app renders, so every hook dispatches through it. */
function trackActions(appStore: AppStore): void {
  const original = appStore.dispatch;
  appStore.dispatch = ((action: { type?: string }) => {
    // Dispatched values without a type, such as thunk functions, pass through the optional
    // chaining and leave no entry. The entry is written before the action is handed on, so it
    // shows the order of dispatch.
    if (recording && (action.type?.startsWith('user/') || action.type === 'auth/updateStreamToken')) timeline.push(`action ${action.type}`);
    return original(action as never);
  }) as typeof original;
}

/** One line per step the sequence takes, in order: prompts, device flags, requests and store actions. */
function recordTimeline(): void {
  // From here on store actions count too; those dispatched while the form was being filled stay
  // out.
  recording = true;
  const requests = stand.backend.requests;
  // The backend's request log is watched through its own push method. The records must still be
  // added, and calling requests.push here would enter this mock again, so the array prototype's
  // push does it.
  jest.spyOn(requests, 'push').mockImplementation((...records) => {
    // Geocoding lookups are left out of the sequence. The picture's key differs from run to run,
    // so "PUT /bucket/profile-images/7_1700000000000.jpg" is recorded as "PUT
    // /bucket/profile-images/…" and can be compared with a fixed line.
    for (const r of records) if (!r.path.startsWith('/geocoding')) timeline.push(`${r.method} ${r.path.replace(/\/profile-images\/.*/, '/profile-images/…')}`);
    return Array.prototype.push.apply(requests, records);
  });
  // Wraps one method of a fake. The line callback turns the call's arguments into a timeline
  // entry, or gives undefined for a call that should go through unrecorded. The maps failing and
  // during are consulted at the moment of the call, so a test may fill them after recording has
  // begun.
  const track = <T extends object>(target: T, method: keyof T, line: (...args: never[]) => string | undefined) => {
    // Taken before the spy replaces the method, and bound so that it still runs on its own object.
    // Read any later, it would be the spy itself.
    const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
    jest.spyOn(target, method as never).mockImplementation(((...args: never[]) => {
      const entry = line(...args);
      // Recorded before the outcome is decided, so a step that fails is still the last line of the
      // timeline.
      if (entry) timeline.push(entry);
      const failure = entry === undefined ? undefined : failing.get(entry);
      // The real method is not called, so a failing write stores nothing.
      if (failure) return Promise.reject(failure);
      const meanwhile = entry === undefined ? undefined : during.get(entry);
      // The real call starts only when the meanwhile promise has resolved, which keeps the step
      // open for as long as the test needs.
      if (meanwhile) return meanwhile().then(() => original(...args));
      return original(...args);
    }) as never);
  };
  track(notifications, 'requestPermission', () => 'notification permission');
  // A position request gives undefined and is passed on without an entry; a camera request becomes
  // "ask camera".
  track(permissions, 'request', (purpose: string) => (purpose === 'position' ? undefined : `ask ${purpose}`));
  track(push, 'getToken', () => 'push token');
  track(keyValueStore, 'setItem', (key: string) => (key === 'LOGGED_IN_USERID' ? `flag ${key}` : undefined));
  // Setting and removing the token give the same "flag" line, so an unexpected removal would show
  // up as an extra entry.
  for (const method of ['setItem', 'removeItem'] as const) {
    track(secureStore, method, (key: string) => (key === 'LOGGED_IN_USER_STREAM_TOKEN' ? `flag ${key}` : undefined));
  }
}

/**
 * A full run with a photo and a known place. Each line occurs once, and the lookups by indexOf
 * below depend on that.
 */
const COMPLETE = [
  'notification permission',
  'ask camera',
  'ask microphone',
  'flag LOGGED_IN_USERID',
  'push token',
  `POST ${TOKEN}`,
  `GET ${STREAM}`,
  'flag LOGGED_IN_USER_STREAM_TOKEN',
  'action auth/updateStreamToken',
  `GET ${WELCOME}`,
  `POST ${LOCATION_LOG}`,
  `POST ${SIGNED_URL}`,
  'PUT /bucket/profile-images/…',
  `POST ${UPDATE}`,
  'action user/updateOnBoardingHangoutStatus',
  'action user/updateProfileBasicInfo',
  'action user/updateRegisteredLocationAndOnBoarding',
  'action user/updateCurrentLocationWithOnBoarding',
  `POST ${MATCH}`,
];

/** The steps a retry in the same visit does not take again once they went through. */
const ONCE = [
  ['flag LOGGED_IN_USERID'],
  ['push token', `POST ${TOKEN}`],
  [`GET ${STREAM}`, 'flag LOGGED_IN_USER_STREAM_TOKEN', 'action auth/updateStreamToken'],
  [`GET ${WELCOME}`],
  [`POST ${LOCATION_LOG}`],
  [`POST ${SIGNED_URL}`, 'PUT /bucket/profile-images/…'],
];
/** The timeline of a retry after the sequence failed at `last`. */
function retryAfter(last: string): string[] {
  const failedAt = COMPLETE.indexOf(last);
  // A group counts as done only if all of its lines come before the failure. When storing the
  // video token fails (index 7), its GET at index 6 had succeeded, yet the group is incomplete, so
  // the retry fetches the token again. The user id at index 3 and the push registration at 4 and 5
  // are dropped.
  const through = ONCE.filter((step) => step.every((line) => COMPLETE.indexOf(line) < failedAt)).flat();
  // Lines outside the groups, such as the prompts, the profile update and the user actions, are
  // expected again on each retry.
  return COMPLETE.filter((line) => !through.includes(line));
}

beforeEach(() => {
  resetOnboardingFakes();
  timeline = [];
  recording = false;
  // These maps live as long as the module, so an entry left behind would disturb the same step in
  // the next test.
  failing.clear();
  during.clear();
});
afterEach(async () => {
  // The fakes are shared between tests. If a spy stayed on one, the next recordTimeline would take
  // that spy for the original, and the step would call itself without end.
  jest.restoreAllMocks();
  await closeAllAppStores();
});

/** On the profile screen with chips, a photo, a name, a birthday and a sex, ready to press "Hangout Now". */
async function readyToComplete(options: { birthday?: string; photo?: boolean; social?: boolean } = {}): Promise<void> {
  // The callback receives the store early enough to wrap its dispatch and to put the social data
  // in place. With that data the photo picker and the typing below are skipped.
  ({ store, user } = await startOnboarding(stand, { interests: 'Hiking,Chess' }, (s) => {
    trackActions(s);
    if (options.social) {
      s.dispatch(
        updateSocialLoginInfo({ email: 'ana@gmail.com', firstName: 'Ana', gender: 'female', birthday: '1998-3-7', profilePicUri: 'https://images.example/ana.jpg' }),
      );
    }
  }));
  if (options.photo !== false && !options.social) {
    // The photo is set before the presses, so the picker already has an answer when the camera
    // option is chosen.
    imagePickerFake.choosePhoto('file:///photos/IMG_1.JPG', 'IMG_1.JPG', PHOTO);
    fireEvent.press(screen.getByTestId('basic-info-avatar'));
    fireEvent.press(screen.getByTestId('photo-picker-camera'));
    // Waiting inside act lets the picker's asynchronous result reach the form before the test goes
    // on.
    await act(async () => {
      await realPause(150);
    });
  }
  if (!options.social) await fillBasicInfo({ name: 'Ana', birthday: options.birthday ?? '2000-05-01', sex: 'female' });
  // Comes last, so whatever start-up and filling the form caused is not part of the timeline.
  recordTimeline();
}


/**
 * Holds each body posted to the update path, including ones without interested_age such as the
 * under-12 refusal, which completionBody leaves out.
 */
const updates = () => stand.requests(UPDATE).map((r) => r.body as Record<string, unknown>);
/** The one update that writes the whole profile (the home that opens after it writes others). */
const completionBody = () => updates().filter((b) => 'interested_age' in b).at(-1) as Record<string, unknown>;

describe('the completion', () => {
  test('runs its steps in this order, writes the whole profile and opens the first search', async () => {
    await readyToComplete();
    // Lower bound for the time that is built into the picture's key.
    const before = Date.now();
    await pressHangoutNow(stand);
    expect(timeline).toEqual(COMPLETE);
    expect(eventNames().filter((n) => n === 'ob_basic_info_screen')).toHaveLength(2);

    const [tokenBody] = stand.requests(TOKEN).map((r) => r.body);
    expect(tokenBody).toEqual({ type: 'apple', apns_token_hex: 'fake-device-push-token' });
    expect(stand.requests(LOCATION_LOG)[0].body).toEqual({
      city: 'Lisbon',
      country: 'Portugal',
      lat: 38.72,
      lon: -9.14,
      log_type: 0,
      session_id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
    });
    const key = String((stand.requests(SIGNED_URL)[0].body as { file_name: string }).file_name);
    expect(key).toMatch(new RegExp(`^${user.id}_\\d{13}\\.jpg$`));
    // For a key like "7_1700000000000.jpg" the first split gives "1700000000000.jpg" and the
    // second leaves the digits. This works as long as the user id contains no underscore.
    expect(Number(key.split('_')[1].split('.')[0])).toBeGreaterThanOrEqual(before);
    const stored = await fetch(`${stand.origin}/bucket/profile-images/${key}`);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(PHOTO);

    // The birthday is fixed, so the age grows with the calendar. It is read from the body, and the
    // exact interested_age list is demanded only from age 20 on.
    const age = Number(completionBody().age);
    expect(completionBody()).toEqual({
      user_id: user.id,
      image_src: 'aws',
      image_path: key,
      first_name: 'Ana',
      gender: 'Female',
      interested_gender: 'Both',
      interested_age: age >= 20 ? '18-19,20-24,25-34,35-44,45-54,55-64,65+' : expect.any(String),
      dob: '2000-05-01',
      age,
      pronoun: null,
      about: '',
      reg_city: 'Lisbon',
      reg_country: 'Portugal',
      reg_lat: 38.72,
      reg_lon: -9.14,
      city: 'Lisbon',
      country: 'Portugal',
      lat: 38.72,
      lon: -9.14,
      location_stage: 'Allowed',
      notification_status: 'Authorized',
      hangout_availability: true,
      hangout_availability_timezone: expect.stringMatching(/^-?\d+(\.\d+)?$/),
      hangout_availability_time_from: expect.stringMatching(/^\d\d:\d\d$/),
      hangout_availability_time_to: expect.stringMatching(/^\d\d:\d\d$/),
      device: 'ios',
      app_version: '1.0.0',
      boarded: true,
      drop_off: '',
    });
    const token = store.getState().auth.stream_token;
    registerSecret(token);
    expect(token).toMatch(/^strm\./);
    // Secure storage and the store must end up with the same token.
    expect(await secureStoreFake.dump().LOGGED_IN_USER_STREAM_TOKEN).toBe(token);
    expect(store.getState().user).toMatchObject({
      is_onboarding_hangout: true,
      first_name: 'Ana',
      dob: '2000-05-01',
      image_src: 'aws',
      image_path: key,
      reg_city: 'Lisbon',
      city: 'Lisbon',
      location_stage: 'Allowed',
      boarded: true,
      drop_off: '',
    });
    expect(screen.getByTestId('outgoing-hangout-spinner')).toBeTruthy();
  });

  test('without camera or microphone, without a photo, with notifications refused and no place, it still completes and lands on the main list', async () => {
    permissionsFake.set('microphone', 'denied', 'blocked');
    permissionsFake.set('position', 'denied', 'blocked');
    notificationsFake.setAuthorization('denied');
    await readyToComplete({ photo: false });
    await pressHangoutNow(stand);
    expect(timeline).not.toContain(`POST ${SIGNED_URL}`);
    expect(timeline).not.toContain(`POST ${MATCH}`);
    expect(completionBody()).toMatchObject({ image_src: '', image_path: '', location_stage: 'Denied', notification_status: 'Denied' });
    // toMatchObject ignores extra keys, so absence needs its own check. Without a place the update
    // leaves these fields out, while the location log sends empty strings and zeros.
    for (const absent of ['reg_city', 'reg_country', 'reg_lat', 'reg_lon', 'city', 'country', 'lat', 'lon']) {
      expect(completionBody()).not.toHaveProperty(absent);
    }
    expect(stand.requests(LOCATION_LOG)[0].body).toMatchObject({ city: '', country: '', lat: 0, lon: 0 });
    expect(store.getState().user).toMatchObject({ is_onboarding_hangout: false, reg_city: '', reg_lat: 0, city: '', lat: 0 });
    await findScreen('HangoutHome');
  });

  test('a prefilled social picture is uploaded from its web address under a ".png" key', async () => {
    // Makes the web address readable like a local file, so the upload has bytes to send.
    imagePickerFake.addFile('https://images.example/ana.jpg', PHOTO);
    await readyToComplete({ social: true });
    await pressHangoutNow(stand);
    const key = String((stand.requests(SIGNED_URL)[0].body as { file_name: string }).file_name);
    // The address ends in ".jpg" but the key in ".png", so the extension does not come from the
    // address.
    expect(key).toMatch(new RegExp(`^${user.id}_\\d{13}\\.png$`));
    // The social values are normalised on the way: "1998-3-7" is written as "1998-03-07" and
    // "female" as "Female".
    expect(completionBody()).toMatchObject({ image_src: 'aws', image_path: key, first_name: 'Ana', dob: '1998-03-07', gender: 'Female' });
    expect(new Uint8Array(await (await fetch(`${stand.origin}/bucket/profile-images/${key}`)).arrayBuffer())).toEqual(PHOTO);
  });

  // Each row holds a name, the fault to set up and the body fields it changes. Both picture
  // failures leave image_src and image_path empty, so the profile never points to an object that
  // was not stored.
  const absorbed: [string, () => void, Record<string, unknown>][] = [
    ['the video token', () => stand.fault({ path: STREAM, status: 500 }), {}],
    ['the welcome message', () => stand.fault({ path: WELCOME, status: 500 }), {}],
    ['the location log', () => stand.fault({ path: LOCATION_LOG, status: 500 }), {}],
    ['the bucket', () => stand.fault({ method: 'PUT', path: '/bucket/*', status: 403 }), { image_src: '', image_path: '' }],
    ['reading the picture', () => imagePickerFake.failRead(new Error('gone')), { image_src: '', image_path: '' }],
  ];
  test.each(absorbed)('a failure of %s is absorbed: the profile is written and the search opens', async (_step, arrange, body) => {
    await readyToComplete();
    // Set up after the form is ready, so the fault meets the completion and not the choosing of
    // the photo.
    arrange();
    await pressHangoutNow(stand);
    expect(completionBody()).toMatchObject({ first_name: 'Ana', ...body });
    expect(store.getState().user.is_onboarding_hangout).toBe(true);
    expect(screen.getByTestId('outgoing-hangout-spinner')).toBeTruthy();
    // The one row that leaves something else behind: no token in the store and no entry for it in
    // secure storage.
    if (_step === 'the video token') {
      expect(store.getState().auth.stream_token).toBe('');
      expect(secureStoreFake.dump()).not.toHaveProperty('LOGGED_IN_USER_STREAM_TOKEN');
    }
  });

  // Returns a function because the table is built while the tests are being declared. An entry put
  // in the map at that point would be gone after beforeEach.
  const failStep = (step: string, error: Error) => () => failing.set(step, error);
  // A single use lets the second press succeed without removing the fault.
  const fault = (f: Fault) => () => stand.fault({ ...f, times: 1 });
  // The second value is the last line expected in the timeline and must match a line of COMPLETE
  // exactly. Otherwise indexOf gives -1 and the expected list becomes empty.
  const ending: [string, string, () => void][] = [
    ['the notification permission facility', 'notification permission', () => notificationsFake.failPermission(new Error('no service'))],
    ['storing the user id', 'flag LOGGED_IN_USERID', failStep('flag LOGGED_IN_USERID', new Error('disk full'))],
    ['the push token', 'push token', () => pushFake.failToken(new Error('no play services'))],
    ['the push-token registration', `POST ${TOKEN}`, fault({ path: TOKEN, status: 500 })],
    ['storing the video token', 'flag LOGGED_IN_USER_STREAM_TOKEN', failStep('flag LOGGED_IN_USER_STREAM_TOKEN', new Error('keychain locked'))],
    ['the picture address', `POST ${SIGNED_URL}`, fault({ path: SIGNED_URL, status: 500 })],
    ['the profile update', `POST ${UPDATE}`, fault({ path: UPDATE, status: 500 })],
  ];
  test.each(ending)('a failure of %s ends the sequence there with the toast; a second press runs again what did not go through', async (_step, last, arrange) => {
    const toasts = watchToasts();
    await readyToComplete();
    arrange();
    await pressHangoutNow(stand);
    // The failing step is included: for "push token" at index 4 the slice ends at 5 and keeps five
    // lines.
    expect(timeline).toEqual(COMPLETE.slice(0, COMPLETE.indexOf(last) + 1));
    expect(toasts()).toEqual([FAILED]);
    // The user actions come after the profile update in the sequence, so a failure up to and
    // including that request leaves the store's profile untouched.
    expect(store.getState().user).toMatchObject({ first_name: '', is_onboarding_hangout: false, boarded: false });
    // The busy state has to end and the screen has to stay, or there would be no second press.
    expect(screen.queryByTestId('basic-info-busy')).toBeNull();
    expect(queryScreen('OnBoardingBasicInfo')).toBeTruthy();

    // These failures last until they are removed, unlike the backend faults, which are used up by
    // the first press.
    failing.clear();
    notificationsFake.failPermission(undefined);
    pushFake.failToken(undefined);
    // A fresh list, so the next comparison sees the retry alone.
    timeline = [];
    await pressHangoutNow(stand);
    expect(timeline).toEqual(retryAfter(last));
    expect(store.getState().user).toMatchObject({ first_name: 'Ana', boarded: true });
  });

  test('a retry after a failed profile update posts only the update: one registration, one welcome, one location log, one picture under one key', async () => {
    await readyToComplete();
    stand.fault({ path: UPDATE, status: 500, times: 1 });
    await pressHangoutNow(stand);
    const posted = (from: number) => stand.requests().slice(from).filter((r) => !r.path.startsWith('/geocoding')).map((r) => `${r.method} ${r.path}`);
    const [key] = stand.requests(SIGNED_URL).map((r) => String((r.body as { file_name: string }).file_name));
    // The number of requests so far marks where the retry begins; posted slices the log from
    // there.
    const before = stand.requests().length;
    await pressHangoutNow(stand);
    expect(posted(before)).toEqual([`POST ${UPDATE}`, `POST ${MATCH}`]);
    // One request per path over both presses shows that the retry reused the earlier results, the
    // uploaded picture included.
    for (const path of [TOKEN, STREAM, WELCOME, LOCATION_LOG, SIGNED_URL]) expect(stand.requests(path)).toHaveLength(1);
    expect(completionBody()).toMatchObject({ image_src: 'aws', image_path: key });
    expect(store.getState().user.image_path).toBe(key);
    expect(screen.getByTestId('outgoing-hangout-spinner')).toBeTruthy();
  });

  test('a picture changed after a failure is uploaded on the retry under a new key', async () => {
    await readyToComplete();
    stand.fault({ path: UPDATE, status: 500, times: 1 });
    await pressHangoutNow(stand);
    // The bytes are the same as before and only the address and name differ, so the second upload
    // does not depend on changed content. The upper-case "PNG" ends up as ".png" in the key.
    imagePickerFake.choosePhoto('file:///photos/IMG_2.PNG', 'IMG_2.PNG', PHOTO);
    fireEvent.press(screen.getByTestId('basic-info-avatar'));
    fireEvent.press(screen.getByTestId('photo-picker-library'));
    await act(async () => {
      await realPause(150);
    });
    await pressHangoutNow(stand);
    const keys = stand.requests(SIGNED_URL).map((r) => String((r.body as { file_name: string }).file_name));
    expect(keys).toEqual([expect.stringMatching(/\.jpg$/), expect.stringMatching(/\.png$/)]);
    expect(completionBody()).toMatchObject({ image_path: keys[1] });
  });

  test('a position that arrives while the permission prompts are answered is the one logged and written', async () => {
    // Filled in when a position is requested; a later request replaces it, so calling it answers
    // the most recent one.
    let deliver: (() => void) | undefined;
    // Installed before the app starts, so position requests stay pending until the test delivers
    // an answer.
    jest.spyOn(geolocation, 'getCurrentPosition').mockImplementation(
      () => new Promise((resolve) => (deliver = () => resolve({ latitude: 38.72, longitude: -9.14, timestamp: Date.now() }))),
    );
    await readyToComplete();
    // The position arrives during the first step of the sequence. The prompt is then held for
    // another 300 ms, which gives the place lookup time to finish before the location log and the
    // update are sent.
    during.set('notification permission', async () => {
      deliver?.();
      // The place is looked up while the user still reads the prompt.
      await realPause(300);
    });
    await pressHangoutNow(stand);
    await screen.findByTestId('outgoing-hangout-spinner', {}, { timeout: 5000 });
    await settleRequests(stand);
    expect(stand.requests(LOCATION_LOG)[0].body).toMatchObject({ city: 'Lisbon', country: 'Portugal', lat: 38.72, lon: -9.14 });
    expect(completionBody()).toMatchObject({ reg_city: 'Lisbon', reg_country: 'Portugal', reg_lat: 38.72, reg_lon: -9.14, city: 'Lisbon', lat: 38.72 });
    expect(store.getState().user).toMatchObject({ reg_city: 'Lisbon', city: 'Lisbon', lat: 38.72 });
  });

  test('while it runs, another press does nothing', async () => {
    await readyToComplete();
    // The delay holds the sequence open for the presses below: after 100 ms it is still busy when
    // the third press lands, and the next 400 ms outlast the delay.
    stand.fault({ path: WELCOME, delayMs: 300, times: 1 });
    fireEvent.press(screen.getByTestId('basic-info-hangout-now'));
    fireEvent.press(screen.getByTestId('basic-info-hangout-now'));
    await act(async () => {
      await realPause(100);
    });
    expect(screen.getByTestId('basic-info-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('basic-info-hangout-now'));
    await act(async () => {
      await realPause(400);
    });
    await settleRequests(stand);
    expect(stand.requests(TOKEN)).toHaveLength(1);
    // Other updates can go to the same path, so only those that mark the profile as boarded are
    // counted.
    expect(stand.requests(UPDATE).filter((r) => (r.body as { boarded?: boolean }).boarded === true)).toHaveLength(1);
  });

  test('with connectivity not reported, the press says "No Internet" and sends nothing', async () => {
    const toasts = watchToasts();
    await readyToComplete();
    // Null stands for a state not yet reported, and the press treats it as no connection.
    connectivityFake.set(null);
    await pressHangoutNow(stand);
    expect(toasts()).toEqual([['No Internet', 'Please check your internet connection.']]);
    // Empty, so the check comes before the first permission prompt as well as before the requests.
    expect(timeline).toEqual([]);
  });
});

describe('the age rule', () => {
  test('a day short of the twelfth birthday asks; "Yes" sends the refusal and shows the notice, "OK" leads to the sign-up list', async () => {
    // The second argument moves the date by one day, so the user is still 11.
    await readyToComplete({ birthday: birthdayYearsAgo(12, 1) });
    await pressHangoutNow(stand);
    expect(screen.getByTestId('dob-confirmation-modal')).toBeTruthy();
    expect(screen.getByTestId('dob-confirmation-date')).toHaveTextContent(/^\d\d [A-Z][a-z]{2} \d{4} \(11 years old\)$/);
    // The age question comes before the whole sequence; no prompt, device write or request has
    // happened yet.
    expect(timeline).toEqual([]);

    fireEvent.press(screen.getByTestId('dob-confirmation-yes'));
    await settleRequests(stand);
    expect(screen.queryByTestId('dob-confirmation-modal')).toBeNull();
    expect(screen.getByTestId('in-eligible-modal')).toHaveTextContent(/Sorry, you are not eligible for using Mivvo\./);
    // An exact comparison: the refusal carries no name, photo or place, although the form was
    // filled.
    expect(updates().at(-1)).toEqual({
      user_id: user.id,
      under_12_restricted: true,
      dob: birthdayYearsAgo(12, 1),
      age: 11,
      boarded: false,
      drop_off: 'ob_basic_info_screen',
    });
    expect(timeline).toEqual([`POST ${UPDATE}`]);

    fireEvent.press(screen.getByTestId('in-eligible-ok'));
    await findScreen('SignupLogin');
    // The user's data is blank again while the access token is kept.
    expect(store.getState().user.email_address).toBe('');
    expect(store.getState().auth.access_token).not.toBe('');
  });

  test('"No,edit" reopens the birthday picker; a twelfth birthday today lets the completion run with nothing of the refused date sent', async () => {
    await readyToComplete({ birthday: birthdayYearsAgo(3) });
    await pressHangoutNow(stand);
    fireEvent.press(screen.getByTestId('dob-confirmation-edit'));
    // The picker does not open in the same moment as the press; it is there after the 550 ms wait.
    expect(screen.queryByTestId('basic-info-date-picker')).toBeNull();
    await act(async () => {
      await realPause(550);
    });
    fireEvent.changeText(screen.getByTestId('basic-info-date-picker-input'), birthdayYearsAgo(12));
    await pressHangoutNow(stand);
    // A full timeline from the first line on, so the refused press left no entry behind.
    expect(timeline).toEqual(COMPLETE);
    expect(completionBody()).toMatchObject({ dob: birthdayYearsAgo(12), age: 12, interested_age: '12-13,14-15' });
    // Looks through all updates of the run, not just the last, since the refusal would have been
    // sent separately.
    expect(stand.requests(UPDATE).some((r) => (r.body as Record<string, unknown>).under_12_restricted !== undefined)).toBe(false);
  });

  test('a birthday in the future takes the under-12 road', async () => {
    // Minus one year ago is a date a year ahead, which is less than twelve years back.
    await readyToComplete({ birthday: birthdayYearsAgo(-1) });
    await pressHangoutNow(stand);
    expect(screen.getByTestId('dob-confirmation-modal')).toBeTruthy();
  });
});
