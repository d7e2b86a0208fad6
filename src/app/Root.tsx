/*
 * Puts a status bar with dark content into a view that fills the screen, inside the gesture root
 * and the safe-area provider.
 */
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** The root of the app: the providers around the app component. */
export function Root() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.fill} testID="app-root">
          <StatusBar style="dark" />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Shared by the gesture root and the inner view, since either would otherwise shrink to its
 * content.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
