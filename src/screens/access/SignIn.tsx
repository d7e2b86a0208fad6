/*
 * Offers the ways into an account and keeps no state of its own. The junior and adult buttons open
 * the same 'signinform' screen, told apart only by the `userType` they pass, and the link at the
 * bottom opens 'signUp'. Each press pushes a screen on top, so the chooser stays in the stack
 * below, where later steps can return to it with `pop: true`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { KorvaneLogo } from '../../assets/images/logo';
import { useTrans } from '../../localization';
import { Button } from '../../ui/Button';
import { FOG } from '../../ui/palette';
import { norm } from '../../ui/scale';
import { Text } from '../../ui/Text';
import { AuthScrollView } from './AuthScrollView';
import { authScreenStyles } from './authScreenStyles';
import type { SignInScreenProps } from './routes';

/** The chooser at the start of the sign-in modal: a junior or an adult account, or a new one. */
export function SignIn({ navigation }: SignInScreenProps<'signin'>) {
  const t = useTrans();
  // The registration hint carries a trailing space because the link beside it is a separate
  // element in the row, and nothing else here sets them apart.
  return (
    <AuthScrollView testID="signin-screen">
      <View style={[authScreenStyles.content, styles.centre]}>
        <View style={styles.logo}>
          <KorvaneLogo width={norm(150)} height={norm(32)} />
        </View>
        <Text accessibilityRole="header" variant="large" style={authScreenStyles.title}>
          {t.korvane_sign_in_intro_title}
        </Text>
        <Button
          variant="primary"
          text={t.korvane_auth_junior_account}
          event="choose_junior_account"
          onPress={() => navigation.push('signinform', { userType: 'junior' })}
          style={styles.choice}
          testID="signin-junior"
        />
        <Button
          variant="primary"
          text={t.korvane_auth_adult_account}
          event="choose_adult_account"
          onPress={() => navigation.push('signinform', { userType: 'adult' })}
          style={styles.choice}
          testID="signin-adult"
        />
        <View style={styles.separator} />
        <View style={styles.registration}>
          <Text variant="x-small">{`${t.korvane_sign_in_registration_hint} `}</Text>
          <Button
            text={t.korvane_sign_in_registration_cta}
            event="create_new_account"
            onPress={() => navigation.push('signUp')}
            textStyle={authScreenStyles.link}
            testID="signin-create-account"
          />
        </View>
      </View>
    </AuthScrollView>
  );
}

/**
 * `centre` shrinks children to their own width, so the choices and the separator stretch
 * themselves back. The separator depends on it: having no content, it would otherwise be zero wide
 * and vanish.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  logo: { marginTop: norm(16), marginBottom: norm(24) },
  choice: { alignSelf: 'stretch', marginTop: norm(16) },
  separator: { alignSelf: 'stretch', height: 1, backgroundColor: FOG, marginTop: norm(32), marginBottom: norm(16) },
  registration: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
});
