/*
 * Drives the connectivity binding through the library's mock: the test takes the listener that the
 * binding registered, feeds it state records by hand and checks what reaches the subscriber.
 */
import NetInfo from '@react-native-community/netinfo';

import { connectivity } from './index';

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

const addEventListener = jest.mocked(NetInfo.addEventListener);

test('passes on the kit\'s connected flag, unknown included, and hands back its unsubscribe', () => {
  const unsubscribe = jest.fn();
  addEventListener.mockReturnValue(unsubscribe);
  const heard: (boolean | null)[] = [];
  const stop = connectivity.subscribe((connected) => heard.push(connected));

  const kitListener = addEventListener.mock.calls[0][0];
  // Null has to arrive as null and not as false, since ConnectedState keeps "not reported yet"
  // apart from "no connection".
  kitListener({ type: 'unknown', isConnected: null, isInternetReachable: null, details: null } as never);
  kitListener({ type: 'wifi', isConnected: true, isInternetReachable: true, details: {} } as never);
  kitListener({ type: 'none', isConnected: false, isInternetReachable: false, details: null } as never);
  expect(heard).toEqual([null, true, false]);

  stop();
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});
