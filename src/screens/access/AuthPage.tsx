import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';

import { FloatingLabelInput, type FloatingLabelInputProps } from '../../ui/TextInput';
import { PasswordVisibilityButton, usePasswordVisibility } from '../../ui/PasswordVisibility';
import { Text } from '../../ui/Text';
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

/**
 * A sign-up step: its title, subtitle and fields at the top, its main button at the bottom, all in
 * one page that scrolls and keeps the focused field above the on-screen keyboard.
 */
export function AuthPage({ title, subtitle, children, actions, testID }: AuthPageProps) {
  return (
    <KeyboardAvoidingView style={styles.scroll} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        testID={testID}
        style={styles.scroll}
        contentContainerStyle={styles.page}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.content}>
          <Text variant="large" style={styles.title}>
            {title}
          </Text>
          {subtitle ? (
            <Text variant="small" style={styles.subtitle}>
              {subtitle}
            </Text>
          ) : null}
          {children}
        </View>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** A password field of a form, masked until its eye button shows it. */
export function PasswordField(props: Omit<FloatingLabelInputProps, 'secureTextEntry'>) {
  const { masked, toggle } = usePasswordVisibility();
  return (
    <View style={styles.input}>
      <FloatingLabelInput
        {...props}
        secureTextEntry={masked}
        autoCorrect={false}
        textContentType="newPassword"
        overrides={{ input: { style: styles.inputWithIcon } }}
      />
      <PasswordVisibilityButton masked={masked} onToggle={toggle} style={styles.eyeButton} testID={`${props.testID ?? 'password'}-visibility`} />
    </View>
  );
}
