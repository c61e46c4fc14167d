import { deviceSettingsFake } from '@/platform/deviceSettings/fake';
import { geolocationFake } from '@/platform/geolocation/fake';
import { permissionsFake } from '@/platform/permissions/fake';

import { hangoutHomeHarness, LOCATION_LOG, MANUAL_INTERESTS, USER_UPDATE } from './hangoutHomeHarness';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Latitude first, then longitude. The log expectation below compares against this very array by
 * reference, so rows must use the constant and not a copy.
 */
const PORTO = [41.15, -8.61] as const;
const OPEN_SEA = [30, -40] as const;

describe('the hangout home location duties', () => {
  const home = hangoutHomeHarness();
  // The set-up sends its own updates to the same path, so `location_stage` is what tells a
  // location post apart. `in` throws on a body that is not an object.
  const located = () => home.bodies(USER_UPDATE).filter((b) => 'location_stage' in (b as object)) as Record<string, unknown>[];

  test('the first location of a user without a registration city: own hobby ids first, then the reg_ and current location', async () => {
    geolocationFake.setFix(...PORTO);
    const ada = await home.start({ reg_city: '', reg_country: '', manual_interests: '12,34,Pottery', about: 'Hi', image_path: 'a.png', age: 30 });
    // Of '12,34,Pottery' just the numeric entries become ids, giving [12, 34]; the title is
    // dropped.
    expect(home.bodies(MANUAL_INTERESTS)).toEqual([
      { age: 30, profile_picture: 'a.png', city: 'Porto', country: 'Portugal', about: 'Hi', onboarding_status: 'Onboarded', id_list: [12, 34] },
    ]);
    expect(located()).toEqual([
      {
        user_id: ada.id,
        reg_city: 'Porto',
        reg_country: 'Portugal',
        reg_lat: 41.15,
        reg_lon: -8.61,
        city: 'Porto',
        country: 'Portugal',
        lat: 41.15,
        lon: -8.61,
        location_stage: 'Allowed',
        boarded: true,
        drop_off: '',
        app_version: '1.0.0',
      },
    ]);
    // Relabels the registration post, since other updates share its path and would blur the order.
    // A missing 'reg' gives -1 and fails the comparison; a missing interests request would pass
    // it, but the equality above has already ruled that out.
    const paths = home.stand.requests().map((r) => (r.path === USER_UPDATE && 'reg_city' in (r.body as object) ? 'reg' : r.path));
    expect(paths.indexOf(MANUAL_INTERESTS)).toBeLessThan(paths.indexOf('reg'));
    expect(home.store().getState().user).toMatchObject({ reg_city: 'Porto', reg_lat: 41.15, city: 'Porto', location_stage: 'Allowed' });
    expect(await home.record(ada.id)).toMatchObject({ reg_city: 'Porto', city: 'Porto' });
  });

  test.each([
    ['titles only', 'Pottery,Chess'],
    ['nothing', ''],
  ])('own hobbies holding %s send no AI-admin update', async (_case, manual_interests) => {
    await home.start({ reg_city: '', manual_interests });
    expect(home.stand.requests(MANUAL_INTERESTS)).toEqual([]);
    expect(located()).toHaveLength(1);
  });

  // Columns: case name, fix, permission, the fields posted, the fields the store holds afterwards.
  // In the open-sea row the post has no city, so Lisbon stays in the store while `lat` moves to
  // 30.
  const refresh: [string, readonly [number, number] | undefined, 'granted' | 'denied', Record<string, unknown>, Record<string, unknown>][] = [
    ['a position with a city', PORTO, 'granted', { city: 'Porto', country: 'Portugal', lat: 41.15, lon: -8.61, location_stage: 'Allowed' }, { city: 'Porto', lat: 41.15 }],
    ['a position without a city', OPEN_SEA, 'granted', { lat: 30, lon: -40, location_stage: 'Allowed' }, { city: 'Lisbon', country: 'Portugal', lat: 30 }],
    ['the permission refused', undefined, 'denied', { location_stage: 'Denied' }, { city: 'Lisbon', country: 'Portugal', lat: 38.72 }],
  ];
  test.each(refresh)('a later location with %s: the body leaves out what is absent and the record keeps it', async (_case, fix, permission, posted, kept) => {
    if (fix) geolocationFake.setFix(...fix);
    permissionsFake.set('position', permission, permission);
    const ada = await home.start();
    expect(located()).toEqual([{ user_id: ada.id, ...posted, boarded: true, drop_off: '', app_version: '1.0.0' }]);
    expect(home.store().getState().user).toMatchObject(kept);
    expect(home.stand.requests(MANUAL_INTERESTS)).toEqual([]);
    const [log] = home.bodies(LOCATION_LOG) as Record<string, unknown>[];
    // Unlike the user update, the log carries every key: the open sea gives two empty strings with
    // 30 and -40, a refusal gives two empty strings with 0 and 0.
    expect(log).toEqual({
      city: fix === PORTO ? 'Porto' : '',
      country: fix === PORTO ? 'Portugal' : '',
      lat: fix?.[0] ?? 0,
      lon: fix?.[1] ?? 0,
      log_type: 0,
      session_id: expect.stringMatching(UUID_V4),
    });
  });

  test('one log per mount and per resume, each with a new session id; a resume never asks or opens the settings', async () => {
    await home.start();
    expect(permissionsFake.asked()).toEqual(['position']);
    await home.resume();
    geolocationFake.setLocationEnabled(false);
    permissionsFake.set('position', 'denied');
    await home.resume();
    const sessions = (home.bodies(LOCATION_LOG) as { session_id: string }[]).map((log) => log.session_id);
    // One log from the mount and two from the resumes, the last one written even with location off
    // and permission denied.
    expect(sessions).toHaveLength(3);
    expect(new Set(sessions).size).toBe(3);
    expect(permissionsFake.asked()).toEqual(['position']);
    expect(deviceSettingsFake.opened()).toEqual([]);
    expect(located().map((b) => b.location_stage)).toEqual(['Allowed', 'Allowed', 'Denied']);
  });

  test('location services off at mount open their settings: no log and no prompt; the return from them writes the log and prompts', async () => {
    permissionsFake.set('position', 'granted');
    geolocationFake.setLocationEnabled(false);
    await home.start();
    // The permission is already granted here, so the switched-off location services alone hold
    // back the log and the prompt.
    expect(deviceSettingsFake.opened()).toEqual(['location']);
    expect(home.stand.requests(LOCATION_LOG)).toEqual([]);
    expect(home.shows('someone-online-modal')).toBe(false);

    geolocationFake.setLocationEnabled(true);
    await home.resume();
    expect(home.stand.requests(LOCATION_LOG)).toHaveLength(1);
    // Still the single entry from the mount: the resume did not open the settings again.
    expect(deviceSettingsFake.opened()).toEqual(['location']);
    expect(home.shows('someone-online-modal')).toBe(true);
  });
});
