import { useIsFocused } from '@react-navigation/native';
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenFocus } from '../platform/keyboardAndMouse';

/** The view around a screen of a stack, through which the screen takes the focus as it comes to the front. */
function ScreenFocus({ children }: { children: React.ReactNode }) {
  const view = useRef<View>(null);
  useScreenFocus(view, useIsFocused());
  return (
    <View ref={view} style={styles.screen} collapsable={false}>
      {children}
    </View>
  );
}

type LayoutProps = { children: React.ReactElement };

/** The stacks' `screenLayout`: each screen takes the focus as it comes to the front. */
export const focusOnArrival = ({ children }: LayoutProps) => <ScreenFocus>{children}</ScreenFocus>;

/** The layout of a route that holds a stack of its own: that stack's screens take the focus. */
export const stackHolder = ({ children }: LayoutProps) => children;

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
