import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { SignUpDraftProvider } from '../screens/access/SignUpDraft';
import { TermsBar } from '../screens/access/TermsBar';
import { resetMfa } from '../store/appSlice';
import { useAppDispatch } from '../store/hooks';
import { CLOUDS } from '../ui/palette';
import { SignInStack } from './SignInStack';

/** The sign-in modal: the stack of sign-in steps, with the terms bar kept in view under every step. */
export function SignInWrapper() {
  const dispatch = useAppDispatch();
  // A two-step verification left open when the modal last closed belongs to no sign-in of this visit.
  useEffect(() => {
    dispatch(resetMfa());
  }, [dispatch]);
  return (
    <View style={styles.wrapper} testID="signin-wrapper">
      <View style={styles.stack}>
        <SignUpDraftProvider><SignInStack /></SignUpDraftProvider>
      </View>
      <TermsBar />
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1, backgroundColor: CLOUDS },
  stack: { flex: 1 },
});
