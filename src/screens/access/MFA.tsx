import React, { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { useTrans } from '../../localization';
import { doMFA } from '../../store/accountOperations';
import { resetMfa } from '../../store/appSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/store';
import { Button } from '../../ui/Button';
import { Text } from '../../ui/Text';
import { ErrorLine, TextInput } from '../../ui/TextInput';
import { backToDashboard } from '../backToDashboard';
import { AuthScrollView } from './AuthScrollView';
import { authScreenStyles } from './authScreenStyles';
import type { SignInScreenProps } from './routes';
import { useOperationEnd } from './useOperationEnd';

/** The shortest code the authenticator apps give. */
const CODE_LENGTH = 6;

const fetchingUser = (state: RootState) => state.app.loading.userInfo;

/** The provider's refusal of the code itself: only then is the code wrong. */
const WRONG_CODE = 'invalid_grant';
/**
 * The provider's refusal of the two-step token: it has run out, or a verification already used it
 * (one whose answer never arrived). No code can pass with it any more; only a new sign-in gives another.
 */
const TOKEN_REFUSED = 'expired_token';

/**
 * The second step of a two-step sign-in: the one-time code from the authenticator app. The app
 * counts as signed in only once the user info has confirmed the account; then the modal closes.
 */
export function MFA({ navigation }: SignInScreenProps<'mfa'>) {
  const t = useTrans();
  const dispatch = useAppDispatch();
  const mfaToken = useAppSelector((state) => state.app.mfaToken);
  const verifying = useAppSelector((state) => state.app.loading.mfa) === true;
  const failure = useAppSelector((state) => state.app.error.mfa);
  const logged = useAppSelector((state) => state.app.logged);
  const [code, setCode] = useState('');
  // The code was good but the account could not be confirmed: the code is spent, so say so.
  const [unconfirmed, setUnconfirmed] = useState(false);
  const wrongCode = failure ? failure.name === WRONG_CODE : false;
  // Any other failure, a lost or garbled answer included, says nothing about the code.
  const generalError = failure ? !wrongCode : unconfirmed;

  useEffect(() => {
    if (logged) backToDashboard(navigation);
  }, [logged, navigation]);

  const onUserInfoEnd = useCallback((state: RootState) => {
    if (!state.app.logged) setUnconfirmed(true);
  }, []);
  const expectUserInfo = useOperationEnd(fetchingUser, onUserInfoEnd);

  const verify = async () => {
    setUnconfirmed(false);
    const done = await dispatch(doMFA({ otp: code, token: typeof mfaToken === 'string' ? mfaToken : '' }));
    // The root fetches the user info once the verification has given a token.
    if (done.type === doMFA.fulfilled.type) expectUserInfo();
    else if (doMFA.rejected.match(done) && done.error.name === TOKEN_REFUSED && navigation.isFocused()) {
      // Back to the password, which the form still holds, to start the sign-in again.
      dispatch(resetMfa());
      navigation.navigate('signinform', { error: 'general' }, { merge: true, pop: true });
    }
  };

  return (
    <AuthScrollView testID="mfa-screen">
      <View style={authScreenStyles.content}>
        <Text accessibilityRole="header" variant="large" style={authScreenStyles.title}>
          {t.korvane_sign_in_2fa_title}
        </Text>
        <Text variant="x-small" style={authScreenStyles.subtitle}>
          {t.korvane_sign_in_2fa_description}
        </Text>
        <TextInput
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          error={wrongCode ? t.korvane_sign_in_2fa_error : undefined}
          wrapperStyle={authScreenStyles.input}
          accessibilityLabel={t.korvane_sign_in_2fa_title}
          // Enter verifies as the button does, once the code is long enough.
          returnKeyType="done"
          onSubmitEditing={() => {
            if (!verifying && code.length >= CODE_LENGTH) void verify();
          }}
          testID="mfa-code"
        />
        <ErrorLine error={generalError ? t.general_error_title : null} testID="mfa-general-error" />
      </View>
      <View style={authScreenStyles.bottom}>
        <Button
          variant="primary"
          text={t.korvane_sign_in_2fa_submit}
          disabled={verifying || code.length < CODE_LENGTH}
          onPress={() => void verify()}
          style={authScreenStyles.mainButton}
          testID="mfa-verify"
        />
      </View>
    </AuthScrollView>
  );
}
