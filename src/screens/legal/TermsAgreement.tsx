/*
 * Holds the user on the updated terms until they press the button. Two guards, set up on mount,
 * refuse to leave: one takes hardware back presses, the other cancels the removal of this route
 * from the stack. Pressing the button opens the second guard through a ref, stores that agreement
 * is no longer needed, and goes back. The link in the paragraph pushes the full terms on top,
 * which leaves this screen mounted with both guards active.
 */
import React, { useEffect, useRef } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { setNeedsTermsAgreement } from '../../store/appSlice';
import { useAppDispatch } from '../../store/hooks';
import { useTrans } from '../../localization';
import type { MainStackScreenProps } from '../routes';
import { Button } from '../../ui/Button';
import { FONT_BOLD } from '../../ui/fonts';
import { LinkedParagraph } from '../../ui/LinkedParagraph';
import { CONTAINER_PADDING, norm } from '../../ui/scale';
import { CLOUDS, TEAL_3 } from '../../ui/palette';
import { Text } from '../../ui/Text';

/** The updated terms: shown at start until the user agrees, and never dismissed any other way. */
export function TermsAgreement({ navigation }: MainStackScreenProps<'termsagreement'>) {
  const t = useTrans();
  const dispatch = useAppDispatch();
  // A ref, not state: the removal listener is not renewed on a render, so it must read the current
  // value when the event arrives.
  const agreed = useRef(false);

  // The hardware back button does nothing while this screen is in the stack, also under the terms page.
  useEffect(() => {
    // Returning true marks the press as handled, so handlers registered earlier, the navigator's
    // included, are not asked.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  // Nor does any other way back (the browser's back button among them) before "Agree".
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!agreed.current) event.preventDefault();
      }),
    [navigation],
  );

  const agree = () => {
    // Must come before goBack, whose removal event would otherwise still find false and be
    // cancelled.
    agreed.current = true;
    dispatch(setNeedsTermsAgreement(false));
    navigation.goBack();
  };

  return (
    <SafeAreaView edges={['bottom']} style={styles.screen} testID="terms-agreement">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View>
          <Text accessibilityRole="header" variant="large-strong" style={styles.title}>
            {t.korvane_terms_agreement_title}
          </Text>
          <LinkedParagraph
            text={t.korvane_terms_agreement_extended}
            keyword={t.korvane_terms_agreement_link_label}
            textVariant="small"
            linkStyle={styles.link}
            onLinkPress={() => navigation.push('termsOfService')}
          />
        </View>
        <Button variant="primary" text={t.korvane_terms_agreement_cta} onPress={agree} testID="terms-agree" />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * With flexGrow and space-between the button sits at the bottom when the text is short, and
 * scrolls after it when the text is long.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: CLOUDS },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: CONTAINER_PADDING,
    paddingTop: norm(24),
    paddingBottom: norm(24),
  },
  title: { color: TEAL_3, marginBottom: norm(16) },
  link: { fontFamily: FONT_BOLD },
});
