import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import type { Store } from '@reduxjs/toolkit';

import type { RootState } from '@/store/createAppStore';
import { logToConsole } from '@/utils/logToConsole';

import type { HomeDuties } from './HangoutHomeDutiesWork';

/** What the home's duties and controls share beyond what it draws; lives as long as the screen. */
export interface HomeFlags {
  /**
   * True between `onMount` and its cleanup. Steps that resume after an await test it before they
   * draw or go on, because the screen may have gone in the meantime.
   */
  mounted: boolean;
  /** From the set-up's start until the first pass through "Hangout Now": resumes do nothing once true. */
  hangoutNowPressed: boolean;
  /** The someone-online prompt has been shown on this mount. */
  promptShown: boolean;
  /** Notifications are not known to be on: the prompt waits. */
  notifPopupPending: boolean;
  /**
   * Stays false when the set-up ends early, for an update or an unmount. A resume shows the prompt
   * only once this is true, so it cannot cut in while the set-up is still asking for permissions.
   */
  setUpDone: boolean;
  /** Where "Update App" leads. */
  storeAddress: string;
}

/**
 * A function rather than a shared constant: the flags are changed in place, so each mount needs an
 * object of its own.
 */
export const initialHomeFlags = (): HomeFlags => ({
  mounted: false,
  hangoutNowPressed: false,
  promptShown: false,
  notifPopupPending: true,
  setUpDone: false,
  storeAddress: '',
});

/** The screen's drawn state, as the duties change it. */
export interface HomeView {
  setReceiving(value: boolean): void;
  /**
   * Both hours are in the form the phone displays, not the UTC form held in the user record.
   */
  setHours(from: string, to: string): void;
  setNotificationsOn(value: boolean): void;
  setPreferences(sex: string, ranges: string[]): void;
  setFeedbackPending(value: boolean): void;
  setAppUpdateVisible(value: boolean): void;
  setNotifPopupVisible(value: boolean): void;
  setPromptVisible(value: boolean): void;
}

export const DEFAULT_FROM = '08:00';

/** What the duties work with: the store and the screen's drawn state. */
export interface DutyInputs {
  store: Store<RootState>;
  view: HomeView;
}

/**
 * The home's work outside its controls: the set-up once per mount, the focus duties on every focus,
 * the resume duties when the app comes back to the foreground, the push token and its refreshes.
 * Answers the flags it shares with the controls (read and written through `flags()`),
 * `showMivvoModal` and `onAppUpdate` (the update modal's button). Their code (HangoutHomeDutiesWork.ts)
 * is evaluated when they first run, once the home is drawn: all of it runs from effects and presses.
 */
export function useHangoutHomeDuties(view: HomeView) {
  const store = useStore<RootState>();

  // The inputs are stable (the store, the setters): the duties are made once, on first use. They
  // start their requests through the store, so the home holds no request state for them.
  const [duties] = useState(() => {
    let made: HomeDuties | undefined;
    const inputs: DutyInputs = { store, view };
    return (): HomeDuties => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
      made ??= (require('./HangoutHomeDutiesWork') as typeof import('./HangoutHomeDutiesWork')).createHomeDuties(inputs);
      return made;
    };
  });

  // The focus duties: the first time as the screen mounts, then on every return to it.
  useFocusEffect(
    useCallback(() => {
      duties().checkPostHangoutFeedbackStatus().catch((error: unknown) => logToConsole('checkPostHangoutFeedbackStatus failed=', error));
      duties().refreshUserData().catch((error: unknown) => logToConsole('refreshUserData failed=', error));
    }, [duties]),
  );

  useEffect(() => duties().onMount(), [duties]);

  const [answers] = useState(() => ({
    flags: (): HomeFlags => duties().flags(),
    showMivvoModal: (): void => duties().showMivvoModal(),
    onAppUpdate: (): Promise<void> => duties().onAppUpdate(),
  }));
  return answers;
}
