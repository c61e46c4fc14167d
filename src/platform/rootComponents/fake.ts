import type { ComponentType } from 'react';

import type { RootComponents } from './types';

/** The name Expo's main screen asks for. */
export const APP_COMPONENT_NAME = 'main';

let registered: { name: string; getComponent: () => ComponentType }[] = [];

export const rootComponents: RootComponents = {
  registerComponent: (name, getComponent) => {
    registered.push({ name, getComponent });
  },
  registerAppComponent: (component) => {
    registered.push({ name: APP_COMPONENT_NAME, getComponent: () => component });
  },
};

export const rootComponentsFake = {
  /** Every registration, in order, with the component the platform would get when it asks. */
  registered: (): readonly { name: string; component: ComponentType }[] =>
    registered.map(({ name, getComponent }) => ({ name, component: getComponent() })),
  /** The names registered, in order, without asking for any component. */
  names: (): readonly string[] => registered.map((r) => r.name),
  reset: (): void => {
    registered = [];
  },
};

export type { RootComponents } from './types';
