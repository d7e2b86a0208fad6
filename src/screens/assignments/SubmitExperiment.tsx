import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { driveUploader } from '../../google/driveTransfer';
import type { CourseWork } from '../../google/types';
import { useTrans } from '../../localization';
import { selectExperimentById } from '../../store/experimentsSlice';
import {
  doGetClassroomAssignments,
  doGetClassroomStudentSubmissions,
  doSubmitToAssignment,
  turnInAndRefreshSubmissions,
} from '../../store/googleOperations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isActionFulfilled } from '../../store/operation';
import type { RootState } from '../../store/store';
import { reportEvent } from '../../ui/reportEvent';
import { AssignmentChoice } from './AssignmentChoice';
import { assignmentsToSubmit, checkIfDisabled, submissionOf } from './assignmentLists';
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
  const assignments = useMemo(() => assignmentsToSubmit(connection), [connection]);
  const submissions = connection.studentSubmissions.data;
  const [chosen, setChosen] = useState<CourseWork | null>(null);
  const [failed, setFailed] = useState(false);
  const { busy, run } = useOneAtATime();
  // Submissions that hold this PDF already but were not turned in: trying again only turns them in.
  const attached = useRef(new Set<string>());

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
      const { courseId, courseWorkId, id: studentSubmissionId } = submission;

      if (!attached.current.has(studentSubmissionId)) {
        let file;
        try {
          file = await driveUploader.pdf(pdfFilePath, experiment?.title ?? 'experiment');
        } catch (error) {
          return fail('PDF upload error', error);
        }
        if (!file?.id) return fail('File not uploaded');
        const payload = { addAttachments: [{ driveFile: { id: file.id } }] };
        const result = await dispatch(doSubmitToAssignment({ courseId, courseWorkId, studentSubmissionId, payload }));
        if (!isActionFulfilled(result)) return fail('submit not fulfilled', result.type);
        attached.current.add(studentSubmissionId);
      }

      try {
        // The refresh after the turn-in dims the row, so the assignment is not offered again.
        await dispatch(turnInAndRefreshSubmissions(courseId, courseWorkId, studentSubmissionId));
      } catch (error) {
        return fail('turn in error', error);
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
