import React, { useEffect } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { announceWithoutLiveRegion } from '../platform/announcement';

export type LiveRegionProps = {
  /** What the region says now; absent or empty while it says nothing. */
  message?: string | false | null;
  /** The message's line, shown while there is a message. */
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The place where a message (an error, an empty result) appears, which a screen reader says once
 * each time the message appears or changes, not at each drawing. It is a polite live region that
 * stays in place while empty: a region that arrives together with its message is not read everywhere.
 */
export function LiveRegion({ message, children, style, testID }: LiveRegionProps) {
  const said = typeof message === 'string' ? message : '';
  useEffect(() => {
    if (said) announceWithoutLiveRegion(said);
  }, [said]);
  return (
    <View accessibilityLiveRegion="polite" style={style} testID={testID}>
      {said ? children : null}
    </View>
  );
}
