/** The three ways through sign-up, chosen by age on the birth-date step. */
export type SignUpFlow = 'junior' | 'teen' | 'adult';

/**
 * Age in whole years on the device's local calendar (negative for a date in the future), or null
 * without a date. A 29 February birthday comes on 1 March in a common year.
 */
export function getAge(date: Date | null | undefined, today: Date = new Date()): number | null {
  if (!date) return null;
  let years = today.getFullYear() - date.getFullYear();
  const month = today.getMonth() - date.getMonth();
  if (month < 0 || (month === 0 && today.getDate() < date.getDate())) years -= 1;
  return years;
}

/** Under 14 signs up as a junior, 14 and 15 as a teen, 16 and over as an adult. */
export function flowOfAge(age: number): SignUpFlow {
  if (age < 14) return 'junior';
  if (age < 16) return 'teen';
  return 'adult';
}

/** The birthday as the sign-up request carries it: the local calendar date, "yyyy-MM-dd". */
export function birthdayText(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The birthday field of a sign-up request's metadata: left out, never sent empty, when the step has none. */
export function birthdayOf(params: { birthday?: string } | undefined): { birthday?: string } {
  return params?.birthday ? { birthday: params.birthday } : {};
}
