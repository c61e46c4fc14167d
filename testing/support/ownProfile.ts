import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppStore } from '@/store/createAppStore';

import { signIn } from './appStore';
import { findScreen, renderApp } from './renderApp';
import { seedBackend, type SeededUser } from './seedBackend';

/** Ana's record unless a test says otherwise. */
export const ANA = { first_name: 'Ana', gender: 'Female', age: 29, city: 'Porto', pronoun: 'She/Her', interests: 'Chess,Hiking' };

/** Seeds Ana in the stand-in, starts the app signed in as her and opens her profile tab. */
export async function openOwnProfile(origin: string, fields: Record<string, unknown> = {}): Promise<{ store: AppStore; user: SeededUser }> {
  const [user] = (await seedBackend(origin, { users: [{ ...ANA, ...fields }] })).users;
  const { store } = await renderApp();
  act(() => signIn(store, user));
  await findScreen('HangoutHome');
  fireEvent.press(screen.getByTestId('tab-My Profile'));
  await findScreen('Profile');
  return { store, user };
}

/** A user's record as the stand-in holds it. */
export async function storedUser(origin: string, id: number): Promise<Record<string, unknown>> {
  const users = (await (await fetch(`${origin}/__control/users`)).json()) as Record<string, unknown>[];
  const user = users.find((u) => u.id === id);
  if (!user) throw new Error(`No user ${id} in the stand-in`);
  return user;
}
