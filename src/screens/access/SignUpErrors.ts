import { useState } from 'react';

import { tables, type TextKey, type TranslationTable } from '../../localization';
import type { ActionError } from '../../store/types';
import type { SignUpFlow } from './signUpFlow';
import { snakeCase } from './snakeCase';

/**
 * The errors a sign-up step shows, each a translated text: under the field of its name, `message`
 * as the general error, `termsAccepted` under the first consent box, `parentEmail` under the
 * parent's address. A later step hands them back to an earlier form in the route's `error`.
 */
export type SignUpErrors = {
  email?: string;
  username?: string;
  password?: string;
  message?: string;
  termsAccepted?: string;
  parentEmail?: string;
};

export type SignUpErrorField = keyof SignUpErrors;

/** Whether any of `fields` holds a text. */
export function showsError(errors: SignUpErrors, fields: readonly SignUpErrorField[]): boolean {
  return fields.some((field) => !!errors[field]);
}

/**
 * The errors a form shows: the route's `error` when it first shows, and again whenever a later
 * step sends the person back with new parameters; the form clears them as the person types.
 */
export function useShownErrors(params: { error?: SignUpErrors } | undefined) {
  const [errors, setErrors] = useState<SignUpErrors>(() => params?.error ?? {});
  const [shownParams, setShownParams] = useState(params);
  if (shownParams !== params) {
    setShownParams(params);
    setErrors(params?.error ?? {});
  }
  return [errors, setErrors] as const;
}

/** Where a refused sign-up shows its error: back on a form, or on the step that sent it. */
export type SignUpErrorStep = 'signUpAdult' | 'signUpJunior' | 'stays';

export type SignUpFailure = { step: SignUpErrorStep; errors: SignUpErrors };

type Row = {
  matches: (key: string, error: ActionError) => boolean;
  field: SignUpErrorField;
  text: TextKey;
  step: 'form' | 'signUpAdult' | 'stays';
};

const named =
  (name: string) =>
  (key: string): boolean =>
    key === name;

const english = tables.en;

/**
 * The provider refuses a sign-up without the privacy consent with the code "consent" and its own
 * English text, whatever language the app shows; the text in the app's language counts too,
 * should the provider translate it.
 */
const isConsentRefusal = (t: TranslationTable) => (_key: string, error: ActionError) =>
  error.code === 'consent' &&
  (error.message === english.sign_up_error_privacy_policy || error.message === t.sign_up_error_privacy_policy);

// The rows both tables share, in the order both try them.
const invalidPassword: Row = { matches: named('invalid_password'), field: 'password', text: 'sign_up_error_invalid_email', step: 'form' };
const passwordRows: Row[] = [
  { matches: named('password_dictionary_error'), field: 'password', text: 'sign_up_error_password_common', step: 'form' },
  { matches: named('password_no_user_info_error'), field: 'password', text: 'sign_up_error_password_user_information', step: 'form' },
  { matches: named('password_strength_error'), field: 'password', text: 'sign_up_error_password_weak', step: 'form' },
  { matches: named('unauthorized'), field: 'message', text: 'sign_up_error_unauthorized', step: 'form' },
];
const usernameExists: Row = { matches: named('username_exists'), field: 'username', text: 'sign_up_error_username_exists', step: 'form' };

const adultRows = (t: TranslationTable): Row[] => [
  invalidPassword,
  { matches: named('invalid_signup'), field: 'email', text: 'sign_up_error_invalid_user', step: 'form' },
  ...passwordRows,
  { matches: (_key, error) => error.code === 'user_exists', field: 'message', text: 'sign_up_error_user_exists', step: 'form' },
  usernameExists,
  { matches: isConsentRefusal(t), field: 'termsAccepted', text: 'sign_up_error_terms', step: 'stays' },
];

const minorRows: Row[] = [
  invalidPassword,
  { matches: named('invalid_signup'), field: 'email', text: 'sign_up_error_invalid_user', step: 'signUpAdult' },
  { matches: named('invalid_grant'), field: 'username', text: 'sign_up_error_invalid_grant', step: 'form' },
  ...passwordRows,
  { matches: named('user_exists'), field: 'message', text: 'sign_up_error_user_exists', step: 'form' },
  usernameExists,
];

/** The first row that matches gives the one error shown; no match is the general error, shown where it arose. */
function firstMatch(rows: Row[], error: ActionError, form: 'signUpAdult' | 'signUpJunior', t: TranslationTable): SignUpFailure {
  const key = snakeCase(error.name ?? '');
  const row = rows.find((candidate) => candidate.matches(key, error));
  if (!row) return { step: 'stays', errors: { message: t.general_error_title } };
  return { step: row.step === 'form' ? form : row.step, errors: { [row.field]: t[row.text] } };
}

/** How the consent step shows a refused adult sign-up. */
export function adultSignUpFailure(error: ActionError, t: TranslationTable): SignUpFailure {
  return firstMatch(adultRows(t), error, 'signUpAdult', t);
}

/** How the parent e-mail step shows a refused junior or teen sign-up; the form is the flow's own. */
export function minorSignUpFailure(error: ActionError, flow: SignUpFlow, t: TranslationTable): SignUpFailure {
  return firstMatch(minorRows, error, flow === 'junior' ? 'signUpJunior' : 'signUpAdult', t);
}
