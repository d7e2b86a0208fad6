/** One record of the on-device experiment index; a field the file does not carry is absent. */
export type ExperimentOverview = {
  experimentId?: string;
  title?: string;
  imagePath?: string;
  lastUsedTimeMs?: number;
  trialCount?: number;
  isArchived?: boolean;
  colorIndex?: number;
  classroomAssignmentId?: string;
};

/** One experiment of the library. */
export type ExperimentItem = ExperimentOverview & {
  id: string;
  experimentId: string;
  title: string;
  isFavourite: boolean;
  isSynced?: boolean;
};
