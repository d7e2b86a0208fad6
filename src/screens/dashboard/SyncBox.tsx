/*
 * Lays the given message and a spinner out in one row on a dark rounded bar, and asks Android's
 * screen reader to announce a new message without interrupting speech.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { JET, WHITE } from '../../ui/palette';
import { CONTAINER_PADDING, norm } from '../../ui/scale';
import { Spinner } from '../../ui/Spinner';
import { Text } from '../../ui/Text';

/** The dark bar that tells that a sync runs. */
export function SyncBox({ message }: { message: string }) {
  return (
    <View style={styles.box} testID="sync-box" accessibilityLiveRegion="polite">
      <Text variant="xx-small" style={styles.message}>
        {message}
      </Text>
      <Spinner />
    </View>
  );
}

/**
 * The message's flex of 1 takes the width the spinner leaves, so long text wraps and the spinner
 * stays inside the bar.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: norm(12),
    marginHorizontal: CONTAINER_PADDING,
    marginTop: norm(12),
    paddingHorizontal: norm(16),
    paddingVertical: norm(10),
    borderRadius: norm(8),
    backgroundColor: JET,
    boxShadow: `0px ${norm(2)}px ${norm(8)}px rgba(0,0,0,0.2)`,
  },
  message: { flex: 1, color: WHITE },
});
