import type { ComponentType } from 'react';

/** Registering the root components the native side (or the browser page) can show. */
export interface RootComponents {
  /** Registers `component` under `name`, for a native screen that asks for that name. */
  registerComponent(name: string, component: ComponentType): void;
  /** Registers the app itself under the name the main screen asks for, and starts it where the page needs that. */
  registerAppComponent(component: ComponentType): void;
}
