import { findBestLanguageTag, getLocales } from 'react-native-localize';

// Locale codes are written with an underscore ("de_AT", "es_419"); the device-locale reader speaks
// BCP-47 tags ("de-AT"). Codes are handed over with a hyphen and the match is turned back, so that
// "de_AT" is found for a device tag "de-AT" and never by a looser spelling.
export const codeToTag = (code: string): string => code.replace('_', '-');
export const tagToCode = (tag: string): string => tag.replace('-', '_');

type BestMatch = (tags: readonly string[]) => { languageTag: string } | undefined;

/**
 * The reader's best match of the device's languages among `codes`, or "en" when nothing matches
 * or the match has an empty tag.
 */
export function bestMatchingCode<T extends string>(
  codes: readonly T[],
  bestMatch: BestMatch = findBestLanguageTag,
): T | 'en' {
  const tag = bestMatch(codes.map(codeToTag))?.languageTag;
  if (!tag) return 'en';
  const code = tagToCode(tag);
  return codes.find((candidate) => candidate === code) ?? 'en';
}

/** The device's languages in its order of preference, each as a bare language code ("de" for de-AT). */
export function deviceLanguageCodes(): string[] {
  return getLocales().map((locale) => locale.languageCode);
}

/**
 * The language of this run: the first device language whose bare code has a table, compared
 * exactly; otherwise `candidate`. A device set to German (Austria) gets "de", not "de_AT": region
 * tables are reached only through the load-time match.
 */
export function chooseLanguage<T extends string>(candidate: T, available: readonly T[], deviceCodes: readonly string[]): T {
  for (const code of deviceCodes) {
    const match = available.find((availableCode) => availableCode === code);
    if (match !== undefined) return match;
  }
  return candidate;
}
