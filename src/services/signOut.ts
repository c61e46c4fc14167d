import { push } from '@/platform/push';
import type { AppDispatch } from '@/store/createAppStore';
import { resetSaved } from '@/store/resetSaved';
import { clearHangoutFlags, clearSignedInUserFlags } from '@/utils/deviceFlags';
import { logToConsole } from '@/utils/logToConsole';

import { logOutFacebook, signOutGoogle } from './socialSignInOnFirstUse';

const logFailure = (what: string) => (error: unknown) => logToConsole(`${what} failed`, error);

let running: Promise<void> | undefined;

/**
 * Signs this device out and leaves no credential or identity on it: the sign-in kits, the signed-in
 * user's id and video token, the hangout flags and the push token go, then the store and its saved
 * copies are emptied, which shows the sign-up screens and (with the tab bar) closes the chat socket.
 * Settings and the REST layer's refused requests both come here. Nothing is sent to the backend. A
 * failing step is logged and does not keep the user signed in. A sign-out asked for while one runs
 * is that same one.
 */
export function signOutOfApp(dispatch: AppDispatch): Promise<void> {
  running ??= signOut(dispatch).finally(() => {
    running = undefined;
  });
  return running;
}

async function signOut(dispatch: AppDispatch): Promise<void> {
  for (const kit of [signOutGoogle, logOutFacebook]) void kit().catch(logFailure('Social sign-out'));
  // The push service may need the network: the reset does not wait for it.
  const pushToken = push.deleteToken().catch(logFailure('Deleting the push token'));
  // Before the reset, so a hangout request arriving meanwhile already finds nobody signed in.
  await Promise.all([
    clearSignedInUserFlags().catch(logFailure('Clearing the signed-in user')),
    clearHangoutFlags().catch(logFailure('Clearing the hangout flags')),
  ]);
  await dispatch(resetSaved());
  await pushToken;
}
