import type { ComponentType } from 'react';

import type { RootComponents } from './types';

/** The name Expo's main screen asks for. */
export const APP_COMPONENT_NAME = 'main';

let registered: { name: string; component: ComponentType }[] = [];

export const rootComponents: RootComponents = {
  registerComponent: (name, component) => {
    registered.push({ name, component });
  },
  registerAppComponent: (component) => {
    registered.push({ name: APP_COMPONENT_NAME, component });
  },
};

export const rootComponentsFake = {
  /** Every registration, in order. */
  registered: (): readonly { name: string; component: ComponentType }[] => registered,
  reset: (): void => {
    registered = [];
  },
};

export type { RootComponents } from './types';
