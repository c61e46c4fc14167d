import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { BackendContext } from '../context';

/**
 * The two outside services social sign-in reads profiles from, as the app's settings point at them:
 * the Google People API under "/google-people" and the Facebook Graph API under "/facebook-graph".
 * Replies follow the real services' shapes, errors included.
 *
 * A person or account is known once registered; the browser sign-in doubles' default accounts are
 * known from the start. An unknown Google id with any bearer token answers the default person's
 * fields; an unknown Facebook token is invalid.
 *
 * Controls:
 * - POST /__control/social/google-person {id, accessToken?, birthdays?, genders?}: the People API
 *   answers exactly these fields for `id` (and only to `accessToken`, when given).
 * - POST /__control/social/facebook-account {accessToken, id, first_name?, email?, pictureUrl?, revoked?}
 *
 * The pictures of the default accounts are served here too, as the real services serve them from
 * their own hosts: GET /facebook-graph/pictures/felix.png (a Facebook `pictureUrl` that is a path is
 * one of the stand-in's own addresses) and GET /google-people/photos/gina.png (the photo of the
 * browser's Google sign-in double).
 */
export const DEFAULT_FACEBOOK_ACCESS_TOKEN = 'facebook-access-token-felix';

interface GooglePerson {
  accessToken?: string;
  birthdays?: unknown[];
  genders?: unknown[];
}

interface FacebookAccount {
  id: string;
  first_name?: string;
  email?: string;
  pictureUrl?: string;
  revoked?: boolean;
}

const DEFAULT_PERSON: GooglePerson = {
  birthdays: [
    { metadata: { primary: true, source: { type: 'PROFILE' } }, date: { year: 1998, month: 3, day: 7 } },
    { metadata: { source: { type: 'ACCOUNT' } }, date: { year: 1998, month: 3, day: 7 } },
  ],
  genders: [{ metadata: { primary: true }, value: 'female', formattedValue: 'Female' }],
};

const DEFAULT_ACCOUNT: FacebookAccount = {
  id: '10000000000000001',
  first_name: 'Felix',
  email: 'felix.facebook@example.com',
  pictureUrl: '/facebook-graph/pictures/felix.png',
};

const DEFAULT_PICTURE = path.join(__dirname, '..', '..', '..', 'src', 'assets', 'images', 'large-logo@3x.png');

function googleError(status: number, code: string, message: string) {
  return { status, body: { error: { code: status, message, status: code } } };
}

function graphError(message: string, code: number, subcode?: number) {
  return {
    status: 400,
    body: { error: { message, type: 'OAuthException', code, ...(subcode ? { error_subcode: subcode } : {}), fbtrace_id: 'AbCdEf123' } },
  };
}

const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

const facebookAccounts = (ctx: BackendContext) =>
  ctx.state('socialProviders.facebook', () => new Map<string, FacebookAccount>([[DEFAULT_FACEBOOK_ACCESS_TOKEN, DEFAULT_ACCOUNT]]));

/** The Graph account of a valid access token, as the backend would learn it from the Graph API. */
export function facebookAccountOf(ctx: BackendContext, accessToken: string): { id: string; email?: string } | undefined {
  const account = facebookAccounts(ctx)().get(accessToken);
  return account && !account.revoked ? { id: account.id, email: account.email } : undefined;
}

export function socialProviders(ctx: BackendContext): void {
  const people = ctx.state('socialProviders.google', () => new Map<string, GooglePerson>());
  const accounts = facebookAccounts(ctx);

  ctx.router.get('/google-people/v1/people/:id', ({ params, query, headers }) => {
    const bearer = /^Bearer (.+)$/.exec(headers.authorization ?? '')?.[1];
    if (!bearer) {
      return googleError(401, 'UNAUTHENTICATED', 'Request is missing required authentication credential.');
    }
    const fields = (query.personFields ?? '').split(',').filter(Boolean);
    if (fields.length === 0) {
      return googleError(400, 'INVALID_ARGUMENT', "Invalid personFields mask path: \"\". Valid paths are documented at https://developers.google.com/people/api/rest/v1/people/get.");
    }
    const person = people().get(params.id) ?? DEFAULT_PERSON;
    if (person.accessToken !== undefined && person.accessToken !== bearer) {
      return googleError(401, 'UNAUTHENTICATED', 'Request had invalid authentication credentials.');
    }
    const body: Record<string, unknown> = { resourceName: `people/${params.id}`, etag: '%EgQBBy43GgQBAgUHIgx3c2FuZFN0YW5kSW4=' };
    if (fields.includes('birthdays') && person.birthdays) body.birthdays = person.birthdays;
    if (fields.includes('genders') && person.genders) body.genders = person.genders;
    return { body };
  });

  ctx.router.get('/facebook-graph/me', ({ query }) => {
    const token = query.access_token;
    if (!token) return graphError('An active access token must be used to query information about the current user.', 2500);
    const account = accounts().get(token);
    if (!account) return graphError('Invalid OAuth access token - Cannot parse access token', 190);
    if (account.revoked) {
      return graphError('Error validating access token: The session has been invalidated because the user changed their password or Facebook has changed the session for security reasons.', 190, 460);
    }
    // "picture.type(large)" asks for the picture field; the modifier only picks the size.
    const fields = (query.fields ?? 'id,name').split(',').map((f) => f.split('.')[0].trim());
    const body: Record<string, unknown> = {};
    for (const field of fields) {
      if (field === 'id') body.id = account.id;
      if (field === 'first_name' && account.first_name !== undefined) body.first_name = account.first_name;
      if (field === 'email' && account.email !== undefined) body.email = account.email;
      if (field === 'picture') {
        body.picture = account.pictureUrl
          ? { data: { height: 200, width: 200, is_silhouette: false, url: new URL(account.pictureUrl, ctx.origin()).toString() } }
          : { data: { height: 200, width: 200, is_silhouette: true } };
      }
    }
    return { body };
  });

  for (const picture of ['/facebook-graph/pictures/felix.png', '/google-people/photos/gina.png']) {
    ctx.router.get(picture, () => ({
      body: readFileSync(DEFAULT_PICTURE),
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
    }));
  }

  ctx.router.post('/__control/social/google-person', ({ body }) => {
    const input = record(body);
    const id = optionalText(input.id);
    if (!id) return { status: 400, body: { message: 'A person needs an id' } };
    people().set(id, {
      accessToken: optionalText(input.accessToken),
      birthdays: Array.isArray(input.birthdays) ? input.birthdays : undefined,
      genders: Array.isArray(input.genders) ? input.genders : undefined,
    });
    return { body: { ok: true } };
  });

  ctx.router.post('/__control/social/facebook-account', ({ body }) => {
    const input = record(body);
    const accessToken = optionalText(input.accessToken);
    const id = optionalText(input.id);
    if (!accessToken || !id) return { status: 400, body: { message: 'An account needs an accessToken and an id' } };
    accounts().set(accessToken, {
      id,
      first_name: optionalText(input.first_name),
      email: optionalText(input.email),
      pictureUrl: optionalText(input.pictureUrl),
      revoked: input.revoked === true,
    });
    return { body: { ok: true } };
  });
}
