import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import type { RootComponents } from './types';

export const rootComponents: RootComponents = {
  registerComponent: (name, getComponent) => AppRegistry.registerComponent(name, getComponent),
  // On the web this also renders the app into the page's root element.
  registerAppComponent: (component) => registerRootComponent(component),
};

export type { RootComponents } from './types';
