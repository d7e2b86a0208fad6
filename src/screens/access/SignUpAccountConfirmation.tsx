import React, { useState } from 'react';

import { useTrans } from '../../localization';
import { Button } from '../../ui/Button';
import { backToDashboard } from '../backToDashboard';
import { AuthPage } from './AuthPage';
import { authScreenStyles } from './authScreenStyles';
import type { SignInScreenProps } from './routes';
import { useSignUpDraft } from './SignUpDraft';

/** The end of a junior or teen sign-up: the parent has been e-mailed to finalise the account. */
export function SignUpAccountConfirmation({ navigation }: SignInScreenProps<'signUpAccountConfirmation'>) {
  const t = useTrans();
  const draft = useSignUpDraft();
  // The address the sign-up was sent to, as it stood when this step opened.
  const [parentEmail] = useState(() => draft.current.parentEmail);
  // Only the first mark stands for the address; a function keeps "$" in it from being read as a pattern.
  const text = t.korvane_parent_confirmation_subtitle.replace('%@', () => parentEmail);
  return (
    <AuthPage
      testID="sign-up-account-confirmation-screen"
      title={t.korvane_parent_confirmation_title}
      subtitle={text}
      actions={
        <Button
          variant="primary"
          text={t.korvane_auth_sign_up_junior_completed_action}
          onPress={() => backToDashboard(navigation)}
          style={authScreenStyles.mainButton}
          testID="sign-up-account-confirmation-done"
        />
      }
    />
  );
}
