import React, { useCallback, useMemo } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { ExperimentItem } from '../../experiments/types';
import { EmptyList } from './EmptyList';
import { ExperimentCard } from './ExperimentCard';
import { buildRows, experimentRowHeights } from './listRows';
import { groupByMonth as toMonthSections } from './monthSections';
import { RowList } from './RowList';

export type ListFrame = {
  /** Shown above the list, scrolling with it. */
  header?: React.ReactElement | null;
  refreshControl?: React.ReactElement<RefreshControlProps>;
};

/** The My Experiments tab: the cards two to a row, in month sections when asked for. */
export function MyExperiments({
  experiments,
  groupByMonth,
  header,
  refreshControl,
}: { experiments: ExperimentItem[]; groupByMonth: boolean } & ListFrame) {
  const rows = useMemo(
    () => buildRows(groupByMonth ? toMonthSections(experiments) : null, experiments, 2),
    [experiments, groupByMonth],
  );
  const renderCard = useCallback((item: ExperimentItem) => <ExperimentCard experiment={item} />, []);
  return (
    <RowList
      testID="my-experiments"
      rows={rows}
      heights={experimentRowHeights}
      columns={2}
      renderCard={renderCard}
      header={header}
      empty={<EmptyList showTapInfo />}
      refreshControl={refreshControl}
    />
  );
}
