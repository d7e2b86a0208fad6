/*
 * Ends the create-assignment flow through the shared confirmation layout; it reads no route
 * parameters and passes no note, so only headline and text appear under the picture.
 */
import React from 'react';

import { AssignmentDoneIllustration } from '../../assets/images/assignmentIllustrations';
import { useTrans } from '../../localization';
import { DoneScreen } from './DoneScreen';

export function CreateExperimentAssignmentDone() {
  const t = useTrans();
  return (
    <DoneScreen
      Illustration={AssignmentDoneIllustration}
      headline={t.experiments_assignment_done_1}
      text={t.experiments_assignment_done_2}
      event="submit_experiment_assignment"
      testID="assignment-created"
    />
  );
}
