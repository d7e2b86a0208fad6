/*
 * Collects the details for a password recovery and sends one of two requests, chosen by the
 * route's `recoveryType`. The adult request is awaited inside `recover`, which then navigates or
 * shows an error. The junior request is dispatched without waiting: its outcome is read from the
 * store by `onJuniorEnd`, which `useOperationEnd` calls. Both paths end at the 'recoverysent'
 * screen with the same `recoveryType`, or with a message under the e-mail field.
 */
import React, { useCallback, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { InfoIcon } from '../../assets/images/icons';
import { useTrans, type TextKey } from '../../localization';
import { doResetPassword, doResetPasswordJunior } from '../../store/accountOperations';
import { setPopup } from '../../store/appSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isActionFulfilled } from '../../store/operation';
import type { RootState } from '../../store/store';
import { Button } from '../../ui/Button';
import { reportEvent } from '../../ui/reportEvent';
import { CHARCOAL } from '../../ui/palette';
import { norm } from '../../ui/scale';
import { Text } from '../../ui/Text';
import { FloatingLabelInput } from '../../ui/TextInput';
import { AuthScrollView } from './AuthScrollView';
import { authScreenStyles } from './authScreenStyles';
import type { SignInScreenProps } from './routes';
import { useOperationEnd } from './useOperationEnd';

/** The shape a parent's address must have before the junior request is sent. */
export const PARENT_EMAIL_PATTERN = /^.+@.+\..+$/;

/**
 * The store's loading flag for the junior request; it both disables the form and tells
 * `useOperationEnd` which operation to follow.
 */
const recovering = (state: RootState) => state.app.loading.passwordRecovery;

/**
 * Password recovery. An adult's address gets the provider's password-change e-mail; a junior's
 * parent is e-mailed by the account API for the username and parent address given.
 */
export function Recovery({ navigation, route }: SignInScreenProps<'recovery'>) {
  const t = useTrans();
  const dispatch = useAppDispatch();
  // A missing parameter counts as junior, since only the exact value 'adult' selects the adult
  // form.
  const recoveryType = route.params?.recoveryType;
  const adult = recoveryType === 'adult';
  const juniorRunning = useAppSelector(recovering) === true;
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  // Holds a text key rather than the text, so the message is looked up in the current translations
  // at each render.
  const [error, setError] = useState<TextKey | null>(null);
  // The form's own flag for the adult request, set around its await; `juniorRunning` covers the
  // other path.
  const [adultSending, setAdultSending] = useState(false);

  const onJuniorEnd = useCallback(
    (state: RootState) => {
      // The failure comes from the state passed in, not from a value captured by an earlier
      // render. 'invalid_format' blames the address; any other name gives the general message, and
      // both keep the user on the form.
      const failure = state.app.error.passwordRecovery;
      if (failure) {
        setError(failure.name === 'invalid_format' ? 'korvane_sign_in_error_message_email' : 'general_error_title');
        return;
      }
      setError(null);
      navigation.navigate('recoverysent', { recoveryType });
    },
    [navigation, recoveryType],
  );
  const markJuniorRequest = useOperationEnd(recovering, onJuniorEnd, { keepArmed: true });

  const recover = async () => {
    setError(null);
    if (adult) {
      // "Email sent" only once the provider has taken the request; its answer is the same whether
      // or not the address has an account, so the screen tells nobody either.
      setAdultSending(true);
      // The outcome is judged by the action the dispatch resolves to. The sending flag drops
      // before that check, so the form can be used again after a failure, and also when the user
      // returns from the confirmation.
      const done = await dispatch(doResetPassword(email));
      setAdultSending(false);
      if (isActionFulfilled(done)) navigation.navigate('recoverysent', { recoveryType });
      else setError('general_error_title');
      return;
    }
    if (!PARENT_EMAIL_PATTERN.test(email)) {
      setError('korvane_sign_in_error_message_email');
      return;
    }
    // Marked ahead of the dispatch, so the request is already expected when its loading flag
    // starts to change. The early return above leaves nothing marked.
    markJuniorRequest();
    // The parent's address is sent in lower case, but the username goes exactly as typed.
    void dispatch(doResetPasswordJunior({ username, parent_email: email.toLowerCase() }));
  };

  // An adult needs only the e-mail field filled; a junior needs both. With a parent address typed
  // and an empty username, the junior form stays disabled. Either running request also blocks a
  // second one.
  const disabled = juniorRunning || adultSending || email === '' || (!adult && username === '');
  // Enter in the form's last field is a press of "Recover", event included.
  const submitWithEnter = () => {
    // The keyboard's key does not pass through the button's `disabled` prop, so the same condition
    // has to be tested here, or Enter could send an incomplete or repeated request.
    if (disabled) return;
    reportEvent('password_recovered');
    void recover();
  };

  return (
    <AuthScrollView testID="recovery-screen">
      <View style={authScreenStyles.content}>
        <Text accessibilityRole="header" variant="large" style={authScreenStyles.title}>
          {t.korvane_password_recovery_title}
        </Text>
        <Text variant="x-small" style={authScreenStyles.subtitle}>
          {adult ? t.korvane_password_recovery_subtitle : t.korvane_password_junior_recovery_confirmation_subtitle}
        </Text>
        {adult ? null : (
          <View style={authScreenStyles.fieldWithIcon}>
            <FloatingLabelInput
              label={t.korvane_sign_in_username_placeholder}
              value={username}
              onChangeText={setUsername}
              keyboardType="email-address"
              autoCorrect={false}
              overrides={{ input: { style: authScreenStyles.fieldUnderIcon } }}
              testID="recovery-username"
            />
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={t.korvane_password_junior_recovery_hint}
              testID="recovery-username-hint"
              hitSlop={norm(8)}
              onPress={() => dispatch(setPopup({ visible: true, content: 'recoveryUsernameTooltip' }))}
              style={[authScreenStyles.fieldIcon, { top: norm(20) }]}
            >
              <InfoIcon size={norm(24)} color={CHARCOAL} />
            </TouchableOpacity>
          </View>
        )}
        <FloatingLabelInput
          label={adult ? t.korvane_sign_in_username_or_email_placeholder : t.korvane_password_junior_recovery_email_placeholder}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCorrect={false}
          error={error ? t[error] : undefined}
          style={authScreenStyles.input}
          returnKeyType="send"
          onSubmitEditing={submitWithEnter}
          testID="recovery-email"
        />
      </View>
      <View style={authScreenStyles.bottom}>
        <Button
          variant="primary"
          text={t.korvane_auth_password_reset_1_action}
          event="password_recovered"
          disabled={disabled}
          onPress={() => void recover()}
          style={authScreenStyles.mainButton}
          testID="recovery-submit"
        />
      </View>
    </AuthScrollView>
  );
}
