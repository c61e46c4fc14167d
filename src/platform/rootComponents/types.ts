import type { ComponentType } from 'react';

/** Registering the root components the native side (or the browser page) can show. */
export interface RootComponents {
  /**
   * Registers a component under `name`, for a native screen that asks for that name; `getComponent`
   * runs when the screen first asks, so the component's module need not load before.
   */
  registerComponent(name: string, getComponent: () => ComponentType): void;
  /** Registers the app itself under the name the main screen asks for, and starts it where the page needs that. */
  registerAppComponent(component: ComponentType): void;
}
