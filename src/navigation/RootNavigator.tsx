import { getStateFromPath as defaultStateFromPath, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import { useStore } from 'react-redux';

import { linking as appLinking } from '@/platform/linking';
import { createVideoClient, VideoClientProvider, type VideoClient } from '@/platform/video';
import type { RootState } from '@/store/createAppStore';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { updateHangoutClientStatus } from '@/store/hangoutSlice';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';

import { LINK_PATHS, LINK_PREFIX, parseAppLink } from './appLinks';
import { componentOnFirstUse, drawnOnFirstUse } from './componentOnFirstUse';
import { NavConstants } from './NavConstants';
import { chooseScreenList, NETWORK_LOGGER, SCREEN_LISTS, screensOf, TABS } from './screenLists';

const Stack = createNativeStackNavigator();

// In the browser every screen of the lists has an address of its own, its route name, so a reload or
// a typed address opens it (when the current list holds it); app links keep theirs.
const WEB_SCREEN_PATHS: Record<string, string> =
  Platform.OS === 'web'
    ? Object.fromEntries(
        Object.values(SCREEN_LISTS)
          .flat()
          .filter((entry) => !(entry.name in LINK_PATHS))
          .map((entry) => [entry.name, entry.name]),
      )
    : {};

// Loaded when a search first goes on in the background.
const HangoutBackgroundPopup = drawnOnFirstUse(() =>
  require.unstable_importMaybeSync('@/screens/hangouts/HangoutBackgroundPopup'),
);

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
  const current = useRef({ screens, userId: user.id });
  useLayoutEffect(() => {
    current.current = { screens, userId: user.id };
  });

  const linking = useMemo<LinkingOptions<Record<string, object | undefined>>>(
    () => ({
      prefixes: Platform.OS === 'web' && typeof window !== 'undefined' ? [LINK_PREFIX, window.location.origin] : [LINK_PREFIX],
      config: {
        screens: {
          ...WEB_SCREEN_PATHS,
          [NavConstants.IncomingHangout]: LINK_PATHS[NavConstants.IncomingHangout],
          [NavConstants.MivvoingScreen]: LINK_PATHS[NavConstants.MivvoingScreen],
          [NavConstants.OutgoingHangoutSpinner]: LINK_PATHS[NavConstants.OutgoingHangoutSpinner],
        },
      },
      getStateFromPath: (path, options) => {
        const trimmed = path.replace(/^\/+/, '');
        if (trimmed === '' || trimmed.startsWith('?')) return undefined;
        const result = parseAppLink(trimmed, current.current.userId);
        if (!result.ok) {
          // Paths of the web build's own history that are not app links keep their default meaning.
          const fallback = Platform.OS === 'web' ? defaultStateFromPath(path, options) : undefined;
          const known = fallback?.routes.every((r) => current.current.screens.some((s) => s.name === r.name));
          if (known) return fallback;
          logToConsole(`Ignored link "${trimmed.split('?')[0]}": ${result.reason}`);
          return undefined;
        }
        const { screens: available } = current.current;
        if (!available.some((s) => s.name === result.link.route)) {
          logToConsole(`Ignored link to ${result.link.route}: not available now`);
          return undefined;
        }
        const first = available[0].name;
        const target = 'params' in result.link ? { name: result.link.route, params: { ...result.link.params } } : { name: result.link.route };
        return { routes: [{ name: first }, target] };
      },
      getInitialURL: () => appLinking.getInitialURL(),
      subscribe: (listener) => appLinking.subscribe(listener),
    }),
    [],
  );

  return (
    <VideoClientProvider client={client}>
      <NavigationContainer linking={linking}>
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
