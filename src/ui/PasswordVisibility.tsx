import React, { useCallback, useState } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { EyeIcon, EyeOffIcon } from '../assets/images/icons';
import { useTrans } from '../localization';
import { CHARCOAL } from './palette';
import { norm } from './scale';

/**
 * The masking flag of a password field and its toggle, shared by every form that asks for a
 * password. A password starts hidden on every form.
 */
export function usePasswordVisibility() {
  const [masked, setMasked] = useState(true);
  const toggle = useCallback(() => setMasked((now) => !now), []);
  return { masked, toggle };
}

export type PasswordVisibilityButtonProps = {
  masked: boolean;
  onToggle: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The eye button beside a password field: it shows a hidden password and hides a shown one. */
export function PasswordVisibilityButton({ masked, onToggle, style, testID = 'password-visibility' }: PasswordVisibilityButtonProps) {
  const t = useTrans();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      // Named by what a press will do; the state says whether the password shows now.
      accessibilityLabel={masked ? t.password_show : t.password_hide}
      accessibilityState={{ selected: !masked }}
      testID={testID}
      onPress={onToggle}
      hitSlop={norm(8)}
      style={[styles.button, style]}
    >
      {masked ? <EyeIcon size={norm(24)} color={CHARCOAL} /> : <EyeOffIcon size={norm(24)} color={CHARCOAL} />}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { width: norm(40), height: norm(40), alignItems: 'center', justifyContent: 'center' },
});
