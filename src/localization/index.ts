export { LocalizationProvider, useLang, useTrans } from './LocalizationProvider';
export { translations, loadTimeLanguage, type Translations } from './translations';
export { Plurals } from './plurals';
export { usePluralize, type Pluralize } from './usePluralize';
export { RichText } from './RichText';
export { renderTranslationBlock } from './textPieces';
export { localeCodes, tables, type LocaleCode, type PluralForms, type TextKey, type TranslationKey, type TranslationTable } from './tables';
