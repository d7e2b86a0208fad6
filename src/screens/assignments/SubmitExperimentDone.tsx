/*
 * Confirms a finished hand-in by filling the shared DoneScreen with an illustration, two
 * translated texts, an event name and the test ID that the flow tests wait for.
 */
import React from 'react';

import { AssignmentDoneIllustration } from '../../assets/images/assignmentIllustrations';
import { useTrans } from '../../localization';
import { DoneScreen } from './DoneScreen';

export function SubmitExperimentDone() {
  const t = useTrans();
  return (
    <DoneScreen
      Illustration={AssignmentDoneIllustration}
      headline={t.experiments_submitted_1}
      text={t.experiments_submitted_2}
      event="submit_experiment_assignment"
      testID="experiment-submitted"
    />
  );
}
