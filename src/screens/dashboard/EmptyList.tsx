/*
 * Draws what stands in for a list without rows: a heading, an optional hint and the illustration
 * below them, centred in one column.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Image as SvgImage, type SvgProps } from 'react-native-svg';

import emptyLab from '../../assets/images/empty-lab.png';
import { useTrans } from '../../localization';
import { CONTAINER_PADDING, norm } from '../../ui/scale';
import { Text } from '../../ui/Text';

/** The empty-lab illustration on its fixed canvas; further properties reach the drawing. */
export function EmptyLabPicture(props: SvgProps) {
  // The caller's properties are spread last, so they override the size given here. The image is
  // laid out in viewBox units, so a width of 150 with a height of 106.4 scales it to 40%
  // uncropped.
  return (
    <Svg width={375} height={266} viewBox="0 0 375 266" {...props}>
      <SvgImage href={emptyLab} x={0} y={0} width={375} height={266} preserveAspectRatio="xMidYMid meet" />
    </Svg>
  );
}

/** What an empty list shows: an invitation and, when asked, how to make the first experiment. */
export function EmptyList({ showTapInfo }: { showTapInfo?: boolean }) {
  const trans = useTrans();
  return (
    <View style={styles.column} testID="empty-list">
      <Text accessibilityRole="header" variant="large-strong" style={styles.centred}>
        {trans.empty_lab_awaits}
      </Text>
      {showTapInfo ? (
        <Text variant="medium" style={styles.centred}>
          {trans.empty_lab_tap}
        </Text>
      ) : null}
      <EmptyLabPicture style={styles.picture} />
    </View>
  );
}

/**
 * The column can centre vertically only in a parent with height to spare, which RowList provides
 * by letting its content grow when there are no rows.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: CONTAINER_PADDING, paddingVertical: norm(24) },
  centred: { textAlign: 'center' },
  picture: { marginTop: norm(16), maxWidth: '100%' },
});
