import { useNavigation, type EventArg, type NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

// What "back" becomes once it reaches the navigator: the browser's back, an iOS back gesture.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/**
 * Takes "back" over while the screen is open and `enabled`: the phone's hardware back button, and
 * every back that reaches the navigator instead (in the browser, its own back button). `onBack` runs
 * in its place and the screen stays. The screen leaves by its own controls through `leave`, which
 * lets that one navigation through.
 */
export function useBackTakeover(onBack: () => void, enabled = true): { leave: (go: () => void) => void } {
  const navigation = useNavigation();
  const handler = useRef(onBack);
  const leaving = useRef(false);
  useEffect(() => {
    handler.current = onBack;
  });

  useEffect(() => {
    if (!enabled) return undefined;
    const hardware = BackHandler.addEventListener('hardwareBackPress', () => {
      handler.current();
      return true;
    });
    const removal = navigation.addListener('beforeRemove', (event: BeforeRemove) => {
      if (leaving.current || !BACK_ACTIONS.has(event.data.action.type)) return;
      event.preventDefault();
      handler.current();
    });
    return () => {
      hardware.remove();
      removal();
    };
  }, [enabled, navigation]);

  const leave = useCallback((go: () => void) => {
    leaving.current = true;
    go();
  }, []);
  return { leave };
}
