import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import type { RootComponents } from './types';

export const rootComponents: RootComponents = {
  registerComponent: (name, getComponent) => AppRegistry.registerComponent(name, getComponent),
  // Expo registers the app as "main", the name its native main screen asks for.
  registerAppComponent: (component) => registerRootComponent(component),
};

export type { RootComponents } from './types';
