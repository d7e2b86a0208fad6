import React, { useState } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';

import { settings } from '../../ground/settings';
import { Checkbox, RadioButton } from '../../ui/Checkbox';
import { Text } from '../../ui/Text';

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
        <RadioButton selected={chosen === 'first'} onPress={() => setChosen('first')} testID="kit-radio-first" />
        <RadioButton selected={chosen === 'second'} onPress={() => setChosen('second')} testID="kit-radio-second" />
      </View>
    </View>
  );
}

const hooks = {
  /** Draws the kit's checkbox and radio buttons in a layer of their own over the page. */
  showKitControls() {
    const layer = document.createElement('div');
    layer.style.cssText = 'position:fixed;left:0;right:0;bottom:0;z-index:10;background:#fff';
    document.body.appendChild(layer);
    AppRegistry.registerComponent('kitControls', () => KitControls);
    AppRegistry.runApplication('kitControls', { rootTag: layer });
  },
};

export type KitTestHooks = typeof hooks;

/** In the browser tests' build only, lets a test look at the kit's controls without a screen that holds them. */
export function installKitTestHooks(): void {
  if (!settings.exposeTestHooks) return;
  (globalThis as { __kitTestHooks?: KitTestHooks }).__kitTestHooks = hooks;
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', gap: 16 },
});
