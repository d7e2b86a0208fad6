/*
 * Takes the adult's consents and sends the whole sign-up: the typed values come from the shared
 * draft, the consents from local state. The end of the request reaches one callback, which reports
 * the event and moves on, or sorts the refusal. A consent or unknown error is shown on this step,
 * while an error about the typed values goes back to the form in its route parameters.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTrans } from '../../localization';
import { Button } from '../../ui/Button';
import { Checkbox } from '../../ui/Checkbox';
import { FONT_BOLD } from '../../ui/fonts';
import { LinkedParagraph } from '../../ui/LinkedParagraph';
import { reportEvent } from '../../ui/reportEvent';
import { norm } from '../../ui/scale';
import { Text } from '../../ui/Text';
import { ErrorLine } from '../../ui/TextInput';
import { AuthPage } from './AuthPage';
import { authScreenStyles } from './authScreenStyles';
import type { SignInScreenProps } from './routes';
import { useSignUpDraft } from './SignUpDraft';
import { adultSignUpFailure, type SignUpErrors } from './SignUpErrors';
import { birthdayOf } from './signUpFlow';
import { useSignUp } from './useSignUp';

/**
 * The sign-up metadata and the event both carry consents as the texts "true" and "false", not as
 * booleans.
 */
const flag = (value: boolean) => (value ? 'true' : 'false');

/** The adult's consents, then the account creation; a refusal shows here or back on the form. */
export function SignUpAdultTerms({ navigation, route }: SignInScreenProps<'signUpAdultTerms'>) {
  const t = useTrans();
  const draft = useSignUpDraft();
  // All three consents start unticked and are kept only in this step, not in the draft, so a newly
  // opened step asks for them again.
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [newsletterAccepted, setNewsletterAccepted] = useState(false);
  const [commercialsAccepted, setCommercialsAccepted] = useState(false);
  const [errors, setErrors] = useState<SignUpErrors>({});
  const flow = route.params?.flow ?? 'adult';

  // Called with no error when the sign-up succeeded; any error takes the path below.
  const { start, running } = useSignUp((error) => {
    if (!error) {
      setErrors({});
      reportEvent('sign_up', {
        terms: flag(termsAccepted),
        newsletter: flag(newsletterAccepted),
        targeting: flag(commercialsAccepted),
        method: 'email',
        type: 'adult',
      });
      navigation.push('signUpAdultConfirmEmail');
      return;
    }
    // For example, a taken username gives the step "signUpAdult" with a text under username, while
    // an error that matches no row gives "stays" with the general message.
    const failure = adultSignUpFailure(error, t);
    // "stays" is not a screen name, so the log gets this route's name instead. Only the step and
    // the error's name are logged, none of the typed values.
    const step = failure.step === 'stays' ? route.name : failure.step;
    console.log('[SignUpAdultTerms] sign-up refused; shown on', step, error.name);
    // With pop, the navigation returns to the form already in the stack instead of adding another.
    // The parameters are a new object, which is how the form notices the errors and shows them
    // over the values it still holds.
    if (failure.step === 'stays') setErrors(failure.errors);
    else navigation.navigate('signUpAdult', { flow, error: failure.errors }, { pop: true });
  });

  // Changing any box clears the errors, the general message included, because they belonged to the
  // previous submission.
  const toggle = (set: (value: boolean) => void) => (value: boolean) => {
    set(value);
    setErrors({});
  };

  // The terms box is not checked before sending: an unticked one goes out as "false", and a
  // refusal for missing consent comes back as the error under that box.
  const signUp = () => {
    // Read at the press rather than at render, so the request uses what the form last wrote to the
    // draft.
    const { email, username, password } = draft.current;
    // Three boxes feed five approvals: the first answers for both terms and privacy, the last for
    // both marketing and tracking. Ticking only the first sends "true" for those two and "false"
    // for the other three.
    start({
      userType: 'adult',
      email,
      username,
      password,
      metadata: {
        ...birthdayOf(draft.current),
        terms_and_conditions: flag(termsAccepted),
        privacy_approval: flag(termsAccepted),
        newsletter_approval: flag(newsletterAccepted),
        marketing_approval: flag(commercialsAccepted),
        tracking_approval: flag(commercialsAccepted),
      },
    });
  };

  return (
    <AuthPage
      testID="sign-up-terms-screen"
      title={t.korvane_sign_up_title}
      actions={
        <Button
          variant="primary"
          text={t.korvane_auth_sign_up_action}
          disabled={running}
          onPress={signUp}
          style={authScreenStyles.mainButton}
          testID="sign-up-terms-submit"
        />
      }
    >
      <Checkbox value={termsAccepted} onChange={toggle(setTermsAccepted)} error={errors.termsAccepted} style={styles.box} testID="sign-up-terms-accepted">
        <Text variant="x-small" style={styles.label}>
          <LinkedParagraph
            text={t.korvane_auth_sign_up_option_privacy_text}
            keyword={t.korvane_auth_sign_up_option_privacy_link}
            textVariant="x-small"
            linkStyle={styles.link}
            paragraphStyle={styles.label}
            onLinkPress={() => navigation.push('privacyPolicy')}
          />
          {' '}
          <LinkedParagraph
            text={t.korvane_auth_sign_up_option_terms_text}
            keyword={t.korvane_auth_sign_up_option_terms_link}
            textVariant="x-small"
            linkStyle={styles.link}
            paragraphStyle={styles.label}
            onLinkPress={() => navigation.push('termsOfService')}
          />
          .
        </Text>
      </Checkbox>
      <Checkbox value={newsletterAccepted} onChange={toggle(setNewsletterAccepted)} style={styles.box} testID="sign-up-newsletter">
        <Text variant="x-small" style={styles.label}>
          {t.korvane_sign_up_newsletter_approval}
        </Text>
      </Checkbox>
      <Checkbox value={commercialsAccepted} onChange={toggle(setCommercialsAccepted)} style={styles.box} testID="sign-up-commercials">
        <Text variant="x-small" style={styles.label}>
          {t.korvane_sign_up_tracking_approval}
        </Text>
      </Checkbox>
      <ErrorLine error={errors.message} testID="sign-up-terms-error" />
      <View style={styles.notice}>
        <Text variant="xx-small" style={styles.noticeText}>
          {t.korvane_sign_up_terms_and_privacy_notice}
        </Text>
      </View>
    </AuthPage>
  );
}

/**
 * The label style is given to both the outer text and the linked paragraphs inside it, so the
 * consent sentence keeps one alignment throughout.
 */
const styles = StyleSheet.create({
  box: { marginBottom: norm(20) },
  label: { textAlign: 'left' },
  link: { fontFamily: FONT_BOLD },
  notice: { marginTop: norm(12) },
  noticeText: { textAlign: 'center' },
});
