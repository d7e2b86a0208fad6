import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { backToDashboard } from '../screens/backToDashboard';
import type { MainStackScreenProps } from '../screens/routes';
import { SignUpDraftProvider } from '../screens/access/SignUpDraft';
import { TermsBar } from '../screens/access/TermsBar';
import { resetMfa } from '../store/appSlice';
import { useAppDispatch } from '../store/hooks';
import type { RootState } from '../store/store';
import { CLOUDS } from '../ui/palette';
import { SignInStack } from './SignInStack';

type Props = MainStackScreenProps<'signinwrapper'>;

/**
 * The modal belongs to a signed-out person. A sign-in that succeeds closes it whatever step is on
 * top (the person may have gone back while it was on its way), and opened while signed in (a reload
 * of a sign-in address) it gives way to the dashboard. A sign-up that signs in keeps it open, to
 * show the sign-up's confirmation.
 */
function useLeaveWhenSignedIn({ navigation, route }: Props) {
  const store = useStore<RootState>();
  useEffect(() => {
    const stillOpen = () => navigation.getState().routes.some((open) => open.key === route.key);
    let before = store.getState().app;
    if (before.logged) {
      backToDashboard(navigation);
      return undefined;
    }
    return store.subscribe(() => {
      const now = store.getState().app;
      const signedIn = now.logged && !before.logged;
      const signUpEnded = before.loading.signUp === true && now.loading.signUp !== true;
      before = now;
      if (signedIn && !signUpEnded && stillOpen()) backToDashboard(navigation);
    });
  }, [store, navigation, route.key]);
}

/** The sign-in modal: the stack of sign-in steps, with the terms bar kept in view under every step. */
export function SignInWrapper(props: Props) {
  const dispatch = useAppDispatch();
  // A two-step verification left open when the modal last closed belongs to no sign-in of this visit.
  useEffect(() => {
    dispatch(resetMfa());
  }, [dispatch]);
  useLeaveWhenSignedIn(props);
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
