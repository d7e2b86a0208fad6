import type { CompositeNavigationProp, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { JuniorAvatar } from '../../account/accountApi';
import type { MainStackNavigation } from '../routes';

/** Which kind of account a sign-in form or a password recovery is for. */
export type AccountKind = 'adult' | 'junior';

/** The sign-up flow chosen from the birth date. */
export type SignUpFlow = 'junior' | 'teen' | 'adult';

/**
 * The errors a sign-up step shows, each a translated text; it also travels as the route parameter
 * `error` when a later step sends the user back to an earlier form.
 */
export type SignUpErrors = {
  email?: string;
  username?: string;
  password?: string;
  /** A general error, shown under the password field when `password` is absent. */
  message?: string;
  termsAccepted?: string;
  parentEmail?: string;
};

export type SignUpAdultParams =
  | { flow?: SignUpFlow; birthday?: string; email?: string; username?: string; password?: string; error?: SignUpErrors }
  | undefined;

export type SignUpAdultTermsParams =
  | { flow?: SignUpFlow; birthday?: string; email?: string; username?: string; password?: string }
  | undefined;

export type SignUpJuniorParams =
  | {
      flow?: SignUpFlow;
      birthday?: string;
      avatar?: JuniorAvatar | null;
      username?: string;
      password?: string;
      email?: string;
      error?: SignUpErrors;
    }
  | undefined;

export type SignUpParentEmailParams =
  | {
      flow?: SignUpFlow;
      birthday?: string;
      avatar?: JuniorAvatar | null;
      email?: string;
      username?: string;
      password?: string;
      parentEmail?: string;
    }
  | undefined;

/** The routes of the sign-in stack and their parameters. */
export type SignInStackParamList = {
  signin: undefined;
  signinform: { userType?: AccountKind | string } | undefined;
  signUp: undefined;
  signUpAdult: SignUpAdultParams;
  signUpAdultTerms: SignUpAdultTermsParams;
  signUpAdultConfirmEmail: undefined;
  signUpJunior: SignUpJuniorParams;
  signUpParentEmail: SignUpParentEmailParams;
  signUpAccountConfirmation: { parentEmail?: string } | undefined;
  recovery: { recoveryType?: AccountKind | string } | undefined;
  recoverysent: { recoveryType?: AccountKind | string } | undefined;
  mfa: undefined;
};

export type SignInRouteName = keyof SignInStackParamList;

/** A step's navigation: its own stack's routes, and the main stack's routes through the parent. */
export type SignInNavigation<R extends SignInRouteName = SignInRouteName> = CompositeNavigationProp<
  NativeStackNavigationProp<SignInStackParamList, R>,
  MainStackNavigation
>;

export type SignInScreenProps<R extends SignInRouteName> = {
  navigation: SignInNavigation<R>;
  route: RouteProp<SignInStackParamList, R>;
};
