import type { NestedStackScreenProps } from '../routes';

/** The routes of the assignment stack, which the main stack's route `experiments` shows. */
export type ExperimentsStackParamList = {
  submitExperiment: { pdfFilePath: string; experimentId: string };
  submitExperimentDone: undefined;
  /** What the form holds is kept beside the experiment, so that a reload in the browser keeps it. */
  createExperimentAssignment: { experimentId: string; courseId?: string; title?: string; description?: string };
  createExperimentAssignmentDone: undefined;
  attachExperiment: { experimentId: string };
  /** `draftKept`: the draft could not be deleted and stays in Classroom. */
  attachExperimentDone: { draftKept?: boolean } | undefined;
};

export type ExperimentsStackRouteName = keyof ExperimentsStackParamList;

export type ExperimentsStackScreenProps<R extends ExperimentsStackRouteName> = NestedStackScreenProps<ExperimentsStackParamList, R>;
