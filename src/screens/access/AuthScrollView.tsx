import React from 'react';

import { KeyboardAwareScrollView } from '../../platform/keyboard';
import { authScreenStyles } from './authScreenStyles';

/** The page of a sign-in step: scrolls without a bar and keeps the focused field above the keyboard. */
export function AuthScrollView({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <KeyboardAwareScrollView
      testID={testID}
      bottomOffset={24}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      style={authScreenStyles.page}
      contentContainerStyle={authScreenStyles.column}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}
