import React from 'react';
import { StyleSheet, View } from 'react-native';

import { norm } from '../../ui/scale';
import { TANGERINE } from '../../ui/palette';
import { Text } from '../../ui/Text';

/** The quick-tip block of an onboarding page, set off by a bar on its left. */
export function Tip({ title, description }: { title: string; description: string }) {
  return (
    <View style={styles.tip}>
      <Text variant="x-small-strong">{title}</Text>
      <Text variant="roboto-x-small">{description}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tip: {
    alignSelf: 'flex-start',
    borderLeftWidth: norm(4),
    borderLeftColor: TANGERINE,
    paddingLeft: norm(12),
    paddingVertical: norm(4),
    marginTop: norm(16),
  },
});
