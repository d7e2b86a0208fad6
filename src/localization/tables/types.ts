import type { en } from './en';

/** The forms of a sentence that changes with a count; "%d" in `other` stands for the count. */
export type PluralForms = {
  one: string;
  other: string;
};

export type TranslationKey = keyof typeof en;

/** The keys whose values are plain texts: all but the plural entry. */
export type TextKey = Exclude<TranslationKey, 'claim_experiments_notice_plural'>;

/** A locale's table: every key of the English table, in its order, with values of the same shape. */
export type TranslationTable = {
  [K in TranslationKey]: K extends 'claim_experiments_notice_plural' ? PluralForms : string;
};
