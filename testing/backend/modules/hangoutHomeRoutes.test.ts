/*
 * Sends HTTP requests to a running backend and checks what it accepts and refuses for reverse
 * geocoding, user updates, the location log and the manual-interest update. Each request goes
 * through one helper that returns the status with the parsed body. Tests that need an account seed
 * a user called Ana and act with her token. The users/update tests then read her record back
 * through a control route, so they check what was stored as well as what was answered.
 */
import { withBackend } from '../../support/backend';
import { seedBackend } from '../../support/seedBackend';

const stand = withBackend();

/**
 * The presence of a body picks the method: without one the request is a GET, with one a POST.
 * Extra headers are spread last, so they can replace the bearer header built from the token. The
 * reply is parsed as JSON whatever its status, so a route that answers with no JSON makes the
 * helper throw.
 */
const call = async (path: string, init: { token?: string; body?: unknown; headers?: Record<string, string> } = {}) => {
  const response = await fetch(`${stand.origin}${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
      ...init.headers,
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

/**
 * Passes no token, because the geocoder answers 400 to a request that has an Authorization header.
 */
const geocode = (query: string, headers?: Record<string, string>) => call(`/geocoding/data/reverse-geocode-client?${query}`, { headers });

describe('the reverse geocoder', () => {
  // The points need not equal a known place: 41.2, -8.6 lies about 5.6 km from the Porto entry,
  // well inside the 50 km radius, while the sea point has no entry in reach and gets empty names.
  test.each([
    ['a point in Lisbon', 'latitude=38.7223&longitude=-9.1393', 'Lisbon', 'Portugal'],
    ['a point near Porto', 'latitude=41.2&longitude=-8.6', 'Porto', 'Portugal'],
    ['the open sea', 'latitude=30&longitude=-40', '', ''],
  ])('names %s', async (_case, point, city, countryName) => {
    const reply = await geocode(`${point}&localityLanguage=en`);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ city, countryName });
  });

  test('places added by the control win over the known ones', async () => {
    // The added place has the same coordinates as the built-in Lisbon, so both are at distance 0.
    // Added places are listed first and the sort is stable, which decides the tie. The empty city
    // also shows that an empty name is returned as it is.
    await call('/__control/geocoding', { body: { places: [{ latitude: 38.72, longitude: -9.14, city: '', countryName: 'Portugal' }] } });
    expect((await geocode('latitude=38.72&longitude=-9.14&localityLanguage=en')).body).toMatchObject({ city: '', countryName: 'Portugal' });
  });

  // The last row is well formed apart from its header, so only the credentials check can refuse
  // it.
  test.each([
    ['no longitude', 'latitude=38.7&localityLanguage=en', undefined],
    ['a latitude out of range', 'latitude=91&longitude=0&localityLanguage=en', undefined],
    ['no language', 'latitude=38.7&longitude=-9.1', undefined],
    ['credentials of the app', 'latitude=38.7&longitude=-9.1&localityLanguage=en', { Authorization: 'Bearer acc.1.x' }],
  ])('refuses a request with %s', async (_case, query, headers) => {
    expect((await geocode(query, headers)).status).toBe(400);
  });
});

describe('the values the hangout home writes', () => {
  // The second value of each row does two jobs: the error message must contain it, and it is the
  // key whose stored value is compared with the seeded one.
  test.each([
    [{ hangout_availability: 'false' }, 'hangout_availability'],
    [{ hangout_availability_time_from: '8:00 AM' }, 'hangout_availability_time_from'],
    [{ hangout_availability_time_to: '24:00' }, 'hangout_availability_time_to'],
    [{ interested_gender: 'Anyone' }, 'interested_gender'],
    [{ interested_age: '25-34,' }, 'interested_age'],
    [{ notification_status: 'granted' }, 'notification_status'],
    [{ hangout_availability_timezone: 5.5 }, 'hangout_availability_timezone'],
    [{ lat: '38.7' }, 'lat'],
    [{ location_stage: 'Granted' }, 'location_stage'],
  ])('users/update refuses %p and keeps the record', async (fields, name) => {
    const { users: [ana] } = await seedBackend(stand.origin, { users: [{ first_name: 'Ana' }] });
    const reply = await call('/api/v2/users/update', { token: ana.access_token, body: { user_id: ana.id, ...fields } });
    expect(reply.status).toBe(422);
    expect(String(reply.body.message)).toContain(name);
    // The control route answers with an array, hence the double cast. Taking the first element
    // relies on Ana being first in that list.
    const [stored] = (await call('/__control/users')).body as unknown as Record<string, unknown>[];
    // toEqual treats a missing key and an undefined value as equal, so this also holds for a field
    // the seeded record lacks.
    expect(stored[name]).toEqual(ana[name]);
  });

  test('users/update keeps well-formed values, "both" in lower case and a wrapped UTC window among them', async () => {
    const { users: [ana] } = await seedBackend(stand.origin, { users: [{ first_name: 'Ana' }] });
    // The start, 22:30, is later than the end, 06:00, so the window runs past midnight. The
    // timezone is a string here, while the table above has the number 5.5 refused.
    const fields = {
      hangout_availability: false,
      hangout_availability_time_from: '22:30',
      hangout_availability_time_to: '06:00',
      hangout_availability_timezone: '-4',
      interested_gender: 'both',
      interested_age: '18-19,65+',
      notification_status: 'Denied',
    };
    expect((await call('/api/v2/users/update', { token: ana.access_token, body: { user_id: ana.id, ...fields } })).status).toBe(200);
    const [stored] = (await call('/__control/users')).body as unknown as Record<string, unknown>[];
    expect(stored).toMatchObject(fields);
  });

  // The last two rows share a well-formed session id, so their refusal has to come from the null
  // city and from log_type 1.
  test.each([
    [{ city: '', country: '', lat: 0, lon: 0, log_type: 0, session_id: 'not-a-uuid' }],
    [{ city: null, country: '', lat: 0, lon: 0, log_type: 0, session_id: '1b4e28ba-2fa1-4d3b-a3f5-ef19b5a7633b' }],
    [{ city: '', country: '', lat: 0, lon: 0, log_type: 1, session_id: '1b4e28ba-2fa1-4d3b-a3f5-ef19b5a7633b' }],
  ])('the location log refuses %p', async (body) => {
    const { users: [ana] } = await seedBackend(stand.origin, { users: [{ first_name: 'Ana' }] });
    expect((await call('/api/v1/logs/', { token: ana.access_token, body })).status).toBe(422);
  });

  // The outer array of each row is the argument list, so the extra brackets are needed: the lists
  // sent are [null], [] and ['12'].
  test.each([[[null]], [[]], [['12']]])('the manual-interest update refuses the id list %p', async (id_list) => {
    const { users: [ana] } = await seedBackend(stand.origin, { users: [{ first_name: 'Ana' }] });
    const body = { age: 30, city: '', country: '', onboarding_status: 'Onboarded', id_list };
    expect((await call('/ai-admin/api/v1/manual_interest/update', { token: ana.access_token, body })).status).toBe(422);
  });
});
