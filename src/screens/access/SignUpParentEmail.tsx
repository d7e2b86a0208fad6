/*
 * Collects the parent's address twice and, once both texts match, asks for a junior or teen
 * account built from the shared sign-up draft. Both fields start from the draft and write back to
 * it on every change, so leaving the step loses nothing. The answer arrives in the callback given
 * to useSignUp: success leads to the confirmation screen, a refusal becomes messages on this step
 * or on the earlier step that has to be corrected.
 */
import React, { useState } from 'react';

import { useTrans } from '../../localization';
import { Button } from '../../ui/Button';
import { reportEvent } from '../../ui/reportEvent';
import { FloatingLabelInput } from '../../ui/TextInput';
import { AuthPage } from './AuthPage';
import { authScreenStyles as styles } from './authScreenStyles';
import type { SignInScreenProps } from './routes';
import { useSignUpDraft } from './SignUpDraft';
import { minorSignUpFailure, type SignUpErrors } from './SignUpErrors';
import { birthdayOf } from './signUpFlow';
import { useSignUp } from './useSignUp';

/** The parent's address, typed twice; then the junior or teen account is created. */
export function SignUpParentEmail({ navigation, route }: SignInScreenProps<'signUpParentEmail'>) {
  const t = useTrans();
  const draft = useSignUpDraft();
  const flow = route.params?.flow ?? 'junior';
  // What was typed here before, also when a refusal sent the person back a step in between.
  const [parentEmail, setParentEmail] = useState(() => draft.current.parentEmail);
  const [confirmation, setConfirmation] = useState(() => draft.current.parentEmailConfirmation);
  const [errors, setErrors] = useState<SignUpErrors>({});

  // Called with no error when the account was created, otherwise with the error that refused it.
  const { start, running } = useSignUp((error) => {
    if (!error) {
      setErrors({});
      reportEvent('sign_up', { terms: 'not applicable', newsletter: 'not applicable', targeting: 'not applicable', method: 'email', type: 'junior' });
      // The emptied draft keeps only the address that the confirmation names.
      draft.current = { ...draft.current, parentEmail };
      navigation.push('signUpAccountConfirmation');
      return;
    }
    // The failure names where the messages belong. 'stays' keeps them here, while a weak password
    // in the junior flow gives 'signUpJunior' with errors.password, and that form opens with the
    // messages in its parameters. With pop, a form already in the stack is returned to instead of
    // being opened a second time.
    const failure = minorSignUpFailure(error, flow, t);
    const step = failure.step === 'stays' ? route.name : failure.step;
    console.log('[SignUpParentEmail] sign-up refused; shown on', step, error.name);
    if (failure.step === 'stays') setErrors(failure.errors);
    else navigation.navigate(failure.step, { flow: route.params?.flow, error: failure.errors }, { pop: true });
  });

  // Builds the change handler of one field. The draft is replaced by a copy with just that field
  // changed, so what the earlier steps stored stays in it. Messages of both fields go at once,
  // because a mismatch can be cured in either.
  const edit = (set: (value: string) => void, field: 'parentEmail' | 'parentEmailConfirmation') => (value: string) => {
    set(value);
    draft.current = { ...draft.current, [field]: value };
    setErrors({});
  };

  const send = () => {
    // Exactly the same text, letter case and blanks included: the address is not otherwise judged here.
    if (!parentEmail || parentEmail !== confirmation) {
      setErrors({ parentEmail: t.korvane_parent_email_error });
      return;
    }
    // Typed on earlier steps; this screen only adds the parent's address.
    const { email, username, password, avatar } = draft.current;
    const metadata = { ...birthdayOf(draft.current), parent_email: parentEmail };
    // A junior request carries no e-mail of its own, and the avatar key is left out altogether
    // when none was picked. The teen request has the e-mail and no avatar.
    if (flow === 'junior') start({ userType: 'junior', username, password, ...(avatar ? { avatar } : {}), metadata });
    else start({ userType: 'teen', email, username, password, metadata });
  };

  return (
    <AuthPage
      testID="sign-up-parent-email-screen"
      title={t.korvane_parent_email_title}
      subtitle={t.korvane_sign_up_junior_parent_email_subtitle}
      actions={
        <Button
          variant="primary"
          text={t.korvane_auth_sign_up_junior_step_2_action}
          disabled={running}
          onPress={send}
          style={styles.mainButton}
          testID="sign-up-parent-email-send"
        />
      }
    >
      <FloatingLabelInput
        label={t.korvane_password_junior_recovery_email_placeholder}
        value={parentEmail}
        onChangeText={edit(setParentEmail, 'parentEmail')}
        keyboardType="email-address"
        autoCorrect={false}
        error={errors.parentEmail}
        style={styles.input}
        testID="sign-up-parent-email"
      />
      <FloatingLabelInput
        label={t.korvane_parent_email_confirmation_placeholder}
        value={confirmation}
        onChangeText={edit(setConfirmation, 'parentEmailConfirmation')}
        keyboardType="email-address"
        autoCorrect={false}
        error={errors.message}
        style={styles.input}
        testID="sign-up-parent-email-confirmation"
      />
    </AuthPage>
  );
}
