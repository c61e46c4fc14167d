import { notificationsFake } from '@/platform/notifications/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import type { PermissionStatus } from '@/platform/permissions/types';

import { consoleText } from '../../testing/support/console';

import {
  checkHangoutPermissions,
  checkLocationPermission,
  checkNotificationPermission,
  requestHangoutPermissions,
  requestLocationPermission,
  requestNotificationPermission,
} from './permissions';

beforeEach(() => {
  permissionsFake.reset();
  notificationsFake.reset();
});

const refused = new Error('prompt crashed');

describe('hangout permissions', () => {
  test.each<[string, PermissionStatus | Error, PermissionStatus | Error, boolean, string[]]>([
    ['both granted', 'granted', 'granted', true, ['camera', 'microphone']],
    ['camera granted, microphone refused', 'granted', 'denied', false, ['camera', 'microphone']],
    ['camera refused (the microphone is still asked)', 'blocked', 'granted', false, ['camera', 'microphone']],
    ['camera granted, microphone limited', 'granted', 'limited', false, ['camera', 'microphone']],
    ['the camera request throws', refused, 'granted', false, ['camera']],
    ['the microphone request throws', 'granted', refused, false, ['camera', 'microphone']],
  ])('%s: the request gives %s', async (_case, camera, microphone, expected, asked) => {
    permissionsFake.set('camera', 'denied', camera);
    permissionsFake.set('microphone', 'denied', microphone);
    expect(await requestHangoutPermissions()).toBe(expected);
    expect(permissionsFake.asked()).toEqual(asked);
    if (camera instanceof Error || microphone instanceof Error) {
      expect(consoleText()).toContain('hangout permissions error');
    }
  });

  test('the two prompts come one after the other, never together', async () => {
    await requestHangoutPermissions();
    expect(permissionsFake.log()).toEqual(['ask camera', 'answered camera', 'ask microphone', 'answered microphone']);
  });

  test.each<[PermissionStatus, PermissionStatus, boolean]>([
    ['granted', 'granted', true],
    ['granted', 'denied', false],
    ['blocked', 'granted', false],
  ])('the check with camera %s and microphone %s gives %s, without prompting', async (camera, microphone, expected) => {
    permissionsFake.set('camera', camera);
    permissionsFake.set('microphone', microphone);
    expect(await checkHangoutPermissions()).toBe(expected);
    expect(permissionsFake.asked()).toEqual([]);
  });
});

describe('position permission', () => {
  test.each<PermissionStatus>(['granted', 'denied', 'blocked', 'unavailable', 'limited'])(
    'the status %s is passed back unchanged by the check and the request',
    async (status) => {
      permissionsFake.set('position', status);
      expect(await checkLocationPermission()).toBe(status);
      expect(await requestLocationPermission()).toBe(status);
    },
  );

  test('a request that throws gives nothing and logs the error', async () => {
    permissionsFake.set('position', 'denied', new Error('location services crashed'));
    expect(await requestLocationPermission()).toBeUndefined();
    expect(consoleText()).toMatch(/LocationDebug permission error.*location services crashed/);
  });
});

describe('notification permission', () => {
  test.each([
    ['denied', false, false],
    ['not-determined', false, false],
    ['authorized', true, true],
    ['provisional', false, true],
  ] as const)('with the authorisation %s the check gives %s and the request %s', async (status, check, request) => {
    notificationsFake.setAuthorization(status);
    expect(await checkNotificationPermission()).toBe(check);
    expect(await requestNotificationPermission()).toBe(request);
  });

  test('a request that ends in a grant counts, and the settings failing rejects', async () => {
    notificationsFake.setAuthorization('not-determined', 'authorized');
    expect(await checkNotificationPermission()).toBe(false);
    expect(await requestNotificationPermission()).toBe(true);
    notificationsFake.failPermission(new Error('settings unreadable'));
    await expect(checkNotificationPermission()).rejects.toThrow('settings unreadable');
  });
});
