import { createElement, type ComponentType, type ReactElement } from 'react';
import Smartlook, { SmartlookSensitiveComponent } from 'smartlook-react-native-wrapper';

import type { RecordingSensitive as RecordingSensitiveType, ScreenRecording } from './types';

export const screenRecording: ScreenRecording = {
  start: (projectKey) => {
    // The kit's default sensitivity for text fields and web views is left as it is.
    Smartlook.setup({ smartlookAPIKey: projectKey });
    Smartlook.setEventTrackingMode(Smartlook.EventTrackingMode.FullTracking);
    Smartlook.startRecording();
  },
  identifyUser: (identifier, properties) => Smartlook.setUserIdentifier(identifier, { ...properties }),
  trackEvent: (name, properties) => Smartlook.trackCustomEvent(name, properties ?? {}),
};

// The kit types `children` as a required prop; it is given as the element's child instead.
const Sensitive = SmartlookSensitiveComponent as unknown as ComponentType<{ isSensitive: boolean }>;

export const RecordingSensitive: RecordingSensitiveType = ({ children }): ReactElement =>
  createElement(Sensitive, { isSensitive: true }, children);

export type { ScreenRecording } from './types';
