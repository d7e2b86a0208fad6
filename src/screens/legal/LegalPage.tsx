import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTrans } from '../../localization';
import { InAppWebView } from '../../platform/webView';
import { Button } from '../../ui/Button';
import { CONTAINER_PADDING, norm } from '../../ui/scale';
import { WHITE } from '../../ui/palette';
import { Spinner } from '../../ui/Spinner';
import { Text } from '../../ui/Text';

/** In place of a page that could not be loaded (offline, or the site is down): say so, and offer another try. */
function PageNotLoaded({ onRetry }: { onRetry: () => void }) {
  const t = useTrans();
  return (
    <View style={styles.failed} testID="legal-page-error">
      <Text accessibilityRole="header" variant="medium-strong" style={styles.centred}>
        {t.general_error_title}
      </Text>
      <Text variant="small" style={[styles.centred, styles.message]}>
        {t.error_generic}
      </Text>
      <Button variant="primary" text={t.generic_try_again} onPress={onRetry} testID="legal-page-retry" />
    </View>
  );
}

/** One of the maker's legal pages, filling the screen below the header. */
export function LegalPage({ uri, title, testID }: { uri: string; title: string; testID: string }) {
  // Each try is a new web view, so a page that failed loads from scratch.
  const [attempt, setAttempt] = useState(0);
  return (
    <SafeAreaView edges={['bottom']} style={styles.page}>
      <InAppWebView
        key={attempt}
        uri={uri}
        title={title}
        testID={testID}
        style={styles.page}
        renderLoading={() => (
          <View style={styles.loading}>
            <Spinner color="green" />
          </View>
        )}
        renderError={() => <PageNotLoaded onRetry={() => setAttempt((count) => count + 1)} />}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  failed: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    paddingHorizontal: CONTAINER_PADDING,
    backgroundColor: WHITE,
  },
  centred: { textAlign: 'center' },
  message: { marginTop: norm(8), marginBottom: norm(24) },
});
