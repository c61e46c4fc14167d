import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from '../../App';
// The entry script sets up the string table before the app is drawn; screens load only when shown.
import '@/localization/i18n';
import { openAppStore, type TestAppStore } from './appStore';

/**
 * Renders the app's root over a fresh store (restoring from the fake device storages) and waits
 * until the restore gate opens. Seams are the fakes; REST and sockets go to the stand-in.
 */
export async function renderApp(app?: TestAppStore) {
  const opened = app ?? (await openAppStore());
  const utils = render(<AppRoot store={opened.store} persistor={opened.persistor} />);
  await act(async () => {
    await Promise.resolve();
  });
  return { ...utils, app: opened, store: opened.store };
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/** The testID of a screen's root: `screen-<Name>` on a stand-in screen, `<kebab-name>` (or its `-blank` state) on a built one. */
export function screenTestId(name: string): RegExp {
  return new RegExp(`^(screen-${name}|${kebab(name)}|${kebab(name)}-blank)$`);
}

/** Waits for the screen of a route to show. */
export function findScreen(name: string) {
  return screen.findByTestId(screenTestId(name), {}, { timeout: 4000 });
}

export function queryScreen(name: string) {
  return screen.queryByTestId(screenTestId(name));
}
