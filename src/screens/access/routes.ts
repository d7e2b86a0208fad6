import type { NestedStackNavigation, NestedStackScreenProps } from '../routes';
import type { SignUpErrors } from './SignUpErrors';
import type { SignUpFlow } from './signUpFlow';

/** Which kind of account a sign-in form or a password recovery is for. */
export type AccountKind = 'adult' | 'junior';

// What the person chose and typed on a sign-up step (the birth date, the parent's address and the
// rest) travels in the modal's sign-up draft (SignUpDraft.tsx), never in these parameters.
export type SignUpAdultParams = { flow?: SignUpFlow; error?: SignUpErrors } | undefined;
export type SignUpAdultTermsParams = { flow?: SignUpFlow } | undefined;
export type SignUpJuniorParams = { flow?: SignUpFlow; error?: SignUpErrors } | undefined;
export type SignUpParentEmailParams = { flow?: SignUpFlow } | undefined;

/** The routes of the sign-in stack and their parameters. */
export type SignInStackParamList = {
  signin: undefined;
  /** `error` "general": a later step could not finish the sign-in, and the form says so. */
  signinform: { userType?: AccountKind | string; error?: 'general' } | undefined;
  signUp: undefined;
  signUpAdult: SignUpAdultParams;
  signUpAdultTerms: SignUpAdultTermsParams;
  signUpAdultConfirmEmail: undefined;
  signUpJunior: SignUpJuniorParams;
  signUpParentEmail: SignUpParentEmailParams;
  signUpAccountConfirmation: undefined;
  recovery: { recoveryType?: AccountKind | string } | undefined;
  recoverysent: { recoveryType?: AccountKind | string } | undefined;
  mfa: undefined;
};

export type SignInRouteName = keyof SignInStackParamList;

/** A step's navigation: its own stack's routes, and the main stack's routes through the parent. */
export type SignInNavigation<R extends SignInRouteName = SignInRouteName> = NestedStackNavigation<SignInStackParamList, R>;

export type SignInScreenProps<R extends SignInRouteName> = NestedStackScreenProps<SignInStackParamList, R>;
