import { carriesFile, getStudentSubmission } from '../google/courseWork';
import { driveUploader, removeUpload } from '../google/driveTransfer';
import { outcomeUnknown } from '../google/outcome';
import type { StudentSubmission } from '../google/types';
import { doGetClassroomStudentSubmissions, doSubmitToAssignment, turnInAndRefreshSubmissions } from './googleOperations';
import { isActionFulfilled } from './operation';
import type { AppDispatch } from './store';

// Hand-ins that did not end, by submission, with the PDF uploaded for each: a try after one of them
// reads the submission back from Classroom and repeats only what it lacks, with the same PDF.
const unfinishedHandIns = new Map<string, { fileId: string }>();

export type HandInRequest = { submission: StudentSubmission; pdfFilePath: string; title: string };

/** A failed step: logged with its text, and what the press rejects with. */
function failed(text: string, cause?: unknown): Error {
  console.error(text, ...(cause === undefined ? [] : [cause]));
  return new Error(text, { cause });
}

/**
 * Hands the experiment's PDF in to a submission: uploads it, adds it to the submission and turns the
 * submission in; rejects when a step fails. An addition that Classroom refused removes the PDF again;
 * after one whose outcome is unknown the PDF is kept, and the next try finds out whether it was added.
 */
export const handInExperimentPdf =
  ({ submission, pdfFilePath, title }: HandInRequest) =>
  async (dispatch: AppDispatch): Promise<void> => {
    const { courseId, courseWorkId, id: studentSubmissionId } = submission;
    const held = unfinishedHandIns.get(studentSubmissionId);
    let attached = false;
    if (held) {
      const current = await getStudentSubmission(courseId, courseWorkId, studentSubmissionId).catch((error: unknown) => {
        throw failed('Cannot read the student submission back', error);
      });
      if (current.state === 'TURNED_IN') {
        // The last try was done, though its answer never came: the refresh dims the row.
        unfinishedHandIns.delete(studentSubmissionId);
        await dispatch(doGetClassroomStudentSubmissions({ forceUpdate: true }));
        return;
      }
      attached = carriesFile(current, held.fileId);
    }

    if (!attached) {
      let fileId = held?.fileId;
      if (fileId === undefined) {
        const file = await driveUploader.pdf(pdfFilePath, title, `handIn\n${studentSubmissionId}`).catch((error: unknown) => {
          throw failed('PDF upload error', error);
        });
        if (!file?.id) throw failed('File not uploaded');
        fileId = file.id;
      }
      unfinishedHandIns.set(studentSubmissionId, { fileId });
      const payload = { addAttachments: [{ driveFile: { id: fileId } }] };
      const result = await dispatch(doSubmitToAssignment({ courseId, courseWorkId, studentSubmissionId, payload }));
      if (!isActionFulfilled(result)) {
        const error = 'error' in result ? result.error : undefined;
        if (!outcomeUnknown(error)) {
          unfinishedHandIns.delete(studentSubmissionId);
          await removeUpload(fileId);
        }
        throw failed('submit not fulfilled', result.type);
      }
    }

    await dispatch(turnInAndRefreshSubmissions(courseId, courseWorkId, studentSubmissionId)).catch((error: unknown) => {
      throw failed('turn in error', error);
    });
    unfinishedHandIns.delete(studentSubmissionId);
  };
