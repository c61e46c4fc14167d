import { createMemoryStringStore } from '../memoryStringStore';
import type { KeyValueStore } from './types';

const memory = createMemoryStringStore();

/** In-memory key-value store; survives a simulated restart until `reset` is called. */
export const keyValueStore: KeyValueStore = memory.store;

export const keyValueStoreFake = memory.controls;

export type { KeyValueStore } from './types';
