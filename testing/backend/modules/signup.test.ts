/*
 * Walks through the ways to sign up and sign in against a running backend: one-time codes, social
 * providers, bans and the contact form. Requests carry an empty bearer token, as the app has none
 * at this stage. Codes are read back through a control route, and `login` shows whether a step
 * really signed someone in. The provider accounts are the defaults of the sign-in doubles, which
 * the backend knows from the start.
 */
import { DEFAULT_APPLE_REPLY } from '@/platform/appleSignIn/double';
import { DEFAULT_FACEBOOK_ACCOUNT } from '@/platform/facebookSignIn/double';
import { DEFAULT_GOOGLE_ACCOUNT } from '@/platform/googleSignIn/double';

import { withBackend } from '../../support/backend';
import { controlAuth, seedBackend } from '../../support/seedBackend';
import { modules } from '.';

const announced: string[] = [];
const stand = withBackend({ modules, announce: (line) => announced.push(line) });

beforeEach(() => {
  // Emptied in place because the announce callback keeps pushing to this same array.
  announced.length = 0;
});

const post = async (path: string, body: unknown) => {
  const response = await fetch(`${stand.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

const lastCode = async (address: string) => {
  // Encoding keeps characters such as "+" in an address from being read as part of the query
  // syntax.
  const response = await fetch(`${stand.origin}/__control/otp?email_address=${encodeURIComponent(address)}`);
  return ((await response.json()) as { code: string }).code;
};

/**
 * Without a token this answers 200 only after a recognised sign-in, so a 401 proves that the
 * preceding step signed nobody in.
 */
const login = async () => (await fetch(`${stand.origin}/api/v2/users/ai-admin-login`, { headers: { Authorization: 'Bearer ' } })).status;

const GOOGLE = { type: 'google', token: DEFAULT_GOOGLE_ACCOUNT.idToken, id: DEFAULT_GOOGLE_ACCOUNT.id };

test('an address is confirmed by the latest code and its hash; the code works once and the new user is not onboarded', async () => {
  expect((await post('/api/v2/users/sign_up', { email_address: 'new@example.com', auth_type: 'email' })).body).toMatchObject({ success: true });
  const first = await post('/api/v2/otp/send', { email_address: 'new@example.com' });
  // The second send replaces the pending code and hash, which leaves the first hash worthless.
  const second = await post('/api/v2/otp/send', { email_address: 'new@example.com' });
  const code = await lastCode('new@example.com');
  expect(code).toMatch(/^\d{6}$/);
  expect(announced.at(-1)).toContain(`ONE-TIME CODE for new@example.com: ${code}`);

  // A neighbouring code that is sure to differ and keeps six digits: 000041 gives 000042, and
  // 999999 wraps to 000000.
  const wrong = String((Number(code) + 1) % 1000000).padStart(6, '0');
  const verify = (otp: string, otp_hash: unknown) => post('/api/v2/otp/verify', { email_address: 'new@example.com', otp, otp_hash });
  expect((await verify(wrong, second.body.otp_hash)).body).toEqual({});
  // The right code with the hash of the earlier send fails on the hash, before the code is
  // compared, so it does not count as an attempt. The wrong code above did count, as 1 of 5.
  expect((await verify(code, first.body.otp_hash)).body).toEqual({});
  expect((await verify(code, '')).body).toEqual({});
  expect(await login()).toBe(401);

  const right = await verify(code, second.body.otp_hash);
  expect(right.body).toMatchObject({ email_address: 'new@example.com', auth_type: 'email', boarded: false, first_name: '', interests: '' });
  expect(right.body.otp_hash).toBe(second.body.otp_hash);
  expect(await login()).toBe(200);
  // A successful check deletes the pending code, so repeating the same request finds nothing.
  expect((await verify(code, second.body.otp_hash)).body).toEqual({});
});

test('five wrong codes spend the code', async () => {
  const sent = await post('/api/v2/otp/send', { email_address: 'new@example.com' });
  const code = await lastCode('new@example.com');
  // Letters can never match a code made of digits. The fifth miss reaches the limit and deletes
  // the pending code, so even the right one then gets an empty answer.
  for (let i = 0; i < 5; i += 1) await post('/api/v2/otp/verify', { email_address: 'new@example.com', otp: 'xxxxxx', otp_hash: sent.body.otp_hash });
  expect((await post('/api/v2/otp/verify', { email_address: 'new@example.com', otp: code, otp_hash: sent.body.otp_hash })).body).toEqual({});
});

test('a banned account is refused on every way in', async () => {
  // The seeded account uses the Google double's address, so the e-mail and the Google attempt both
  // lead to the same banned user.
  const { users: [gina] } = await seedBackend(stand.origin, { users: [{ email_address: DEFAULT_GOOGLE_ACCOUNT.email, auth_type: 'google' }] });
  await controlAuth(stand.origin, { ban: gina.id });
  expect((await post('/api/v2/users/sign_up', { email_address: gina.email_address, auth_type: 'email' })).body).toMatchObject({ success: false });
  expect((await post('/api/v1/users/authenticate_social', GOOGLE)).body).toMatchObject({ success: false });
});

// For Facebook the id decides the lookup: with one, the token is sought among the Graph accounts;
// without one, among the known provider tokens. That is why the access token without an id gets
// 401 while the limited-login token passes. An empty token is refused with 422 before any lookup.
test.each([
  ['a known Google account', GOOGLE, 200, { email_address: DEFAULT_GOOGLE_ACCOUNT.email, auth_type: 'google' }],
  ['a Google token with another id', { ...GOOGLE, id: '42' }, 401, undefined],
  ['a Facebook access token with its Graph id', { type: 'facebook', token: DEFAULT_FACEBOOK_ACCOUNT.accessToken, id: '10000000000000001' }, 200, { auth_type: 'facebook' }],
  ['a Facebook limited-login token without id', { type: 'facebook', token: DEFAULT_FACEBOOK_ACCOUNT.authenticationToken }, 200, { email_address: 'felix.facebook@example.com' }],
  ['a Facebook access token without id', { type: 'facebook', token: DEFAULT_FACEBOOK_ACCOUNT.accessToken }, 401, undefined],
  ['Apple with its code and the token\'s address', { type: 'apple', token: DEFAULT_APPLE_REPLY.identityToken, id: DEFAULT_APPLE_REPLY.user, code: 'c', email_address: 'ada.apple@example.com', first_name: 'A', last_name: 'B' }, 200, { auth_type: 'apple' }],
  ['Apple without its code', { type: 'apple', token: DEFAULT_APPLE_REPLY.identityToken, id: DEFAULT_APPLE_REPLY.user, code: null, email_address: 'ada.apple@example.com' }, 401, undefined],
  ['an empty token', { type: 'google', token: '', id: '1' }, 422, undefined],
])('social sign-in with %s', async (_case, body, status, record) => {
  const reply = await post('/api/v1/users/authenticate_social', body);
  expect(reply.status).toBe(status);
  // No user is seeded here, so each accepted row creates a new account that is not yet onboarded.
  if (record) expect(reply.body).toMatchObject({ ...record, boarded: false });
});

test('an address with an account of another kind answers that kind; the answer control gives a bare success', async () => {
  await seedBackend(stand.origin, { users: [{ email_address: DEFAULT_GOOGLE_ACCOUNT.email, auth_type: 'email' }] });
  // The address belongs to an e-mail account, so the reply only names that kind and no sign-in
  // begins, as the 401 below confirms.
  expect((await post('/api/v1/users/authenticate_social', GOOGLE)).body).toMatchObject({ auth_type: 'email' });
  expect(await login()).toBe(401);
  // This setting is looked at before the account kinds are compared, so it overrides the mismatch.
  // toEqual makes sure that nothing besides success is returned.
  await post('/__control/signup/answer', { email_address: DEFAULT_GOOGLE_ACCOUNT.email, answer: 'accepted' });
  expect((await post('/api/v1/users/authenticate_social', GOOGLE)).body).toEqual({ success: true });
});

test('contact-us takes a message with an address or an empty one', async () => {
  expect((await post('/api/v1/contact-us', { message: 'I cannot log in', email_address: '' })).status).toBe(200);
  expect((await post('/api/v1/contact-us', { message: '', email_address: '' })).status).toBe(422);
  // An empty address is allowed, a missing one is not.
  expect((await post('/api/v1/contact-us', { message: 'I cannot log in' })).status).toBe(422);
  const received = await (await fetch(`${stand.origin}/__control/contact-us`)).json();
  // Only the accepted message is stored. objectContaining leaves room for the time of receipt,
  // which the test cannot predict.
  expect(received).toEqual([expect.objectContaining({ message: 'I cannot log in', email_address: '' })]);
});
