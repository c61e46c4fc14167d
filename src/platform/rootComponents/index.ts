import { registerRootComponent } from 'expo';
import { AppRegistry, BackHandler, Linking } from 'react-native';

import type { RootComponents } from './types';

// Leaving the app from a root that IncomingCallActivity shows finishes that activity only.
const exitComponent = (): void => BackHandler.exitApp();

export const rootComponents: RootComponents = {
  registerComponent: (name, getComponent) => AppRegistry.registerComponent(name, getComponent),
  // Expo registers the app as "main", the name its native main screen asks for.
  registerAppComponent: (component) => registerRootComponent(component),
  exitComponent,
  // The link's intent brings up the main activity, whose navigator routes it.
  exitToAppLink: (url) => Linking.openURL(url).then(() => undefined).finally(exitComponent),
};

export type { RootComponents } from './types';
