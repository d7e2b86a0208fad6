/*
 * Checks plurals in three layers: the form each language's rule picks, how a language name or code
 * finds its rule, and the hook that joins both with the app language and fills in the count. The
 * rule tests call `Plurals` directly and need no device. The hook tests mount the real provider,
 * which is loaded once for the whole file, so they wait for it to move from the load-time language
 * to the one they set.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import * as RNLocalize from 'react-native-localize';

import { LocalizationProvider, useLang } from '../LocalizationProvider';
import { PluralRegistry, Plurals } from '../plurals';
import { en } from '../tables/en';
import { usePluralize } from '../usePluralize';

/** The index of the form a language's rule picks for a count among k forms. */
function formIndex(language: string, count: number, k: number): number {
  const rule = Plurals.getRule(language);
  if (!rule) throw new Error(`no rule for ${language}`);
  // Each form is its own index as text, so what the rule returns tells which one it picked: three
  // forms are "0", "1" and "2".
  const forms = Array.from({ length: k }, (_, index) => String(index));
  return Number(rule(count, forms));
}

const counts = [0, 1, 2, 4, 5, 11, 14, 21, 24, 101] as const;

describe('plural rules by language', () => {
  // Expected form index for the counts 0, 1, 2, 4, 5, 11, 14, 21, 24, 101: 4, 14 and 24 sit on the
  // edge of the "few" form of the three-form languages, 14 among the teens that never take it.
  it.each([
    ['en', 2, [1, 0, 1, 1, 1, 1, 1, 1, 1, 1]],
    ['de', 2, [1, 0, 1, 1, 1, 1, 1, 1, 1, 1]],
    ['en', 3, [0, 1, 2, 2, 2, 2, 2, 2, 2, 2]],
    ['en', 4, [1, 2, 3, 3, 3, 3, 3, 3, 3, 3]],
    ['cs', 2, [1, 0, 1, 1, 1, 1, 1, 1, 1, 1]],
    ['sk', 3, [2, 0, 1, 1, 2, 2, 2, 2, 2, 2]],
    ['fr', 2, [0, 0, 1, 1, 1, 1, 1, 1, 1, 1]],
    ['fr', 3, [0, 0, 1, 1, 1, 1, 1, 1, 1, 1]],
    ['ga', 3, [2, 0, 1, 2, 2, 2, 2, 2, 2, 2]],
    ['lv', 2, [1, 0, 1, 1, 1, 1, 1, 0, 1, 0]],
    ['lv', 3, [0, 1, 2, 2, 2, 2, 2, 1, 2, 1]],
    ['lt', 2, [1, 0, 1, 1, 1, 1, 1, 0, 1, 0]],
    ['lt', 3, [2, 0, 2, 2, 2, 2, 1, 0, 2, 0]],
    ['pl', 2, [1, 0, 1, 1, 1, 1, 1, 1, 1, 1]],
    ['pl', 3, [2, 0, 1, 1, 2, 2, 2, 2, 1, 2]],
    ['ro', 2, [1, 0, 1, 1, 1, 1, 1, 1, 1, 1]],
    ['ro', 3, [1, 0, 1, 1, 1, 1, 1, 2, 2, 1]],
    ['ru', 2, [1, 0, 1, 1, 1, 1, 1, 0, 1, 0]],
    ['ru', 3, [2, 0, 1, 1, 2, 2, 2, 0, 1, 0]],
    ['uk', 3, [2, 0, 1, 1, 2, 2, 2, 0, 1, 0]],
    ['sr', 3, [2, 0, 1, 1, 2, 2, 2, 0, 1, 0]],
    ['hr', 3, [2, 0, 1, 1, 2, 2, 2, 0, 1, 0]],
    ['sl', 2, [1, 0, 1, 1, 1, 1, 1, 1, 1, 0]],
    ['sl', 3, [2, 0, 1, 2, 2, 2, 2, 2, 2, 0]],
    ['sl', 4, [3, 0, 1, 2, 3, 3, 3, 3, 3, 0]],
  ])('%s with %i forms', (language, k, expected) => {
    // Results stand in the order of `counts`. For "pl" with three forms, 4 and 24 give 1 but 14
    // gives 2; for "fr", 0 shares form 0 with 1, unlike "en".
    expect(counts.map((count) => formIndex(language, count, k))).toEqual(expected);
  });

  it.each([
    ['ru', 3, 3, 1],
    ['ru', 3, 22, 1],
    ['ru', 3, 112, 2],
    ['ru', 2, 12, 1],
    ['lt', 3, 12, 1],
    ['lt', 3, 10, 2],
    ['sl', 4, 102, 1],
    ['sl', 4, 103, 2],
    ['sl', 4, 104, 2],
    ['en', 4, -1, 0],
    ['en', 4, 7, 3],
    ['cs', 3, 4, 1],
    ['pl', 3, 22, 1],
    ['pl', 3, 12, 2],
    ['ro', 3, 119, 1],
    ['ro', 3, 120, 2],
  ])('%s with %i forms: count %i gives form %i', (language, k, count, expected) => {
    // Four English forms keep the first for negative counts: -1 gives 0 and 7 gives 3. Russian
    // looks at the last two digits, so 22 gives 1 but 112 gives 2.
    expect(formIndex(language, count, k)).toBe(expected);
  });
});

describe('finding a rule', () => {
  // Looked up while the tests are being collected, because the rows of `it.each` below need the
  // values before any test runs.
  const english = Plurals.getRule('english');
  const french = Plurals.getRule('french');

  it.each([
    ['an empty language', '', english],
    ['an absent language', undefined, english],
    ['a family name', 'Russian', Plurals.getRule('ru')],
    ['a code in any case', 'FR', french],
    ['a whole list item only: pt is not pt-br', 'pt', english],
    ['the hyphenated item itself', 'pt-BR', french],
    ['a tag through its language: pt-PT', 'pt-PT', english],
    ['a tag through its language: fr-CA', 'fr-CA', french],
  ])('%s', (_case, language, expected) => {
    // Compares the function itself, so a rule of another family fails even if it picks the same
    // forms.
    expect(Plurals.getRule(language)).toBe(expected);
  });

  it.each(['ja', 'ar', 'pt_BR', 'de_AT', 'gsw', 'zh_TW'])('has no family for %s', (language) => {
    // A code that is given but unknown yields undefined, not the default that an empty one gets.
    // Only a hyphen parts off the language: "pt-BR" is found, "pt_BR" is not.
    expect(Plurals.getRule(language)).toBeUndefined();
  });

  it('makes the first family defined the default, until another is set', () => {
    const registry = new PluralRegistry();
    const first = registry.defineRule('first,aa', () => 0);
    const second = registry.defineRule('Second,bb', () => 1);
    expect(registry.getRule('')).toBe(first);
    // The family was defined as "Second", so its name is matched whatever the case.
    registry.setDefaultRule('SECOND');
    expect(registry.getRule('')).toBe(second);
  });

  it('gives the last form when a rule asks for more forms than given', () => {
    expect(Plurals.getRule('en')?.(1, ['only'])).toBe('only');
  });
});

describe('usePluralize', () => {
  const getLocales = RNLocalize.getLocales as jest.Mock;
  afterEach(() => getLocales.mockReset());

  // Works only for languages with a bare table, since it waits until the app language equals the
  // tag's first part: "ru-RU" must become "ru".
  async function pluralizeFor(languageTag: string) {
    const [languageCode = ''] = languageTag.split('-');
    getLocales.mockReturnValue([{ languageTag, languageCode, countryCode: '', isRTL: false }]);
    const { result } = renderHook(() => ({ pluralize: usePluralize(), lang: useLang() }), {
      wrapper: LocalizationProvider,
    });
    await waitFor(() => expect(result.current.lang).toBe(languageCode));
    // Read after the wait, so the function returned belongs to the chosen language and not to the
    // load-time one.
    return result.current.pluralize;
  }

  const notice = en.claim_experiments_notice_plural;

  it('fills the count into the English forms', async () => {
    const pluralize = await pluralizeFor('en-US');
    expect(pluralize(1, notice)).toBe(notice.one);
    expect(pluralize(5, notice)).toBe(
      'There are <b>5 experiments</b> on the device which don’t belong to anyone. Tap “Collect” to assign yours to your virtual lab.',
    );
    expect(pluralize(0, notice)).toBe(notice.other.replace('%d', '0'));
    // The count goes in as plain digits, without a thousands separator.
    expect(pluralize(1234, notice)).toContain('<b>1234 experiments</b>');
  });

  it.each([
    ['fr-FR', [0, 1], [2, 5]],
    ['ru-RU', [1, 21], [11, 12]],
    ['ja-JP', [1], [0, 2, 21]],
    ['ar-EG', [1], [0, 2, 11]],
  ])('under %s picks one for %j and other for %j', async (tag, ones, others) => {
    const pluralize = await pluralizeFor(tag);
    const forms = { one: 'one %d', other: 'other %d' };
    // French takes "one" for 0 as well, and Russian for 21 but not for 11. Japanese and Arabic
    // have no family, and there only 1 takes "one".
    for (const count of ones) expect(pluralize(count, forms)).toBe(`one ${count}`);
    for (const count of others) expect(pluralize(count, forms)).toBe(`other ${count}`);
  });

  it('replaces the first placeholder only, read as a pattern', async () => {
    const pluralize = await pluralizeFor('en-US');
    expect(pluralize(3, { one: '%d', other: '%d of %d' })).toBe('3 of %d');
    // The escaped pattern matches the literal "{n+}"; unescaped, the braces and the plus would
    // have a meaning of their own in a pattern.
    expect(pluralize(3, { one: 'x', other: '{n+} items' }, '\\{n\\+\\}')).toBe('3 items');
    expect(pluralize(2, { one: 'x', other: 'no count' })).toBe('no count');
  });
});
