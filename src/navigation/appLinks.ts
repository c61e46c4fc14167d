import { NavConstants } from './NavConstants';

/** The app's link scheme and the paths it routes. */
export const LINK_PREFIX = 'mivvo://';

export const LINK_PATHS = Object.freeze({
  [NavConstants.IncomingHangout]: 'incomingHangout',
  [NavConstants.MivvoingScreen]: 'mivvoingScreen',
  [NavConstants.OutgoingHangoutSpinner]: 'outgoingHangoutSpinner',
});

/** The six fields of a "hangout-started" message, as route parameters of the call screen (all text). */
export interface HangoutPushData {
  with_user_id: string;
  from_user_id: string;
  hangout_log_id: string;
  with_user_last_updated: string;
  from_user_last_updated: string;
  server_time: string;
}

export const HANGOUT_PUSH_FIELDS = [
  'with_user_id',
  'from_user_id',
  'hangout_log_id',
  'with_user_last_updated',
  'from_user_last_updated',
  'server_time',
] as const satisfies readonly (keyof HangoutPushData)[];

export type AppLink =
  | { route: typeof NavConstants.IncomingHangout }
  | { route: typeof NavConstants.OutgoingHangoutSpinner }
  | { route: typeof NavConstants.MivvoingScreen; params: HangoutPushData };

export type LinkResult = { ok: true; link: AppLink } | { ok: false; reason: string };

export type HangoutCheck = { ok: true; params: HangoutPushData } | { ok: false; reason: string };

const WHOLE_NUMBER = /^\d{1,15}$/;

/**
 * The six fields of a started hangout, from outside input (a link's query, a push, route parameters):
 * accepted only with whole-number ids and only when the signed-in user is one of its two users.
 */
export function checkHangoutFields(fields: Partial<Record<string, unknown>>, signedInUserId: number | string | null | undefined): HangoutCheck {
  const params = {} as HangoutPushData;
  for (const field of HANGOUT_PUSH_FIELDS) {
    const value = fields[field];
    params[field] = typeof value === 'string' ? value : '';
  }
  for (const field of ['hangout_log_id', 'with_user_id', 'from_user_id'] as const) {
    if (!WHOLE_NUMBER.test(params[field])) return { ok: false, reason: `${field} is not a whole number` };
  }
  const me = signedInUserId === undefined || signedInUserId === null ? '' : String(signedInUserId);
  if (!WHOLE_NUMBER.test(me) || (Number(me) !== Number(params.with_user_id) && Number(me) !== Number(params.from_user_id))) {
    return { ok: false, reason: 'the signed-in user is not in this hangout' };
  }
  return { ok: true, params };
}

/** The route names only the app's own links open. */
export const LINK_ROUTES: readonly string[] = Object.keys(LINK_PATHS);

/** The route of one of the app's own link paths, or undefined for any other path. */
export function linkRouteOfPath(pathOrUrl: string): string | undefined {
  const path = pathOrUrl.replace(/^mivvo:\/\//i, '').replace(/^\/+/, '').split('?')[0].replace(/\/+$/, '').toLowerCase();
  return LINK_ROUTES.find((route) => LINK_PATHS[route as keyof typeof LINK_PATHS].toLowerCase() === path);
}

/** Whether a path ("mivvoingScreen?…", "/incomingHangout", "mivvo://…") is one of the app's own link paths. */
export function isAppLinkPath(pathOrUrl: string): boolean {
  return linkRouteOfPath(pathOrUrl) !== undefined;
}

/**
 * Reads an app link's path and query ("mivvoingScreen?hangout_log_id=…", with or without the scheme
 * or a leading "/"). Links are outside input: the call screen's link is accepted only with whole-number
 * ids and only when the signed-in user is one of its two users. Never throws.
 */
export function parseAppLink(pathOrUrl: string, signedInUserId: number | string | undefined): LinkResult {
  let rest = pathOrUrl.startsWith(LINK_PREFIX) ? pathOrUrl.slice(LINK_PREFIX.length) : pathOrUrl;
  rest = rest.replace(/^\/+/, '');
  const queryAt = rest.indexOf('?');
  const path = (queryAt >= 0 ? rest.slice(0, queryAt) : rest).replace(/\/+$/, '');
  let query: URLSearchParams;
  try {
    query = new URLSearchParams(queryAt >= 0 ? rest.slice(queryAt + 1) : '');
  } catch {
    return { ok: false, reason: 'unreadable query' };
  }
  if (path === LINK_PATHS[NavConstants.IncomingHangout]) return { ok: true, link: { route: NavConstants.IncomingHangout } };
  if (path === LINK_PATHS[NavConstants.OutgoingHangoutSpinner]) {
    return { ok: true, link: { route: NavConstants.OutgoingHangoutSpinner } };
  }
  if (path !== LINK_PATHS[NavConstants.MivvoingScreen]) return { ok: false, reason: `unknown path "${path}"` };

  const fields: Record<string, string> = {};
  for (const field of HANGOUT_PUSH_FIELDS) fields[field] = query.get(field) ?? '';
  const checked = checkHangoutFields(fields, signedInUserId);
  return checked.ok ? { ok: true, link: { route: NavConstants.MivvoingScreen, params: checked.params } } : checked;
}

/** The link that opens the call screen for a started hangout, each value percent-encoded. */
export function mivvoingScreenLink(data: HangoutPushData): string {
  const query = HANGOUT_PUSH_FIELDS.map((field) => `${field}=${encodeURIComponent(data[field])}`).join('&');
  return `${LINK_PREFIX}${LINK_PATHS[NavConstants.MivvoingScreen]}?${query}`;
}
