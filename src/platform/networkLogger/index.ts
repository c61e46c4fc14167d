import { createElement } from 'react';
import { Text } from 'react-native';

/*
 * The network logger is a debugging tool: only development builds carry it. `__DEV__` is fixed when
 * the bundle is built, so in a release build the branch below folds away and the library with it.
 */
type LoggerLibrary = typeof import('react-native-network-logger');

const library: LoggerLibrary | undefined = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept out of release builds
    (require('react-native-network-logger') as LoggerLibrary)
  : undefined;

export function startNetworkLogging(): void {
  library?.startNetworkLogging();
}

export function NetworkLoggerView() {
  if (!library) return createElement(Text, { testID: 'network-logger-unavailable' }, 'Network logging is left out of release builds.');
  return createElement(library.default);
}
