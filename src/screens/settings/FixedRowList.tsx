import React, { useCallback, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { LOAD_WINDOW_HEIGHT } from '../../ui/scale';

type FixedRowListProps<T> = {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** Draws one row; keep what it returns the same between renders for an unchanged item, so rows can skip redrawing. */
  renderRow: (item: T) => React.ReactElement;
  /** The height of every row. */
  rowHeight: number;
  /** Scrolls with the rows, above them. */
  header: React.ReactElement;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  testID?: string;
};

/** Screens' worth of rows drawn above and below the one in view. */
const SCREENS_AROUND = 1;

/**
 * One scroll view of a header and rows of one fixed height, of which only the rows near the view
 * are drawn: the rows' room is known without drawing them, so every row can be reached by
 * scrolling as soon as the items are there, and a list of a thousand costs what one of fifty does.
 * The drawn window moves in steps of half a screen, at the first scroll event that calls for it.
 */
export function FixedRowList<T>({ items, keyOf, renderRow, rowHeight, header, refreshControl, testID }: FixedRowListProps<T>) {
  const [headerHeight, setHeaderHeight] = useState(0);
  const [viewHeight, setViewHeight] = useState(LOAD_WINDOW_HEIGHT);
  const [offset, setOffset] = useState(0);

  const perScreen = Math.max(1, Math.ceil(viewHeight / rowHeight));
  const step = Math.max(1, Math.floor(perScreen / 2));
  const inView = Math.max(0, Math.floor((offset - headerHeight) / rowHeight));
  const first = Math.max(0, Math.floor((inView - SCREENS_AROUND * perScreen) / step) * step);
  const last = Math.min(items.length, first + (2 * SCREENS_AROUND + 1) * perScreen + step);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      // Only a move past a step draws again; React skips the rest.
      setOffset(Math.floor(contentOffset.y / (rowHeight * step)) * rowHeight * step);
      if (layoutMeasurement.height > 0) setViewHeight(layoutMeasurement.height);
    },
    [rowHeight, step],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => setViewHeight(event.nativeEvent.layout.height || LOAD_WINDOW_HEIGHT), []);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height), []);

  return (
    <ScrollView
      style={styles.list}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      refreshControl={refreshControl}
      testID={testID}
    >
      <View onLayout={onHeaderLayout}>{header}</View>
      <View style={{ height: items.length * rowHeight }}>
        {items.slice(first, last).map((item, index) => (
          <View key={keyOf(item)} style={[styles.row, { top: (first + index) * rowHeight, height: rowHeight }]}>
            {renderRow(item)}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
});
