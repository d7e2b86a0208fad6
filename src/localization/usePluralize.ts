import { useCallback } from 'react';
import { useLang } from './LocalizationProvider';
import { Plurals, type StoredRule } from './plurals';

export type Pluralize = (count: number, forms: Readonly<Record<string, string>>, placeholder?: string) => string;

/** Puts a count into the first placeholder of every form and picks the form a rule asks for. */
export function pluralizeWith(rule: StoredRule, count: number, forms: Readonly<Record<string, string>>, placeholder = '%d'): string {
  const pattern = new RegExp(placeholder);
  const filled = Object.values(forms).map((form) => form.replace(pattern, () => String(count)));
  return rule(count, filled);
}

/** pluralize(count, forms, placeholder = "%d") in the current language's plural rule. */
export function usePluralize(): Pluralize {
  const language = useLang() || 'en';
  // A language of no family (ja, ar, pt_BR …) counts like English.
  const rule = Plurals.getRule(language) ?? (Plurals.getRule() as StoredRule);
  return useCallback((count, forms, placeholder) => pluralizeWith(rule, count, forms, placeholder), [rule]);
}
