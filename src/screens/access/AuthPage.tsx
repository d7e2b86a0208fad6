import React from 'react';
import { View } from 'react-native';

import { PasswordVisibilityButton, usePasswordVisibility } from '../../ui/PasswordVisibility';
import { Text } from '../../ui/Text';
import { FloatingLabelInput, type FloatingLabelInputProps } from '../../ui/TextInput';
import { AuthScrollView } from './AuthScrollView';
import { authScreenStyles as styles } from './authScreenStyles';

type AuthPageProps = {
  title: string;
  subtitle?: string;
  /** The fields and lines of the content column. */
  children?: React.ReactNode;
  /** The main button and what stands below it, at the bottom of the page. */
  actions?: React.ReactNode;
  testID?: string;
};

/** A sign-up step: its title, subtitle and fields at the top, its main button at the bottom. */
export function AuthPage({ title, subtitle, children, actions, testID }: AuthPageProps) {
  return (
    <AuthScrollView testID={testID}>
      <View style={styles.content}>
        <Text accessibilityRole="header" variant="large" style={styles.title}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="x-small" style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
        {children}
      </View>
      {actions ? <View style={styles.bottom}>{actions}</View> : null}
    </AuthScrollView>
  );
}

/** A new password's field, masked until its eye button shows it. */
export function PasswordField(props: Omit<FloatingLabelInputProps, 'secureTextEntry'>) {
  const { masked, toggle } = usePasswordVisibility();
  return (
    <View style={styles.fieldWithIcon}>
      <FloatingLabelInput
        {...props}
        secureTextEntry={masked}
        autoCorrect={false}
        textContentType="newPassword"
        overrides={{ input: { style: styles.fieldUnderIcon } }}
      />
      <PasswordVisibilityButton masked={masked} onToggle={toggle} style={styles.fieldIcon} testID={`${props.testID ?? 'password'}-visibility`} />
    </View>
  );
}
