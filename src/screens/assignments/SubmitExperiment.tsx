import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import type { CourseWork } from '../../google/types';
import { useTrans } from '../../localization';
import { selectExperimentById } from '../../store/experimentsSlice';
import { doGetClassroomAssignments, doGetClassroomStudentSubmissions } from '../../store/googleOperations';
import { handInExperimentPdf } from '../../store/handIn';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/store';
import { reportEvent } from '../../ui/reportEvent';
import { AssignmentChoice } from './AssignmentChoice';
import { assignmentsToSubmit, awaitsRefetch, checkIfDisabled, submissionOf } from './assignmentLists';
import type { ExperimentsStackScreenProps } from './routes';
import { useOneAtATime } from './useOneAtATime';

/** A pupil hands the experiment's PDF in to a published assignment of one of their courses. */
export function SubmitExperiment({ navigation, route }: ExperimentsStackScreenProps<'submitExperiment'>) {
  // An address opened in the browser may name no experiment or PDF: then nothing can be handed in.
  const { pdfFilePath = '', experimentId = '' } = route.params ?? {};
  const t = useTrans();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const connection = useAppSelector((state) => state.app.googleClassroomConnection);
  const experiment = useAppSelector((state) => selectExperimentById(state, experimentId));
  const loading = useAppSelector((state) => state.app.loading.assignments === true || state.app.loading.studentSubmissions === true);
  const assignments = useMemo(
    () => (awaitsRefetch(connection.assignments, loading) || awaitsRefetch(connection.studentSubmissions, loading) ? [] : assignmentsToSubmit(connection)),
    [connection, loading],
  );
  const submissions = connection.studentSubmissions.data;
  const [chosen, setChosen] = useState<CourseWork | null>(null);
  const [failed, setFailed] = useState(false);
  const { busy, run } = useOneAtATime();

  // The assignments first, since the submissions are asked for per course; each cache's age decides.
  useFocusEffect(
    useCallback(() => {
      void (async () => {
        await dispatch(doGetClassroomAssignments());
        void dispatch(doGetClassroomStudentSubmissions());
      })();
    }, [dispatch]),
  );

  const confirm = () =>
    run(async () => {
      if (!chosen) return;
      setFailed(false);
      const fail = (...logged: unknown[]) => {
        console.error(...logged);
        setFailed(true);
      };
      // Read at the press: the submissions may have arrived or changed since the choice was made.
      const cachedSubmission = () => submissionOf(chosen, store.getState().app.googleClassroomConnection.studentSubmissions.data);
      let submission = cachedSubmission();
      if (!submission) {
        // The submissions may not have arrived yet: ask once more before giving up.
        await dispatch(doGetClassroomStudentSubmissions({ forceUpdate: true }));
        submission = cachedSubmission();
      }
      if (!submission) return fail('There is no studentSubmission for the chosen assignment');
      if (submission.state === 'TURNED_IN') {
        // Handed in already: the row is dimmed now, and nothing is handed in twice.
        console.warn('The chosen assignment is turned in already');
        setChosen(null);
        return;
      }
      try {
        // The refresh after the turn-in dims the row, so the assignment is not offered again.
        await dispatch(handInExperimentPdf({ submission, pdfFilePath, title: experiment?.title ?? 'experiment', experimentId }));
      } catch {
        // The failed step is logged where it failed.
        setFailed(true);
        return;
      }
      reportEvent('experiment_submitted');
      navigation.navigate('submitExperimentDone');
    });

  return (
    <AssignmentChoice
      title={t.experiments_select_assignment}
      assignments={assignments}
      chosenId={chosen?.id ?? null}
      onChoose={setChosen}
      isDisabled={(assignment) => checkIfDisabled(assignment, submissions)}
      busy={busy}
      error={failed ? t.error_generic : null}
      onConfirm={() => void confirm()}
      testID="submit-experiment"
    />
  );
}
