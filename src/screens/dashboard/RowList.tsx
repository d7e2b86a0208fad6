import React, { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import { DOLPHIN_GRAY } from '../../ui/palette';
import { CONTAINER_PADDING } from '../../ui/scale';
import { Text } from '../../ui/Text';
import { CARD_GAP, rowOffsets, rowsStartingWithin, type ListRow, type RowHeights } from './listRows';

export type RowListProps<T> = {
  rows: ListRow<T>[];
  heights: RowHeights;
  /** Cards to a row; each takes an equal share of the width. */
  columns: number;
  /** Draws one card; keep it the same function between renders so rows can skip redrawing. */
  renderCard: (item: T) => React.ReactElement;
  header?: React.ReactElement | null;
  empty?: React.ReactElement | null;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What one tab of the dashboard lists, in the list that the tabs share. */
export type TabList<T> = Pick<RowListProps<T>, 'rows' | 'heights' | 'columns' | 'renderCard' | 'empty' | 'testID'>;

const keyOf = (row: ListRow<unknown>) => row.key;

/**
 * A virtualised list of month headings and rows of cards. Every row has a fixed height, so the
 * list knows where each one lies without drawing those above it: a library of ten thousand
 * experiments opens as fast as one of a hundred.
 */
export function RowList<T>({
  rows,
  heights,
  columns,
  renderCard,
  header,
  empty,
  refreshControl,
  contentContainerStyle,
  testID,
}: RowListProps<T>) {
  const [headerHeight, setHeaderHeight] = useState(0);
  const offsets = useMemo(() => rowOffsets(rows, heights), [rows, heights]);
  // The first drawing holds only the rows the window can show (the list is never taller than the
  // window), so the first cards come as soon as they can; the list draws the rest in its batches.
  const windowHeight = useWindowDimensions().height;
  const firstRows = useMemo(() => rowsStartingWithin(offsets, windowHeight), [offsets, windowHeight]);

  const getItemLayout = useCallback(
    (_data: ArrayLike<ListRow<T>> | null | undefined, index: number) => {
      const row = rows[index];
      return { length: row ? heights[row.kind] : 0, offset: headerHeight + (offsets[index] ?? 0), index };
    },
    [rows, heights, offsets, headerHeight],
  );

  const renderItem: ListRenderItem<ListRow<T>> = useCallback(
    ({ item: row }) => {
      if (row.kind === 'heading') return <MonthHeading title={row.title} height={heights.heading} />;
      if (row.kind === 'margin') return <View style={{ height: heights.margin }} />;
      return <CardRow items={row.items} columns={columns} height={heights.cards} renderCard={renderCard} />;
    },
    [heights, columns, renderCard],
  );

  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height), []);

  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={firstRows}
      maxToRenderPerBatch={8}
      windowSize={7}
      ListHeaderComponent={header ? <View onLayout={onHeaderLayout}>{header}</View> : null}
      ListEmptyComponent={empty ?? null}
      refreshControl={refreshControl}
      contentContainerStyle={[rows.length === 0 ? styles.fill : null, contentContainerStyle]}
    />
  );
}

function MonthHeading({ title, height }: { title: string; height: number }) {
  return (
    <View style={[styles.heading, { height }]} accessibilityRole="header">
      <Text variant="x-small-strong" style={styles.headingText} testID="month-heading">
        {title}
      </Text>
    </View>
  );
}

type CardRowProps<T> = {
  items: T[];
  columns: number;
  height: number;
  renderCard: (item: T) => React.ReactElement;
};

function CardRowView<T>({ items, columns, height, renderCard }: CardRowProps<T>) {
  const cells: React.ReactNode[] = items.map((item, index) => (
    <View key={index} style={styles.cell}>
      {renderCard(item)}
    </View>
  ));
  // A short last row keeps its cards at the width of the others.
  for (let index = items.length; index < columns; index += 1) cells.push(<View key={index} style={styles.cell} />);
  return <View style={[styles.row, { height }]}>{cells}</View>;
}

// A row redraws only when one of its own entries changed, not when a neighbour was starred.
const sameRow = <T,>(before: CardRowProps<T>, after: CardRowProps<T>) =>
  before.columns === after.columns &&
  before.height === after.height &&
  before.renderCard === after.renderCard &&
  before.items.length === after.items.length &&
  before.items.every((item, index) => item === after.items[index]);

const CardRow = memo(CardRowView, sameRow) as typeof CardRowView;

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  heading: { justifyContent: 'flex-end', paddingHorizontal: CONTAINER_PADDING, paddingBottom: CARD_GAP },
  headingText: { color: DOLPHIN_GRAY },
  row: { flexDirection: 'row', paddingHorizontal: CONTAINER_PADDING, gap: CARD_GAP, paddingBottom: CARD_GAP },
  cell: { flex: 1 },
});
