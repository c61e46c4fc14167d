import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';

import { jsonForLog } from './pushDataMessage';

/*
 * The plain posts of the hangout flow: absolute addresses on the app host (API version 1), by
 * POST, with only the Accept and Content-Type headers. They bypass the REST layer on purpose, so a
 * 401 or 403 reply triggers no refresh and no sign-out. Callers catch and log; nobody retries.
 */
export type HangoutResponseType = 'accepted' | 'rejected';
export type MatchStatus = 'noresponse' | 'cancelled' | 'no_match_available';

export class PlainPostError extends Error {
  constructor(
    readonly status: number,
    readonly data: unknown,
  ) {
    super(`The backend answered ${status}`);
    this.name = 'PlainPostError';
  }
}

function readReply(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function plainPost(url: string, body: Record<string, string>): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const data = readReply(await response.text());
  if (!response.ok) throw new PlainPostError(response.status, data);
  return data;
}

/** Posts the user's answer to a hangout offer; answers the reply's data and rejects on any failure. */
export function sendHangoutResponse(responseType: HangoutResponseType): Promise<unknown> {
  return plainPost(MivvoConstants.HANGOUT_RESPONSE_URL, { response_type: responseType });
}

/** Posts the state of a hangout match; answers the reply's data and rejects on any failure. */
export function sendMatchStatus(status: MatchStatus): Promise<unknown> {
  return plainPost(MivvoConstants.UPDATE_HANGOUT_STATUS_URL, { status });
}

/** The match request's address, reached here without the REST layer. */
export const CREATE_HANGOUT_MATCH_LOG_URL = `${MivvoConstants.BASE_URL_V1}hangout/create_hangout_match_log`;

/**
 * Tells the backend that a receiver who accepted on the full-screen incoming-call screen is ready.
 * The body is {"status": "ready"} and nothing else. Answers the reply's data; rejects on any failure.
 */
export function sendReadySignal(): Promise<unknown> {
  return plainPost(CREATE_HANGOUT_MATCH_LOG_URL, { status: 'ready' });
}

/** Sends a plain post and logs its reply's data or its failure; never rejects. */
export async function postAndLog(label: string, post: () => Promise<unknown>): Promise<void> {
  try {
    const data = await post();
    logToConsole(`${label} response=${jsonForLog(data)}`);
  } catch (error) {
    logToConsole(`${label} error=`, error);
  }
}
