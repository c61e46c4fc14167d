/*
 * Runs the recording binding against a mocked Smartlook kit and checks what reaches the kit: the
 * calls, their arguments and their order. The first two tests go through `screenRecording` and
 * read the mock's recorded calls. The last one inspects the element that `RecordingSensitive`
 * returns, without rendering it.
 */
import { createElement } from 'react';
import { TextInput } from 'react-native';
import Smartlook, { SmartlookSensitiveComponent } from 'smartlook-react-native-wrapper';

import { RecordingSensitive, screenRecording } from './index';

// Babel-jest lifts this call above the imports, so `./index` loads with the mocked kit.
// `__esModule` makes the default import resolve to the `default` object instead of the whole
// module.
jest.mock('smartlook-react-native-wrapper', () => ({
  __esModule: true,
  default: {
    setup: jest.fn(),
    setEventTrackingMode: jest.fn(),
    startRecording: jest.fn(),
    setUserIdentifier: jest.fn(),
    trackCustomEvent: jest.fn(),
    setViewIsSensitive: jest.fn(),
    setRenderingMode: jest.fn(),
    EventTrackingMode: { FullTracking: 'FULL_TRACKING' },
  },
  SmartlookSensitiveComponent: () => null,
}));

const kit = jest.mocked(Smartlook);

// `setViewIsSensitive` and `setRenderingMode` are in the mock so that this test can prove they
// stay untouched: a call to either would change what the recording masks or how it draws.
test('starts with the key and full event tracking, and leaves the default masking alone', () => {
  screenRecording.start('project-key');
  expect(kit.setup).toHaveBeenCalledWith({ smartlookAPIKey: 'project-key' });
  expect(kit.setEventTrackingMode).toHaveBeenCalledWith('FULL_TRACKING');
  expect(kit.startRecording).toHaveBeenCalled();
  expect(kit.setViewIsSensitive).not.toHaveBeenCalled();
  expect(kit.setRenderingMode).not.toHaveBeenCalled();
  expect(kit.setup.mock.invocationCallOrder[0]).toBeLessThan(kit.startRecording.mock.invocationCallOrder[0]);
});

test('identifies the user with properties and tracks events with text properties', () => {
  screenRecording.identifyUser('ann@example.com', { city: 'Pune', country: 'India' });
  screenRecording.trackEvent('continue_with_email_button', { user_email: 'ann@example.com' });
  screenRecording.trackEvent('hangout_now_clicked');
  expect(kit.setUserIdentifier).toHaveBeenCalledWith('ann@example.com', { city: 'Pune', country: 'India' });
  // The whole call list is compared, so an extra or reordered event fails too. The event tracked
  // without properties reaches the kit with `{}`, not with `undefined`.
  expect(kit.trackCustomEvent.mock.calls).toEqual([
    ['continue_with_email_button', { user_email: 'ann@example.com' }],
    ['hangout_now_clicked', {}],
  ]);
});

test('RecordingSensitive hands its one child to the kit marked sensitive', () => {
  const field = createElement(TextInput, { testID: 'otp-cell' });
  // Calling the component as a plain function works because it uses no hooks. A single child given
  // to `createElement` lands in `props.children` as itself, not in an array.
  const element = RecordingSensitive({ children: field });
  expect(element.type).toBe(SmartlookSensitiveComponent);
  expect(element.props).toEqual({ isSensitive: true, children: field });
});
