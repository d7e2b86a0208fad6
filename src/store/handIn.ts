import { SESSION_ENDED, SessionEndedError } from '../account/sessionErrors';
import { experimentVersion } from '../experiments/experimentIndex';
import { stepGoesOn } from '../google/connection';
import { carriesFile, getStudentSubmission } from '../google/courseWork';
import { driveUploader, removeUpload } from '../google/driveTransfer';
import { heldAttemptsOf } from '../google/heldAttempts';
import { abandonHeldUpload, fileOfTry, isHeldUpload, isOfExperiment, newHeldUpload, type HeldUpload } from '../google/heldUpload';
import { outcomeUnknown } from '../google/outcome';
import type { StudentSubmission } from '../google/types';
import { isRequestFailure, RequestFailure } from '../ground/requestFailure';
import { classroomListsOutdated } from './appSlice';
import { doGetClassroomStudentSubmissions, doSubmitToAssignment, turnInAndRefreshSubmissions } from './googleOperations';
import { isActionFulfilled } from './operation';
import type { AppDispatch, RootState } from './store';
import { selectUserId } from './userSlice';

export type HandInRequest = { submission: StudentSubmission; pdfFilePath: string; title: string; experimentId: string };

/**
 * A failed step: logged with its text, and what the press rejects with. A hand-in whose session or
 * connection ended on its way stops with that alone: nothing failed that the person could try again.
 */
function failed(text: string, cause?: unknown): Error {
  if (cause instanceof SessionEndedError) return cause;
  console.error(text, ...(cause === undefined ? [] : [cause]));
  return new Error(text, { cause });
}

const NO_FILE = 'File not uploaded';

/**
 * Hands the experiment's PDF in to a submission: uploads it, adds it to the submission and turns the
 * submission in; rejects when a step fails. A try that did not end is held, with the PDF it
 * uploaded, for the next try of the same experiment as it is now: that one reads the submission
 * back from Classroom and repeats only what it lacks, with the same PDF. An addition that Classroom
 * refused removes the PDF again; a held PDF of another experiment or version is removed unless the
 * submission carries it, and the hand-in starts afresh.
 */
export const handInExperimentPdf =
  ({ submission, pdfFilePath, title, experimentId }: HandInRequest) =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const { courseId, courseWorkId, id: studentSubmissionId } = submission;
    const attempts = heldAttemptsOf('classroom', isHeldUpload);
    const { step } = attempts;
    const key = `handIn\n${courseId}\n${courseWorkId}\n${studentSubmissionId}`;
    const version = await experimentVersion(experimentId, selectUserId(getState()));
    // Until the hand-in is known to be done or not, the cached submissions may tell either.
    dispatch(classroomListsOutdated(['studentSubmissions']));
    let held = await attempts.get(key);
    let attached = false;
    if (held) {
      const current = await getStudentSubmission(courseId, courseWorkId, studentSubmissionId, step).catch((error: unknown) => {
        throw failed('Cannot read the student submission back', error);
      });
      if (!isOfExperiment(held, experimentId, version)) {
        await abandonHeldUpload(held, (fileId) => carriesFile(current, fileId), step).catch((error: unknown) => {
          throw failed('Cannot remove the PDF of the last try', error);
        });
        await attempts.drop(key);
        held = undefined;
        if (current.state === 'TURNED_IN') {
          // The last try, of another experiment, was done: nothing more can be added.
          stepGoesOn(step);
          await dispatch(doGetClassroomStudentSubmissions({ forceUpdate: true }));
          throw failed('The submission is turned in already');
        }
      } else if (current.state === 'TURNED_IN') {
        // The last try was done, though its answer never came: the refresh dims the row.
        await attempts.drop(key);
        stepGoesOn(step);
        await dispatch(doGetClassroomStudentSubmissions({ forceUpdate: true }));
        return;
      } else {
        attached = held.fileId !== undefined && carriesFile(current, held.fileId);
      }
    }

    if (!attached) {
      const earlier = held;
      const started: HeldUpload = earlier ?? newHeldUpload(experimentId, version);
      if (!earlier) await attempts.hold(key, started);
      let fileId: string;
      try {
        ({ fileId } = await fileOfTry(attempts, key, started, earlier !== undefined, async (mark) => {
          const file = await driveUploader.pdf(pdfFilePath, title, mark, step);
          if (!file?.id) throw new RequestFailure('refreshFailed', { message: NO_FILE });
          return file.id;
        }));
      } catch (error) {
        throw isRequestFailure(error) && error.message === NO_FILE ? failed(NO_FILE) : failed('PDF upload error', error);
      }
      const payload = { addAttachments: [{ driveFile: { id: fileId } }] };
      const result = await dispatch(doSubmitToAssignment({ courseId, courseWorkId, studentSubmissionId, payload, step }));
      if (!isActionFulfilled(result)) {
        const error = 'error' in result ? result.error : undefined;
        if (error?.name === SESSION_ENDED) throw new SessionEndedError();
        if (!outcomeUnknown(error)) {
          await attempts.drop(key);
          await removeUpload(fileId, step);
        }
        throw failed('submit not fulfilled', result.type);
      }
    }

    await dispatch(turnInAndRefreshSubmissions(courseId, courseWorkId, studentSubmissionId, step)).catch((error: unknown) => {
      throw failed('turn in error', error);
    });
    await attempts.drop(key);
  };
