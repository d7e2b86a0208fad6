/*
 * Shows a fixed closing message with one button to the sign-in screen; it reads no draft and sends
 * nothing.
 */
import React from 'react';

import { useTrans } from '../../localization';
import { Button } from '../../ui/Button';
import { AuthPage } from './AuthPage';
import { authScreenStyles } from './authScreenStyles';
import type { SignInScreenProps } from './routes';

/** The end of the adult sign-up: the account waits for its e-mail address to be confirmed. */
export function SignUpAdultConfirmEmail({ navigation }: SignInScreenProps<'signUpAdultConfirmEmail'>) {
  const t = useTrans();
  // The button pushes a fresh sign-in screen without parameters, so that it opens with no account
  // type passed on from this sign-up.
  return (
    <AuthPage
      testID="sign-up-confirm-email-screen"
      title={t.korvane_sign_up_email_confirmation_title}
      subtitle={t.korvane_sign_up_email_confirmation_text}
      actions={
        <Button
          variant="primary"
          text={t.korvane_auth_password_reset_completed_action}
          onPress={() => navigation.push('signin')}
          style={authScreenStyles.mainButton}
          testID="sign-up-confirm-email-done"
        />
      }
    />
  );
}
