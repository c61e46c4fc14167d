/*
 * Tests the review binding against a mocked library: a request goes through when the facility is
 * available, and rejects when it is missing or fails.
 */
import RNInAppReview from 'react-native-in-app-review';

import { inAppReview } from './index';

// `__esModule` makes the default import resolve to the inner `default` object rather than to the
// whole mock.
jest.mock('react-native-in-app-review', () => ({
  __esModule: true,
  default: { isAvailable: jest.fn(), RequestInAppReview: jest.fn() },
}));

const lib = RNInAppReview as unknown as { isAvailable: jest.Mock; RequestInAppReview: jest.Mock };

beforeEach(() => {
  lib.isAvailable.mockReset();
  lib.RequestInAppReview.mockReset();
});

describe('in-app review binding', () => {
  test('asks the platform when the facility is there', async () => {
    lib.isAvailable.mockReturnValue(true);
    lib.RequestInAppReview.mockResolvedValue(true);
    await inAppReview.requestReview();
    expect(lib.RequestInAppReview).toHaveBeenCalledTimes(1);
  });

  // Each row carries its setup as a function because the table is built before `beforeEach` runs,
  // which would wipe mocks set up here directly.
  test.each([
    ['is missing', () => lib.isAvailable.mockReturnValue(false), /not available/],
    ['fails', () => {
      lib.isAvailable.mockReturnValue(true);
      lib.RequestInAppReview.mockRejectedValue(new Error('play services down'));
    }, /play services down/],
  ])('rejects when the facility %s', async (_case, arrange, message) => {
    arrange();
    await expect(inAppReview.requestReview()).rejects.toThrow(message);
  });
});
