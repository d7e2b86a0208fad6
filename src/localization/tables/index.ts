import { ar } from './ar';
import { bg } from './bg';
import { bs_BA } from './bs_BA';
import { ca } from './ca';
import { cs } from './cs';
import { da } from './da';
import { de } from './de';
import { de_AT } from './de_AT';
import { el } from './el';
import { en } from './en';
import { en_AU } from './en_AU';
import { en_GB } from './en_GB';
import { es } from './es';
import { es_419 } from './es_419';
import { es_US } from './es_US';
import { fi } from './fi';
import { fil } from './fil';
import { fr } from './fr';
import { fr_CH } from './fr_CH';
import { he } from './he';
import { hi_IN } from './hi_IN';
import { hr } from './hr';
import { hu } from './hu';
import { id } from './id';
import { it } from './it';
import { ja } from './ja';
import { ko } from './ko';
import { lt } from './lt';
import { lv } from './lv';
import { nb } from './nb';
import { nl } from './nl';
import { pl } from './pl';
import { pt } from './pt';
import { pt_BR } from './pt_BR';
import { pt_PT } from './pt_PT';
import { ro } from './ro';
import { ru } from './ru';
import { sk } from './sk';
import { sl } from './sl';
import { sr } from './sr';
import { sv } from './sv';
import { th } from './th';
import { tl } from './tl';
import { tr } from './tr';
import { uk } from './uk';
import { vi } from './vi';
import { zh_CN } from './zh_CN';
import { zh_HK } from './zh_HK';
import { zh_TW } from './zh_TW';
import type { TranslationTable } from './types';

// Every locale code the app can show, in code-point order, each with the function that gives its
// table. Codes that share a table give the same object, so a region served by another region's
// texts can never drift from it. The build evaluates an import where it is first used (inline
// requires, metro.config.js), so a table is built the first time its code is read: a start
// builds the chosen language's table, not all of them.
const tableOf = {
  ar: () => ar,
  bg: () => bg,
  bs_BA: () => bs_BA,
  ca: () => ca,
  cs: () => cs,
  da: () => da,
  de: () => de,
  de_AT: () => de_AT,
  de_CH: () => de_AT,
  el: () => el,
  en: () => en,
  en_AU: () => en_AU,
  en_CA: () => en_AU,
  en_GB: () => en_GB,
  en_IE: () => en_AU,
  en_IN: () => en_AU,
  en_SG: () => en_AU,
  en_ZA: () => en_AU,
  es: () => es,
  es_419: () => es_419,
  es_AR: () => es_419,
  es_BO: () => es_419,
  es_CL: () => es_419,
  es_CO: () => es_419,
  es_CR: () => es_419,
  es_DO: () => es_419,
  es_EC: () => es_419,
  es_GT: () => es_419,
  es_HN: () => es_419,
  es_MX: () => es_419,
  es_NI: () => es_419,
  es_PA: () => es_419,
  es_PE: () => es_419,
  es_PR: () => es_419,
  es_PY: () => es_419,
  es_SV: () => es_419,
  es_US: () => es_US,
  es_UY: () => es_419,
  es_VE: () => es_419,
  fi: () => fi,
  fil: () => fil,
  fr: () => fr,
  fr_CH: () => fr_CH,
  gsw: () => de_AT,
  he: () => he,
  hi_IN: () => hi_IN,
  hr: () => hr,
  hu: () => hu,
  id: () => id,
  it: () => it,
  ja: () => ja,
  ko: () => ko,
  ln: () => fr_CH,
  lt: () => lt,
  lv: () => lv,
  nb: () => nb,
  nl: () => nl,
  pl: () => pl,
  pt: () => pt,
  pt_BR: () => pt_BR,
  pt_PT: () => pt_PT,
  ro: () => ro,
  ru: () => ru,
  sk: () => sk,
  sl: () => sl,
  sr: () => sr,
  sv: () => sv,
  th: () => th,
  tl: () => tl,
  tr: () => tr,
  uk: () => uk,
  vi: () => vi,
  zh_CN: () => zh_CN,
  zh_HK: () => zh_HK,
  zh_TW: () => zh_TW,
} satisfies Record<string, () => TranslationTable>;

export type LocaleCode = keyof typeof tableOf;

/** The table of each locale code, built when it is first read. */
export const tables = Object.defineProperties(
  {},
  Object.fromEntries(Object.entries(tableOf).map(([code, table]) => [code, { get: table, enumerable: true }])),
) as Record<LocaleCode, TranslationTable>;

export const localeCodes = Object.keys(tables) as LocaleCode[];

export type { PluralForms, TextKey, TranslationKey, TranslationTable } from './types';
export { en } from './en';
