import { createDrawerNavigator, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CloseIcon } from '../assets/images/icons';
import { Logo } from '../assets/images/logo';
import { deviceFacts } from '../platform/device';
import { focusOn, useKeyCommands } from '../platform/keyboardAndMouse';
import { useTrans } from '../localization';
import { Header, type HeaderProps } from '../ui/Header';
import { norm, useLandscapeIndicator } from '../ui/scale';
import { TEAL_3, WHITE } from '../ui/palette';

import { DrawerContent } from './DrawerContent';
import { drawerStatusInPlace, isDrawerOpen } from './drawerStatus';
import { MyStack } from './MyStack';
import type { DrawerParamList } from '../screens/routes';

const Drawer = createDrawerNavigator<DrawerParamList>();

type MenuHeaderProps = HeaderProps & { onClose?: () => void; closeRef?: React.Ref<View> };

// The header's slots are components of their own, so that the close button keeps its element (and
// with it the focus) while the menu renders again.
function MenuCloseButton({ onClose, closeRef }: MenuHeaderProps) {
  const t = useTrans();
  return (
    <Pressable
      ref={closeRef}
      onPress={onClose}
      style={styles.close}
      accessibilityRole="button"
      accessibilityLabel={t.side_menu_close}
      testID="menu-close"
    >
      <CloseIcon size={norm(24)} color={WHITE} />
    </Pressable>
  );
}

function MenuLogo() {
  return (
    <View style={styles.logo}>
      <Logo width={norm(128.25)} height={norm(32)} />
    </View>
  );
}

/** The drawer's own content: a bar with the close button and the logo, above the side menu. */
export function DrawerContentEnhanced({ navigation, state }: DrawerContentComponentProps) {
  const open = isDrawerOpen(state);
  const close = useRef<View>(null);
  // The open menu takes the focus, and gives it back to the control that opened it when it closes;
  // closed, it sits off screen, out of reach of the keyboard and of screen readers. Escape closes it.
  useEffect(() => {
    if (!open) return undefined;
    return focusOn(close.current);
  }, [open]);
  useKeyCommands(open, { Escape: () => navigation.closeDrawer() });
  return (
    <SafeAreaView edges={['bottom']} style={styles.drawer} testID="side-menu" aria-hidden={!open}>
      <Header headerLeft={MenuCloseButton} headerRight={MenuLogo} onClose={() => navigation.closeDrawer()} closeRef={close} />
      <DrawerContent navigation={navigation} />
    </SafeAreaView>
  );
}

// Where the platform has no idle callback, the next turn of the event loop stands in for it.
const whenIdle = (work: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
};

/**
 * The side menu lies closed off the screen at start, so it is drawn once the first screen is up
 * and the app is idle, or when it opens, whichever comes first, and kept from then on: drawing it
 * with the first screen would only delay that screen.
 */
function DrawerContentWhenIdle(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  useEffect(() => (drawn ? undefined : whenIdle(() => setDrawn(true))), [drawn]);
  return drawn ? <DrawerContentEnhanced {...props} /> : null;
}

function drawerWidth(landscape: boolean): `${number}%` {
  if (!deviceFacts.isTablet) return '100%';
  return landscape ? '33%' : '50%';
}

/** The outer navigator: the main stack as its one route, and the side menu as its drawer. */
export function MyDrawer() {
  const landscape = useLandscapeIndicator();
  return (
    <Drawer.Navigator
      initialRouteName="main"
      backBehavior="none"
      UNSTABLE_router={drawerStatusInPlace}
      drawerContent={(props) => <DrawerContentWhenIdle {...props} />}
      screenOptions={{
        headerShown: false,
        swipeEnabled: false,
        drawerStyle: { width: drawerWidth(landscape), backgroundColor: WHITE },
      }}
    >
      <Drawer.Screen name="main" component={MyStack} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: WHITE },
  close: { width: norm(56), height: norm(56), backgroundColor: TEAL_3, alignItems: 'center', justifyContent: 'center' },
  logo: { marginRight: norm(16), justifyContent: 'center', height: norm(56) },
});
