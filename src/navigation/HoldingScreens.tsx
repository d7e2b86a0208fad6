// Screens that hold the place of routes whose own screens are still to come: each says what the
// route will show. The route table (MyStack) already points here, so swapping one in is one line.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ModalHeader } from '../ui/Header';
import { norm } from '../ui/scale';
import { WHITE } from '../ui/palette';
import { Text } from '../ui/Text';

function Holding({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.body} testID={testID}>
      <Text variant="small" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

function NestedStackHolding({ text, testID }: { text: string; testID: string }) {
  return (
    <SafeAreaView edges={['bottom']} style={styles.modal}>
      <ModalHeader />
      <Holding testID={testID} text={text} />
    </SafeAreaView>
  );
}

export const SettingsStackHolding = () => (
  <NestedStackHolding testID="settings-holding" text="Google Drive and Google Classroom settings open here." />
);

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: norm(16), backgroundColor: WHITE },
  text: { textAlign: 'center' },
  modal: { flex: 1, backgroundColor: WHITE },
});

// The sign-up steps of the sign-in stack still to come; the stack draws their header and the terms bar.
const StepHolding = ({ text, testID }: { text: string; testID: string }) => <Holding testID={testID} text={text} />;

export const SignUpHolding = () => <StepHolding testID="signup-holding" text="Enter your birth date to sign up here." />;
export const SignUpAdultHolding = () => <StepHolding testID="signupadult-holding" text="Choose your e-mail, username and password here." />;
export const SignUpAdultTermsHolding = () => <StepHolding testID="signupadultterms-holding" text="Accept the terms here." />;
export const SignUpAdultConfirmEmailHolding = () => <StepHolding testID="signupadultconfirmemail-holding" text="Confirm your e-mail address here." />;
export const SignUpJuniorHolding = () => <StepHolding testID="signupjunior-holding" text="Choose your junior username and password here." />;
export const SignUpParentEmailHolding = () => <StepHolding testID="signupparentemail-holding" text="Enter your parent's e-mail address here." />;
export const SignUpAccountConfirmationHolding = () => <StepHolding testID="signupaccountconfirmation-holding" text="Your parent is asked to confirm your account here." />;
