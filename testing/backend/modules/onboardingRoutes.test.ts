/*
 * Checks the onboarding routes for hobby pages, hobby search, self-made hobbies, counted picks and
 * profile updates. Each test seeds one user and calls the routes with that user's token, so a
 * refusal concerns the content of the request and not the sign-in. Refused input is expected to
 * give status 422. Ids are known only after seeding, which is why the tables hold functions that
 * build paths and bodies from an id.
 */
import { withBackend } from '../../support/backend';
import { seedBackend } from '../../support/seedBackend';

const stand = withBackend();

/**
 * The method follows from the body: leaving it out makes a GET, while any other value, even an
 * empty object, makes a POST. The reply has to be JSON, or the call rejects.
 */
const call = async (path: string, token: string, body?: unknown) => {
  const response = await fetch(`${stand.origin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as unknown };
};

/**
 * The places are sent as empty values, not left out, and the accepted page request below uses them
 * that way.
 */
const asker = (id: number, extra = '') => `user_id=${id}&age=30&gender=female&source=onboarding&city=&country=&reg_city=&reg_country=${extra}`;
/**
 * backend_id has to be the id of the token's user; the table below sends id + 1 to get a refusal.
 */
const userData = (id: number) => ({ backend_id: id, profile_picture: '', age: 30, about: '', interests: 'Chess', onboarding_status: 'Not Onboarded', boarded: false });

test('pages leave out the hobbies already picked, and a made hobby gets a new id of its own', async () => {
  const { users: [ana] } = await seedBackend(stand.origin, { users: [{ first_name: 'Ana' }] });
  // Several picked hobbies are sent by repeating the hobbies key.
  const page = await call(`/ml-engine/fse/recommend_hobbies?page=1&${asker(ana.id)}&hobbies=Hiking&hobbies=Camping`, ana.access_token);
  expect((page.body as { title: string }[]).map((h) => h.title).slice(0, 2)).toEqual(['Cycling', 'Running']);
  // The same title is sent twice on purpose: hobbies are not merged by title, so the two entries
  // get ids 901 and 902.
  const made = [{ submitted_interest: 'Kite', submitted_description: 'On hills' }, { submitted_interest: 'Kite', submitted_description: 'Again' }];
  const created = await call('/ai-admin/api/v1/manual_interest/create', ana.access_token, { manual_interests: made, user_data: userData(ana.id) });
  expect((created.body as { id: number }[]).map((h) => h.id)).toEqual([901, 902]);
});

test.each([
  ['a page for another user', (id: number) => `/ml-engine/fse/recommend_hobbies?page=1&${asker(id + 1)}`, undefined],
  ['a page of no number', (id: number) => `/ml-engine/fse/recommend_hobbies?page=0&${asker(id)}`, undefined],
  ['a gender not in lower case', (id: number) => `/ml-engine/fse/recommend_hobbies?page=1&${asker(id).replace('female', 'Female')}`, undefined],
  ['a search without text', () => '/ml-engine/search?query=', undefined],
  ['hobbies made for another user', () => '/ai-admin/api/v1/manual_interest/create', (id: number) => ({
    manual_interests: [{ submitted_interest: 'Kite', submitted_description: '' }],
    user_data: userData(id + 1),
  })],
  ['a hobby without a title', () => '/ai-admin/api/v1/manual_interest/create', (id: number) => ({
    manual_interests: [{ submitted_interest: ' ', submitted_description: 'x' }],
    user_data: userData(id),
  })],
  ['picks counted for another user', () => '/ai-admin/api/v1/hobby/increment_frequency', (id: number) => ({ hobby_ids: [1], user_id: id + 1, boarded: false })],
  ['picks that are not ids', () => '/ai-admin/api/v1/hobby/increment_frequency', (id: number) => ({ hobby_ids: ['1'], user_id: id, boarded: false })],
])('refuses %s', async (_case, path, body) => {
  const { users: [ana] } = await seedBackend(stand.origin, { users: [{ first_name: 'Ana' }] });
  // Rows without a body builder pass undefined here and so go out as GET requests.
  expect((await call(path(ana.id), ana.access_token, body?.(ana.id))).status).toBe(422);
});

// Each row adds one bad value to an otherwise bare update. Lower-case "female" is refused here,
// while the hobby page above refuses "Female", so the two routes expect different spellings.
test.each([
  [{ dob: '1998-3-7' }, 'dob'],
  [{ age: '26' }, 'age'],
  [{ gender: 'female' }, 'gender'],
  [{ image_src: 's3' }, 'image_src'],
  [{ under_12_restricted: 'yes' }, 'under_12_restricted'],
])('users/update refuses the profile value %p', async (fields, name) => {
  const { users: [ana] } = await seedBackend(stand.origin, { users: [{ first_name: 'Ana' }] });
  const reply = await call('/api/v2/users/update', ana.access_token, { user_id: ana.id, ...fields });
  expect(reply.status).toBe(422);
  // The status alone would not show which value was refused, so the message must contain the
  // field's name too.
  expect(String((reply.body as { message: string }).message)).toContain(name);
});
