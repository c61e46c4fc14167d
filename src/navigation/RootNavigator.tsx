import {
  CommonActions,
  findFocusedRoute,
  getStateFromPath as defaultStateFromPath,
  NavigationContainer,
  useNavigationContainerRef,
  type DocumentTitleOptions,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import { useStore } from 'react-redux';

import { linking as appLinking } from '@/platform/linking';
import { createVideoClient, VideoClientProvider, type VideoClient } from '@/platform/video';
import type { RootState } from '@/store/createAppStore';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { updateHangoutClientStatus } from '@/store/hangoutSlice';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';

import { isAppLinkPath, LINK_PATHS, LINK_PREFIX, LINK_ROUTES, linkRouteOfPath, parseAppLink, type AppLink } from './appLinks';
import { componentOnFirstUse, drawnOnFirstUse } from './componentOnFirstUse';
import { addressOfState, keepMounted } from './historyMoves';
import { NavConstants } from './NavConstants';
import { chooseScreenList, laterScreen, NETWORK_LOGGER, screensOf, TABS } from './screenLists';

const Stack = createNativeStackNavigator();

// Loaded when a search first goes on in the background.
const HangoutBackgroundPopup = drawnOnFirstUse(() => laterScreen('HangoutBackgroundPopup'));

interface VideoIdentity {
  id: number | undefined;
  name: string;
  token: string;
}

const hasIdentity = (who: VideoIdentity): boolean =>
  who.id !== undefined && who.id !== null && who.id !== 0 && who.name !== '' && who.token !== '';

const sameIdentity = (a: VideoIdentity, b: VideoIdentity): boolean =>
  a.id === b.id && a.name === b.name && a.token === b.token;

/**
 * Keeps the signed-in user connected to the video-call client: every change of id, first name or
 * token disconnects the previous user before connecting the new one. While a call runs the change
 * waits (a token refresh empties the token and would drop the call) and applies once it ends.
 */
function useVideoConnection(client: VideoClient, wanted: VideoIdentity, callRunning: boolean): void {
  const connected = useRef<VideoIdentity | undefined>(undefined);
  const chain = useRef<Promise<void>>(Promise.resolve());
  const { id, name, token } = wanted;

  useEffect(() => {
    if (callRunning) return;
    const next: VideoIdentity = { id, name, token };
    const previous = connected.current;
    if (previous && sameIdentity(previous, next)) return;
    connected.current = next;
    chain.current = chain.current
      .then(async () => {
        if (previous && hasIdentity(previous)) await client.disconnectUser();
      })
      .catch((error: unknown) => logToConsole('Video disconnect failed=', error))
      .then(() => {
        if (!hasIdentity(next)) return;
        // Not awaited by anyone; a failure is only logged.
        void client
          .connectUser({ id: String(next.id), name: next.name }, next.token)
          .catch((error: unknown) => logToConsole('Video connect failed=', error));
      });
  }, [client, id, name, token, callRunning]);

  useEffect(
    () => () => {
      if (!connected.current) return;
      connected.current = undefined;
      chain.current = chain.current
        .then(() => client.disconnectUser())
        .catch((error: unknown) => logToConsole('Video disconnect failed=', error));
    },
    [client],
  );
}

/** Cancels a caller's search when the app leaves the foreground (the store only; nothing is posted). */
function useCancelSearchInBackground(): void {
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  useEffect(() => {
    let previous: AppStateStatus | 'startup' = 'startup';
    const subscription = AppState.addEventListener('change', (next) => {
      if (previous === 'active' && (next === 'inactive' || next === 'background')) {
        if (appStore.getState().hangout.hangoutStatus === 'inprocess') {
          dispatch(updateHangoutClientStatus('cancelled'));
        }
      }
      previous = next;
    });
    return () => subscription.remove();
  }, [dispatch, appStore]);
}

/** What links are read against: the screens of the latest render and the signed-in user. */
interface LinkContext {
  screens: readonly { name: string }[];
  userId: number | undefined;
}

type LaunchState = PartialState<NavigationState>;

const pathOf = (link: string) => link.replace(/^mivvo:\/\//i, '').replace(/^\/+/, '').split('?')[0];

const routeOf = (link: AppLink) => ('params' in link ? { name: link.route, params: { ...link.params } } : { name: link.route });

/** An app link's route, when the link is sound and its screen is in the current list; logs why not. */
function routeForLink(url: string, { screens, userId }: LinkContext): ReturnType<typeof routeOf> | undefined {
  const result = parseAppLink(url, userId);
  if (!result.ok) {
    logToConsole(`Ignored link "${pathOf(url)}": ${result.reason}`);
    return undefined;
  }
  if (!screens.some((s) => s.name === result.link.route)) {
    logToConsole(`Ignored link to ${result.link.route}: not available now`);
    return undefined;
  }
  return routeOf(result.link);
}

function namesLinkRoute(state: { routes: readonly { name: string; state?: unknown }[] } | undefined): boolean {
  return (state?.routes ?? []).some(
    (r) => LINK_ROUTES.includes(r.name) || namesLinkRoute(r.state as { routes: { name: string }[] } | undefined),
  );
}

/**
 * Whether the page was loaded at an address the navigator itself wrote (a reload, or the browser's
 * history coming back into the app) rather than at one opened afresh: the navigator marks each
 * history entry it writes.
 */
function loadedAtOwnEntry(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  const mark: unknown = window.history.state;
  return typeof mark === 'object' && mark !== null && 'id' in mark;
}

/**
 * The state the app starts in: from the link that launched it, or in the browser from the address
 * the page was loaded at. A link's screen opens over the list's first screen, so back leads there.
 * The browser's other addresses are the ones the navigator itself wrote (the tabs', say) and are read
 * back the same way; the app's own link paths are only ever read as links, and only when opened
 * afresh: a reload of a hangout screen's entry shows the first screen, since that search or request
 * was left with the page.
 */
function launchStateOf(path: string, context: LinkContext): LaunchState | undefined {
  const trimmed = path.replace(/^\/+/, '');
  if (trimmed === '' || trimmed.startsWith('?')) return undefined;
  const first = context.screens[0].name;
  if (isAppLinkPath(trimmed) && loadedAtOwnEntry()) {
    logToConsole(`Reloaded "${pathOf(trimmed)}": that hangout screen was left, the app opens on its first screen`);
    return undefined;
  }
  if (isAppLinkPath(trimmed) || Platform.OS !== 'web') {
    const target = routeForLink(trimmed, context);
    return target ? { routes: [{ name: first }, target] } : undefined;
  }
  return ownAddressState(path, context);
}

/** A state from an address the navigator wrote; undefined (logged) when it names no screen of the app now. */
function ownAddressState(path: string, context: LinkContext): LaunchState | undefined {
  const first = context.screens[0].name;
  const own = defaultStateFromPath(path);
  const known = own?.routes.every((r) => context.screens.some((s) => s.name === r.name));
  if (!own || !known || namesLinkRoute(own)) {
    logToConsole(`Ignored address "${pathOf(path.replace(/^\/+/, ''))}": no screen of the app now`);
    return undefined;
  }
  return own.routes[0].name === first ? own : { routes: [{ name: first }, ...own.routes] };
}

/**
 * Where a move through the browser's history goes (back, forward, after the memory of earlier
 * entries went with a reload). It never opens a hangout screen: the search or request of such an
 * entry was left already, so the first screen shows instead. Nothing already mounted mounts again.
 */
function historyStateOf(path: string, context: LinkContext, shown: NavigationState | undefined): LaunchState {
  const trimmed = path.replace(/^\/+/, '');
  const firstOnly: LaunchState = { routes: [{ name: context.screens[0].name }] };
  let target = firstOnly;
  if (isAppLinkPath(trimmed)) {
    logToConsole(`History move onto "${pathOf(trimmed)}": that hangout screen was left, the first screen shows`);
  } else if (trimmed !== '' && !trimmed.startsWith('?')) {
    target = ownAddressState(path, context) ?? firstOnly;
  }
  return keepMounted(target, shown);
}

/**
 * Links that arrive while the app runs open their screen on top of the current stack, whatever is
 * shown: nothing under it is reset. A link that comes before the navigator is ready waits for it.
 */
function useRunningLinks(navigation: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>, context: RefObject<LinkContext>) {
  const pending = useRef<string[]>([]);
  const open = useRef((url: string) => {
    if (!navigation.isReady()) {
      pending.current.push(url);
      return;
    }
    const target = routeForLink(url, context.current);
    if (target) navigation.dispatch(CommonActions.navigate(target.name, 'params' in target ? target.params : undefined));
  });
  useEffect(() => appLinking.subscribe((url) => open.current(url)), []);
  return () => {
    for (const url of pending.current.splice(0)) open.current(url);
  };
}

/**
 * In the browser, a move through the history that lands on the entry of a hangout screen that is no
 * longer shown (it was left: cancelled, answered or put in the background) would have the library
 * bring that entry's saved state back and the screen would start its search or its answer again.
 * Before the library reads the address, the entry is rewritten to what is shown, so the move keeps
 * the current screens. A move onto the hangout screen that is shown (a back it refused) is left alone.
 */
function useHistoryMovesOntoLeftScreens(
  navigation: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
  config: LinkingOptions<Record<string, object | undefined>>['config'],
): void {
  // A layout effect: it subscribes before the navigation container's own (passive) effects do, and
  // the browser calls a window's listeners in the order they subscribed.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const onPopState = () => {
      if (!navigation.isReady()) return;
      const landing = window.location.pathname + window.location.search;
      const route = linkRouteOfPath(landing);
      const shown = navigation.getRootState();
      if (route === undefined || !shown || findFocusedRoute(shown)?.name === route) return;
      logToConsole(`History move onto the left ${route}: the shown screens stay`);
      window.history.replaceState(window.history.state, '', addressOfState(shown, config));
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigation, config]);
}

/** The browser tab shows the app's name, or a screen's own title where it sets one, never a route's code name. */
const DOCUMENT_TITLE: DocumentTitleOptions = { formatter: (options) => options?.title ?? 'Mivvo' };

export default function RootNavigator() {
  const user = useAppSelector((state) => state.user);
  const streamToken = useAppSelector((state) => state.auth.stream_token);
  const { hangoutStatus, continueInBackground } = useAppSelector((state) => state.hangout);
  const started = hangoutStatus === 'started';
  const showPopup = hangoutStatus === 'inprocess' && continueInBackground;

  const [client] = useState(() => createVideoClient(MivvoConstants.GETSTREAM_KEY));
  useVideoConnection(client, { id: user.id, name: user.first_name ?? '', token: streamToken ?? '' }, started);
  useCancelSearchInBackground();

  const list = chooseScreenList(user);
  const screens = screensOf(list, started);
  // The main list opens on the tabs with the first tab: fetch that tab with the tabs, not after them
  // (asking again for a component only answers the one already asked for).
  if (list === 'main' && TABS[0]) componentOnFirstUse(TABS[0].load)();

  // Links read the list and user of the latest render.
  const current = useRef<LinkContext>({ screens, userId: user.id });
  useLayoutEffect(() => {
    current.current = { screens, userId: user.id };
  });

  const navigation = useNavigationContainerRef();
  const openPendingLinks = useRunningLinks(navigation, current);

  const linking = useMemo<LinkingOptions<Record<string, object | undefined>>>(
    () => ({
      prefixes: Platform.OS === 'web' && typeof window !== 'undefined' ? [LINK_PREFIX, window.location.origin] : [LINK_PREFIX],
      config: {
        screens: {
          [NavConstants.IncomingHangout]: LINK_PATHS[NavConstants.IncomingHangout],
          [NavConstants.MivvoingScreen]: LINK_PATHS[NavConstants.MivvoingScreen],
          [NavConstants.OutgoingHangoutSpinner]: LINK_PATHS[NavConstants.OutgoingHangoutSpinner],
        },
      },
      // Before the navigator is ready the address is the one the page was loaded at; later ones are
      // the browser's history moves.
      getStateFromPath: (path) =>
        navigation.isReady() ? historyStateOf(path, current.current, navigation.getRootState()) : launchStateOf(path, current.current),
      // A history move resets to the state read above, which keeps what is mounted, rather than
      // navigating to it (which could push the screen again or rebuild what is below it).
      getActionFromState: () => undefined,
      getPathFromState: (state, options) => addressOfState(state, options),
      getInitialURL: () => appLinking.getInitialURL(),
      // Links of the running app are opened by useRunningLinks, on top of the stack.
      subscribe: () => () => undefined,
    }),
    [navigation],
  );
  useHistoryMovesOntoLeftScreens(navigation, linking.config);

  return (
    <VideoClientProvider client={client}>
      <NavigationContainer ref={navigation} linking={linking} documentTitle={DOCUMENT_TITLE} onReady={openPendingLinks}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {[...screens, NETWORK_LOGGER].map((entry) => (
            <Stack.Screen key={entry.name} name={entry.name} getComponent={componentOnFirstUse(entry.load)} />
          ))}
        </Stack.Navigator>
        {showPopup ? <HangoutBackgroundPopup /> : null}
      </NavigationContainer>
    </VideoClientProvider>
  );
}
