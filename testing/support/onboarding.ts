import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { deviceClockFake } from '@/platform/deviceClock/fake';
import { deviceSettingsFake } from '@/platform/deviceSettings/fake';
import { geolocationFake } from '@/platform/geolocation/fake';
import { imagePickerFake } from '@/platform/imagePicker/fake';
import { notificationsFake } from '@/platform/notifications/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import { pushFake } from '@/platform/push/fake';
import type { AppStore } from '@/store/createAppStore';

import { openAppStore, signIn } from './appStore';
import type { BackendHandle } from './backend';
import { findScreen, renderApp } from './renderApp';
import { EMPTY_PROFILE } from './emptyProfile';
import { seedBackend, type SeededUser } from './seedBackend';
import { realPause, resetSignupFakes, settle as settleRequests } from './signup';

export { EMPTY_PROFILE } from './emptyProfile';

// The sign-up road's helpers serve this road too.
export { eventNames, realPause, settle as settleRequests, watchToasts } from './signup';

/** Every fake the onboarding road touches, back to its start. */
export function resetOnboardingFakes(): void {
  resetSignupFakes();
  pushFake.reset();
  permissionsFake.reset();
  notificationsFake.reset();
  geolocationFake.reset();
  deviceSettingsFake.reset();
  imagePickerFake.reset();
  deviceClockFake.reset();
}

/** The app's app-state changes, driven by the test (the platform sends none in tests). */
export function captureAppState(): (state: AppStateStatus) => void {
  let listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
  return (state) =>
    act(() => {
      for (const listener of [...listeners]) listener(state);
    });
}

/** A seeded user with an empty profile, signed in, on the profile screen once its mount work is done. */
export async function startOnboarding(
  stand: BackendHandle,
  fields: Record<string, unknown> = {},
  prepare?: (store: AppStore) => void,
): Promise<{ store: AppStore; user: SeededUser }> {
  const {
    users: [user],
  } = await seedBackend(stand.origin, { users: [{ email_address: 'new.user@example.com', ...EMPTY_PROFILE, ...fields }] });
  const app = await openAppStore();
  prepare?.(app.store);
  const { store } = await renderApp(app);
  act(() => signIn(store, user));
  await findScreen('OnBoardingBasicInfo');
  await settleRequests(stand);
  return { store, user };
}

/** Types a first name, picks a birthday and a sex on the profile screen. */
export async function fillBasicInfo(input: { name?: string; birthday?: string; sex?: 'male' | 'female' }): Promise<void> {
  if (input.name !== undefined) fireEvent.changeText(screen.getByTestId('basic-info-first-name'), input.name);
  if (input.birthday !== undefined) {
    fireEvent.press(screen.getByTestId('basic-info-birthday'));
    fireEvent.changeText(await screen.findByTestId('basic-info-date-picker-input'), input.birthday);
  }
  if (input.sex !== undefined) fireEvent.press(screen.getByTestId(`basic-info-sex-${input.sex}`));
}

/** The day `years` years before today (optionally moved by `days`), as "YYYY-MM-DD" in local time. */
export function birthdayYearsAgo(years: number, days = 0): string {
  const now = new Date();
  const day = new Date(now.getFullYear() - years, now.getMonth(), now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

export async function hobbyControl(origin: string): Promise<{
  created: { id: number; user_id: number; submitted_interest: string; submitted_description: string }[];
  frequencies: Record<string, number>;
  recommendationQueries: string[];
  searches: string[];
}> {
  const reply = await fetch(`${origin}/__control/hobbies`);
  return (await reply.json()) as Awaited<ReturnType<typeof hobbyControl>>;
}

/** The profile screen filled in and the hobby selection opened from it, its first page answered. */
export async function openHobbySelection(
  stand: BackendHandle,
  fields: Record<string, unknown> = {},
): Promise<{ store: AppStore; user: SeededUser }> {
  const opened = await startOnboarding(stand, fields);
  await fillBasicInfo({ name: 'Ana', birthday: '2000-05-01', sex: 'female' });
  fireEvent.press(screen.getByTestId('basic-info-hobbies'));
  await findScreen('HobbiesInterestsMain');
  await settleRequests(stand);
  return opened;
}

/** From the hobby selection, the search screen with `text` typed and its replies in. */
export async function searchFor(stand: BackendHandle, text: string): Promise<void> {
  if (!screen.queryByTestId('search-hobbies')) {
    fireEvent.press(screen.getByTestId('hobbies-search-box'));
    await findScreen('SearchHobbies');
  }
  fireEvent.changeText(screen.getByTestId('search-hobbies-input'), text);
  await act(async () => {
    await realPause(150);
  });
  await settleRequests(stand);
}

/** In the search's create window (opened by "Create it"), a hobby of one's own. */
export async function createHobby(title: string, description: string): Promise<void> {
  fireEvent.press(screen.getByTestId('search-hobbies-create-it'));
  fireEvent.changeText(await screen.findByTestId('create-hobby-title'), title);
  fireEvent.changeText(screen.getByTestId('create-hobby-description'), description);
  fireEvent.press(screen.getByTestId('create-hobby-create'));
}

/** "Done" on the search screen, back on the selection. */
export async function doneWithSearch(stand: BackendHandle): Promise<void> {
  fireEvent.press(screen.getByTestId('search-hobbies-done'));
  await findScreen('HobbiesInterestsMain');
  await settleRequests(stand);
}

/** The titles of the chips a row shows, in order. */
export function chipTitles(rowTestID: string): string[] {
  return screen
    .getByTestId(rowTestID)
    .findAll((node) => typeof node.props.testID === 'string' && /^hobby-chip-(?!remove-)/.test(node.props.testID) && typeof node.type === 'string')
    .map((node) => String(node.props.testID).replace(/^hobby-chip-/, ''));
}

/** "Hangout Now", then the completion's requests and the store's actions in. */
export async function pressHangoutNow(stand: BackendHandle): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('basic-info-hangout-now'));
  });
  await settleRequests(stand);
  await act(async () => {
    await realPause(50);
  });
}
