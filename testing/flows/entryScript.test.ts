import { withBackend } from '../support/backend';

type Fakes = {
  push: typeof import('@/platform/push/fake');
  notifications: typeof import('@/platform/notifications/fake');
  rootComponents: typeof import('@/platform/rootComponents/fake');
  keyValueStore: typeof import('@/platform/keyValueStore/fake');
};

// The app root is tested on its own; here it only has to be the component registered under "main".
jest.mock('../../App', () => ({ __esModule: true, default: function App() { return null; } }));
// Records when the full-screen root's module is evaluated.
let mockFullScreenRootLoads = 0;
jest.mock('@/screens/hangouts/HangoutFullScreenNotification', () => {
  mockFullScreenRootLoads += 1;
  return { __esModule: true, default: function HangoutFullScreenNotification() { return null; } };
});

const stand = withBackend();

let fakes: Fakes;
let App: unknown;
let HangoutFullScreenNotification: unknown;
let i18n: typeof import('i18next').default;
let loadsAtStart: number;
let registered: readonly { name: string; component: unknown }[];

// Each test starts a fresh script runtime: the entry script runs once per runtime.
beforeEach(() => {
  mockFullScreenRootLoads = 0;
  // A fresh registry runs expo's globals again (the image kit loads them), which put back jest-expo's fetch stub.
  const nodeFetch = globalThis.fetch;
  jest.isolateModules(() => {
    require('../../index');
    fakes = {
      push: require('@/platform/push/fake'),
      notifications: require('@/platform/notifications/fake'),
      rootComponents: require('@/platform/rootComponents/fake'),
      keyValueStore: require('@/platform/keyValueStore/fake'),
    };
    App = require('../../App').default;
    i18n = require('@/localization/i18n').default;
    loadsAtStart = mockFullScreenRootLoads;
    // What the platform gets when its screens ask for the registered names.
    registered = fakes.rootComponents.rootComponentsFake.registered();
    HangoutFullScreenNotification = require('@/screens/hangouts/HangoutFullScreenNotification').default;
    // The handlers' code loads on the first event; a phone bundle has one module registry, so it
    // is brought into this runtime's now (an event the handler only logs), not into Jest's own later.
    void fakes.notifications.notificationsFake.sendBackgroundEvent({ type: 'other' });
  });
  globalThis.fetch = nodeFetch;
});

describe('entry script', () => {
  test('sets up the strings, both background handlers, the categories and the two root components', async () => {
    expect(i18n.isInitialized).toBe(true);
    expect(fakes.push.pushFake.hasBackgroundHandler()).toBe(true);
    expect(fakes.notifications.notificationsFake.hasBackgroundHandler()).toBe(true);
    await Promise.resolve();
    expect(fakes.notifications.notificationsFake.categories()).toEqual([
      {
        id: 'hangoutactions',
        actions: [
          { id: 'hangout-accepted', title: 'Yes' },
          { id: 'hangout-rejected', title: 'Not Now' },
        ],
      },
      { id: 'matchfoundactions', actions: [{ id: 'hangout-mivvo', title: 'Mivvo Now' }] },
    ]);
    expect(registered).toEqual([
      { name: 'callcomponent', component: HangoutFullScreenNotification },
      { name: 'main', component: App },
    ]);
  });

  test('the full-screen root is evaluated only when its native screen first asks for it', () => {
    expect(loadsAtStart).toBe(0);
    expect(mockFullScreenRootLoads).toBe(1);
  });

  test('a hangout request pushed in the background rings, and "Not Now" reaches the backend', async () => {
    await fakes.keyValueStore.keyValueStore.setItem('LOGGED_IN_USERID', '77');
    await fakes.push.pushFake.deliverInBackground({ type: 'hangout-request' });
    const [shown] = fakes.notifications.notificationsFake.shown();
    expect(shown.notification.body).toBe('Do you want to hangout with someone like-minded?');

    await fakes.notifications.notificationsFake.sendBackgroundEvent({
      type: 'action-press',
      actionId: 'hangout-rejected',
      notificationId: shown.id,
    });
    expect(fakes.notifications.notificationsFake.shown()).toEqual([]);
    expect(stand.requests('/api/v1/users/send_hangout_response').map((r) => r.body)).toEqual([
      { response_type: 'rejected' },
    ]);
    // Let the answer's deferred timer stop run before the runtime is dropped.
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
});
