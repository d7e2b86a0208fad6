import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InAppWebViewProps } from './webView.types';

// A browser has no native web view: the page is shown in an iframe. A cross-origin frame never
// tells whether its page failed, so only the loading state is shown.
export function InAppWebView({ uri, title, style, testID, renderLoading }: InAppWebViewProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe src={uri} title={title} onLoad={() => setLoaded(true)} style={frameStyle} />
      {!loaded && renderLoading ? <View style={styles.overlay}>{renderLoading()}</View> : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
