/*
 * Draws a labelled reload control for the browser, where `refreshing` alone decides both whether
 * it shows the spinner or the icon and whether it takes a press. It holds no state of its own, so
 * it can be pressed again only once the caller clears that flag.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { ReloadIcon } from '../assets/images/fieldIcons';
import { TEAL_3 } from './palette';
import type { RefreshButtonProps } from './RefreshButton.types';
import { norm } from './scale';
import { Spinner } from './Spinner';
import { Text } from './Text';

export type { RefreshButtonProps } from './RefreshButton.types';

/** A browser cannot pull a list down: this button starts the same refresh, and turns while it runs. */
export function RefreshButton({ refreshing, onRefresh, label, testID = 'refresh-button' }: RefreshButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      disabled={refreshing}
      onPress={onRefresh}
      style={styles.button}
      testID={testID}
    >
      {refreshing ? <Spinner color="green" style={styles.icon} testID={`${testID}-spinner`} /> : <ReloadIcon size={ICON} color={TEAL_3} />}
      <Text variant="x-small-strong" style={styles.label}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * One size for the reload icon and for the spinner's box, so swapping them leaves the label in
 * place.
 */
const ICON = norm(18);
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: norm(6), paddingVertical: norm(8), paddingLeft: norm(8) },
  icon: { width: ICON, height: ICON, alignItems: 'center', justifyContent: 'center' },
  label: { color: TEAL_3 },
});
