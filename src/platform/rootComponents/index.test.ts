import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { rootComponents } from './index';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

test('registers a named component with the platform and the app through Expo', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockReturnValue('callcomponent');
  const Call = () => null;
  const App = () => null;
  rootComponents.registerComponent('callcomponent', () => Call);
  rootComponents.registerAppComponent(App);
  expect(register).toHaveBeenCalledWith('callcomponent', expect.any(Function));
  expect(register.mock.calls[0][1]()).toBe(Call);
  expect(registerRootComponent).toHaveBeenCalledWith(App);
});
