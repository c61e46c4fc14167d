/*
 * Checks which native permission each purpose maps to on Android and iOS. The binding picks its
 * table while loading, so each test loads a fresh copy under the chosen platform and spies on the
 * library copy it uses.
 */
import { Platform } from 'react-native';

jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));

type Binding = typeof import('./index');

function bindingOn(os: 'android' | 'ios'): { binding: Binding; lib: typeof import('react-native-permissions') } {
  let binding!: Binding;
  let lib!: typeof import('react-native-permissions');
  // Order matters: the platform is set before './index' is required. Requiring the library in the
  // same isolated registry gives the spies the copy the binding calls.
  jest.isolateModules(() => {
    jest.replaceProperty(Platform, 'OS', os);
    lib = require('react-native-permissions');
    jest.spyOn(lib, 'check');
    jest.spyOn(lib, 'request');
    binding = require('./index');
  });
  return { binding, lib };
}

afterEach(() => {
  // Also puts the replaced `Platform.OS` back.
  jest.restoreAllMocks();
});

describe.each([
  ['android', ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.CAMERA', 'android.permission.RECORD_AUDIO']],
  ['ios', ['ios.permission.LOCATION_WHEN_IN_USE', 'ios.permission.CAMERA', 'ios.permission.MICROPHONE']],
] as const)('permissions on %s', (os, [position, camera, microphone]) => {
  test('each purpose is checked and asked as its platform permission', async () => {
    const { binding, lib } = bindingOn(os);
    await binding.permissions.check('position');
    await binding.permissions.request('camera');
    await binding.permissions.request('microphone');
    expect(lib.check).toHaveBeenCalledWith(position);
    expect(lib.request).toHaveBeenNthCalledWith(1, camera);
    expect(lib.request).toHaveBeenNthCalledWith(2, microphone);
  });
});
