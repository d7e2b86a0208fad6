// Screens that hold the place of routes whose own screens are still to come: each says what the
// route will show. The route table (MyStack) already points here, so swapping one in is one line.
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { DrawerActions } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header, ModalHeader } from '../ui/Header';
import { norm } from '../ui/scale';
import { CHARCOAL, WHITE } from '../ui/palette';
import { Text } from '../ui/Text';

function Holding({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.body} testID={testID}>
      <Text variant="small" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

function MenuButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.menuButton} testID="dashboard-menu-button" accessibilityRole="button">
      <Svg width={norm(24)} height={norm(24)} viewBox="0 0 24 24">
        <Path d="M4 7 h16 M4 12 h16 M4 17 h16" stroke={CHARCOAL} strokeWidth="2" strokeLinecap="round" />
      </Svg>
    </Pressable>
  );
}

/** The dashboard's bar until its own header comes: the menu button that opens the side menu. */
export function DashboardHoldingHeader(props: NativeStackHeaderProps) {
  const openMenu = () => props.navigation.dispatch(DrawerActions.openDrawer());
  return <Header {...props} headerLeft={() => <MenuButton onPress={openMenu} />} />;
}

export const DashboardHolding = () => (
  <Holding testID="dashboard-holding" text="Your experiments will be listed here, newest first." />
);
export const SearchHolding = () => <Holding testID="search-holding" text="Search your experiments by title here." />;
export const ExperimentHolding = () => <Holding testID="experiment-holding" text="The experiment opens here." />;
export const ClaimExperimentsHolding = () => (
  <Holding testID="claim-holding" text="Experiments made while signed out can be collected here." />
);

function NestedStackHolding({ text, testID }: { text: string; testID: string }) {
  return (
    <SafeAreaView edges={['bottom']} style={styles.modal}>
      <ModalHeader />
      <Holding testID={testID} text={text} />
    </SafeAreaView>
  );
}

export const SignInWrapperHolding = () => (
  <NestedStackHolding testID="signin-holding" text="Sign in to your Korvane account here." />
);
export const SettingsStackHolding = () => (
  <NestedStackHolding testID="settings-holding" text="Google Drive and Google Classroom settings open here." />
);
export const ExperimentsStackHolding = () => (
  <NestedStackHolding testID="assignments-holding" text="Google Classroom assignments open here." />
);

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: norm(16), backgroundColor: WHITE },
  text: { textAlign: 'center' },
  menuButton: { width: norm(56), height: norm(56), alignItems: 'center', justifyContent: 'center' },
  modal: { flex: 1, backgroundColor: WHITE },
});
