import type { StyleProp, ViewStyle } from 'react-native';

export type InAppWebViewProps = {
  /** The page to show. */
  uri: string;
  /** Accessible name of the page area. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Shown over the page until it has loaded. */
  renderLoading?: () => React.ReactElement;
  /** Shown in place of the page when it cannot be loaded. */
  renderError?: () => React.ReactElement;
};
