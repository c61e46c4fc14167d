/*
 * Renders the whole app and checks which screens, badges and video connection follow from its
 * state. The tests mostly dispatch into the store, and otherwise deliver links through the linking
 * fake or call the captured app state listeners; results are read from the screen, the store and
 * the video fake. Each test renders the app first and dispatches inside `act`, then waits for the
 * screen or connection to follow. Where nothing is supposed to happen, a short real pause gives a
 * late reaction the time to show up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { keyValueStoreFake } from '@/platform/keyValueStore/fake';
import { linkingFake } from '@/platform/linking/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { videoFake } from '@/platform/video/fake';
import { reset } from '@/store/reset';
import { updateAuthTokens, updateStreamToken } from '@/store/authSlice';
import { updateUnReadCount } from '@/store/chatSlice';
import { updateHangoutBackgroundFlag, updateHangoutClientStatus } from '@/store/hangoutSlice';
import { updateUserState, type UserState } from '@/store/userSlice';

import { withBackend } from '../support/backend';
import { closeAllAppStores, restartAppStore } from '../support/appStore';
import { consoleText } from '../support/console';
import { findScreen, queryScreen, renderApp } from '../support/renderApp';

const stand = withBackend();

/**
 * Complete enough for the main list. The id 7 is also the `with_user_id` of the call links below,
 * and `is_onboarding_hangout` has to be false, since true sends the same record to the onboarding
 * list.
 */
const ONBOARDED: UserState = {
  id: 7,
  email_address: 'ada@example.com',
  first_name: 'Ada',
  dob: '1995-04-02',
  gender: 'Female',
  interests: 'Hiking,Chess',
  is_onboarding_hangout: false,
};

/**
 * Builds a call link that user 7 may open. `query` is spread last, so a test overrides just the
 * value it is about. `URLSearchParams` encodes the values, so `42/../../users` stays a single
 * parameter and adds no path segments to the link.
 */
const hangoutLink = (query: Record<string, string>) =>
  `mivvo://mivvoingScreen?${new URLSearchParams({
    with_user_id: '7',
    from_user_id: '9',
    hangout_log_id: '42',
    with_user_last_updated: '2026-12-25T10:00:00Z',
    from_user_last_updated: '2026-12-25T10:00:01Z',
    server_time: '2026-12-25T10:00:02Z',
    ...query,
  }).toString()}`;

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  // The fakes are imported modules that live as long as the file does, so what one test stored or
  // connected would otherwise reach the next.
  keyValueStoreFake.reset();
  secureStoreFake.reset();
  linkingFake.reset();
  videoFake.reset();
  appStateListeners = [];
  // Collects the app's listeners so that a test can play a state change by calling them. The event
  // type is ignored. `remove` builds a new array instead of changing the old one, so a loop that
  // is calling the listeners is not disturbed when one unsubscribes.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

afterEach(async () => {
  await closeAllAppStores();
  jest.restoreAllMocks();
});

describe('the screen list follows the user record', () => {
  // Each record picks a different screen list: no e-mail gives sign-up, missing interests or a
  // pending first hangout gives onboarding, and the complete record gives the main list.
  test.each<[string, UserState, string]>([
    ['no e-mail', {}, 'SignupLogin'],
    ['an e-mail without interests', { email_address: 'ada@example.com', first_name: 'Ada' }, 'OnBoardingBasicInfo'],
    ['all four fields, first hangout still ahead', { ...ONBOARDED, is_onboarding_hangout: true }, 'OnBoardingBasicInfo'],
    ['all four fields and no onboarding hangout', ONBOARDED, 'HangoutHome'],
  ])('%s shows %s', async (_case, record, first) => {
    const { store } = await renderApp();
    act(() => {
      store.dispatch(updateUserState(record));
    });
    expect(await findScreen(first)).toBeTruthy();
  });

  // `HangoutHome` is awaited before the reset, which proves that the return to sign-up starts from
  // the main list and is not just the initial state.
  test('signing in leaves the sign-up list and "reset" returns to it', async () => {
    const { store } = await renderApp();
    expect(await findScreen('SignupLogin')).toBeTruthy();
    act(() => {
      store.dispatch(updateUserState(ONBOARDED));
    });
    expect(await findScreen('HangoutHome')).toBeTruthy();
    act(() => {
      store.dispatch(reset());
    });
    expect(await findScreen('SignupLogin')).toBeTruthy();
  });

  test('a restart shows the restored list at once', async () => {
    const first = await renderApp();
    act(() => {
      first.store.dispatch(updateAuthTokens({ access_token: 'acc-restart-1', refresh_token: 'ref-restart-1' }));
      first.store.dispatch(updateUserState(ONBOARDED));
    });
    await findScreen('HangoutHome');
    // The first tree is taken down before the store restarts, so the checks below can only find
    // screens of the second rendering.
    screen.unmount();
    const again = await restartAppStore(first.app);
    await renderApp(again);
    // Asked without waiting: a wait would let a sign-up screen that flashes up before the restored
    // list go unnoticed.
    expect(queryScreen('SignupLogin')).toBeNull();
    expect(await findScreen('HangoutHome')).toBeTruthy();
  });
});

describe('links of the app scheme', () => {
  // An undefined last column means the link must be ignored. Call links open from the main and the
  // onboarding list, but need a numeric log id and the signed-in user among the two ids: with 8
  // and 9 in the link, user 7 is in neither place. The waiting screen opens from the main list
  // only.
  test.each<[string, UserState, string, string | undefined]>([
    ['the call screen from the main list', ONBOARDED, hangoutLink({}), 'MivvoingScreen'],
    ['the call screen from the onboarding list', { ...ONBOARDED, is_onboarding_hangout: true }, hangoutLink({}), 'MivvoingScreen'],
    ['a call link with a non-numeric log id', ONBOARDED, hangoutLink({ hangout_log_id: '42/../../users' }), undefined],
    ['a call link for two other users', ONBOARDED, hangoutLink({ with_user_id: '8' }), undefined],
    ['a call link without ids', ONBOARDED, 'mivvo://mivvoingScreen', undefined],
    ['the waiting screen on the main list', ONBOARDED, 'mivvo://incomingHangout', 'IncomingHangout'],
    ['the waiting screen on the onboarding list', { ...ONBOARDED, interests: '' }, 'mivvo://incomingHangout', undefined],
    ['the waiting screen on the sign-up list', {}, 'mivvo://incomingHangout', undefined],
  ])('%s', async (_case, record, url, opened) => {
    const { store } = await renderApp();
    act(() => {
      store.dispatch(updateUserState(record));
    });
    // A link delivered before the app subscribes would have no one to receive it, so the test
    // waits until exactly one listener is registered.
    await waitFor(() => expect(linkingFake.listenerCount()).toBe(1));
    await act(async () => {
      linkingFake.deliver(url);
    });
    if (opened) {
      expect(await findScreen(opened)).toBeTruthy();
    } else {
      await act(async () => {
        // There is no event for "nothing opened". The 50 ms give a late navigation time to show
        // before both screens are checked.
        await new Promise((r) => setTimeout(r, 50));
      });
      expect(queryScreen('MivvoingScreen')).toBeNull();
      expect(queryScreen('IncomingHangout')).toBeNull();
      // The log line proves that the link arrived and was turned down; without it, a link that
      // never reached the app would pass as well.
      expect(consoleText()).toMatch(/Ignored link/);
    }
  });

  // Two effects of the status `started`: the open waiting screen closes by itself, and the same
  // link that opened it before no longer does.
  test('while a call runs the waiting screen closes and its link opens nothing', async () => {
    const { store } = await renderApp();
    act(() => {
      store.dispatch(updateUserState(ONBOARDED));
    });
    await waitFor(() => expect(linkingFake.listenerCount()).toBe(1));
    await act(async () => linkingFake.deliver('mivvo://incomingHangout'));
    await findScreen('IncomingHangout');
    act(() => {
      store.dispatch(updateHangoutClientStatus('started'));
    });
    await waitFor(() => expect(queryScreen('IncomingHangout')).toBeNull());
    await act(async () => linkingFake.deliver('mivvo://incomingHangout'));
    expect(queryScreen('IncomingHangout')).toBeNull();
  });
});

describe('leaving the foreground', () => {
  // Only leaving `active` cancels a running search. Going on from `inactive` to `background`
  // leaves it `inprocess`.
  test.each<[AppStateStatus, AppStateStatus, string]>([
    ['active', 'background', 'cancelled'],
    ['active', 'inactive', 'cancelled'],
    ['inactive', 'background', 'inprocess'],
  ])('%s -> %s during a search leaves the status %s', async (from, to, expected) => {
    const { store } = await renderApp();
    act(() => {
      store.dispatch(updateUserState(ONBOARDED));
      store.dispatch(updateHangoutClientStatus('inprocess'));
    });
    // The first round tells the listeners the state the app comes from; the second, in its own
    // `act`, is the change under test.
    act(() => {
      for (const l of appStateListeners) l(from);
    });
    act(() => {
      for (const l of appStateListeners) l(to);
    });
    expect(store.getState().hangout.hangoutStatus).toBe(expected);
    // The cancellation happens in the store alone: the backend receives no request in any of the
    // three cases.
    expect(stand.requests()).toEqual([]);
  });

  // The tile needs the search status and the background flag. Cancelling changes only the status
  // here, and that is enough to remove the tile.
  test('the background-search tile shows while a search continues in the background', async () => {
    const { store } = await renderApp();
    act(() => {
      store.dispatch(updateUserState(ONBOARDED));
      store.dispatch(updateHangoutClientStatus('inprocess'));
      store.dispatch(updateHangoutBackgroundFlag(true));
    });
    expect(await screen.findByTestId('hangout-background-popup')).toBeTruthy();
    act(() => {
      store.dispatch(updateHangoutClientStatus('cancelled'));
    });
    await waitFor(() => expect(screen.queryByTestId('hangout-background-popup')).toBeNull());
  });
});

describe('the tab bar', () => {
  test.each([
    [0, null],
    [3, '3'],
  ])('unread count %i shows badge %s', async (count, badge) => {
    const { store } = await renderApp();
    act(() => {
      store.dispatch(updateUserState(ONBOARDED));
      store.dispatch(updateUnReadCount(count));
    });
    // The tab bar comes with the main list. Without this wait the check for a missing badge would
    // pass before there was a bar to carry one.
    await findScreen('HangoutHome');
    if (badge === null) expect(screen.queryByText('3')).toBeNull();
    else expect(await screen.findByText(badge)).toBeTruthy();
  });

  // Chats has to be mounted once before its absence means anything, hence the visit to the friends
  // tab first.
  test('the friends list is unmounted when another tab is selected', async () => {
    const { store } = await renderApp();
    act(() => {
      store.dispatch(updateUserState(ONBOARDED));
    });
    await findScreen('HangoutHome');
    fireEvent.press(screen.getByTestId('tab-My Friends'));
    expect(await findScreen('Chats')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-My Profile'));
    await waitFor(() => expect(queryScreen('Chats')).toBeNull());
  });
});

describe('the video-call user', () => {
  test('connects once id, name and token are known, and a token refresh disconnects it', async () => {
    const { store } = await renderApp();
    act(() => {
      store.dispatch(updateUserState(ONBOARDED));
    });
    await findScreen('HangoutHome');
    // Id and name are known by now, but there is no stream token yet, so no connection may exist.
    expect(videoFake.connectedUser()).toBeUndefined();
    act(() => {
      store.dispatch(updateStreamToken('video-token-1'));
    });
    await waitFor(() => expect(videoFake.connectedUser()).toEqual({ id: '7', name: 'Ada' }));
    act(() => {
      // New auth tokens end the connection, and it stays down until a new stream token is
      // dispatched.
      store.dispatch(updateAuthTokens({ access_token: 'a2', refresh_token: 'r2' }));
    });
    await waitFor(() => expect(videoFake.connectedUser()).toBeUndefined());
    act(() => {
      store.dispatch(updateStreamToken('video-token-2'));
    });
    await waitFor(() => expect(videoFake.connectedUser()).toEqual({ id: '7', name: 'Ada' }));
    // The log of operations shows what the final state cannot: one connect for each token with a
    // single disconnect between them, and no repeated connects.
    const ops = videoFake
      .ops()
      .filter((o) => o.op === 'connect' || o.op === 'disconnect')
      .map((o) => (o.op === 'connect' ? `connect:${o.user.id}:${o.token}` : o.op));
    expect(ops).toEqual(['connect:7:video-token-1', 'disconnect', 'connect:7:video-token-2']);
  });

  test('a token change during a call waits until the call has ended', async () => {
    const { store } = await renderApp();
    act(() => {
      store.dispatch(updateUserState(ONBOARDED));
      store.dispatch(updateStreamToken('video-token-1'));
    });
    await waitFor(() => expect(videoFake.connectedUser()).toBeDefined());
    // The call starts and the tokens change in the same `act`, with the status first, so the
    // change already falls within a running call.
    act(() => {
      store.dispatch(updateHangoutClientStatus('started'));
      store.dispatch(updateAuthTokens({ access_token: 'a2', refresh_token: 'r2' }));
    });
    await act(async () => {
      // Staying connected cannot be awaited, so 30 ms pass before the check to let a wrong
      // disconnect happen.
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(videoFake.connectedUser()).toEqual({ id: '7', name: 'Ada' });
    act(() => {
      store.dispatch(updateHangoutClientStatus('completed'));
    });
    // The postponed disconnect follows once the call is `completed`. No new stream token was
    // given, so no connection replaces it.
    await waitFor(() => expect(videoFake.connectedUser()).toBeUndefined());
  });
});
