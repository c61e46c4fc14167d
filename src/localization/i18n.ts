import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

let started = false;
let textsToCome: (() => Readonly<Record<string, string>>) | undefined;

/*
 * A key the table does not hold yet: if a part of the table waits to be added (textsOnFirstUse),
 * it is added now and the key read again; otherwise the text shows its default or the key itself,
 * as it would without this handler.
 */
function onMissingKey(key: string, defaultValue: string | undefined, options: unknown): string {
  const load = textsToCome;
  if (!load) return defaultValue ?? key;
  textsToCome = undefined;
  addTexts(load());
  return i18n.t(key, options as Record<string, unknown>) as string;
}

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
    // The table is flat: a key is looked up as it stands, not split into a path or a namespace.
    keySeparator: false,
    nsSeparator: false,
    initAsync: false,
    parseMissingKeyHandler: onMissingKey,
  });
}

/** Adds a part of the English string table (key to text). */
export function addTexts(texts: Readonly<Record<string, string>>): void {
  initLocalization();
  i18n.addResourceBundle('en', 'translation', texts, true, true);
}

/**
 * A part of the table that is added when a text first asks for a key it holds, rather than when
 * the code carrying it loads: `load` answers the part. The first part given is kept.
 */
export function textsOnFirstUse(load: () => Readonly<Record<string, string>>): void {
  textsToCome ??= load;
}

// The entry script imports this module for its effect before any screen is drawn.
initLocalization();

export default i18n;
