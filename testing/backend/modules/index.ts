import type { BackendModule } from '../context';

/** The backend's feature modules, registered in this order. */
export const modules: BackendModule[] = [];
