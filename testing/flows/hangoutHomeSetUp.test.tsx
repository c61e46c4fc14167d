/**
 * @jest-environment ./src/utils/timeZoneTestEnvironment.js
 * @time-zone Asia/Kolkata
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { baseApi } from '@/api/baseApi';
import { deviceClockFake } from '@/platform/deviceClock/fake';
import { keyValueStoreFake } from '@/platform/keyValueStore/fake';
import { linkingFake } from '@/platform/linking/fake';
import { notificationsFake } from '@/platform/notifications/fake';
import { pushFake } from '@/platform/push/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { versionCheckFake } from '@/platform/versionCheck/fake';

import {
  hangoutHomeHarness,
  LOCATION_LOG,
  NOTIFICATION_TOKEN,
  STREAM_TOKEN,
  UNREAD_COUNT,
  USER_UPDATE,
} from './hangoutHomeHarness';

// The device is in UTC+05:30 here: local 08:00 is 02:30 UTC and 23:00 is 17:30 UTC.
const ADULT_RANGES = '18-19,20-24,25-34,35-44,45-54,55-64,65+';
const STORE_URL = 'https://play.google.com/store/apps/details?id=com.mivvo.app';

describe('the hangout home set-up', () => {
  const home = hangoutHomeHarness();
  // Throws when the hours are not drawn, so the availability-off case looks for them with a query
  // instead.
  const hoursText = () => screen.getByTestId('hangout-home-hours-text');
  const paths = () => home.stand.requests().map((r) => r.path);

  test('runs in order: the home event and the signed-in id, then the push token, then the rest; the prompt ends it', async () => {
    const ada = await home.start();
    await home.showsHome();
    expect(keyValueStoreFake.dump().LOGGED_IN_USERID).toBe(String(ada.id));
    expect(home.events('ob_home_screen')).toHaveLength(1);
    // The focus duty's token fetch starts first; the set-up's first request is the push token.
    expect(paths().filter((p) => p !== STREAM_TOKEN)[0]).toBe(NOTIFICATION_TOKEN);
    expect(home.bodies(NOTIFICATION_TOKEN)).toEqual([{ type: 'apple', apns_token_hex: 'fake-device-push-token' }]);
    // The notification status goes once.
    expect(home.bodies(USER_UPDATE).filter((b) => 'notification_status' in (b as object))).toEqual([
      {
        user_id: ada.id,
        notification_status: 'Authorized',
        hangout_availability_timezone: '5.5',
        boarded: true,
        drop_off: '',
        app_version: '1.0.0',
      },
    ]);
    expect(home.stand.requests(UNREAD_COUNT)).toHaveLength(1);
    expect(home.stand.requests(LOCATION_LOG)).toHaveLength(1);
    expect(screen.getByTestId('someone-online-modal')).toBeTruthy();
    expect(screen.getByTestId('someone-online-text')).toHaveTextContent('Some one Like-Minded is Online. Do You Want To Hangout Now?');
  });

  test('unmounted while its push-token post is on the way, the set-up goes no further', async () => {
    home.stand.fault({ path: NOTIFICATION_TOKEN, delayMs: 1_500 });
    await home.start();
    expect(home.stand.requests(NOTIFICATION_TOKEN)).toHaveLength(1);
    home.unmountApp();
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    await home.settle();
    expect(home.bodies(USER_UPDATE)).toEqual([]);
    expect(home.stand.requests(UNREAD_COUNT)).toEqual([]);
    expect(home.stand.requests(LOCATION_LOG)).toEqual([]);
  });

  // Columns: case name, 24-hour clock, seeded fields, the text shown (undefined when availability
  // is off), the defaults posted (undefined when none). Stored hours are UTC: 03:30 plus 5:30
  // shows as 09:00, and 16:30 as 22:00. A lone start of 03:00 is not kept; both ends are replaced
  // by the defaults, 02:30 and 17:30.
  const hours: [string, boolean, Record<string, unknown>, string | undefined, Record<string, unknown> | undefined][] = [
    ['no stored hours, 24-hour clock', true, {}, 'Available 08:00 - 23:00', { from: '02:30', to: '17:30', available: true }],
    ['no stored hours, 12-hour clock', false, {}, 'Available 08:00 - 11:00 PM', { from: '02:30', to: '17:30', available: true }],
    ['only the start stored', true, { hangout_availability_time_from: '03:00' }, 'Available 08:00 - 23:00', { from: '02:30', to: '17:30', available: true }],
    ['availability off and no hours', true, { hangout_availability: false }, undefined, { from: '02:30', to: '17:30', available: false }],
    ['both hours stored, 24-hour clock', true, { hangout_availability_time_from: '03:30', hangout_availability_time_to: '16:30' }, 'Available 09:00 - 22:00', undefined],
    ['both hours stored, 12-hour clock', false, { hangout_availability_time_from: '03:30', hangout_availability_time_to: '16:30' }, 'Available 9:00 AM - 10:00 PM', undefined],
  ];
  test.each(hours)('%s', async (_case, clock24, fields, shown, posted) => {
    deviceClockFake.set24HourClock(clock24);
    const ada = await home.start(fields);
    if (shown) expect(hoursText()).toHaveTextContent(shown);
    else {
      expect(screen.getByTestId('hangout-home-availability-off')).toBeTruthy();
      expect(screen.queryByTestId('hangout-home-hours')).toBeNull();
      expect(screen.getByTestId('hangout-home-availability-state')).toHaveTextContent('OFF');
    }
    // Only the post that fills in default hours has this key, so an empty list means the stored
    // hours were left alone. Comparing the whole body also shows that a switched-off availability
    // is sent as false and not turned on by the defaults.
    const defaults = home.bodies(USER_UPDATE).filter((b) => 'hangout_availability_time_from' in (b as object));
    expect(defaults).toEqual(
      posted
        ? [
            {
              user_id: ada.id,
              hangout_availability: posted.available,
              hangout_availability_time_from: posted.from,
              hangout_availability_time_to: posted.to,
            },
          ]
        : [],
    );
  });

  // Preferences count as stored only when both halves are present. A lone 'Female' is replaced by
  // 'Both' with every adult range, and lone ranges are replaced in the same way.
  test.each([
    ['only a sex stored', { interested_gender: 'Female', interested_age: '' }, true],
    ['only ranges stored', { interested_gender: '', interested_age: '25-34' }, true],
    ['both stored', { interested_gender: 'both', interested_age: '25-34,35-44' }, false],
  ])('preferences with %s', async (_case, fields, defaults) => {
    const ada = await home.start({ dob: '1990-01-01', ...fields });
    const posts = home.bodies(USER_UPDATE).filter((b) => 'interested_age' in (b as object));
    const chips = screen.getByTestId('hangout-home-preference-chips');
    if (defaults) {
      expect(posts).toEqual([{ user_id: ada.id, interested_gender: 'Both', interested_age: ADULT_RANGES }]);
      // The chips' texts run together without a separator, so the commas are taken out of the
      // expected value.
      expect(chips).toHaveTextContent(`Both${ADULT_RANGES.split(',').join('')}`);
    } else {
      expect(posts).toEqual([]);
      expect(chips).toHaveTextContent('both25-3435-44');
    }
  });

  test('a record with neither hours nor preferences posts both defaults again on every mount', async () => {
    await home.start({ interested_age: '' });
    await home.restart();
    await home.showsHome();
    const bodies = home.bodies(USER_UPDATE) as Record<string, unknown>[];
    // `restart()` empties the request log before the app opens again, so the single post counted
    // here belongs to the second mount.
    expect(bodies.filter((b) => 'hangout_availability_time_from' in b)).toHaveLength(1);
    expect(bodies.filter((b) => 'interested_age' in b)).toHaveLength(1);
  });

  test('an update needed shows only the update modal; the focus duties still run and a resume shows no prompt', async () => {
    versionCheckFake.publishUpdate(STORE_URL);
    const ada = await home.start();
    expect(screen.getByTestId('app-update-modal')).toBeTruthy();
    // Exact equality rules out every other request of the set-up, such as the push token, the
    // unread count and the location log; the token fetch belongs to the focus.
    expect(paths()).toEqual([STREAM_TOKEN]);
    expect(home.events('update_app_popup_shown')).toEqual([
      ['update_app_popup_shown', { user_email: 'ada@example.com', version: '1.0.0', platform: 'ios' }],
    ]);
    expect(home.shows('someone-online-modal')).toBe(false);
    expect(home.shows('notif-permission-modal')).toBe(false);

    fireEvent.press(screen.getByTestId('app-update-button'));
    await home.settle();
    expect(linkingFake.opened()).toEqual([STORE_URL]);
    expect(home.events('update_app_button_pressed')).toHaveLength(1);
    // The link now fails to open: the failure is recorded as an event, and the modal must stay so
    // that the user can press again.
    linkingFake.fail(new Error('No store'));
    fireEvent.press(screen.getByTestId('app-update-button'));
    await home.settle();
    // Each recorded event is a pair of name and properties, so `[0][1]` is the properties of the
    // first failure.
    expect(home.events('update_app_store_navigation_failed')[0][1]).toMatchObject({ user_email: 'ada@example.com' });
    expect(screen.getByTestId('app-update-modal')).toBeTruthy();

    await home.resume();
    // No log had been sent before the resume, so this one comes from the resume itself. The resume
    // duties therefore do not depend on the set-up having finished.
    expect(home.stand.requests(LOCATION_LOG)).toHaveLength(1);
    expect(home.bodies(USER_UPDATE)).toContainEqual(expect.objectContaining({ user_id: ada.id, notification_status: 'Denied' }));
    expect(home.stand.requests(NOTIFICATION_TOKEN)).toEqual([]);
    expect(home.shows('someone-online-modal')).toBe(false);
  });

  // Each row holds a function, not a prepared failure, because the fakes are reset before each
  // test; the failure has to be armed inside the test body.
  test.each([
    ['the update check fails', () => versionCheckFake.fail(new Error('store unreachable'))],
    ['the push token cannot be had', () => pushFake.failToken(new Error('no play services'))],
    ['the token post is refused', () => home.stand.fault({ path: NOTIFICATION_TOKEN, status: 500 })],
  ])('when %s the set-up goes on: defaults, notifications, location and the prompt', async (_case, fail) => {
    // Must come before `start()`, as the update check and the token post happen during the mount.
    fail();
    await home.start();
    expect(hoursText()).toHaveTextContent('Available 08:00 - 23:00');
    expect(home.bodies(USER_UPDATE)).toContainEqual(expect.objectContaining({ notification_status: 'Authorized' }));
    expect(home.stand.requests(LOCATION_LOG)).toHaveLength(1);
    expect(screen.getByTestId('someone-online-modal')).toBeTruthy();
  });

  test('notifications refused: the popup shows, the notifications-off row too, nothing is posted until a resume', async () => {
    notificationsFake.setAuthorization('denied');
    const ada = await home.start();
    expect(screen.getByTestId('notif-permission-modal')).toBeTruthy();
    expect(screen.getByTestId('hangout-home-notifications-off')).toBeTruthy();
    expect(home.events('notification_popup_shown')).toHaveLength(1);
    expect(home.shows('someone-online-modal')).toBe(false);
    // Filtered by key because other updates may use this path during the mount; only the
    // notification status has to be held back.
    expect(home.bodies(USER_UPDATE).filter((b) => 'notification_status' in (b as object))).toEqual([]);

    notificationsFake.setAuthorization('authorized');
    await home.resume();
    // Exactly one status post after the resume, carrying the new answer, which also removes the
    // notifications-off row.
    expect(home.bodies(USER_UPDATE).filter((b) => 'notification_status' in (b as object))).toEqual([
      expect.objectContaining({ user_id: ada.id, notification_status: 'Authorized' }),
    ]);
    expect(screen.queryByTestId('hangout-home-notifications-off')).toBeNull();
    // The popup is still owed an answer: no prompt yet.
    expect(home.shows('someone-online-modal')).toBe(false);
  });

  test('each refresh of the push token is posted once', async () => {
    await home.start();
    act(() => pushFake.refreshToken('refreshed-1'));
    act(() => pushFake.refreshToken('refreshed-2'));
    await home.settle();
    // The first entry is from the mount, the other two from the refreshes in the order they came.
    // A refresh neither repeats an earlier token nor replaces its post.
    expect(home.bodies(NOTIFICATION_TOKEN)).toEqual([
      { type: 'apple', apns_token_hex: 'fake-device-push-token' },
      { type: 'apple', apns_token_hex: 'refreshed-1' },
      { type: 'apple', apns_token_hex: 'refreshed-2' },
    ]);
  });

  test('the video token of each focus goes to the protected flag and the slice; a failed or empty one keeps the last', async () => {
    await home.start();
    const first = secureStoreFake.dump().LOGGED_IN_USER_STREAM_TOKEN;
    // Makes sure a real token was stored; with undefined on both sides, the comparisons below
    // would pass without proving anything.
    expect(first).toMatch(/^strm\./);
    expect(home.store().getState().auth.stream_token).toBe(first);

    // Two ways to get no usable token: a refused request, and a successful reply whose body has
    // the wrong shape.
    for (const fault of [{ path: STREAM_TOKEN, status: 500 }, { path: STREAM_TOKEN, status: 200, body: 'wrong-shape' as const }]) {
      // One failure per round, so it is spent by the fetch of the next focus and does not reach
      // into the following round.
      home.stand.fault({ ...fault, times: 1 });
      // Leaving the tab and coming back gives the home a new focus, and that starts another token
      // fetch without a new mount.
      fireEvent.press(screen.getByTestId('tab-My Profile'));
      fireEvent.press(screen.getByTestId('tab-Hangout'));
      await home.settle();
      expect(secureStoreFake.dump().LOGGED_IN_USER_STREAM_TOKEN).toBe(first);
      expect(home.store().getState().auth.stream_token).toBe(first);
    }
    // One fetch from the start and one from each of the two rounds. This proves that the faulty
    // replies were really requested, so the unchanged token was kept and not merely never
    // refreshed.
    expect(home.stand.requests(STREAM_TOKEN)).toHaveLength(3);
  });

  test('its saves leave no entry in the response cache; its two reads are held while the home lives, one each, and let go when it goes', async () => {
    await home.start();
    await home.showsHome();
    const state = () => home.store().getState().mivvobaseapi;
    const held = (key: string) => home.store().dispatch(baseApi.util.getMiddlewareState())?.getSubscriptionCount(key);
    const reads = () => [held('getUnreadCount(undefined)'), held('fetchUserStreamToken(undefined)')];
    expect(home.bodies(USER_UPDATE).length).toBeGreaterThan(0);
    expect(Object.values(state().mutations)).toEqual([]);
    expect(reads()).toEqual([1, 1]);
    // A new focus reads the token again: the new read takes the place of the last.
    fireEvent.press(screen.getByTestId('tab-My Profile'));
    fireEvent.press(screen.getByTestId('tab-Hangout'));
    await home.settle();
    expect(home.stand.requests(STREAM_TOKEN)).toHaveLength(2);
    expect(reads()).toEqual([1, 1]);
    home.unmountApp();
    expect(reads()).toEqual([0, 0]);
  });
});
