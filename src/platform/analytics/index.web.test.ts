import { consoleText } from '../../../testing/support/console';
import { screenRecording } from '../screenRecording/index.web';

import { productAnalytics } from './index.web';
import { clearObservations } from './observationJournal';

beforeEach(() => clearObservations());

test('the browser keeps each call, redacted, for tests to read and shows it on the console in development', () => {
  productAnalytics.init('fixture-amplitude-key-00000000000');
  productAnalytics.track('googlelogin_failed', { message: '{"access_token":"abc-secret"}', platform: 'web' });
  screenRecording.trackEvent('hangout_now_clicked');
  expect(globalThis.__mivvoObservations?.()).toEqual([
    { service: 'productAnalytics', call: 'init', args: ['configured key'] },
    {
      service: 'productAnalytics',
      call: 'track',
      args: ['googlelogin_failed', { message: '{"access_token":"[redacted]"}', platform: 'web' }],
    },
    { service: 'screenRecording', call: 'trackEvent', args: ['hangout_now_clicked'] },
  ]);
  expect(consoleText()).toContain('[productAnalytics] track googlelogin_failed');
  expect(consoleText()).not.toContain('abc-secret');
});
