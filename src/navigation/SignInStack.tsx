/*
 * Lays out the steps of the sign-in modal as one native stack and gives each its header, screen
 * view name and class. A step's options come in two layers: the group supplies the look common to
 * the steps, and `stepOptions` adds the header, with or without a back button, and the step's own
 * values. The layer nearer the screen wins, which is how a sign-up step puts its own class in
 * place of the group's. The two headers come from one factory and are built with the module, then
 * shared between the steps.
 */
import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';
import React from 'react';

import { MFA } from '../screens/access/MFA';
import { Recovery } from '../screens/access/Recovery';
import { RecoverySent } from '../screens/access/RecoverySent';
import { SignIn } from '../screens/access/SignIn';
import { SignInForm } from '../screens/access/SignInForm';
import type { SignInRouteName, SignInStackParamList } from '../screens/access/routes';
import { SignUp } from '../screens/access/SignUp';
import { SignUpAdult } from '../screens/access/SignUpAdult';
import { SignUpAdultTerms } from '../screens/access/SignUpAdultTerms';
import { SignUpAdultConfirmEmail } from '../screens/access/SignUpAdultConfirmEmail';
import { SignUpJunior } from '../screens/access/SignUpJunior';
import { SignUpParentEmail } from '../screens/access/SignUpParentEmail';
import { SignUpAccountConfirmation } from '../screens/access/SignUpAccountConfirmation';
import type { AppStackOptions } from '../screens/routes';
import { ModalHeader } from '../ui/Header';
import { CLOUDS } from '../ui/palette';
import { FadingHeader } from './renderHeader';
import { focusOnArrival } from './screenFocus';
import {
  getRecoveryPasswordScreenNameByUserType,
  getRecoverySentScreenNameByUserType,
  getSignInScreenNameByUserType,
} from './signInScreenNames';

/**
 * The type parameter ties the route names below to the parameters each step takes, so a name that
 * is not in the list fails to compile.
 */
const Stack = createNativeStackNavigator<SignInStackParamList>();

/** The steps that show no back button: the chooser at the root and the two confirmations. */
const ROUTES_WITHOUT_BACK: readonly SignInRouteName[] = ['signin', 'signUpAdultConfirmEmail', 'signUpAccountConfirmation'];

/**
 * The green header of every step: close leaves the whole sign-in modal for the dashboard and keeps
 * a pending two-step verification; back clears it before it goes back one step. It fades with its
 * step's card transition.
 */
function renderSignInHeader(displayBack: boolean) {
  // The navigator passes a header its own props and nothing else, so the choice of a back button
  // has to be fixed beforehand, in the closure over `displayBack`.
  function SignInHeader(props: NativeStackHeaderProps) {
    // The order of the attributes matters here: `options={undefined}` comes after the spread and
    // so keeps the screen's options from reaching `ModalHeader`. Placed before the spread, it
    // would be overwritten by the options in `props`.
    return (
      <FadingHeader navigation={props.navigation} route={props.route}>
        <ModalHeader {...props} options={undefined} green onCloseBackToHome resetMFA displayBack={displayBack} />
      </FadingHeader>
    );
  }
  return SignInHeader;
}

/**
 * Two headers are enough, since the steps differ only in the back button. Built here, they stay
 * the same functions from render to render.
 */
const withBack = renderSignInHeader(true);
const withoutBack = renderSignInHeader(false);

/**
 * Picks the header by route name, then lets `own` add to it or replace it. `signin` is in the list
 * and gets `withoutBack`; `mfa` is not, so it gets `withBack`, and with no `own` it sets no screen
 * name at all.
 */
const stepOptions = (route: SignInRouteName, own: AppStackOptions = {}): AppStackOptions => ({
  header: ROUTES_WITHOUT_BACK.includes(route) ? withoutBack : withBack,
  ...own,
});

// A new step slides in from the side over the one before.
const sharedOptions: AppStackOptions = {
  presentation: 'card',
  animation: 'slide_from_right',
  headerShown: true,
  screenClass: 'access',
  contentStyle: { backgroundColor: CLOUDS },
};

/** Every sign-in, sign-up, recovery and two-step-verification step, starting at the chooser. */
export function SignInStack() {
  // Each route name below is written twice, as the screen's name and as the argument of
  // `stepOptions`, and the two must agree: another valid name would still compile but could bring
  // the wrong header. A `screenName` is either fixed text or, for the sign-in form and the
  // recovery steps, a function that works the name out. The adult and junior first steps share one
  // screen name and are told apart by `screenClass`.
  return (
    <Stack.Navigator initialRouteName="signin" screenLayout={focusOnArrival}>
      <Stack.Group screenOptions={sharedOptions}>
        <Stack.Screen name="signin" component={SignIn} options={stepOptions('signin', { screenName: 'sign_in' })} />
        <Stack.Screen name="signinform" component={SignInForm} options={stepOptions('signinform', { screenName: getSignInScreenNameByUserType })} />
        <Stack.Screen name="signUp" component={SignUp} options={stepOptions('signUp', { screenName: 'registration_step0_birthdate' })} />
        <Stack.Screen name="signUpAdult" component={SignUpAdult} options={stepOptions('signUpAdult', { screenName: 'registration_step1_username', screenClass: 'access_adult' })} />
        <Stack.Screen name="signUpAdultTerms" component={SignUpAdultTerms} options={stepOptions('signUpAdultTerms', { screenName: 'registration_step2_consent', screenClass: 'access_adult' })} />
        <Stack.Screen name="signUpAdultConfirmEmail" component={SignUpAdultConfirmEmail} options={stepOptions('signUpAdultConfirmEmail', { screenName: 'registration_step3_confirmation', screenClass: 'access_adult' })} />
        <Stack.Screen name="signUpJunior" component={SignUpJunior} options={stepOptions('signUpJunior', { screenName: 'registration_step1_username', screenClass: 'access_junior' })} />
        <Stack.Screen name="signUpParentEmail" component={SignUpParentEmail} options={stepOptions('signUpParentEmail', { screenName: 'registration_step2_parent_address', screenClass: 'access_junior' })} />
        <Stack.Screen name="signUpAccountConfirmation" component={SignUpAccountConfirmation} options={stepOptions('signUpAccountConfirmation', { screenName: 'registration_step3_account_confirmation', screenClass: 'access_junior' })} />
        <Stack.Screen name="recovery" component={Recovery} options={stepOptions('recovery', { screenName: getRecoveryPasswordScreenNameByUserType })} />
        <Stack.Screen name="recoverysent" component={RecoverySent} options={stepOptions('recoverysent', { screenName: getRecoverySentScreenNameByUserType })} />
        <Stack.Screen name="mfa" component={MFA} options={stepOptions('mfa')} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
