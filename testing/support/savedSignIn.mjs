// What the app keeps on a device for a signed-in user, as the browser build stores it: the user slice
// under "root" and the push device token in localStorage, the tokens under "auth" in the tab's
// protected storage, and the signed-in user's id flag. Written into a page before the app loads, it
// starts the app signed in, as if restored. Used by the browser tests and the benchmark.

/** The push device token a signed-in browser of `user` uses, so a test can address pushes to it. */
export const pushTokenOf = (user) => `web-device-${user.id}`;

/** `streamToken`: the video token as the hangout home would have fetched it, in the slice and the device flag (none by default). */
export function savedSignIn(user, { streamToken = '' } = {}) {
  // The stand-in's seed answers carry a video token too: it is not part of the user record.
  const { access_token, refresh_token, stream_token: _issued, ...record } = user;
  const persist = JSON.stringify({ version: -1, rehydrated: true });
  const streamTokenFlag = streamToken ? { 'mivvo.secure.LOGGED_IN_USER_STREAM_TOKEN': streamToken } : {};
  return {
    localStorage: {
      root: JSON.stringify({ user: JSON.stringify(record), _persist: persist }),
      LOGGED_IN_USERID: String(user.id),
      'mivvo.pushDeviceToken': pushTokenOf(user),
    },
    sessionStorage: {
      'mivvo.secure.auth': JSON.stringify({
        access_token: JSON.stringify(access_token),
        refresh_token: JSON.stringify(refresh_token),
        stream_token: JSON.stringify(streamToken),
        _persist: persist,
      }),
      ...streamTokenFlag,
    },
  };
}
