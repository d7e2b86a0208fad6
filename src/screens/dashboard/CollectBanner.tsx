/*
 * Draws a notice with the number of waiting experiments beside a button that opens the collection
 * screen. It does not check the count itself: the dashboard mounts it only when the count is above
 * zero.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { RichText, usePluralize, useTrans } from '../../localization';
import type { MainStackNavigation } from '../routes';
import { Button } from '../../ui/Button';
import { FOG, WHITE } from '../../ui/palette';
import { CONTAINER_PADDING, norm } from '../../ui/scale';

/** Invites a signed-in user to collect the experiments made on this device while signed out. */
export function CollectBanner({ count }: { count: number }) {
  const trans = useTrans();
  const pluralize = usePluralize();
  // Taken from the hook instead of a prop, so the banner must be rendered inside a navigator whose
  // stack has the claimExperiments route.
  const navigation = useNavigation<MainStackNavigation>();
  return (
    <View style={styles.banner} testID="collect-banner">
      <View style={styles.notice}>
        <RichText variant="xx-small">
          {pluralize(count, trans.claim_experiments_notice_plural)}
        </RichText>
      </View>
      {/* The button's word is the same in every language. */}
      <Button text="Collect" testID="collect-button" onPress={() => navigation.navigate('claimExperiments')} />
    </View>
  );
}

/**
 * The notice takes the width the button leaves, so a long translation wraps instead of pushing the
 * button out.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: norm(12),
    paddingHorizontal: CONTAINER_PADDING,
    paddingVertical: norm(12),
    backgroundColor: WHITE,
    borderBottomWidth: 1,
    borderBottomColor: FOG,
    boxShadow: `0px ${norm(2)}px ${norm(6)}px rgba(0,0,0,0.08)`,
  },
  notice: { flex: 1 },
});
