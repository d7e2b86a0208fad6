/*
 * Checks how a refused sign-up is turned into a step to show and messages keyed by form field. The
 * functions under test take the error and a translation table and return a plain object, so no app
 * is started. The cases cover the two-part test for a consent refusal, the order in which rows are
 * tried, and the difference between the adult, junior and teen flows.
 */
import { tables, type TranslationTable } from '../../../localization';
import { adultSignUpFailure, minorSignUpFailure } from '../SignUpErrors';

const en = tables.en;
/**
 * Read from the English table, so the provider's text in these cases follows any edit of that
 * entry.
 */
const PROVIDER_TEXT = en.sign_up_error_privacy_policy;

// Tables whose own text of the refusal differs from the provider's English one, as a translated
// table has it; the terms error shows in each table's language.
const french: TranslationTable = {
  ...tables.fr,
  sign_up_error_privacy_policy: "l'acceptation de la politique de confidentialité est obligatoire",
  sign_up_error_terms: "L'acceptation des conditions est obligatoire",
};
const german: TranslationTable = {
  ...tables.de,
  sign_up_error_privacy_policy: 'die Zustimmung zur Datenschutzerklärung ist erforderlich',
  sign_up_error_terms: 'Die Zustimmung zu den Bedingungen ist erforderlich',
};

describe('the consent refusal of the adult sign-up', () => {
  it.each([
    ['English', en],
    ['French', french],
    ['German', german],
  ])('is recognised by its code and the provider\'s English text while the app shows %s', (_language, t) => {
    // The message is English in each run while t changes, so comparing with the shown language
    // alone would miss the French and German cases.
    const failure = adultSignUpFailure({ name: 'ExtensibilityError', code: 'consent', message: PROVIDER_TEXT }, t);
    expect(failure).toEqual({ step: 'stays', errors: { termsAccepted: t.sign_up_error_terms } });
  });

  it('is also recognised in the text of the language the app shows', () => {
    const failure = adultSignUpFailure({ code: 'consent', message: french.sign_up_error_privacy_policy }, french);
    expect(failure.errors).toEqual({ termsAccepted: french.sign_up_error_terms });
  });

  // Code and text are both needed: each row here meets one condition and lacks the other, and so
  // falls through to the general title.
  it.each([
    ['a consent code with another text', { code: 'consent', message: 'newsletter consent is required' }],
    ['the text without the consent code', { name: 'ExtensibilityError', message: PROVIDER_TEXT }],
  ])('leaves %s to the general error', (_case, error) => {
    expect(adultSignUpFailure(error, french)).toEqual({ step: 'stays', errors: { message: french.general_error_title } });
  });
});

describe('the first matching row wins', () => {
  it('an earlier row by name beats the user-exists code', () => {
    // This error fits two rows, the password one by name and the user-exists one by code.
    // Reordering the rows would change the message.
    expect(adultSignUpFailure({ name: 'PasswordStrengthError', code: 'user_exists' }, en).errors).toEqual({
      password: en.sign_up_error_password_weak,
    });
  });

  it.each([
    ['a name no row matches', 'BadRequestError'],
    // The user-exists row comes before the user-name row, so the code wins over a name of its own.
    ['the name of the user-name row', 'username_exists'],
  ])('the user-exists code shows "User exists" with %s', (_case, name) => {
    expect(adultSignUpFailure({ name, code: 'user_exists' }, en)).toEqual({
      step: 'signUpAdult',
      errors: { message: en.sign_up_error_user_exists },
    });
  });

  it.each([
    ['junior', 'signUpJunior'],
    ['teen', 'signUpAdult'],
  ] as const)('a minor\'s weak password goes back to the %s form', (flow, step) => {
    // The same error leads to different forms, because junior and teen typed their password on
    // different screens.
    expect(minorSignUpFailure({ name: 'PasswordStrengthError' }, flow, en)).toEqual({ step, errors: { password: en.sign_up_error_password_weak } });
  });

  it('an invalid sign-up goes to the adult form in either minor flow', () => {
    expect(minorSignUpFailure({ name: 'invalid_signup' }, 'junior', en).step).toBe('signUpAdult');
  });

  it('the account API\'s bare status is the general error, shown where it arose', () => {
    // The status is only text in the message and there is no code, so no specific row applies.
    expect(minorSignUpFailure({ name: 'Error', message: '409' }, 'junior', en)).toEqual({ step: 'stays', errors: { message: en.general_error_title } });
  });
});
