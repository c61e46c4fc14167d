/*
 * Pins down what the device-flag functions write and read, using fakes of the plain key-value
 * store and of the protected store. Several tests save something and then compare a full dump of a
 * fake, so a stray key fails as surely as a missing one; others read back through the getters. The
 * two tests about the sequence of writes put a spy on setItem and restore it even when the call
 * fails. All tests share the same fakes, hence the reset before each one.
 */
import { keyValueStore, keyValueStoreFake } from '@/platform/keyValueStore/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';

import { consoleText } from '../../testing/support/console';
import { registerSecret } from '../../testing/support/secrets';

import {
  clearSignedInUserFlags,
  getHangoutIdentityKey,
  getHangoutRequestStartTime,
  getIsUserHangoutReceiver,
  getLoggedInUserId,
  getLoggedInUserStreamToken,
  getNewHangoutInProcessFlag,
  getPostHangoutFeedbackPendingFlag,
  resetFlagsOnHangoutEnd,
  saveHangoutFeedbackPending,
  saveHangoutRequestStartTime,
  saveLoggedInUserId,
  saveLoggedInUserStreamToken,
  saveNewAcceptedHangoutData,
  saveNewHangoutInProcessFlag,
  saveNewHangoutRequestFlags,
  saveUserRoleInHangout,
} from './deviceFlags';

const STREAM_TOKEN = 'stream-token-for-flags-test-7f3a';
registerSecret(STREAM_TOKEN);

beforeEach(() => {
  keyValueStoreFake.reset();
  secureStoreFake.reset();
});

describe('device flags', () => {
  test('flags never written read as false (yes/no) or nothing (plain)', async () => {
    expect(
      await Promise.all([getNewHangoutInProcessFlag(), getIsUserHangoutReceiver(), getPostHangoutFeedbackPendingFlag()]),
    ).toEqual([false, false, false]);
    expect(
      await Promise.all([
        getLoggedInUserId(),
        getLoggedInUserStreamToken(),
        getHangoutIdentityKey(),
        getHangoutRequestStartTime(),
      ]),
    ).toEqual([undefined, undefined, undefined, undefined]);
  });

  test.each([
    ['yes', true],
    ['no', false],
    ['YES', false],
    ['true', false],
    ['', false],
  ])('a yes/no flag stored as %j reads %s', async (stored, expected) => {
    // The keys are spelled out and not taken from DeviceFlagKeys, so changing a stored name fails
    // here. Text already on a device would still sit under the old name.
    for (const key of ['IsNewHangoutInProcess', 'USER_HANGOUT_ROLE', 'PostHangoutFeedbackPending']) {
      await keyValueStore.setItem(key, stored);
    }
    expect(
      await Promise.all([getNewHangoutInProcessFlag(), getIsUserHangoutReceiver(), getPostHangoutFeedbackPendingFlag()]),
    ).toEqual([expected, expected, expected]);
  });

  // Each write is wrapped in a function because the table is built while the tests are being
  // registered, and the write must run after the reset. Ids and times given as numbers are stored
  // as text: 1042 becomes "1042".
  test.each<[string, () => Promise<void>, Record<string, string>]>([
    ['saveLoggedInUserId', () => saveLoggedInUserId(1042), { LOGGED_IN_USERID: '1042' }],
    ['saveNewHangoutRequestFlags', () => saveNewHangoutRequestFlags(), { IsNewHangoutInProcess: 'yes' }],
    ['saveNewHangoutInProcessFlag(false)', () => saveNewHangoutInProcessFlag(false), { IsNewHangoutInProcess: 'no' }],
    ['saveNewHangoutInProcessFlag(true)', () => saveNewHangoutInProcessFlag(true), { IsNewHangoutInProcess: 'yes' }],
    ['saveUserRoleInHangout(false)', () => saveUserRoleInHangout(false), { USER_HANGOUT_ROLE: 'no' }],
    ['saveHangoutFeedbackPending(true)', () => saveHangoutFeedbackPending(true), { PostHangoutFeedbackPending: 'yes' }],
    [
      'saveNewAcceptedHangoutData(77, true)',
      () => saveNewAcceptedHangoutData(77, true),
      { HangoutKey: '77', USER_HANGOUT_ROLE: 'yes' },
    ],
    ['saveHangoutRequestStartTime', () => saveHangoutRequestStartTime(1700000000000), { HANGOUT_REQUEST_START_TIME: '1700000000000' }],
  ])('%s writes exactly its keys and values', async (_name, write, expected) => {
    await write();
    expect(keyValueStoreFake.dump()).toEqual(expected);
    expect(secureStoreFake.dump()).toEqual({});
  });

  test('the end of a hangout clears the in-process and feedback marks but keeps the hangout key and role', async () => {
    await saveNewAcceptedHangoutData('9001', false);
    await saveNewHangoutRequestFlags();
    await saveHangoutFeedbackPending(true);
    const writes: string[] = [];
    // The spy goes in after the setup writes, so it records only those of the reset. Its mock
    // stores nothing, so the key and role read at the end come from the setup.
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    setItem.mockImplementation(async (key, value) => {
      writes.push(`${key}=${value}`);
    });
    try {
      await resetFlagsOnHangoutEnd();
    } finally {
      // The store object is shared, so a mock left in place would swallow the writes of later
      // tests.
      setItem.mockRestore();
    }
    expect(writes).toEqual(['IsNewHangoutInProcess=no', 'PostHangoutFeedbackPending=no']);
    expect(await getHangoutIdentityKey()).toBe('9001');
    expect(await getIsUserHangoutReceiver()).toBe(false);
  });

  test('the role is written only after the hangout key write has finished', async () => {
    const order: string[] = [];
    // A placeholder until the mock runs. The promise executor then puts its resolver here, which
    // lets the test hold the key write open for as long as it needs.
    let finishKeyWrite: () => void = () => undefined;
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    setItem.mockImplementation(async (key) => {
      order.push(`start ${key}`);
      if (key === 'HangoutKey') await new Promise<void>((resolve) => (finishKeyWrite = resolve));
      order.push(`end ${key}`);
    });
    try {
      // Not awaited yet: the call cannot settle before finishKeyWrite runs, so awaiting it here
      // would hang. The two empty awaits give a role write that did not wait for the key the
      // chance to start and show up in `order`.
      const saving = saveNewAcceptedHangoutData(5, true);
      await Promise.resolve();
      await Promise.resolve();
      expect(order).toEqual(['start HangoutKey']);
      finishKeyWrite();
      await saving;
    } finally {
      setItem.mockRestore();
    }
    expect(order).toEqual(['start HangoutKey', 'end HangoutKey', 'start USER_HANGOUT_ROLE', 'end USER_HANGOUT_ROLE']);
  });

  test('the video token lives only in protected storage, and "" removes an earlier one', async () => {
    await saveLoggedInUserStreamToken(STREAM_TOKEN);
    expect(secureStoreFake.dump()).toEqual({ LOGGED_IN_USER_STREAM_TOKEN: STREAM_TOKEN });
    expect(keyValueStoreFake.dump()).toEqual({});
    expect(await getLoggedInUserStreamToken()).toBe(STREAM_TOKEN);

    await saveLoggedInUserStreamToken('');
    expect(secureStoreFake.dump()).toEqual({});
    expect(await getLoggedInUserStreamToken()).toBeUndefined();
  });

  // The hangout entries are expected to stay, because removing them is the job of
  // clearHangoutFlags, a separate call.
  test('signing out forgets the user id and video token and nothing else', async () => {
    await saveLoggedInUserId('12');
    await saveLoggedInUserStreamToken(STREAM_TOKEN);
    await saveNewAcceptedHangoutData('300', true);
    await saveHangoutFeedbackPending(true);
    await clearSignedInUserFlags();
    expect(await getLoggedInUserId()).toBeUndefined();
    expect(await getLoggedInUserStreamToken()).toBeUndefined();
    expect(keyValueStoreFake.dump()).toEqual({ HangoutKey: '300', USER_HANGOUT_ROLE: 'yes', PostHangoutFeedbackPending: 'yes' });
  });

  // Each store fails with its own message, so the text shows which store a function used and that
  // nothing on the way caught the error.
  test('a failed store access rejects to the caller', async () => {
    keyValueStoreFake.fail(new Error('disk full'));
    secureStoreFake.fail(new Error('keystore locked'));
    await expect(saveNewHangoutRequestFlags()).rejects.toThrow('disk full');
    await expect(getNewHangoutInProcessFlag()).rejects.toThrow('disk full');
    await expect(saveLoggedInUserStreamToken(STREAM_TOKEN)).rejects.toThrow('keystore locked');
  });

  test('the request start time is logged as it is saved', async () => {
    await saveHangoutRequestStartTime('1700000000123');
    expect(consoleText()).toContain('saveHangoutRequestStartTime timeStamp=1700000000123');
  });
});
