/*
 * Pins down the English table that screens read by key: its key count and order, its plural entry,
 * and which texts carry placeholders, bold marks or line-break markers. The keys and the plain
 * texts are taken out once when the module loads and are only read afterwards, so the tests do not
 * depend on each other. Most rewording passes; touching a mark, a pinned apostrophe or a quoted
 * phrase does not.
 */
import { en } from '../tables/en';

const keys = Object.keys(en);
const texts = Object.entries(en).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
/**
 * Compares by character code, not by locale: "." (0x2E) comes before "_" (0x5F), so
 * "settings.title" sorts ahead of the "settings_" keys.
 */
const codePointOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

describe('the English table', () => {
  it('holds 207 keys in code-point order, the dotted settings title among them', () => {
    expect(keys).toHaveLength(207);
    expect(keys).toEqual([...keys].sort(codePointOrder));
    expect(en['settings.title']).toBe('Settings');
  });

  it('holds one plural entry, with the forms one and other in that order', () => {
    const nonTexts = keys.filter((key) => typeof en[key as keyof typeof en] !== 'string');
    expect(nonTexts).toEqual(['claim_experiments_notice_plural']);
    expect(Object.keys(en.claim_experiments_notice_plural)).toEqual(['one', 'other']);
    expect(en.claim_experiments_notice_plural.one).not.toContain('%d');
  });

  it('has no empty text', () => {
    expect(texts.filter(([, text]) => text.trim() === '').map(([key]) => key)).toEqual([]);
  });

  // The callers fill these marks in, so they must stand exactly in these keys.
  it.each([
    ['%s', ['claim_all_experiments_confirmation_message', 'claim_experiment_confirmation_message', 'claim_experiment_onboarding_hint_1', 'claim_experiment_onboarding_text_1']],
    ['%@', ['korvane_parent_confirmation_subtitle']],
    ['%d', []],
    ['<b>', ['claim_experiment_onboarding_hint_1', 'claim_experiment_onboarding_text_1']],
    ['\\n', ['settings_google_classroom_learn_more_description', 'settings_google_drive_learn_more_description']],
    ['\n', []],
  ])('has %j only in the texts that are meant to carry it', (mark, expected) => {
    // The plural entry is not in `texts`, so "%d" expects no key here although its "other" form
    // holds one. Matches come out in table order, which the expected lists must follow.
    expect(texts.filter(([, text]) => text.includes(mark)).map(([key]) => key)).toEqual(expected);
  });

  it('keeps typographic and plain apostrophes as written', () => {
    expect(en.claim_experiment_onboarding_hint_1).toBe('Add an experiment to <b>%s’s Lab</b>');
    expect(en.claim_experiment_onboarding_text_1).toContain("<b>%s's Lab</b>");
    expect(en.claim_experiments_notice_plural.one).toContain('doesn\'t belong');
    expect(en.claim_experiments_notice_plural.other).toContain('<b>%d experiments</b> on the device which don’t belong');
  });

  it('ends the first Drive paragraph with a space before its markers', () => {
    // Both patterns want three paragraphs parted by a doubled written marker and no other
    // backslash. They differ only in the space after the first full stop.
    expect(en.settings_google_drive_learn_more_description).toMatch(/^[^\\]*\. \\n\\n[^\\]+\\n\\n[^\\]+$/);
    expect(en.settings_google_classroom_learn_more_description).toMatch(/^[^\\]*\.\\n\\n[^\\]+\\n\\n[^\\]+$/);
  });
});
