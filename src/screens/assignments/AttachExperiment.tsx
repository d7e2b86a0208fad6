import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';

import { attachExperiment } from '../../google/courseWork';
import type { CourseWork } from '../../google/types';
import { useTrans } from '../../localization';
import { draftReplaced } from '../../store/appSlice';
import { doGetClassroomAssignments } from '../../store/googleOperations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { reportEvent } from '../../ui/reportEvent';
import { useAccountToken } from '../experiment/useAccountToken';
import { AssignmentChoice } from './AssignmentChoice';
import { awaitsRefetch, draftsToAttach } from './assignmentLists';
import { useOneAtATime } from './useOneAtATime';
import type { ExperimentsStackScreenProps } from './routes';

/** A teacher picks a draft assignment, which is published with the experiment's file attached. */
export function AttachExperiment({ navigation, route }: ExperimentsStackScreenProps<'attachExperiment'>) {
  // An address opened in the browser may name no experiment.
  const { experimentId = '' } = route.params ?? {};
  const t = useTrans();
  const dispatch = useAppDispatch();
  const connection = useAppSelector((state) => state.app.googleClassroomConnection);
  const teacherCourses = connection.courses.teacherCourses;
  const loading = useAppSelector((state) => state.app.loading.assignments === true);
  const drafts = useMemo(() => (awaitsRefetch(connection.assignments, loading) ? [] : draftsToAttach(connection)), [connection, loading]);
  const accountToken = useAccountToken();
  const [chosen, setChosen] = useState<CourseWork | null>(null);
  const [failed, setFailed] = useState(false);
  const { busy, run } = useOneAtATime();

  // The cache's age decides whether the course work is fetched again.
  useFocusEffect(
    useCallback(() => {
      if ((teacherCourses?.length ?? 0) > 0) void dispatch(doGetClassroomAssignments());
    }, [dispatch, teacherCourses]),
  );

  // A pull (or in a browser the refresh button) asks Classroom again, whatever the cache's age:
  // a draft made there since the last load appears at once.
  const refresh = useCallback(() => void dispatch(doGetClassroomAssignments({ forceUpdate: true })), [dispatch]);

  const confirm = () =>
    run(async () => {
      if (!chosen) return;
      setFailed(false);
      let draftKept: boolean;
      try {
        ({ draftKept } = await attachExperiment(chosen, accountToken, experimentId));
      } catch (error) {
        console.log('%c attach experiment error', 'border:1px solid red', error);
        setFailed(true);
        return;
      }
      // A draft that Classroom keeps is not offered again, since its copy is out already.
      if (draftKept) dispatch(draftReplaced({ courseId: chosen.courseId, id: chosen.id }));
      // The former draft leaves the list; the refresh's own outcome does not stop the flow.
      await dispatch(doGetClassroomAssignments({ forceUpdate: true }));
      reportEvent('experiment_attached');
      navigation.navigate('attachExperimentDone', { draftKept });
    });

  return (
    <AssignmentChoice
      title={t.experiments_attach}
      assignments={drafts}
      chosenId={chosen?.id ?? null}
      onChoose={setChosen}
      busy={busy}
      error={failed ? t.error_generic : null}
      onConfirm={() => void confirm()}
      refresh={{ refreshing: loading, onRefresh: refresh }}
      // Said once the list is known to be empty, not while it loads.
      emptyText={loading ? null : t.assignment_attach_no_drafts}
      testID="attach-experiment"
    />
  );
}
