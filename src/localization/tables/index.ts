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

// Every locale code the app can show, in code-point order. Codes that share a table refer to the
// same object, so a region served by another region's texts can never drift from it.
export const tables = {
  ar,
  bg,
  bs_BA,
  ca,
  cs,
  da,
  de,
  de_AT,
  de_CH: de_AT,
  el,
  en,
  en_AU,
  en_CA: en_AU,
  en_GB,
  en_IE: en_AU,
  en_IN: en_AU,
  en_SG: en_AU,
  en_ZA: en_AU,
  es,
  es_419,
  es_AR: es_419,
  es_BO: es_419,
  es_CL: es_419,
  es_CO: es_419,
  es_CR: es_419,
  es_DO: es_419,
  es_EC: es_419,
  es_GT: es_419,
  es_HN: es_419,
  es_MX: es_419,
  es_NI: es_419,
  es_PA: es_419,
  es_PE: es_419,
  es_PR: es_419,
  es_PY: es_419,
  es_SV: es_419,
  es_US,
  es_UY: es_419,
  es_VE: es_419,
  fi,
  fil,
  fr,
  fr_CH,
  gsw: de_AT,
  he,
  hi_IN,
  hr,
  hu,
  id,
  it,
  ja,
  ko,
  ln: fr_CH,
  lt,
  lv,
  nb,
  nl,
  pl,
  pt,
  pt_BR,
  pt_PT,
  ro,
  ru,
  sk,
  sl,
  sr,
  sv,
  th,
  tl,
  tr,
  uk,
  vi,
  zh_CN,
  zh_HK,
  zh_TW,
} satisfies Record<string, TranslationTable>;

export type LocaleCode = keyof typeof tables;

export const localeCodes = Object.keys(tables) as LocaleCode[];

export type { PluralForms, TextKey, TranslationKey, TranslationTable } from './types';
export { en } from './en';
