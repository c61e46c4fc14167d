/*
 * Checks when a background hangout request rings: the handlers installed by the entry script
 * ignore it until the hangout home has stored LOGGED_IN_USERID, then show a notification whose
 * rejection is posted to the backend.
 */
import { keyValueStoreFake } from '@/platform/keyValueStore/fake';
import { notificationsFake } from '@/platform/notifications/fake';
import { pushFake } from '@/platform/push/fake';

import { hangoutHomeHarness } from './hangoutHomeHarness';

// The entry script installs the background handlers, as it does at every launch.
import '../../index';

describe('a hangout request in the background after signing in', () => {
  const home = hangoutHomeHarness();

  test('rings once the hangout home has stored who is signed in; before that it is ignored', async () => {
    // The app has not been started here, so no user id is stored to ring for.
    await pushFake.deliverInBackground({ type: 'hangout-request' });
    expect(notificationsFake.shown()).toEqual([]);

    const ada = await home.start();
    await home.showsHome();
    expect(keyValueStoreFake.dump().LOGGED_IN_USERID).toBe(String(ada.id));

    await pushFake.deliverInBackground({ type: 'hangout-request' });
    // An empty rest means one notification in all, so the ignored first request did not ring late
    // either.
    const [shown, ...more] = notificationsFake.shown();
    expect(more).toEqual([]);
    expect(shown.notification.body).toBe('Do you want to hangout with someone like-minded?');

    // "Not Now" ends it, so nothing is left running.
    await notificationsFake.sendBackgroundEvent({ type: 'action-press', actionId: 'hangout-rejected', notificationId: shown.id });
    await home.settle();
    expect(home.bodies('/api/v1/users/send_hangout_response')).toEqual([{ response_type: 'rejected' }]);
  });
});
