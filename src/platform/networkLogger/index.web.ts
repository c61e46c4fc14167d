import { createElement } from 'react';
import { Text } from 'react-native';

// The browser has its own network panel; the in-app logger is a phone tool.
export function startNetworkLogging(): void {}

export function NetworkLoggerView() {
  return createElement(Text, { testID: 'network-logger-unavailable' }, 'Network logging runs on the phone only.');
}
