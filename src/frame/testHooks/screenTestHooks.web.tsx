import React, { useState } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';

import { findFocusedRoute } from '@react-navigation/native';

import { settings } from '../../ground/settings';
import { Checkbox, RadioButton } from '../../ui/Checkbox';
import { Text } from '../../ui/Text';
import { navigationRef } from '../App';

// The kit's controls with a state, as a screen holds them: each shows the value it was given back.
function KitControls() {
  const [ticked, setTicked] = useState(false);
  const [chosen, setChosen] = useState<'first' | 'second'>('first');
  return (
    <View style={styles.sheet} testID="kit-controls">
      <Checkbox value={ticked} onChange={setTicked} testID="kit-checkbox">
        <Text variant="small">I have read the terms</Text>
      </Checkbox>
      <View style={styles.row}>
        <RadioButton selected={chosen === 'first'} onPress={() => setChosen('first')} accessibilityLabel="First" testID="kit-radio-first" />
        <RadioButton selected={chosen === 'second'} onPress={() => setChosen('second')} accessibilityLabel="Second" testID="kit-radio-second" />
      </View>
    </View>
  );
}

const hooks = {
  /** The focused route, down through the nested stacks, with its parameters: what a reload must restore. */
  focusedRoute() {
    // The container's whole state: it also holds the nested state of a route whose stack has not
    // mounted its navigator yet.
    const state = navigationRef.getState();
    const route = state ? findFocusedRoute(state) : undefined;
    return route ? { name: route.name, params: route.params ?? null } : null;
  },
  /** Draws the kit's checkbox and radio buttons in a layer of their own over the page. */
  showKitControls() {
    const layer = document.createElement('div');
    layer.style.cssText = 'position:fixed;left:0;right:0;bottom:0;z-index:10;background:#fff';
    document.body.appendChild(layer);
    AppRegistry.registerComponent('kitControls', () => KitControls);
    AppRegistry.runApplication('kitControls', { rootTag: layer });
  },
};

export type ScreenTestHooks = typeof hooks;

/**
 * In the browser tests' build only, lets a test look at the kit's controls without a screen that
 * holds them, and read which route is in front.
 */
export function installScreenTestHooks(): void {
  if (!settings.exposeTestHooks) return;
  (globalThis as { __screenTestHooks?: ScreenTestHooks }).__screenTestHooks = hooks;
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', gap: 16 },
});
