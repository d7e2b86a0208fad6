/*
 * Confirms a recovery request with wording chosen by the `recoveryType` that the recovery form
 * passed on. It sends nothing itself: the resend button only returns to that form, where the user
 * submits again, and the other button returns to the sign-in chooser. Both use `pop: true` to go
 * back to the screen already in the stack instead of adding a copy.
 */
import React from 'react';
import { View } from 'react-native';

import { useTrans } from '../../localization';
import { Button } from '../../ui/Button';
import { Text } from '../../ui/Text';
import { AuthScrollView } from './AuthScrollView';
import { authScreenStyles } from './authScreenStyles';
import type { SignInScreenProps } from './routes';

/** Tells that the recovery e-mail has gone out; the form below still holds what was typed. */
export function RecoverySent({ navigation, route }: SignInScreenProps<'recoverysent'>) {
  const t = useTrans();
  const recoveryType = route.params?.recoveryType;
  // The resend button passes `recoveryType` again because navigating without `merge` replaces the
  // form's parameters; left out, an adult's form would turn into the junior one.
  return (
    <AuthScrollView testID="recoverysent-screen">
      <View style={authScreenStyles.content}>
        <Text accessibilityRole="header" variant="large" style={authScreenStyles.title}>
          {t.korvane_password_junior_recovery_confirmation_title}
        </Text>
        <Text variant="x-small" style={authScreenStyles.subtitle}>
          {recoveryType === 'adult'
            ? t.korvane_password_recovery_confirmation_subtitle
            : t.korvane_password_junior_recovery_confirmation_subtitle}
        </Text>
        <Button
          variant="primary"
          text={t.korvane_sign_up_email_confirmation_resend_button}
          event="resend_email"
          onPress={() => navigation.navigate('recovery', { recoveryType }, { pop: true })}
          style={authScreenStyles.mainButton}
          testID="recoverysent-resend"
        />
      </View>
      <View style={authScreenStyles.bottom}>
        <Button
          variant="secondary"
          text={t.korvane_sign_up_back_to_login}
          onPress={() => navigation.navigate('signin', undefined, { pop: true })}
          style={authScreenStyles.mainButton}
          testID="recoverysent-back-to-signin"
        />
      </View>
    </AuthScrollView>
  );
}
