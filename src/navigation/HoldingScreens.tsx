// Screens that hold the place of routes whose own screens are still to come: each says what the
// route will show. The route table (MyStack) already points here, so swapping one in is one line.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ModalHeader } from '../ui/Header';
import { norm } from '../ui/scale';
import { WHITE } from '../ui/palette';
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

function NestedStackHolding({ text, testID }: { text: string; testID: string }) {
  return (
    <SafeAreaView edges={['bottom']} style={styles.modal}>
      <ModalHeader />
      <Holding testID={testID} text={text} />
    </SafeAreaView>
  );
}

export const SettingsStackHolding = () => (
  <NestedStackHolding testID="settings-holding" text="Google Drive and Google Classroom settings open here." />
);

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: norm(16), backgroundColor: WHITE },
  text: { textAlign: 'center' },
  modal: { flex: 1, backgroundColor: WHITE },
});
