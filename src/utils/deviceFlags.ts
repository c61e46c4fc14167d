import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';

import { logToConsole } from './logToConsole';

/**
 * Named strings kept on the device outside the state store, shared by every root component and
 * background handler. Yes/no flags are "yes" or "no"; their getters are true only for "yes".
 * Nothing here catches: a failed store access rejects to the caller.
 */
export const DeviceFlagKeys = Object.freeze({
  LOGGED_IN_USERID: 'LOGGED_IN_USERID',
  LOGGED_IN_USER_STREAM_TOKEN: 'LOGGED_IN_USER_STREAM_TOKEN',
  IS_NEW_HANGOUT_IN_PROCESS: 'IsNewHangoutInProcess',
  HANGOUT_KEY: 'HangoutKey',
  USER_HANGOUT_ROLE: 'USER_HANGOUT_ROLE',
  POST_HANGOUT_FEEDBACK_PENDING: 'PostHangoutFeedbackPending',
  HANGOUT_REQUEST_START_TIME: 'HANGOUT_REQUEST_START_TIME',
});

const yesNo = (flag: boolean): string => (flag ? 'yes' : 'no');

async function readText(key: string): Promise<string | undefined> {
  const value = await keyValueStore.getItem(key);
  return value === null ? undefined : value;
}

async function readYes(key: string): Promise<boolean> {
  return (await keyValueStore.getItem(key)) === 'yes';
}

export async function saveLoggedInUserId(id: string | number): Promise<void> {
  await keyValueStore.setItem(DeviceFlagKeys.LOGGED_IN_USERID, String(id));
}

/**
 * The video-call token lives in protected storage, never in the plain key-value store. "" (the
 * backend gave none) removes the stored token: the Android keychain refuses an empty value, and an
 * earlier token must not outlive it. The getter then answers nothing.
 */
export async function saveLoggedInUserStreamToken(token: string): Promise<void> {
  if (token === '') {
    await secureStore.removeItem(DeviceFlagKeys.LOGGED_IN_USER_STREAM_TOKEN);
    return;
  }
  await secureStore.setItem(DeviceFlagKeys.LOGGED_IN_USER_STREAM_TOKEN, token);
}

export async function saveNewHangoutRequestFlags(): Promise<void> {
  await keyValueStore.setItem(DeviceFlagKeys.IS_NEW_HANGOUT_IN_PROCESS, 'yes');
}

export async function saveNewHangoutInProcessFlag(flag: boolean): Promise<void> {
  await keyValueStore.setItem(DeviceFlagKeys.IS_NEW_HANGOUT_IN_PROCESS, yesNo(flag));
}

export async function saveUserRoleInHangout(isReceiver: boolean): Promise<void> {
  await keyValueStore.setItem(DeviceFlagKeys.USER_HANGOUT_ROLE, yesNo(isReceiver));
}

/** Writes the hangout key, then (after that write finished) the user's role in it. */
export async function saveNewAcceptedHangoutData(hangoutKey: string | number, isReceiver: boolean): Promise<void> {
  await keyValueStore.setItem(DeviceFlagKeys.HANGOUT_KEY, String(hangoutKey));
  await saveUserRoleInHangout(isReceiver);
}

export async function saveHangoutFeedbackPending(flag: boolean): Promise<void> {
  await keyValueStore.setItem(DeviceFlagKeys.POST_HANGOUT_FEEDBACK_PENDING, yesNo(flag));
}

/** Ends a hangout's flags; the hangout key and role stay for a feedback still owed. */
export async function resetFlagsOnHangoutEnd(): Promise<void> {
  await keyValueStore.setItem(DeviceFlagKeys.IS_NEW_HANGOUT_IN_PROCESS, 'no');
  await keyValueStore.setItem(DeviceFlagKeys.POST_HANGOUT_FEEDBACK_PENDING, 'no');
}

export async function saveHangoutRequestStartTime(timeStamp: string | number): Promise<void> {
  logToConsole(`saveHangoutRequestStartTime timeStamp=${timeStamp}`);
  await keyValueStore.setItem(DeviceFlagKeys.HANGOUT_REQUEST_START_TIME, String(timeStamp));
}

/**
 * Forgets who is signed in on this device: the user id and the video-call token. Sign-out, account
 * deletion and the reset after a refused request call it, so a signed-out phone keeps no credential.
 */
export async function clearSignedInUserFlags(): Promise<void> {
  await keyValueStore.removeItem(DeviceFlagKeys.LOGGED_IN_USERID);
  await secureStore.removeItem(DeviceFlagKeys.LOGGED_IN_USER_STREAM_TOKEN);
}

/**
 * Forgets the hangouts of whoever was signed in: the request mark, the last hangout's key and role,
 * the owed feedback and the request time. Sign-out and account deletion call it.
 */
export async function clearHangoutFlags(): Promise<void> {
  for (const key of [
    DeviceFlagKeys.IS_NEW_HANGOUT_IN_PROCESS,
    DeviceFlagKeys.HANGOUT_KEY,
    DeviceFlagKeys.USER_HANGOUT_ROLE,
    DeviceFlagKeys.POST_HANGOUT_FEEDBACK_PENDING,
    DeviceFlagKeys.HANGOUT_REQUEST_START_TIME,
  ]) {
    await keyValueStore.removeItem(key);
  }
}

export const getLoggedInUserId = (): Promise<string | undefined> => readText(DeviceFlagKeys.LOGGED_IN_USERID);

export async function getLoggedInUserStreamToken(): Promise<string | undefined> {
  const value = await secureStore.getItem(DeviceFlagKeys.LOGGED_IN_USER_STREAM_TOKEN);
  return value === null ? undefined : value;
}

export const getHangoutIdentityKey = (): Promise<string | undefined> => readText(DeviceFlagKeys.HANGOUT_KEY);
export const getHangoutRequestStartTime = (): Promise<string | undefined> =>
  readText(DeviceFlagKeys.HANGOUT_REQUEST_START_TIME);
export const getNewHangoutInProcessFlag = (): Promise<boolean> => readYes(DeviceFlagKeys.IS_NEW_HANGOUT_IN_PROCESS);
export const getIsUserHangoutReceiver = (): Promise<boolean> => readYes(DeviceFlagKeys.USER_HANGOUT_ROLE);
export const getPostHangoutFeedbackPendingFlag = (): Promise<boolean> =>
  readYes(DeviceFlagKeys.POST_HANGOUT_FEEDBACK_PENDING);
