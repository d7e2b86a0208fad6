import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo } from 'react';

import { doGetClassroomAssignments } from '../../store/googleOperations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { ExperimentItem } from '../../experiments/types';
import type { CourseWork } from '../../google/types';
import { AssignmentCard } from './AssignmentCard';
import { EmptyList } from './EmptyList';
import { assignmentRowHeights, buildRows } from './listRows';
import { groupByMonth as toMonthSections } from './monthSections';
import type { TabList } from './RowList';

/**
 * What the My Assignments tab lists: one card to a row, each with the course work it belongs to.
 * While `shown`, the assignments are asked for each time the list comes into view.
 */
export function useMyAssignments(experiments: ExperimentItem[], groupByMonth: boolean, shown: boolean): TabList<ExperimentItem> {
  const dispatch = useAppDispatch();
  const courseWork = useAppSelector((state) => state.app.googleClassroomConnection.assignments.data);

  // The held assignments are reused while they are fresh.
  useFocusEffect(
    useCallback(() => {
      if (shown) void dispatch(doGetClassroomAssignments());
    }, [dispatch, shown]),
  );

  const courseWorkById = useMemo(() => {
    const byId = new Map<string, CourseWork>();
    for (const work of courseWork ?? []) byId.set(work.id, work);
    return byId;
  }, [courseWork]);

  const rows = useMemo(
    () => buildRows(groupByMonth ? toMonthSections(experiments) : null, experiments, 1),
    [experiments, groupByMonth],
  );
  const renderCard = useCallback(
    (item: ExperimentItem) => (
      <AssignmentCard experiment={item} assignment={courseWorkById.get(item.classroomAssignmentId ?? '')} />
    ),
    [courseWorkById],
  );

  return useMemo(
    () => ({ testID: 'my-assignments', rows, heights: assignmentRowHeights, columns: 1, renderCard, empty: <EmptyList /> }),
    [rows, renderCard],
  );
}
