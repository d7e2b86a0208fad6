import { provideTexts } from '../ground/texts';
import { bestMatchingCode } from './deviceLanguage';
import { localeCodes, tables, type LocaleCode, type TranslationTable } from './tables';
import { appTextsByLocale, appTextsEnglish, type AppTexts } from './tables/appTexts';

/**
 * The localized-strings store: the current table's entries are readable as properties
 * (`translations.action_ok`, `translations['settings.title']`), and switching the language swaps
 * them in place, so code outside the screens that holds on to the store always reads the current
 * language.
 */
export type Translations = TranslationTable & AppTexts & {
  /** Switches to a code of the table set; the entries read afterwards come from its table. */
  setLanguage(code: LocaleCode): void;
  getLanguage(): LocaleCode;
  /** The 75 codes of the table set, in code-point order. */
  getAvailableLanguages(): LocaleCode[];
};

/** A code's table with the app's own texts, each in the code's wording where it has one, else in English. */
function textsOf(set: Record<LocaleCode, TranslationTable>, code: LocaleCode): TranslationTable & AppTexts {
  return { ...appTextsEnglish, ...appTextsByLocale[code], ...set[code] };
}

export function createTranslations(set: Record<LocaleCode, TranslationTable>, initial: LocaleCode): Translations {
  let language: LocaleCode = initial;
  const store = {
    setLanguage(code: LocaleCode) {
      language = code;
      Object.assign(store, textsOf(set, code));
    },
    getLanguage: () => language,
    getAvailableLanguages: () => Object.keys(set) as LocaleCode[],
    ...textsOf(set, initial),
  };
  return store;
}

/** The language the device asks for, worked out once when the app loads. */
export const loadTimeLanguage: LocaleCode = bestMatchingCode(localeCodes);

/** Until the provider chooses, the store serves the load-time language. */
export const translations: Translations = createTranslations(tables, loadTimeLanguage);

// The store reads its few texts through the ground; the store switches language in place, so they follow it.
provideTexts(translations);
