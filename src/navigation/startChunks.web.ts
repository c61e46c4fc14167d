/*
 * Asks for the first screen's chunk as the entry script starts, alongside the start files rather
 * than after them: the screen list follows from the saved user record, which the page has at hand
 * (the store restores the same record a moment later and chooses the same list).
 */
import type { UserState } from '@/store/userSlice';

import { chooseScreenList, SCREEN_LISTS } from './screenLists';

/** The saved user record, as the store saves it under "root"; empty when there is none or it is unreadable. */
function savedUser(): UserState {
  try {
    const root: unknown = JSON.parse(window.localStorage.getItem('root') ?? 'null');
    const user: unknown = root && typeof root === 'object' ? JSON.parse(String((root as { user?: unknown }).user ?? 'null')) : null;
    return user && typeof user === 'object' ? (user as UserState) : {};
  } catch {
    return {};
  }
}

const first = SCREEN_LISTS[chooseScreenList(savedUser())][0];
const asked = first?.load();
const pending = asked && typeof (asked as Promise<unknown>).then === 'function' ? (asked as Promise<unknown>) : undefined;

/**
 * Settles once the chunk asked for above has come and been evaluated (or has failed: the navigator
 * reports that when it asks again); undefined when nothing was to come.
 */
export const firstChunk: Promise<void> | undefined = pending?.then(
  () => undefined,
  () => undefined,
);
