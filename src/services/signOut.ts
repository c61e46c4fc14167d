import { push } from '@/platform/push';
import type { AppDispatch } from '@/store/createAppStore';
import { reset } from '@/store/reset';
import { clearHangoutFlags, clearSignedInUserFlags } from '@/utils/deviceFlags';
import { logToConsole } from '@/utils/logToConsole';

import { logOutFacebook, signOutGoogle } from './socialSignIn';

const logFailure = (what: string) => (error: unknown) => logToConsole(`${what} failed`, error);

/**
 * Signs this device out and leaves no credential or identity on it: the sign-in kits, the signed-in
 * user's id and video token, the hangout flags and the push token go, then "reset" empties the store
 * (and with it the saved tokens), which shows the sign-up screens and closes the chat socket.
 * Nothing is sent to the backend. A failing step is logged and does not keep the user signed in.
 */
export async function signOutOfApp(dispatch: AppDispatch): Promise<void> {
  void signOutGoogle();
  void logOutFacebook();
  // The push service may need the network: the reset does not wait for it.
  const pushToken = push.deleteToken().catch(logFailure('Deleting the push token'));
  // Before the reset, so a hangout request arriving meanwhile already finds nobody signed in.
  await Promise.all([
    clearSignedInUserFlags().catch(logFailure('Clearing the signed-in user')),
    clearHangoutFlags().catch(logFailure('Clearing the hangout flags')),
  ]);
  dispatch(reset());
  await pushToken;
}
