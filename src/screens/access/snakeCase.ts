// One word at each place: a run of capitals before a capitalised word or a boundary, a word with
// an optional capital and its digits, a lone capital, or a run of digits. Anything else only
// separates words.
const WORD = /[A-Z]{2,}(?=[A-Z][a-z]+[0-9]*|\b)|[A-Z]?[a-z]+[0-9]*|[A-Z]|[0-9]+/g;

/** An identity-provider error name in snake case ("PasswordStrengthError" → "password_strength_error"). */
export function snakeCase(name: string): string;
export function snakeCase(name: string | null | undefined): string | null | undefined;
export function snakeCase(name: string | null | undefined): string | null | undefined {
  if (!name) return name;
  return (name.match(WORD) ?? []).map((word) => word.toLowerCase()).join('_');
}
