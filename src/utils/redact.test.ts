import { redact, redactText, registerSecretValues, REDACTED } from './redact';

// Every secret below carries "SECRET" so one check finds any that slipped through.
const failedRequest = {
  status: 401,
  data: { message: 'Unauthorized', user_email: 'ann@example.com' },
  meta: {
    request: {
      url: 'https://app.example/api/v2/users/update',
      headers: { Authorization: 'Bearer SECRET-access-1', refresh_token: 'SECRET-refresh-1', Accept: 'application/json' },
      body: { user_id: 7, otp: 'SECRET1', otp_hash: 'SECRET-hash-1' },
    },
  },
};

describe('redact on values', () => {
  test('credential fields go at any depth, in any spelling, while the rest stays readable', () => {
    const out = redact({
      ...failedRequest,
      tokens: { accessToken: 'SECRET-a', idToken: 'SECRET-i', identityToken: 'SECRET-apple', stream_token: 'SECRET-s' },
      apple: { authorizationCode: 'SECRET-code', user: '000123.abc' },
      verify: { otp: 123456 },
      list: [{ 'X-Api-Key': 'SECRET-key' }],
      empty: { token: '' },
    });
    const text = JSON.stringify(out);
    expect(text).not.toContain('SECRET');
    expect(text).not.toContain('123456');
    expect(out.meta.request.headers.Accept).toBe('application/json');
    expect(out.data).toEqual({ message: 'Unauthorized', user_email: 'ann@example.com' });
    expect(out.apple.user).toBe('000123.abc');
    expect(out.verify.otp).toBe(REDACTED);
    // An empty credential field says "none was sent", which is worth keeping.
    expect(out.empty.token).toBe('');
  });

  test('an Error keeps its name, message and cause but loses secrets in all of them', () => {
    const error = Object.assign(
      new Error('Request failed: Authorization: Bearer SECRET-b', { cause: new Error('token=SECRET-c') }),
      { code: 'E_FAILED', config: { headers: { refresh_token: 'SECRET-r' } } },
    );
    const out = redact(error) as unknown as Record<string, unknown>;
    expect(JSON.stringify(out)).not.toContain('SECRET');
    expect(out).toMatchObject({
      name: 'Error',
      message: `Request failed: Authorization: Bearer ${REDACTED}`,
      code: 'E_FAILED',
    });

    expect(out.cause).toMatchObject({ message: `token=${REDACTED}` });
  });

  test('a Headers object loses its Authorization and refresh_token values', () => {
    const headers = new Headers({ Authorization: 'Bearer SECRET-h', refresh_token: 'SECRET-r', Accept: 'application/json' });
    expect(redact(headers)).toEqual({ authorization: REDACTED, refresh_token: REDACTED, accept: 'application/json' });
  });

  test('a cycle does not hang and the caller\'s value is left unchanged', () => {
    const a: Record<string, unknown> = { token: 'SECRET-t' };
    a.self = a;
    expect(redact(a)).toEqual({ token: REDACTED, self: '[circular]' });
    expect(a.token).toBe('SECRET-t');
  });
});

test.each([
  ['an error name', 'SIGN_IN_CANCELLED', true],
  ['a numeric error code', 1001, true],
  ['a Graph error code as text', '190', true],
  ['a six-digit one-time code', '482913', false],
  ['a six-digit one-time code as a number', 482913, false],
  ['a Google authorization code', '4/0AX4XfWh-SECRET', false],
  ['an Apple authorization code', 'c1a2b3SECRET.0.mrqx', false],
])('a "code" holding %s is kept only when it is an error code', (_kind, code, kept) => {
  const expected = kept ? code : REDACTED;
  expect(redact({ code })).toEqual({ code: expected });
  expect(redact(Object.assign(new Error('failed'), { code }))).toMatchObject({ code: expected });
  expect(JSON.parse(redactText(JSON.stringify({ code })))).toEqual({ code: expected });
});

describe('redactText', () => {
  const once = JSON.stringify(failedRequest);
  test.each([
    ['a failure in JSON form', once],
    ['JSON put into a JSON string', JSON.stringify({ message: once })],
    ['JSON put into a JSON string twice', JSON.stringify({ message: JSON.stringify({ message: once }) })],
    ['a header dump', 'Accept: application/json\nAuthorization: Bearer SECRET-x\nrefresh_token: SECRET-y'],
    ['a form body', 'email=ann%40example.com&otp=SECRET2&otp_hash=SECRET-h2'],
    ['an address with an access token', 'GET https://graph.example/me?fields=id,email&access_token=SECRET-fb'],
    [
      'a presigned S3 address',
      'PUT https://bucket.example/profile-images/1.jpg?X-Amz-Algorithm=AWS4&X-Amz-Credential=SECRETcred&X-Amz-Signature=SECRETsig failed',
    ],
    ['a presigned GCS address', '"url":"https://storage.example/b/o.jpg?X-Goog-Signature=SECRETg&X-Goog-Expires=900"'],
    ['a bare JSON Web Token', 'Exception=invalid token eyJhbGciOiJSUzI1NiJ9.eyJlbWFpbCI6IlNFQ1JFVCJ9.SECRETsignature'],
    ['camel-case token names', '{"identityToken":"SECRET-it","authorizationCode":"SECRET-ac","serverAuthCode":"SECRET-sc"}'],
  ])('%s loses every secret', (_kind, text) => {
    const out = redactText(text);
    expect(out).not.toContain('SECRET');
    expect(out).toContain(REDACTED);
  });

  test('keeps what is not a secret, including ordinary uses of "code" and "key" in prose', () => {
    const text =
      'Exception=Request failed with status code: 500 {"user_email":"ann@example.com","status":401} key: photo.jpg';
    expect(redactText(text)).toBe(text);
    expect(redactText('https://bucket.example/profile-images/1.jpg')).toBe('https://bucket.example/profile-images/1.jpg');
    expect(redactText('Invalid user token')).toBe('Invalid user token');
  });

  test('the JSON around a removed value stays JSON', () => {
    const out = redactText(JSON.stringify({ message: JSON.stringify({ otp: 123456, email: 'a@b.c' }) }));
    expect(JSON.parse(JSON.parse(out).message)).toEqual({ otp: REDACTED, email: 'a@b.c' });
  });

  test('a registered service key is cut wherever it appears', () => {
    registerSecretValues('svc-key-0123456789', undefined, 'short');
    expect(redactText('init svc-key-0123456789 ok')).toBe(`init ${REDACTED} ok`);
    // Too short to be a key: cutting it would garble ordinary text.
    expect(redactText('short')).toBe('short');
  });
});
