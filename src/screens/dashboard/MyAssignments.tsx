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
import type { ListFrame } from './MyExperiments';
import { RowList } from './RowList';

/** The My Assignments tab: one card to a row, each with the course work it belongs to. */
export function MyAssignments({
  experiments,
  groupByMonth,
  header,
  refreshControl,
}: { experiments: ExperimentItem[]; groupByMonth: boolean } & ListFrame) {
  const dispatch = useAppDispatch();
  const courseWork = useAppSelector((state) => state.app.googleClassroomConnection.assignments.data);

  // Each time the list comes into view; the held assignments are reused while they are fresh.
  useFocusEffect(
    useCallback(() => {
      void dispatch(doGetClassroomAssignments());
    }, [dispatch]),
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

  return (
    <RowList
      testID="my-assignments"
      rows={rows}
      heights={assignmentRowHeights}
      columns={1}
      renderCard={renderCard}
      header={header}
      empty={<EmptyList />}
      refreshControl={refreshControl}
    />
  );
}
