/*
 * Tests two parts of linking: the native binding, which hands links to the platform and lets its
 * refusals through, and `webAddressOf`, which sorts links for the browser build into app paths,
 * web addresses and links with no destination.
 */
import { Linking } from 'react-native';

import { linking } from './index';
import { webAddressOf } from './webAddress';

test('the native binding opens links through the platform and passes a refusal on', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
  await linking.openURL('mivvo://incomingHangout');
  expect(open).toHaveBeenCalledWith('mivvo://incomingHangout');
  open.mockRejectedValueOnce(new Error('no handler'));
  await expect(linking.openURL('mivvo://incomingHangout')).rejects.toThrow('no handler');
});

// In the row with extra slashes, removing the scheme leaves `//evil.example/x`; the leading
// slashes are stripped and a single one put back, giving a path on the app's own origin.
test.each([
  ['mivvo://incomingHangout', { kind: 'app', path: '/incomingHangout' }],
  ['mivvo://mivvoingScreen?hangout_log_id=5&server_time=1', { kind: 'app', path: '/mivvoingScreen?hangout_log_id=5&server_time=1' }],
  ['MIVVO://outgoingHangoutSpinner', { kind: 'app', path: '/outgoingHangoutSpinner' }],
  // Extra slashes must not turn into an address on another origin.
  ['mivvo:////evil.example/x', { kind: 'app', path: '/evil.example/x' }],
  ['mivvo://\\\\evil.example', { kind: 'app', path: '/evil.example' }],
  ['https://example.com/terms.html', { kind: 'web', url: 'https://example.com/terms.html' }],
  ['javascript:alert(1)', undefined],
  ['file:///etc/passwd', undefined],
])('in the browser %s goes to %j', (url, expected) => {
  expect(webAddressOf(url)).toEqual(expected);
});
