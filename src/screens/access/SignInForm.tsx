/*
 * Signs a person in by username and password, or for adults through a social provider, and decides
 * where they go next. Both ways mark the submission, record the method in a ref and dispatch a
 * store action without awaiting it. The outcome comes back through the store: when the operation
 * ends, one callback reads the state and shows an error, opens the second step or returns to the
 * dashboard. Errors are kept as translation keys and turned into text only while drawing.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isCancelledSignIn } from '../../account/identityClient';
import { KorvaneLogo } from '../../assets/images/logo';
import { useTrans, type TextKey } from '../../localization';
import { doLogin, doLoginSocial } from '../../store/accountOperations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/store';
import type { ActionError } from '../../store/types';
import { Button } from '../../ui/Button';
import { GRIS } from '../../ui/palette';
import { PasswordVisibilityButton, usePasswordVisibility } from '../../ui/PasswordVisibility';
import { reportEvent } from '../../ui/reportEvent';
import { norm } from '../../ui/scale';
import { Text } from '../../ui/Text';
import { FloatingLabelInput } from '../../ui/TextInput';
import { backToDashboard } from '../backToDashboard';
import { AuthScrollView } from './AuthScrollView';
import { AuthSocialButtons, SOCIAL_CONNECTIONS, type SocialSignInMethod } from './AuthSocialButtons';
import { authScreenStyles } from './authScreenStyles';
import type { SignInScreenProps } from './routes';
import { useOperationEnd } from './useOperationEnd';

/** How the person signed in, as the "sign_in" event reports it. */
export type SignInMethod = 'email' | SocialSignInMethod;

/** The errors the form shows, as keys of the translation table, so they follow the language. */
type FormErrors = { username?: TextKey; password?: TextKey; message?: TextKey };

/** The general message for a refused sign-in, by the provider's error name exactly as it comes. */
export function signInErrorMessage(error: ActionError): TextKey {
  // The names are compared raw, with no change of case or form, so any other spelling falls
  // through to the general title.
  if (error.name === 'invalid_grant') return 'korvane_sign_in_error_message';
  if (error.name === 'too_many_attempts') return 'korvane_sign_in_error_message_attempts';
  return 'general_error_title';
}

/**
 * An account type without an entry here, such as an empty one, gives undefined, and the form then
 * draws no title.
 */
const TITLES: Record<string, TextKey> = {
  junior: 'korvane_sign_in_junior_intro_title',
  adult: 'korvane_sign_in_adult_intro_title',
};

/**
 * One selector serves both the button's disabled state and the hook that watches for the end of
 * the operation, so the two follow the same flag.
 */
const signingIn = (state: RootState) => state.app.loading.signIn;

/** The sign-in form of a junior or an adult account; adults can also sign in through GitHub, Google or Apple. */
export function SignInForm({ navigation, route }: SignInScreenProps<'signinform'>) {
  const t = useTrans();
  const dispatch = useAppDispatch();
  // Without a type the form still works: the empty string finds no title, hides the social
  // buttons, and is passed as it is to the login and recovery calls.
  const userType = route.params?.userType ?? '';
  const loading = useAppSelector(signingIn) === true;
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FormErrors>({});
  // Read when the sign-in ends, not drawn: kept beside the render.
  const method = useRef<SignInMethod>('email');
  const { masked, toggle } = usePasswordVisibility();

  // A later step that could not finish the sign-in sends the person back here with its parameters.
  const params = route.params;
  // The effect depends on the whole params object rather than on its error text. Coming back twice
  // with "general" in new parameters therefore shows the message again, even after typing has
  // cleared it; a dependency on the text alone would see no change.
  useEffect(() => {
    if (params?.error === 'general') setErrors({ message: 'general_error_title' });
  }, [params]);

  // Everything about the outcome is read from the state handed in, not from values captured at
  // render, so the dependencies are only the navigation and the account type.
  const onSignInEnd = useCallback(
    (state: RootState) => {
      const error = state.app.error.signIn;
      // A social sign-in that the person stopped leaves the form as it was: nothing failed.
      if (error && isCancelledSignIn(error)) return;
      if (error) {
        // The message replaces the whole error object, so field errors from an earlier attempt go
        // with it.
        setErrors({ message: signInErrorMessage(error) });
        return;
      }
      setErrors({});
      // A sign-in that needs the second step is not complete yet, so this branch leaves before the
      // event is reported and before the modal is left.
      if (state.app.mfaRequired) {
        navigation.push('mfa');
        return;
      }
      // A form opened without an account type reports none, rather than an empty one.
      reportEvent('sign_in', { method: method.current, ...(userType ? { type: userType } : {}) });
      backToDashboard(navigation);
    },
    [navigation, userType],
  );
  const markSubmission = useOperationEnd(signingIn, onSignInEnd);

  // Wraps a state setter so that typing in either field clears every error, including the general
  // one drawn under the password.
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setErrors({});
  };

  const signIn = () => {
    // Only an empty string counts as missing; the text is not trimmed. With the username empty and
    // the password "abc", just the username error is set and nothing is dispatched.
    if (username === '' || password === '') {
      setErrors({
        username: username === '' ? 'korvane_sign_in_error_message_username' : undefined,
        password: password === '' ? 'korvane_sign_in_error_message_password' : undefined,
      });
      return;
    }
    // The mark is set before the dispatch, and so before anything the dispatch does to the loading
    // flag. The early return above leaves no mark behind for a request that was never sent.
    markSubmission();
    method.current = 'email';
    void dispatch(doLogin({ username, password, userType }));
  };

  const signInWith = (social: SocialSignInMethod) => {
    markSubmission();
    // Set on each submission, as the e-mail path does, because the ref keeps its value between
    // attempts and the event reports whatever it holds at the end.
    method.current = social;
    void dispatch(doLoginSocial(SOCIAL_CONNECTIONS[social]));
  };

  const title = TITLES[userType];
  // The password field has the one error line that also carries the general message. A missing
  // password and a general message are never set together here, so the order only picks whichever
  // exists.
  const passwordError = errors.password ?? errors.message;

  return (
    <AuthScrollView testID="signinform-screen">
      <View style={[authScreenStyles.content, styles.centre]}>
        <View style={styles.logo}>
          <KorvaneLogo width={norm(150)} height={norm(32)} />
        </View>
        {title ? (
          <Text accessibilityRole="header" variant="large" style={[authScreenStyles.title, styles.title]}>
            {t[title]}
          </Text>
        ) : null}
        <FloatingLabelInput
          label={t.korvane_sign_in_username_placeholder}
          value={username}
          onChangeText={edit(setUsername)}
          error={errors.username ? t[errors.username] : undefined}
          style={authScreenStyles.input}
          autoCorrect={false}
          testID="signin-username"
        />
        <View style={authScreenStyles.fieldWithIcon}>
          <FloatingLabelInput
            label={t.korvane_sign_in_password_placeholder}
            value={password}
            onChangeText={edit(setPassword)}
            secureTextEntry={masked}
            error={passwordError ? t[passwordError] : undefined}
            overrides={{ input: { style: authScreenStyles.fieldUnderIcon } }}
            autoCorrect={false}
            // Enter signs in as the button does.
            returnKeyType="go"
            onSubmitEditing={() => {
              // The keyboard's key does not pass through the button, whose disabled state
              // therefore cannot stop a second submission; this check does.
              if (!loading) signIn();
            }}
            testID="signin-password"
          />
          <PasswordVisibilityButton masked={masked} onToggle={toggle} style={authScreenStyles.fieldIcon} />
        </View>
        <Button
          text={t.korvane_sign_in_password_recovery_button}
          event="click_password_recovery"
          onPress={() => navigation.navigate('recovery', { recoveryType: userType }, { pop: true })}
          textStyle={[authScreenStyles.link, styles.forgot]}
          style={styles.forgotButton}
          testID="signin-forgot-password"
        />
        <Button
          variant="primary"
          text={t.korvane_auth_sign_in_action}
          disabled={loading}
          onPress={signIn}
          style={authScreenStyles.mainButton}
          testID="signin-submit"
        />
        {userType === 'adult' ? (
          <AuthSocialButtons
            title={t.korvane_sign_in_sso_hint}
            onPress={signInWith}
            style={styles.social}
          />
        ) : null}
      </View>
    </AuthScrollView>
  );
}

/**
 * The recovery link is styled in two parts: the container places it at the right edge, while the
 * text colour comes last in its style array and so wins over the shared link style.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  logo: { marginTop: norm(8), marginBottom: norm(16) },
  title: { marginBottom: norm(24) },
  forgotButton: { alignSelf: 'flex-end', marginBottom: norm(24) },
  forgot: { color: GRIS },
  social: { marginTop: norm(32) },
});
