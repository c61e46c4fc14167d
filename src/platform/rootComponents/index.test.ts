/*
 * Checks the native root-component binding with `expo` mocked and spies placed on `AppRegistry`,
 * `BackHandler` and `Linking`, so no test registers a root, opens a link or closes a screen for
 * real.
 */
import { registerRootComponent } from 'expo';
import { AppRegistry, BackHandler, Linking } from 'react-native';

import { rootComponents } from './index';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

test('registers a named component with the platform and the app through Expo', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockReturnValue('callcomponent');
  const Call = () => null;
  const App = () => null;
  rootComponents.registerComponent('callcomponent', () => Call);
  rootComponents.registerAppComponent(App);
  expect(register).toHaveBeenCalledWith('callcomponent', expect.any(Function));
  // The platform is handed a getter, not the component; calling the recorded argument shows that
  // it yields `Call`.
  expect(register.mock.calls[0][1]()).toBe(Call);
  expect(registerRootComponent).toHaveBeenCalledWith(App);
});

test('leaving closes the showing screen; an exit into the app opens the link first, and closes even when that fails', async () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
  rootComponents.exitComponent();
  expect(exitApp).toHaveBeenCalledTimes(1);

  await rootComponents.exitToAppLink('mivvo://mivvoingScreen?hangout_log_id=5');
  expect(open).toHaveBeenCalledWith('mivvo://mivvoingScreen?hangout_log_id=5');
  expect(exitApp).toHaveBeenCalledTimes(2);
  // Jest numbers calls to all mocks from one shared counter, so two spies can be compared. Index 1
  // is the exit made by `exitToAppLink`; index 0 belongs to the plain `exitComponent` above.
  expect(open.mock.invocationCallOrder[0]).toBeLessThan(exitApp.mock.invocationCallOrder[1]);

  // The failure is queued for one call. The third `exitApp` comes from `finally`, which runs after
  // a rejection and still passes it on to the caller.
  open.mockRejectedValueOnce(new Error('no handler'));
  await expect(rootComponents.exitToAppLink('mivvo://mivvoingScreen')).rejects.toThrow('no handler');
  expect(exitApp).toHaveBeenCalledTimes(3);
});
