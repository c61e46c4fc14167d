/*
 * Draws the bottom tabs listed in TABS and holds the chat socket open while they are mounted.
 * Friends goes through a wrapper that mounts its list only while that tab is selected; the other
 * tabs give the navigator a cached getter that loads their module when asked. The store supplies
 * the unread badge during render, and the user's name only when the socket connects.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigationState } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

// The first signed-in screen's own pictures: the app's whole table is evaluated only by later screens.
import { Icons } from '@/assets/homePictures';
import type { RootState } from '@/store/createAppStore';
import { useAppSelector } from '@/store/hooks';
import { defaultTheme } from '@/theme';
import { ss } from '@/theme/scaling';
import { logToConsole } from '@/utils/logToConsole';

import { componentOnFirstUse, drawnOnFirstUse } from './componentOnFirstUse';
import { NavConstants } from './NavConstants';
import { TABS } from './screenLists';

const Tab = createBottomTabNavigator();

/**
 * Keyed by route name; a tab without an entry here gets no icon. Where both names are equal, as
 * for Friends and Profile, the picture stays the same and only the label's tint marks the selected
 * tab.
 */
const TAB_ICONS: Record<string, { focused: keyof typeof Icons; plain: keyof typeof Icons }> = {
  [NavConstants.Hangout]: { focused: 'hangout_tab_selected', plain: 'hangout_tab' },
  [NavConstants.Friends]: { focused: 'chat_tab', plain: 'chat_tab' },
  [NavConstants.Profile]: { focused: 'profile_tab', plain: 'profile_tab' },
};

const friendsTab = TABS.find((tab) => tab.name === NavConstants.Friends);
/**
 * Built once at module level, because drawnOnFirstUse returns a new component type on each call;
 * calling it during render would remount the list every time.
 */
const FriendsList = friendsTab ? drawnOnFirstUse(friendsTab.load) : () => null;

/** The friends list lives only while its tab is the selected one (a screen above the tabs keeps it). */
function FriendsTab() {
  // This reads the tab navigator's state, not the root stack's, so a screen pushed above the tabs
  // leaves the index alone, while choosing another tab unmounts the list and drops its local
  // state.
  const selected = useNavigationState((state) => state.routes[state.index]?.name);
  return selected === NavConstants.Friends ? <FriendsList /> : null;
}

/**
 * Connects and joins the chat socket while the tabs are mounted; every (re)connection joins again.
 * The socket's code is evaluated by the effect, once the tabs are drawn.
 */
function useChatSocket(): void {
  const store = useStore<RootState>();

  useEffect(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use */
    const { socketOperations } = require('@/socket/useSocket') as typeof import('@/socket/useSocket');
    const { SOCKET_CONNECT_ERROR_EVENT, SOCKET_CONNECT_EVENT } = require('@/socket/socketEvents') as typeof import('@/socket/socketEvents');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const { connectSocket, disconnectSocket, emitJoinMessage, listenSocketConnectEvent, listSocketConnectErrorEvent, removeSocketEventListener } =
      socketOperations();
    // Both listeners are registered before connectSocket, so the first connection's events find
    // them in place.
    listenSocketConnectEvent(() => {
      logToConsole('Tabbar onSocketConnected...');
      // The name is read from the store at each connection, so a reconnection sends the current
      // one, or an empty string when none is set.
      emitJoinMessage({ name: store.getState().user.first_name ?? '' }, () => logToConsole('TabBar onSocketJoined successfully...'));
    });
    listSocketConnectErrorEvent((error) => logToConsole(`SocketConnectionError=${JSON.stringify(error)}`));
    connectSocket();
    return () => {
      logToConsole('Tabbar Disconnecting socket...');
      // The listeners go before the disconnect, so closing the socket does not call them.
      removeSocketEventListener(SOCKET_CONNECT_EVENT);
      removeSocketEventListener(SOCKET_CONNECT_ERROR_EVENT);
      disconnectSocket();
    };
  }, [store]);
}

export default function TabBar() {
  const unread = useAppSelector((state) => state.chat.unread_count);
  // The bottom inset is added to both height and padding, so it cancels out: with an inset of 34,
  // the content still gets ss(60) - ss(8) - ss(4).
  const insets = useSafeAreaInsets();
  useChatSocket();

  return (
    <Tab.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: 'black',
        tabBarInactiveTintColor: 'gray',
        tabBarStyle: { height: ss(60) + insets.bottom, paddingBottom: insets.bottom + ss(8), paddingTop: ss(4) },
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarLabelStyle: { fontFamily: defaultTheme.fonts.PrimaryMedium },
        tabBarIcon: ({ focused }) => {
          const icons = TAB_ICONS[route.name];
          return icons ? (
            <Image source={Icons[focused ? icons.focused : icons.plain]} style={{ width: ss(24), height: ss(24) }} resizeMode="contain" />
          ) : null;
        },
      })}
    >
      {TABS.map((tab) =>
        tab.name === NavConstants.Friends ? (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={FriendsTab}
            options={{ tabBarBadge: unread > 0 ? unread : undefined, tabBarBadgeStyle: { fontSize: 10, fontFamily: defaultTheme.fonts.PrimarySemiBold } }}
          />
        ) : (
          <Tab.Screen key={tab.name} name={tab.name} getComponent={componentOnFirstUse(tab.load)} />
        ),
      )}
    </Tab.Navigator>
  );
}
