// What the experiment menu and the dashboard's plus button do to experiments through the
// platform-side module. A press whose call to the module fails shows the app's general error, so
// that it never looks ignored; the logs and events stay as they are. (A reload that fails after the
// work was done only happens when the account changed meanwhile, and its own load follows.)
import { useCallback, useRef } from 'react';

import { QLXDriveSync } from '../../experiments/experimentModule';
import { doLoadExperiments, wait } from '../../store/experimentOperations';
import { deleteExperiment, download, setIsArchived, share } from '../../store/experimentsSlice';
import { useAppDispatch } from '../../store/hooks';
import { isActionFulfilled } from '../../store/operation';
import { useTrans } from '../../localization';
import type { ConfirmRequest } from '../../ui/Modal';
import { showGeneralError } from '../../ui/Popup';
import { reportEvent } from '../../ui/reportEvent';
import { backToDashboard } from '../backToDashboard';
import type { MainStackNavigation } from '../routes';
import type { ExportMode } from './ExperimentFileModal';
import type { ExperimentMenuKey } from './experimentMenu';
import { useAccountToken } from './useAccountToken';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Creates an experiment in the current store and opens it once the library holds it; one creation at a time. */
export function useCreateExperiment(navigation: MainStackNavigation) {
  const dispatch = useAppDispatch();
  const accountToken = useAccountToken();
  // Presses while one creation runs would otherwise make more experiments.
  const creating = useRef(false);
  return useCallback(async () => {
    if (creating.current) return;
    creating.current = true;
    try {
      console.log('createExperiment - creating experiment...');
      let experimentId: string;
      try {
        experimentId = await QLXDriveSync.createExperiment(accountToken);
      } catch (error) {
        console.warn('createExperiment - failed', error instanceof Error ? error.name : typeof error);
        dispatch(showGeneralError());
        return;
      }
      reportEvent('create_experiment');
      await wait(500);
      console.log('createExperiment - created');
      console.log('createExperiment - loading experiments');
      const result = await dispatch(doLoadExperiments());
      if (isActionFulfilled(result)) {
        console.log('createExperiment - experiments loaded');
        navigation.navigate('experiment', { experimentId });
      } else {
        console.log('createExperiment - experiments failed to load');
        console.warn('Failed to load experiments after creating one');
      }
    } finally {
      creating.current = false;
    }
  }, [accountToken, dispatch, navigation]);
}

type MenuControls = {
  experimentId: string;
  isArchived: boolean;
  navigation: MainStackNavigation;
  closeMenu: () => void;
  openExport: (mode: ExportMode) => void;
  confirm: (request: ConfirmRequest) => void;
};

/** The nine actions of the experiment menu, by entry. */
export function useExperimentMenuActions({ experimentId, isArchived, navigation, closeMenu, openExport, confirm }: MenuControls) {
  const t = useTrans();
  const dispatch = useAppDispatch();
  const accountToken = useAccountToken();
  const failed = () => dispatch(showGeneralError());

  const actions: Record<ExperimentMenuKey, () => unknown> = {
    connect() {
      closeMenu();
      navigation.navigate('settings', { screen: 'googleClassroomSettings' });
      reportEvent('connect_google_classroom');
    },
    create() {
      closeMenu();
      reportEvent('create_assignment');
      navigation.navigate('experiments', { screen: 'createExperimentAssignment', params: { experimentId } });
    },
    attach() {
      closeMenu();
      reportEvent('attach_to_assignment');
      navigation.navigate('experiments', { screen: 'attachExperiment', params: { experimentId } });
    },
    async submit() {
      closeMenu();
      let pdfFilePath: string;
      try {
        pdfFilePath = await QLXDriveSync.getPDFForExperimentId(experimentId, accountToken);
      } catch (error) {
        console.warn('[ExperimentHeader] no PDF to submit', messageOf(error));
        failed();
        return;
      }
      reportEvent('submit_to_assignment');
      navigation.navigate('experiments', { screen: 'submitExperiment', params: { pdfFilePath, experimentId } });
    },
    share() {
      closeMenu();
      openExport('share');
      dispatch(share({ id: experimentId }));
      reportEvent('share');
    },
    async duplicate() {
      closeMenu();
      console.log(`Experiment start duplicate ${experimentId}`);
      try {
        const copyId = await QLXDriveSync.duplicateExperiment(experimentId, accountToken);
        console.log(`Experiment duplicated ${experimentId} -> ${copyId}`);
        await wait(500);
        const loaded = await dispatch(doLoadExperiments());
        if (isActionFulfilled(loaded)) {
          console.log('Duplicate experiment - experiments loaded');
          backToDashboard(navigation);
        } else {
          console.warn('Failed to load experiments after duplicating one');
        }
      } catch (error) {
        console.log('Experiment duplicate error ', messageOf(error));
        failed();
      }
      // Every press counts, also one whose copy failed, as a delete press does.
      reportEvent('duplicate');
    },
    download() {
      closeMenu();
      openExport('download');
      dispatch(download({ id: experimentId }));
      reportEvent('download');
    },
    async archive() {
      const archived = !isArchived;
      try {
        await QLXDriveSync.changeExperimentArchivedState(experimentId, accountToken, archived);
      } catch (error) {
        console.warn('[ExperimentHeader] archive failed', messageOf(error));
        // The menu, a layer of its own, would hide the message; it goes, the experiment stays as it was.
        closeMenu();
        failed();
        return;
      }
      closeMenu();
      dispatch(setIsArchived({ id: experimentId, isArchived: archived }));
      reportEvent(archived ? 'archive' : 'unarchive');
    },
    delete() {
      reportEvent('delete');
      closeMenu();
      confirm({
        title: t.experiment_delete_title,
        submitBtnText: t.action_delete,
        // The sheet stays: leaving for the dashboard takes this screen, its header and the sheet away.
        submit: async () => {
          await QLXDriveSync.deleteExperiment(experimentId, accountToken);
          backToDashboard(navigation);
          dispatch(deleteExperiment({ id: experimentId }));
          reportEvent('experiment_deleted');
        },
      });
    },
  };
  return actions;
}
