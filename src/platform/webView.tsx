import React from 'react';
import { WebView } from 'react-native-webview';

import type { InAppWebViewProps } from './webView.types';

/** An in-app web view of one page. */
export function InAppWebView({ uri, title, style, testID, renderLoading, renderError }: InAppWebViewProps) {
  return (
    <WebView
      source={{ uri }}
      style={style}
      testID={testID}
      accessibilityLabel={title}
      startInLoadingState={renderLoading !== undefined}
      renderLoading={renderLoading}
      renderError={renderError ? () => renderError() : undefined}
      // Pages open inside this view; the maker's pages never need to open windows of their own.
      setSupportMultipleWindows={false}
    />
  );
}
