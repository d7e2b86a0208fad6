import React, { useState } from 'react';

import { useTrans } from '../../localization';
import { useAppDispatch } from '../../store/hooks';
import { forgetUnfinishedSignUps } from '../../store/signUp';
import { Button } from '../../ui/Button';
import { DateInput } from '../../ui/DateInput';
import { AuthPage } from './AuthPage';
import { authScreenStyles as styles } from './authScreenStyles';
import type { SignInScreenProps } from './routes';
import { emptyDraft, useSignUpDraft } from './SignUpDraft';
import { birthdayText, flowOfAge, getAge } from './signUpFlow';

/** The first sign-up step: the birth date, which chooses the junior, teen or adult flow. */
export function SignUp({ navigation }: SignInScreenProps<'signUp'>) {
  const t = useTrans();
  const draft = useSignUpDraft();
  const dispatch = useAppDispatch();
  const [birthDate, setBirthDate] = useState<Date | null>(null);

  const next = () => {
    const age = getAge(birthDate);
    if (birthDate === null || age === null) return;
    const flow = flowOfAge(age);
    // Each form opened from here is a new sign-up: it must not show what was typed in an earlier one,
    // nor go on with an account an earlier one may have left unfinished.
    draft.current = { ...emptyDraft(), birthday: birthdayText(birthDate) };
    dispatch(forgetUnfinishedSignUps());
    if (flow === 'junior') navigation.push('signUpJunior', { flow });
    else navigation.push('signUpAdult', { flow });
  };

  return (
    <AuthPage
      testID="sign-up-screen"
      title={t.korvane_sign_up_title}
      subtitle={t.korvane_sign_up_birthdate_subtitle}
      actions={
        <Button variant="primary" text={t.korvane_auth_next} disabled={birthDate === null} onPress={next} style={styles.mainButton} testID="sign-up-next" />
      }
    >
      <DateInput value={birthDate} onChange={setBirthDate} testID="sign-up-birth-date" />
    </AuthPage>
  );
}
