import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppleLogo, GitHubLogo, GoogleLogo } from '../../assets/images/socialLogos';
import { WHITE } from '../../ui/palette';
import { norm } from '../../ui/scale';
import { Text } from '../../ui/Text';

export type AuthSocialButtonsProps = {
  title: string;
  onPressGithub: () => void;
  onPressGoogle: () => void;
  onPressApple: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The row of GitHub, Google and Apple sign-in buttons under its title; it reports nothing itself. */
export function AuthSocialButtons({ title, onPressGithub, onPressGoogle, onPressApple, style }: AuthSocialButtonsProps) {
  const buttons = [
    { name: 'GitHub', testID: 'social-github', onPress: onPressGithub, Logo: GitHubLogo },
    { name: 'Google', testID: 'social-google', onPress: onPressGoogle, Logo: GoogleLogo },
    { name: 'Apple', testID: 'social-apple', onPress: onPressApple, Logo: AppleLogo },
  ];
  return (
    <View style={[styles.box, style]} testID="auth-social-buttons">
      <Text variant="small-strong" style={styles.title}>
        {title}
      </Text>
      <View style={styles.row}>
        {buttons.map(({ name, testID, onPress, Logo }) => (
          <TouchableOpacity
            key={name}
            accessibilityRole="button"
            accessibilityLabel={name}
            testID={testID}
            onPress={onPress}
            style={styles.button}
          >
            <Logo size={norm(28)} />
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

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
