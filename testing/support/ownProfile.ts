import { act, fireEvent, screen } from '@testing-library/react-native';

import { facebookSignInFake } from '@/platform/facebookSignIn/fake';
import { googleSignInFake } from '@/platform/googleSignIn/fake';
import { imagePickerFake } from '@/platform/imagePicker/fake';
import type { AppStore } from '@/store/createAppStore';

import { signIn } from './appStore';
import type { BackendHandle } from './backend';
import { resetPhoneFakes as resetMainScreenFakes } from './friendsTab';
import { settle } from './signup';
import { findScreen, renderApp } from './renderApp';
import { seedBackend, type SeededUser } from './seedBackend';

/** Ana's record unless a test says otherwise. */
export const ANA = { first_name: 'Ana', gender: 'Female', age: 29, pronoun: 'She/Her', interests: 'Chess,Hiking' };

/** Every phone facility the signed-in app touches, the photo picker and sign-in kits too, back to its first state. */
export function resetPhoneFakes(): void {
  resetMainScreenFakes();
  for (const fake of [imagePickerFake, googleSignInFake, facebookSignInFake]) fake.reset();
}

/**
 * Seeds Ana in the stand-in, starts the app signed in as her, lets the hangout home finish its own
 * set-up and opens her profile tab.
 */
export async function openOwnProfile(stand: BackendHandle, fields: Record<string, unknown> = {}): Promise<{ store: AppStore; user: SeededUser }> {
  const [user] = (await seedBackend(stand.origin, { users: [{ ...ANA, ...fields }] })).users;
  const { store } = await renderApp();
  act(() => signIn(store, user));
  await findScreen('HangoutHome');
  await settle(stand);
  fireEvent.press(screen.getByTestId('tab-My Profile'));
  await findScreen('Profile');
  await settle(stand);
  return { store, user };
}

/** The bodies of the record updates that carry one of `fields`; the hangout home sends its own. */
export function updatesWith(stand: BackendHandle, ...fields: string[]): unknown[] {
  return stand
    .requests('/api/v2/users/update')
    .map((r) => r.body)
    .filter((body) => typeof body === 'object' && body !== null && fields.some((f) => f in body));
}

/** A user's record as the stand-in holds it. */
export async function storedUser(origin: string, id: number): Promise<Record<string, unknown>> {
  const users = (await (await fetch(`${origin}/__control/users`)).json()) as Record<string, unknown>[];
  const user = users.find((u) => u.id === id);
  if (!user) throw new Error(`No user ${id} in the stand-in`);
  return user;
}
