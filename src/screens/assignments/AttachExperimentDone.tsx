/*
 * Ends the attach flow by filling the shared confirmation layout with its own picture and texts.
 */
import React from 'react';

import { AttachDoneIllustration } from '../../assets/images/assignmentIllustrations';
import { useTrans } from '../../localization';
import { DoneScreen } from './DoneScreen';
import type { ExperimentsStackScreenProps } from './routes';

export function AttachExperimentDone({ route }: ExperimentsStackScreenProps<'attachExperimentDone'>) {
  const t = useTrans();
  // The note appears only when `draftKept` is truthy; with no route parameters it stays undefined
  // and DoneScreen omits the line.
  return (
    <DoneScreen
      Illustration={AttachDoneIllustration}
      headline={t.experiments_attached_1}
      text={t.experiments_attached_2}
      note={route.params?.draftKept ? t.assignment_attach_draft_kept : undefined}
      event="submit_experiment"
      testID="experiment-attached"
    />
  );
}
