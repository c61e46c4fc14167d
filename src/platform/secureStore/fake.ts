import { createMemoryStringStore } from '../memoryStringStore';
import type { SecureStore } from './types';

const memory = createMemoryStringStore();

/** In-memory protected storage; survives a simulated restart until `reset` is called. */
export const secureStore: SecureStore = memory.store;

export const secureStoreFake = memory.controls;

export type { SecureStore } from './types';
