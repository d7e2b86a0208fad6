import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { LocalizationProvider } from '../localization/LocalizationProvider';
import { GestureRoot } from '../platform/gestureRoot';
import { KeyboardProvider } from '../platform/keyboard';
import { splashScreen } from '../platform/splashScreen';
import { SearchProvider } from '../screens/dashboard/SearchProvider';
import { PolicyProvider } from '../screens/legal/policy';
import { App } from './App';
import { store } from '../store/store';

// The splash screen stays up until the root's first navigation is done.
splashScreen.preventAutoHide().catch(() => {});

/**
 * The root of the app: the providers that every screen relies on, outermost first. The search
 * query context of the experiment library sits between localization and the minors policy flag.
 */
export function Root() {
  return (
    <GestureRoot style={styles.fill}>
      <KeyboardProvider>
        <View style={styles.fill} testID="app-root">
          <Provider store={store}>
            <LocalizationProvider>
              <SearchProvider>
                <PolicyProvider>
                  <App />
                </PolicyProvider>
              </SearchProvider>
            </LocalizationProvider>
          </Provider>
        </View>
      </KeyboardProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
