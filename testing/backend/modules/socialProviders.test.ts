/*
 * Sends HTTP requests to a backend running the social sign-in module and checks its Google and
 * Facebook replies: errors, field selection and default pictures. JSON replies go through one
 * helper that returns status and body together, while the picture tests call fetch directly. No
 * test registers a person or account, so the expectations rest on the module's built-in defaults.
 */
import { withBackend } from '../../support/backend';
import { socialProviders } from './socialProviders';

const stand = withBackend({ modules: [socialProviders] });

const get = async (path: string, headers: Record<string, string> = {}) => {
  const response = await fetch(`${stand.origin}${path}`, { headers });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

test.each([
  ['People without a bearer token', '/google-people/v1/people/1?personFields=genders', {}, 401, { status: 'UNAUTHENTICATED' }],
  ['People without person fields', '/google-people/v1/people/1', { Authorization: 'Bearer t' }, 400, { status: 'INVALID_ARGUMENT' }],
  ['Graph without a token', '/facebook-graph/me?fields=id', {}, 400, { type: 'OAuthException', code: 2500 }],
  ['Graph with an unknown token', '/facebook-graph/me?fields=id&access_token=nope', {}, 400, { type: 'OAuthException', code: 190 }],
])('%s answers the service\'s own error', async (_kind, path, headers, status, error) => {
  const reply = await get(path, headers);
  expect(reply.status).toBe(status);
  expect(reply.body.error).toMatchObject(error);
});

test('answers only the fields asked for', async () => {
  // Id 5 is not registered, so the default person answers. That person has birthdays too, and
  // their absence from the keys shows the field mask at work.
  const person = await get('/google-people/v1/people/5?personFields=genders', { Authorization: 'Bearer t' });
  expect(Object.keys(person.body)).toEqual(['resourceName', 'etag', 'genders']);
  const me = await get('/facebook-graph/me?fields=id,email&access_token=facebook-access-token-felix');
  expect(me.body).toEqual({ id: '10000000000000001', email: 'felix.facebook@example.com' });
});

test('the default Facebook account\'s picture is an address of the stand-in', async () => {
  // The part after the dot is cut off, leaving "picture", and the account's path is resolved
  // against the backend's origin.
  const me = await get('/facebook-graph/me?fields=picture.type(large)&access_token=facebook-access-token-felix');
  expect((me.body as { picture: { data: { url: string } } }).picture.data.url).toBe(`${stand.origin}/facebook-graph/pictures/felix.png`);
});

test.each(['/facebook-graph/pictures/felix.png', '/google-people/photos/gina.png'])('the default account picture %s answers a PNG', async (path) => {
  const picture = await fetch(`${stand.origin}${path}`);
  expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  // A PNG file starts with the byte 0x89, so the letters sit at bytes 1 to 3.
  expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
});
