import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { firstChunk } from '@/navigation/startChunks';

import { webAddressOf } from '../linking/webAddress';
import type { RootComponents } from './types';

/*
 * A browser page stands for one native screen. A page at "/<name>" shows the component registered
 * under that name on its own (as the incoming-call screen shows "callcomponent"); every other page
 * shows the app. Either way the whole entry script has run first, as it does on a phone.
 */
let shownAlone: string | undefined;

const pageName = (): string => decodeURIComponent(window.location.pathname.replace(/^\/+|\/+$/g, ''));

export const rootComponents: RootComponents = {
  registerComponent: (name, getComponent) => {
    AppRegistry.registerComponent(name, getComponent);
    if (shownAlone === undefined && pageName() === name) {
      shownAlone = name;
      AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
    }
  },
  // On the web this also renders the app into the page's root element, unless the page shows another
  // root. The app is registered at once; its first drawing waits for the first screen's chunk, asked
  // for at launch: drawn before it comes, the app would paint an empty frame and draw again.
  registerAppComponent: (component) => {
    if (shownAlone === undefined && !firstChunk) {
      registerRootComponent(component);
      return;
    }
    AppRegistry.registerComponent('main', () => component);
    if (shownAlone === undefined) void firstChunk?.then(() => registerRootComponent(component));
  },
  exitComponent: () => {
    window.close();
    // A tab the page did not open itself may refuse to close: then nothing of the app stays on it.
    if (!window.closed) window.location.replace('about:blank');
  },
  // The page becomes the app's page at the link: the hand-over and the close in one step.
  exitToAppLink: async (url) => {
    const target = webAddressOf(url);
    if (target?.kind !== 'app') {
      rootComponents.exitComponent();
      throw new Error(`Not an app link: ${url}`);
    }
    window.location.replace(target.path);
  },
};

export type { RootComponents } from './types';
