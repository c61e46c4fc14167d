/*
 * Stands in for the network logger, counting starts in module state until `reset` and rendering an
 * empty marked view.
 */
import { createElement } from 'react';
import { View } from 'react-native';

let started = 0;

export function startNetworkLogging(): void {
  started += 1;
}

export function NetworkLoggerView() {
  return createElement(View, { testID: 'network-logger-list' });
}

export const networkLoggerFake = {
  startCount: (): number => started,
  reset: (): void => {
    started = 0;
  },
};
