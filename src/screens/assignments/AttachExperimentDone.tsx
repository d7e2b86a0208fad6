import React from 'react';

import { AttachDoneIllustration } from '../../assets/images/assignmentIllustrations';
import { useTrans } from '../../localization';
import { DoneScreen } from './DoneScreen';

export function AttachExperimentDone() {
  const t = useTrans();
  return (
    <DoneScreen
      Illustration={AttachDoneIllustration}
      headline={t.experiments_attached_1}
      text={t.experiments_attached_2}
      event="submit_experiment"
      testID="experiment-attached"
    />
  );
}
