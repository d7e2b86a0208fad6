import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { InAppWebView } from '../../platform/webView';
import { WHITE } from '../../ui/palette';
import { Spinner } from '../../ui/Spinner';

/** One of the maker's legal pages, filling the screen below the header. */
export function LegalPage({ uri, title, testID }: { uri: string; title: string; testID: string }) {
  return (
    <SafeAreaView edges={['bottom']} style={styles.page}>
      <InAppWebView
        uri={uri}
        title={title}
        testID={testID}
        style={styles.page}
        renderLoading={() => (
          <View style={styles.loading}>
            <Spinner color="green" />
          </View>
        )}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
});
