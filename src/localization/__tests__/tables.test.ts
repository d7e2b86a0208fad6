/*
 * Holds all language tables to the shape of the English one: same keys in the same order, same
 * plural forms, and each mark as often. The codes are then split into those served by a copy,
 * which must equal their source, and those with a table of their own, which must differ from
 * English and from one another. The last tests pin single characters that look right on screen
 * even when they are wrong. A new language has to fit the counts and, if it is a copy, the list of
 * copies.
 */
import { en, localeCodes, tables, type LocaleCode, type TranslationKey, type TranslationTable } from '../tables';

const englishKeys = Object.keys(en) as TranslationKey[];

// What a screen fills in or renders inside a text: placeholders, bold runs and the written
// two-character line-break marker.
const MARKS = ['%s', '%@', '%d', '<b>', '</b>', '\\n'];
/**
 * A text splits into one piece more than it has marks: "a %s b %s" gives three pieces, so two.
 */
const occurrences = (text: string, mark: string) => text.split(mark).length - 1;
/**
 * Gives plain texts and plural entries one shape, a list of named texts, so the mark check can
 * treat them alike.
 */
const forms = (value: TranslationTable[TranslationKey]): [string, string][] =>
  typeof value === 'string' ? [['text', value]] : Object.entries(value);

// Codes served by an identical copy of another code's table.
const COPIES: Partial<Record<LocaleCode, LocaleCode[]>> = {
  de_AT: ['de_CH', 'gsw'],
  en_AU: ['en_CA', 'en_IE', 'en_IN', 'en_SG', 'en_ZA'],
  es_419: [
    'es_AR', 'es_BO', 'es_CL', 'es_CO', 'es_CR', 'es_DO', 'es_EC', 'es_GT', 'es_HN',
    'es_MX', 'es_NI', 'es_PA', 'es_PE', 'es_PR', 'es_PY', 'es_SV', 'es_UY', 'es_VE',
  ],
  fr_CH: ['ln'],
};
/**
 * Turns the lists round into pairs of copy and source: the `de_AT` entry gives "de_CH" with
 * "de_AT" and "gsw" with "de_AT".
 */
const copyPairs = (Object.entries(COPIES) as [LocaleCode, LocaleCode[]][]).flatMap(([source, copies]) =>
  copies.map((copy): [LocaleCode, LocaleCode] => [copy, source]),
);
const copyCodes = new Set(copyPairs.map(([copy]) => copy));
/**
 * The sources of the copies stay in this list, since their tables are their own; only the copies
 * and English drop out.
 */
const ownCodes = localeCodes.filter((code) => code !== 'en' && !copyCodes.has(code));

describe('the table set', () => {
  it('registers 75 codes in code-point order, English among them', () => {
    // Sorts a spread copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(localeCodes).toEqual([...localeCodes].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(localeCodes).toHaveLength(75);
    expect(tables.en).toBe(en);
  });

  it.each(localeCodes)('%s has the English keys in the English order, with the same value shapes', (code) => {
    const table: TranslationTable = tables[code];
    // Comparing arrays of keys checks the order too, which comparing the tables as objects would
    // not.
    expect(Object.keys(table)).toEqual(englishKeys);
    for (const key of englishKeys) {
      const english = en[key];
      if (typeof english === 'string') expect(typeof table[key]).toBe('string');
      else expect(Object.keys(table[key])).toEqual(Object.keys(english));
    }
  });

  it.each(localeCodes)('%s holds each placeholder and mark as often as English', (code) => {
    const table: TranslationTable = tables[code];
    const mismatches: string[] = [];
    for (const key of englishKeys) {
      const own = forms(table[key]);
      forms(en[key]).forEach(([form, english], i) => {
        // Forms are paired by position, and a missing one counts as an empty text, so it is
        // reported for each mark the English form has.
        const text = own[i]?.[1] ?? '';
        for (const mark of MARKS) {
          // Only the number of marks counts, not their place, since word order differs between
          // languages. Mismatches are gathered so that one run names them all.
          if (occurrences(text, mark) !== occurrences(english, mark)) mismatches.push(`${key}.${form} ${mark}`);
        }
      });
    }
    expect(mismatches).toEqual([]);
  });
});

describe('copies and own tables', () => {
  it.each(copyPairs)('%s is an identical copy of %s', (copy, source) => {
    // Entries are compared as lists, so a copy must match its source in key order as well as in
    // texts.
    expect(Object.entries(tables[copy])).toEqual(Object.entries(tables[source]));
  });

  it('gives each of the other codes a table that differs from English and from every other table', () => {
    const seen = new Map<string, LocaleCode>();
    const clashes: string[] = [];
    for (const code of ownCodes) {
      // The JSON text serves as the table's identity; it is comparable because all tables keep the
      // same key order.
      const json = JSON.stringify(tables[code]);
      if (json === JSON.stringify(en)) clashes.push(`${code} = en`);
      const before = seen.get(json);
      if (before) clashes.push(`${code} = ${before}`);
      seen.set(json, code);
    }
    expect(clashes).toEqual([]);
    // 75 codes less English and the 26 copies (2, 5, 18 and 1) leave 48.
    expect(ownCodes).toHaveLength(48);
  });
});

/**
 * Splits by code point and names each one, so a failure shows "U+41E" against "U+4F" instead of
 * two letters that look the same.
 */
const codePoints = (text: string) => Array.from(text, (c) => `U+${c.codePointAt(0)?.toString(16).toUpperCase()}`);

describe('texts keep their exact code points', () => {
  it.each<[LocaleCode, TranslationKey, string]>([
    // a single letter that Unicode normalisation splits in two
    ['hi_IN', 'learn_more', '\u095b\u094d\u092f\u093e\u0926\u093e \u091c\u093e\u0928\u0947\u0902'],
    // base letters followed by combining marks, which normalisation would compose
    ['vi', 'settings_terms_title', '\u0110i\u00ea\u0300u khoa\u0309n di\u0323ch vu\u0323'],
    ['fr', 'delete_experiment_dialog_title', 'Supprimer cette exp\u00e9rience\u00a0?'],
    ['fr_CH', 'delete_experiment_dialog_title', 'Supprimer cette exp\u00e9rience\u00a0?'],
    // look-alikes of the Latin "OK"
    ['bg', 'action_ok', '\u041e\u041a'],
    ['el', 'action_ok', '\u039f\u039a'],
    // the vowel sign AM as one character, not two
    ['th', 'settings_terms_title', '\u0e02\u0e49\u0e2d\u0e01\u0e33\u0e2b\u0e19\u0e14\u0e43\u0e19\u0e01\u0e32\u0e23\u0e43\u0e2b\u0e49\u0e1a\u0e23\u0e34\u0e01\u0e32\u0e23'],
    // comma-below letters, not the cedilla look-alikes
    ['ro', 'action_delete', '\u0218terge\u021bi'],
    // dotless and dotted i side by side
    ['tr', 'default_experiment_name', 'Ba\u015fl\u0131ks\u0131z Deney'],
  ])('%s %s', (code, key, expected) => {
    expect(codePoints(tables[code][key] as string)).toEqual(codePoints(expected));
  });

  it.each<[LocaleCode, string]>([
    ['cs', 'a\u00a0pozn\u00e1mky'],
    ['sk', 'a\u00a0pozn\u00e1mky'],
    ['fr', 'exp\u00e9rience\u00a0?'],
    ['fr_CH', 'exp\u00e9rience\u00a0?'],
  ])('%s keeps the no-break space of its delete message', (code, run) => {
    // An ordinary space would look the same but lets the line break there, leaving the question
    // mark or the single letter "a" cut off from its neighbour.
    expect(tables[code].delete_experiment_dialog_message).toContain(run);
  });
});

describe('untranslated entries', () => {
  it.each(ownCodes)('%s keeps the English plural forms', (code) => {
    // Only own tables are listed; the copies follow through the check against their sources.
    // Translating a plural entry makes this fail for its code.
    expect(tables[code].claim_experiments_notice_plural).toEqual(en.claim_experiments_notice_plural);
  });
});
