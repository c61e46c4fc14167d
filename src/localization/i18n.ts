import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

let started = false;

/**
 * Sets up the string table once; later calls do nothing. It starts empty: each part of the table
 * is added by the code that draws its texts (`addTexts`), before it draws them. The set-up finishes
 * synchronously, so `t` works right after.
 */
export function initLocalization(): void {
  if (started || i18n.isInitialized) return;
  started = true;
  void i18n.use(initReactI18next).init({
    resources: { en: { translation: {} } },
    lng: 'en',
    fallbackLng: 'en',
    interpolation: { escapeValue: false },
    initAsync: false,
  });
}

/** Adds a part of the English string table (key to text). */
export function addTexts(texts: Readonly<Record<string, string>>): void {
  initLocalization();
  i18n.addResourceBundle('en', 'translation', texts, true, true);
}

// The entry script imports this module for its effect before any screen is drawn.
initLocalization();

export default i18n;
