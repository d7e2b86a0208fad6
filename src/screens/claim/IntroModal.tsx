/*
 * Draws a sheet that introduces the collection screen: a headline, two paragraphs, three icon
 * hints and a button that dismisses it. Whether it is open is local state that starts as true, so
 * closing it lasts only until the component is mounted again. The lab owner read from the store is
 * put into the translated texts before they are drawn.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { DeleteIcon, DownloadIcon, FlaskIcon } from '../../assets/images/experimentIcons';
import { RichText, useTrans } from '../../localization';
import { Button } from '../../ui/Button';
import { TEAL_3 } from '../../ui/palette';
import { norm } from '../../ui/scale';
import { Text } from '../../ui/Text';
import { CentredSheet } from './CentredSheet';
import { labOwnerOf, withLabOwner } from './labName';

/** Explains the collection screen; it opens each time the screen does. */
export function IntroModal() {
  const t = useTrans();
  // The selector returns a plain string, so other changes to the user record that leave the
  // owner's name the same cause no redraw.
  const owner = useAppSelector((state) => labOwnerOf(state.user));
  const [isOpen, setOpen] = useState(true);
  const close = () => setOpen(false);

  // Only the first hint passes through withLabOwner; a "%s" in either of the others would be drawn
  // as it stands.
  const hints = [
    { key: 'collect', Icon: FlaskIcon, text: withLabOwner(t.claim_experiment_onboarding_hint_1, owner) },
    { key: 'download', Icon: DownloadIcon, text: t.claim_experiment_onboarding_hint_2 },
    { key: 'delete', Icon: DeleteIcon, text: t.claim_experiment_onboarding_hint_3 },
  ];

  return (
    <CentredSheet isOpen={isOpen} close={close} label={t.claim_experiments_card_headline} testID="claim-intro-modal">
      <View style={styles.content}>
        <Text variant="small-strong">{t.claim_experiments_card_headline}</Text>
        <RichText variant="small">{withLabOwner(t.claim_experiment_onboarding_text_1, owner)}</RichText>
        <Text variant="small">{t.claim_experiment_onboarding_text_2}</Text>
        {hints.map(({ key, Icon, text }) => (
          <View key={key} style={styles.hint}>
            <Icon size={norm(22)} color={TEAL_3} />
            <RichText variant="x-small" style={styles.hintText}>
              {text}
            </RichText>
          </View>
        ))}
        <Button
          variant="primary"
          text={t.claim_experiment_onboarding_button}
          onPress={close}
          style={styles.button}
          testID="claim-intro-start"
        />
      </View>
    </CentredSheet>
  );
}

/**
 * React Native does not shrink flex items by default, so hintText needs flexShrink to wrap a long
 * hint beside its icon instead of running past the row's edge.
 */
const styles = StyleSheet.create({
  content: { alignSelf: 'stretch', gap: norm(10) },
  hint: { flexDirection: 'row', alignItems: 'center', gap: norm(12) },
  hintText: { flexShrink: 1 },
  button: { alignSelf: 'center', marginTop: norm(8) },
});
