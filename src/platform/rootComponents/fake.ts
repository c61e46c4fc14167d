import type { ComponentType } from 'react';

import type { RootComponents } from './types';

/** The name Expo's main screen asks for. */
export const APP_COMPONENT_NAME = 'main';

/** A way out of a root shown on its own: a plain exit, or an exit into the main app at a link. */
export type RootExit = { kind: 'exit' } | { kind: 'link'; url: string };

let registered: { name: string; getComponent: () => ComponentType }[] = [];
let exits: RootExit[] = [];
let linkFailure: Error | undefined;
const exitListeners = new Set<(exit: RootExit) => void>();

function leave(exit: RootExit): void {
  exits.push(exit);
  for (const listener of [...exitListeners]) listener(exit);
}

export const rootComponents: RootComponents = {
  registerComponent: (name, getComponent) => {
    registered.push({ name, getComponent });
  },
  registerAppComponent: (component) => {
    registered.push({ name: APP_COMPONENT_NAME, getComponent: () => component });
  },
  exitComponent: () => leave({ kind: 'exit' }),
  exitToAppLink: async (url) => {
    leave({ kind: 'link', url });
    if (linkFailure) throw linkFailure;
  },
};

export const rootComponentsFake = {
  /** Every registration, in order, with the component the platform would get when it asks. */
  registered: (): readonly { name: string; component: ComponentType }[] =>
    registered.map(({ name, getComponent }) => ({ name, component: getComponent() })),
  /** The names registered, in order, without asking for any component. */
  names: (): readonly string[] => registered.map((r) => r.name),
  /** Every way out taken, in order. */
  exits: (): readonly RootExit[] => exits,
  /** Calls `listener` at each exit (a test closes the screen there, as the native side does); answers the unsubscribe. */
  onExit: (listener: (exit: RootExit) => void): (() => void) => {
    exitListeners.add(listener);
    return () => {
      exitListeners.delete(listener);
    };
  },
  /** Makes every exit into the app reject with `error` (after closing) until called again with undefined. */
  failLinks: (error: Error | undefined): void => {
    linkFailure = error;
  },
  reset: (): void => {
    registered = [];
    exits = [];
    linkFailure = undefined;
    exitListeners.clear();
  },
};

export type { RootComponents } from './types';
