import { createAppStore } from './createAppStore';

/** The app's one state container and its persistor, made (and restoring) when this module loads. */
export const { store, persistor: persistorStore } = createAppStore();
