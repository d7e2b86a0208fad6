export { LocalizationProvider, useLang, useTrans } from './LocalizationProvider';
export { translations, loadTimeLanguage, type Translations } from './translations';
export { localeCodes, tables, type LocaleCode, type PluralForms, type TextKey, type TranslationKey, type TranslationTable } from './tables';
