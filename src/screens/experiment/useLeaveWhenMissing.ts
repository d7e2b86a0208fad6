import { useEffect } from 'react';

import { doLoadExperiments } from '../../store/experimentOperations';
import { selectExperimentById } from '../../store/experimentsSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { backToDashboard } from '../backToDashboard';
import type { MainStackNavigation } from '../routes';

/**
 * An experiment that the library does not list may only not be listed yet (just made or just
 * received): the library is read again, and only when that fresh read does not hold it either,
 * as for an address of an experiment that was deleted or never was, the screen returns to the
 * dashboard.
 */
export function useLeaveWhenMissing(experimentId: string, navigation: Pick<MainStackNavigation, 'navigate'>): void {
  const dispatch = useAppDispatch();
  const listed = useAppSelector((state) => selectExperimentById(state, experimentId) !== undefined);

  useEffect(() => {
    if (listed) return undefined;
    let shown = true;
    void dispatch(doLoadExperiments()).then((result) => {
      if (!shown || !doLoadExperiments.fulfilled.match(result)) return;
      const { experiments } = result.payload;
      if (!experiments.some((record) => record.experimentId === experimentId)) {
        console.log('[ExperimentScreen] no such experiment, back to the dashboard');
        backToDashboard(navigation);
      }
    });
    return () => {
      shown = false;
    };
  }, [listed, experimentId, dispatch, navigation]);
}
