import { appleAuth } from '@invertase/react-native-apple-authentication';

import { appleSignIn } from './index.ios';

jest.mock('@invertase/react-native-apple-authentication', () => ({
  appleAuth: {
    performRequest: jest.fn(),
    getCredentialStateForUser: jest.fn(),
    Operation: { IMPLICIT: 0, LOGIN: 1, REFRESH: 2, LOGOUT: 3 },
    Scope: { EMAIL: 0, FULL_NAME: 1 },
    State: { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2, TRANSFERRED: 3 },
  },
}));

test('asks for a log-in with the full name and e-mail scopes and answers the reply without its nonce', async () => {
  jest.mocked(appleAuth.performRequest).mockResolvedValueOnce({
    nonce: 'hashed-nonce',
    user: 'u1',
    fullName: { givenName: 'Ada', familyName: null, middleName: null, namePrefix: null, nameSuffix: null, nickname: null },
    realUserStatus: 2,
    authorizedScopes: [1, 0],
    identityToken: 'jwt',
    email: null,
    state: null,
    authorizationCode: 'code',
  });
  await expect(appleSignIn.signIn()).resolves.toEqual({
    user: 'u1',
    identityToken: 'jwt',
    authorizationCode: 'code',
    email: null,
    fullName: { givenName: 'Ada', familyName: null },
    realUserStatus: 2,
    authorizedScopes: [1, 0],
    state: null,
  });
  expect(appleAuth.performRequest).toHaveBeenCalledWith({ requestedOperation: 1, requestedScopes: [1, 0] });
});

test.each([
  [1, 'authorized'],
  [0, 'revoked'],
  [2, 'notFound'],
  [3, 'transferred'],
  [9, 'unknown'],
])('credential state %i is %s', async (state, name) => {
  jest.mocked(appleAuth.getCredentialStateForUser).mockResolvedValueOnce(state);
  await expect(appleSignIn.credentialState('u1')).resolves.toBe(name);
  expect(appleAuth.getCredentialStateForUser).toHaveBeenLastCalledWith('u1');
});
