/*
 * Collects the e-mail, username and password of an adult or teen sign-up and stores them in the
 * shared draft; no account is created here. The flow in the route chooses the next step: consents
 * for an adult, the parent's address otherwise. The fields start from the draft and live in local
 * state until the person moves on. Errors come from the check for empty fields or from a later
 * step that navigates back with them in the route.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTrans } from '../../localization';
import { doLoginSocial } from '../../store/accountOperations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Button } from '../../ui/Button';
import { IRON } from '../../ui/palette';
import { norm } from '../../ui/scale';
import { Text } from '../../ui/Text';
import { FloatingLabelInput } from '../../ui/TextInput';
import { AuthPage, PasswordField } from './AuthPage';
import { AuthSocialButtons, SOCIAL_CONNECTIONS } from './AuthSocialButtons';
import { authScreenStyles } from './authScreenStyles';
import type { SignInScreenProps } from './routes';
import { useSignUpDraft } from './SignUpDraft';
import { showsError, useShownErrors } from './SignUpErrors';

/** The adult and teen form: e-mail, username and password, handed on to the consents or the parent's address. */
export function SignUpAdult({ navigation, route }: SignInScreenProps<'signUpAdult'>) {
  const t = useTrans();
  const dispatch = useAppDispatch();
  const draft = useSignUpDraft();
  // A social sign-in started from this step raises this flag, and Next stays disabled until it
  // drops.
  const signingIn = useAppSelector((state) => state.app.loading.signIn === true);
  // The default serves the choices made on this step; the parameters handed on keep the route's
  // own value, even when it is undefined.
  const flow = route.params?.flow ?? 'adult';
  // The draft is a ref, so writing to it draws nothing. These initialisers copy it once, when the
  // step mounts, and later changes to the draft do not reach the fields.
  const [email, setEmail] = useState(() => draft.current.email);
  const [username, setUsername] = useState(() => draft.current.username);
  const [password, setPassword] = useState(() => draft.current.password);
  const [errors, setErrors] = useShownErrors(route.params);

  // Typing in one field clears the errors of all three, which is also what lets Next work again
  // after a refusal.
  const edit = (set: (value: string) => void) => (value: string) => {
    set(value);
    setErrors({});
  };

  const next = () => {
    if (!email || !username || !password) {
      // A filled field gets undefined and so shows nothing: with only the e-mail given, the
      // username and password errors appear together.
      setErrors({
        email: email ? undefined : t.korvane_sign_in_error_message_email,
        username: username ? undefined : t.korvane_sign_in_error_message_username,
        password: password ? undefined : t.korvane_sign_in_error_message_password,
      });
      return;
    }
    // Stops the same refused values from being sent on again. If a later step came back with a
    // username error, Next does nothing until a field is edited, since editing clears the errors.
    if (showsError(errors, ['username', 'email', 'password', 'message'])) return;
    // The spread keeps the birthday chosen on the first step. The write comes before the push so
    // that the next step already finds the new values.
    draft.current = { ...draft.current, email, username, password };
    const params = { flow: route.params?.flow };
    // Any flow other than "adult" takes the parent's address route, so a teen never reaches the
    // adult consents from here.
    if (flow === 'adult') navigation.push('signUpAdultTerms', params);
    else navigation.push('signUpParentEmail', params);
  };

  return (
    <AuthPage
      testID="sign-up-adult-screen"
      title={t.korvane_sign_up_title}
      actions={
        <>
          <Button
            variant="primary"
            text={t.korvane_auth_next}
            disabled={signingIn}
            onPress={next}
            style={authScreenStyles.mainButton}
            testID="sign-up-adult-next"
          />
          {flow === 'adult' ? (
            // The step stays where it is whatever that sign-in ends in.
            <AuthSocialButtons
              title={t.korvane_sign_in_sso_hint}
              onPress={(method) => void dispatch(doLoginSocial(SOCIAL_CONNECTIONS[method]))}
              style={styles.social}
            />
          ) : null}
          <View style={styles.rule} />
          <View style={styles.signInLine}>
            <Text variant="x-small">{`${t.korvane_sign_in_have_account} `}</Text>
            <Button text={t.korvane_auth_sign_in_action} onPress={() => navigation.push('signin')} textStyle={authScreenStyles.link} testID="sign-up-sign-in" />
          </View>
        </>
      }
    >
      <FloatingLabelInput
        label={t.korvane_sign_up_email_placeholder}
        value={email}
        onChangeText={edit(setEmail)}
        keyboardType="email-address"
        autoComplete="email"
        error={errors.email}
        style={authScreenStyles.input}
        testID="sign-up-email"
      />
      <FloatingLabelInput
        label={t.korvane_sign_up_username_placeholder}
        value={username}
        onChangeText={edit(setUsername)}
        autoCorrect={false}
        error={errors.username}
        style={authScreenStyles.input}
        testID="sign-up-username"
      />
      <PasswordField
        label={t.korvane_sign_up_password_placeholder}
        value={password}
        onChangeText={edit(setPassword)}
        error={errors.password || errors.message}
        testID="sign-up-password"
      />
    </AuthPage>
  );
}

/**
 * The rule needs its own stretch and fixed height because the view has no content to give it a
 * size; the sign-in line wraps when its text and link do not fit side by side.
 */
const styles = StyleSheet.create({
  rule: { alignSelf: 'stretch', height: 1, backgroundColor: IRON, marginVertical: norm(20) },
  signInLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  social: { marginTop: norm(24) },
});
