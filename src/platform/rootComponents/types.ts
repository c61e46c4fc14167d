import type { ComponentType } from 'react';

/**
 * The root components the native side (or the browser page) can show, and the ways out of a root
 * that a native screen shows on its own (the full-screen incoming-call screen).
 */
export interface RootComponents {
  /**
   * Registers a component under `name`, for a native screen that asks for that name; `getComponent`
   * runs when the screen first asks, so the component's module need not load before.
   */
  registerComponent(name: string, getComponent: () => ComponentType): void;
  /** Registers the app itself under the name the main screen asks for, and starts it where the page needs that. */
  registerAppComponent(component: ComponentType): void;
  /** Leaves the app from a root shown on its own: closes the screen that shows it. */
  exitComponent(): void;
  /**
   * Opens one of the app's own links ("mivvo://…") in the main app and closes the screen showing the
   * root. Rejects when the link could not be opened (the screen is closed all the same).
   */
  exitToAppLink(url: string): Promise<void>;
}
