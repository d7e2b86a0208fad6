/** Index, from 0, of the form to use for count `n` when `k` forms are given. */
export type PluralRule = (n: number, k: number) => number;

/** A family's rule applied to a list of forms: gives the form for the count. */
export type StoredRule = (count: number, forms: readonly string[]) => string;

const one10 = (n: number) => n % 10 === 1 && n % 100 !== 11;
const few = (n: number) => n % 10 >= 2 && n % 10 <= 4 && (n % 100 < 10 || n % 100 >= 20);

export class PluralRegistry {
  private readonly rules = new Map<string, StoredRule>();
  private defaultFamily: string | undefined;
  private defaultRule: StoredRule | undefined;

  /** Stores a family under ",name,code,…,"; the first family defined becomes the default. */
  defineRule(definition: string, rule: PluralRule): StoredRule {
    const stored: StoredRule = (count, forms) => {
      // A rule may name a form beyond a short list (four-form rules given two forms); the last form
      // stands in, so a caller never gets nothing back.
      const index = Math.min(Math.max(rule(count, forms.length), 0), forms.length - 1);
      return forms[index] ?? '';
    };
    this.rules.set(`,${definition.toLowerCase()},`, stored);
    if (this.defaultFamily === undefined) this.defaultFamily = definition.split(',')[0]?.toLowerCase();
    return stored;
  }

  setDefaultRule(family: string): void {
    this.defaultFamily = family.toLowerCase();
    this.defaultRule = undefined;
  }

  /** The rule for a language code or family name; an empty language gives the default family's. */
  getRule(language?: string | null): StoredRule | undefined {
    if (!language) {
      if (this.defaultRule === undefined && this.defaultFamily) this.defaultRule = this.getRule(this.defaultFamily);
      return this.defaultRule;
    }
    const key = `,${language.toLowerCase()},`;
    for (const [list, stored] of this.rules) {
      if (list.includes(key)) return stored;
    }
    const hyphen = language.indexOf('-');
    if (hyphen > 0) return this.getRule(language.slice(0, hyphen).toLowerCase());
    return undefined;
  }
}

export const Plurals = new PluralRegistry();

Plurals.defineRule('english,en,de,nl,sv,da,no,nn,nb,fo,es,pt,it,bg,el,fi,et,he,eo,hu,tr', (n, k) => {
  if (k === 2) return n === 1 ? 0 : 1;
  if (k === 3) return n === 0 ? 0 : n === 1 ? 1 : 2;
  return n < 0 ? 0 : n === 0 ? 1 : n === 1 ? 2 : 3;
});

Plurals.defineRule('czech,cs,sk', (n, k) => {
  if (k === 2) return n === 1 ? 0 : 1;
  return n === 1 ? 0 : n >= 2 && n <= 4 ? 1 : 2;
});

Plurals.defineRule('french,fr,pt-br', (n) => (n === 0 || n === 1 ? 0 : 1));

Plurals.defineRule('irish,ga', (n, k) => {
  if (k === 2) return n === 1 ? 0 : 1;
  return n === 1 ? 0 : n === 2 ? 1 : 2;
});

Plurals.defineRule('latvian,lv', (n, k) => {
  if (k === 2) return one10(n) ? 0 : 1;
  return n === 0 ? 0 : one10(n) ? 1 : 2;
});

Plurals.defineRule('lithuanian,lt', (n, k) => {
  if (k === 2) return one10(n) ? 0 : 1;
  return one10(n) ? 0 : n % 100 >= 12 && n % 100 <= 19 ? 1 : 2;
});

Plurals.defineRule('polish,pl', (n, k) => {
  if (k === 2) return n === 1 ? 0 : 1;
  return n === 1 ? 0 : few(n) ? 1 : 2;
});

Plurals.defineRule('romanian,ro', (n, k) => {
  if (k === 2) return n === 1 ? 0 : 1;
  return n === 1 ? 0 : n === 0 || (n % 100 >= 1 && n % 100 <= 19) ? 1 : 2;
});

Plurals.defineRule('russian,ru,uk,sr,hr', (n, k) => {
  if (k === 2) return one10(n) ? 0 : 1;
  return one10(n) ? 0 : few(n) ? 1 : 2;
});

Plurals.defineRule('slovenian,sl', (n, k) => {
  const m = n % 100;
  if (k === 2) return m === 1 ? 0 : 1;
  if (k === 3) return m === 1 ? 0 : m === 2 ? 1 : 2;
  return m === 1 ? 0 : m === 2 ? 1 : m === 3 || m === 4 ? 2 : 3;
});
