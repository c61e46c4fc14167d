import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from './en';

let started = false;

/**
 * Sets up the string table once; later calls do nothing. The table is handed over
 * in memory, so the set-up finishes synchronously and `t` works right after.
 */
export function initLocalization(): void {
  if (started || i18n.isInitialized) return;
  started = true;
  void i18n.use(initReactI18next).init({
    resources: { en: { translation: en } },
    lng: 'en',
    fallbackLng: 'en',
    interpolation: { escapeValue: false },
    initAsync: false,
  });
}

// The entry script imports this module for its effect before any screen is drawn.
initLocalization();

export default i18n;
