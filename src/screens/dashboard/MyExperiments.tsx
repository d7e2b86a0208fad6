/*
 * Prepares the rows, heights and card renderer that a RowList needs, and draws no list itself.
 */
import React, { useCallback, useMemo } from 'react';

import type { ExperimentItem } from '../../experiments/types';
import { EmptyList } from './EmptyList';
import { ExperimentCard } from './ExperimentCard';
import { buildRows, experimentRowHeights } from './listRows';
import { groupByMonth as toMonthSections } from './monthSections';
import type { TabList } from './RowList';

/** What the My Experiments tab lists: the cards two to a row, in month sections when asked for. */
export function useMyExperiments(experiments: ExperimentItem[], groupByMonth: boolean): TabList<ExperimentItem> {
  const rows = useMemo(
    () => buildRows(groupByMonth ? toMonthSections(experiments) : null, experiments, 2),
    [experiments, groupByMonth],
  );
  // The empty dependency list keeps this one function for good; RowList compares it before
  // skipping a row, so a new one would redraw them all.
  const renderCard = useCallback((item: ExperimentItem) => <ExperimentCard experiment={item} />, []);
  // The column count must match the 2 given to buildRows, since short rows are padded up to it.
  return useMemo(
    () => ({ testID: 'my-experiments', rows, heights: experimentRowHeights, columns: 2, renderCard, empty: <EmptyList showTapInfo /> }),
    [rows, renderCard],
  );
}
