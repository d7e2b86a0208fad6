/*
 * Draws a titled row of round provider buttons and ties each button's method name to the
 * connection used for signing in. A press only hands the method to the caller's `onPress`, so
 * starting the sign-in is up to the caller. `SOCIAL_CONNECTIONS` gives the connection for a
 * method, for example 'google-oauth2' for 'google'.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import type { SocialConnection } from '../../account/accountApi';
import { AppleLogo, GitHubLogo, GoogleLogo } from '../../assets/images/socialLogos';
import { WHITE } from '../../ui/palette';
import { norm } from '../../ui/scale';
import { Text } from '../../ui/Text';

/** A button of the row, by the name the "sign_in" event reports. */
export type SocialSignInMethod = 'github' | 'google' | 'apple';

/** The provider's connection each button signs in through. */
export const SOCIAL_CONNECTIONS: Record<SocialSignInMethod, SocialConnection> = {
  github: 'github',
  google: 'google-oauth2',
  apple: 'apple',
};

export type AuthSocialButtonsProps = {
  title: string;
  onPress: (method: SocialSignInMethod) => void;
  style?: StyleProp<ViewStyle>;
};

/** The row of GitHub, Google and Apple sign-in buttons under its title; it reports nothing itself. */
export function AuthSocialButtons({ title, onPress, style }: AuthSocialButtonsProps) {
  // `as const` keeps each `method` a literal type; as a plain string it would not be accepted by
  // `onPress`. The array's order is the order on screen.
  const buttons = [
    { name: 'GitHub', testID: 'social-github', method: 'github', Logo: GitHubLogo },
    { name: 'Google', testID: 'social-google', method: 'google', Logo: GoogleLogo },
    { name: 'Apple', testID: 'social-apple', method: 'apple', Logo: AppleLogo },
  ] as const;
  return (
    <View style={[styles.box, style]} testID="auth-social-buttons">
      <Text variant="small-strong" style={styles.title}>
        {title}
      </Text>
      <View style={styles.row}>
        {buttons.map(({ name, testID, method, Logo }) => (
          <TouchableOpacity
            key={name}
            accessibilityRole="button"
            accessibilityLabel={name}
            testID={testID}
            onPress={() => onPress(method)}
            style={styles.button}
          >
            <Logo size={norm(28)} />
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * The radius is half the width and height, 28 against 56 before scaling, which makes the button a
 * circle; change the three together.
 */
const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center' },
  title: { textAlign: 'center', marginBottom: norm(12) },
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: {
    width: norm(56),
    height: norm(56),
    borderRadius: norm(28),
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: norm(10),
  },
});
