/*
 * Draws a bar with two links that push the terms or the privacy policy onto the main stack,
 * leaving the current step underneath to return to.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTrans } from '../../localization';
import { Button } from '../../ui/Button';
import { IRON, TEAL_3, WHITE } from '../../ui/palette';
import { norm } from '../../ui/scale';
import { usePolicy } from '../legal/policy';
import type { MainStackNavigation } from '../routes';

/**
 * The links to the terms and to the privacy policy under every sign-in step. On a junior step the
 * root has set the minors flag, so the privacy link opens the children's policy.
 */
export function TermsBar() {
  const t = useTrans();
  // The type argument only checks route names and parameters. At run time the hook gives the
  // surrounding navigation object, so the bar has to be rendered below a navigator from which both
  // routes can be reached.
  const navigation = useNavigation<MainStackNavigation>();
  // Handed on as a route parameter when the link is pressed, so the privacy page gets the value of
  // the bar's latest render.
  const { minors } = usePolicy();
  // Only the bottom inset is added, inside the bar's own white background.
  return (
    <SafeAreaView edges={['bottom']} style={styles.bar} testID="terms-bar">
      <View style={styles.links}>
        <Button
          text={t.settings_terms_title}
          event="go_to_terms_of_service"
          onPress={() => navigation.push('termsOfService')}
          textStyle={styles.link}
          style={styles.button}
          testID="terms-bar-terms"
        />
        <Button
          text={t.navigation_item_privacy_policy}
          event="go_to_privacy_policy"
          onPress={() => navigation.push('privacyPolicy', { minors })}
          textStyle={styles.link}
          style={styles.button}
          testID="terms-bar-privacy"
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: WHITE, borderTopWidth: 3, borderTopColor: IRON },
  links: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: norm(8) },
  button: { paddingHorizontal: norm(12), paddingVertical: norm(4) },
  link: { color: TEAL_3, textTransform: 'none' },
});
