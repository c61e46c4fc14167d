import { useCallback, useEffect, useRef } from 'react';

import { connectivity, type ConnectedState } from '@/platform/connectivity';

/**
 * A reader of the device's live connectivity for press handlers: true only while the device reports
 * a connection, so a state not reported yet counts as offline.
 */
export function useIsConnected(): () => boolean {
  const state = useRef<ConnectedState>(null);
  useEffect(() => connectivity.subscribe((connected) => (state.current = connected)), []);
  return useCallback(() => state.current === true, []);
}
