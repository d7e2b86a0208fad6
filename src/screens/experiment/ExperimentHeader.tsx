import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';
import { Modal as PlatformModal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isActionFulfilled } from '../../store/operation';
import type { RootState } from '../../store/store';
import { BackArrowIcon } from '../../assets/images/icons';
import { ArchiveIcon, AssignmentIcon, CloudOffIcon, CloudOnIcon, StarIcon } from '../../assets/images/dashboardIcons';
import { DeleteIcon, DownloadIcon, DuplicateIcon, GearIcon, MoreIcon, ShareIcon } from '../../assets/images/experimentIcons';
import { addShouldUpdateHeaderListener, QLXDriveSync } from '../../experiments/experimentModule';
import { doLoadExperiments, wait } from '../../store/experimentOperations';
import {
  deleteExperiment,
  download,
  selectExperimentById,
  setFavourite,
  setIsArchived,
  setIsEditMode,
  share,
} from '../../store/experimentsSlice';
import type { GoogleClassroomConnection } from '../../google/types';
import { useTrans } from '../../localization';
import { backToDashboard } from '../backToDashboard';
import type { MainStackNavigation } from '../routes';
import { Header, type HeaderProps } from '../../ui/Header';
import { ConfirmModal, useConfirmModal, Veil } from '../../ui/Modal';
import { CHARCOAL, DOLPHIN_GRAY, FOG, WHITE } from '../../ui/palette';
import { reportEvent } from '../../ui/reportEvent';
import { norm } from '../../ui/scale';
import { Text } from '../../ui/Text';
import { studentCourseWorkIdsOf } from '../dashboard/Dashboard';
import { ExperimentFileModal, type ExportMode } from './ExperimentFileModal';
import { useAccountToken } from './useAccountToken';

/** What the menu's Classroom entries and the assignment icon depend on. */
export type ClassroomFacts = {
  connected: boolean;
  hasTeacherCourses: boolean;
  hasStudentCourses: boolean;
  studentAssignmentIds: ReadonlySet<string>;
};

export function classroomFactsOf(connection: GoogleClassroomConnection): ClassroomFacts {
  return {
    connected: !!connection.account,
    hasTeacherCourses: (connection.courses.teacherCourses?.length ?? 0) > 0,
    hasStudentCourses: (connection.courses.studentCourses?.length ?? 0) > 0,
    studentAssignmentIds: studentCourseWorkIdsOf(connection.courses, connection.assignments),
  };
}

type SlotProps = HeaderProps & { navigation: MainStackNavigation; route: { params?: object } };

function experimentIdOf(props: SlotProps): string {
  return (props.route.params as { experimentId?: string } | undefined)?.experimentId ?? '';
}

/** The header of the experiment screen: back button, status icons, star and the experiment's menu. */
export function ExperimentHeader(props: NativeStackHeaderProps) {
  return <Header {...props} options={{ ...props.options, headerTitle: '' }} headerLeft={BackSlot} headerRight={RightSlot} />;
}

function HeaderButton({ onPress, testID, children, label }: { onPress: () => void; testID: string; children: React.ReactNode; label: string }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} testID={testID} onPress={onPress} style={styles.button}>
      {children}
    </TouchableOpacity>
  );
}

function BackSlot(props: HeaderProps) {
  const { navigation } = props as SlotProps;
  const dispatch = useAppDispatch();
  const isEditMode = useAppSelector((state) => state.experiments.isEditMode);
  const [toolOpen, setToolOpen] = useState(false);

  useEffect(() => {
    const subscription = addShouldUpdateHeaderListener((event) => {
      setToolOpen(event.headerType === 'sensorSettings' ? true : event.isToolOpen === true);
    });
    return () => subscription.remove();
  }, []);

  // A tool screen of the view closes first, then edit mode ends, and only then the screen goes.
  const onPress = () => {
    if (toolOpen) {
      QLXDriveSync.closeToolScreen();
    } else if (isEditMode) {
      dispatch(setIsEditMode(false));
      void dispatch(doLoadExperiments());
    } else {
      navigation.goBack();
    }
  };

  return (
    <HeaderButton onPress={onPress} testID="experiment-header-back" label="Back">
      <BackArrowIcon size={norm(24)} color={CHARCOAL} />
    </HeaderButton>
  );
}

const selectIsShareAllowed = (state: RootState) => state.user.isMinor === false;

function RightSlot(props: HeaderProps) {
  const { navigation } = props as SlotProps;
  const experimentId = experimentIdOf(props as SlotProps);
  const t = useTrans();
  const dispatch = useAppDispatch();
  const item = useAppSelector((state) => selectExperimentById(state, experimentId));
  const isShareAllowed = useAppSelector(selectIsShareAllowed);
  const connection = useAppSelector((state) => state.app.googleClassroomConnection);
  const classroom = useMemo(() => classroomFactsOf(connection), [connection]);
  const accountToken = useAccountToken();

  const [sensorMode, setSensorMode] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [exportMode, setExportMode] = useState<ExportMode | null>(null);
  const confirm = useConfirmModal();

  useEffect(() => {
    const subscription = addShouldUpdateHeaderListener((event) => setSensorMode(event.headerType === 'sensorSettings'));
    return () => subscription.remove();
  }, []);

  if (sensorMode) {
    return (
      <HeaderButton
        onPress={() => QLXDriveSync.openSensorSettings({ accountToken, experimentId })}
        testID="experiment-header-sensor-settings"
        label="Sensor settings"
      >
        <GearIcon size={norm(24)} />
      </HeaderButton>
    );
  }

  // Nothing can be done to an experiment that the library does not hold.
  if (!item) return null;

  const isArchived = item.isArchived === true;
  const isFavourite = item.isFavourite === true;
  const isSynced = item.isSynced === true;
  const assignmentId = item.classroomAssignmentId;
  const isStudentAssignment = !!assignmentId && classroom.studentAssignmentIds.has(assignmentId);

  const toggleFavourite = () => {
    dispatch(setFavourite({ id: experimentId, isFavourite: !isFavourite }));
    reportEvent('set_favourite');
  };

  const actions = {
    connectToClassroom() {
      setMenuOpen(false);
      navigation.navigate('settings', { screen: 'googleClassroomSettings' });
      reportEvent('connect_google_classroom');
    },
    createAssignment() {
      setMenuOpen(false);
      reportEvent('create_assignment');
      navigation.navigate('experiments', { screen: 'createExperimentAssignment', params: { experimentId } });
    },
    attachToAssignment() {
      setMenuOpen(false);
      reportEvent('attach_to_assignment');
      navigation.navigate('experiments', { screen: 'attachExperiment', params: { experimentId } });
    },
    async submitToAssignment() {
      setMenuOpen(false);
      let pdfFilePath: string;
      try {
        pdfFilePath = await QLXDriveSync.getPDFForExperimentId(experimentId, accountToken);
      } catch (error) {
        console.warn('[ExperimentHeader] no PDF to submit', error instanceof Error ? error.message : String(error));
        return;
      }
      reportEvent('submit_to_assignment');
      navigation.navigate('experiments', { screen: 'submitExperiment', params: { pdfFilePath, experimentId } });
    },
    share() {
      setMenuOpen(false);
      setExportMode('share');
      dispatch(share({ id: experimentId }));
      reportEvent('share');
    },
    async duplicate() {
      setMenuOpen(false);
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
        console.log('Experiment duplicate error ', error instanceof Error ? error.message : String(error));
      }
      // Every press counts, also one whose copy failed, as a delete press does.
      reportEvent('duplicate');
    },
    download() {
      setMenuOpen(false);
      setExportMode('download');
      dispatch(download({ id: experimentId }));
      reportEvent('download');
    },
    async archive() {
      const archived = !isArchived;
      try {
        await QLXDriveSync.changeExperimentArchivedState(experimentId, accountToken, archived);
      } catch (error) {
        console.warn('[ExperimentHeader] archive failed', error instanceof Error ? error.message : String(error));
        return;
      }
      setMenuOpen(false);
      dispatch(setIsArchived({ id: experimentId, isArchived: archived }));
      reportEvent(archived ? 'archive' : 'unarchive');
    },
    delete() {
      reportEvent('delete');
      setMenuOpen(false);
      confirm.open({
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

  const shown: (MenuEntry | false)[] = [
    !classroom.connected && { key: 'connect', text: t.experiment_context_menu_connect_to_classroom, Icon: AssignmentIcon, onPress: actions.connectToClassroom },
    classroom.hasTeacherCourses && { key: 'create', text: t.experiment_context_menu_create_an_assignment, Icon: AssignmentIcon, onPress: actions.createAssignment },
    classroom.hasTeacherCourses && { key: 'attach', text: t.experiment_context_menu_attach_to_assignment, Icon: AssignmentIcon, onPress: actions.attachToAssignment },
    classroom.hasStudentCourses && { key: 'submit', text: t.experiment_context_menu_submit_to_assignment, Icon: AssignmentIcon, onPress: actions.submitToAssignment },
    isShareAllowed && { key: 'share', text: t.experiment_context_menu_share, Icon: ShareIcon, onPress: actions.share },
    { key: 'duplicate', text: t.experiment_context_menu_duplicate, Icon: DuplicateIcon, onPress: actions.duplicate },
    { key: 'download', text: t.experiment_context_menu_download, Icon: DownloadIcon, onPress: actions.download },
    { key: 'archive', text: isArchived ? t.experiment_unarchive : t.experiment_archive, Icon: ArchiveIcon, onPress: actions.archive },
    { key: 'delete', text: t.experiment_context_menu_delete, Icon: DeleteIcon, onPress: actions.delete },
  ];
  const entries = shown.filter((entry): entry is MenuEntry => entry !== false);

  return (
    <View style={styles.right}>
      {isStudentAssignment ? (
        <View style={styles.status} testID="experiment-header-assignment">
          <AssignmentIcon size={norm(20)} />
        </View>
      ) : null}
      {isArchived ? (
        <View style={styles.status} testID="experiment-header-archived">
          <ArchiveIcon size={norm(20)} />
        </View>
      ) : null}
      <View style={styles.status} testID={isSynced ? 'experiment-header-synced' : 'experiment-header-not-synced'}>
        {isSynced ? <CloudOnIcon size={norm(20)} /> : <CloudOffIcon size={norm(20)} />}
      </View>
      <HeaderButton onPress={toggleFavourite} testID="experiment-header-star" label={isFavourite ? 'Favourite' : 'Not a favourite'}>
        <StarIcon size={norm(22)} filled={isFavourite} />
      </HeaderButton>
      <HeaderButton onPress={() => setMenuOpen(true)} testID="experiment-header-menu-button" label="Menu">
        <MoreIcon size={norm(24)} />
      </HeaderButton>
      <ExperimentMenu isOpen={menuOpen} close={() => setMenuOpen(false)} entries={entries} />
      <ExperimentFileModal
        isOpen={exportMode !== null}
        mode={exportMode}
        close={() => setExportMode(null)}
        experiment={item}
        accountId={accountToken}
      />
      <ConfirmModal data={confirm.data} close={confirm.close} />
    </View>
  );
}

type MenuEntry = {
  key: string;
  text: string;
  Icon: React.ComponentType<{ size?: number; color?: string }>;
  onPress: () => unknown;
};

/** The dropdown under the header's right edge; a tap beside its entries or the back request closes it. */
function ExperimentMenu({ isOpen, close, entries }: { isOpen: boolean; close: () => void; entries: MenuEntry[] }) {
  const insets = useSafeAreaInsets();
  return (
    <PlatformModal transparent visible={isOpen} animationType="fade" onRequestClose={close} accessibilityLabel="Menu">
      <Veil style={styles.menuLayer} close={close} testID="experiment-menu-backdrop">
        <View style={[styles.dropdown, { top: insets.top + norm(56) }]} testID="experiment-menu" onStartShouldSetResponder={() => true}>
          {entries.map(({ key, text, Icon, onPress }) => (
            <TouchableOpacity
              key={key}
              accessibilityRole="menuitem"
              testID={`experiment-menu-${key}`}
              onPress={() => void onPress()}
              style={styles.entry}
            >
              <Text variant="x-small-strong" style={styles.entryText}>
                {text.toUpperCase()}
              </Text>
              <Icon size={norm(20)} color={DOLPHIN_GRAY} />
            </TouchableOpacity>
          ))}
        </View>
      </Veil>
    </PlatformModal>
  );
}

const styles = StyleSheet.create({
  button: { width: norm(44), height: norm(56), alignItems: 'center', justifyContent: 'center' },
  right: { flexDirection: 'row', alignItems: 'center', paddingRight: norm(4) },
  status: { paddingHorizontal: norm(4), justifyContent: 'center' },
  menuLayer: { flex: 1, backgroundColor: 'transparent' },
  dropdown: {
    position: 'absolute',
    right: norm(8),
    minWidth: norm(250),
    backgroundColor: WHITE,
    borderRadius: norm(4),
    paddingVertical: norm(4),
    borderWidth: 1,
    borderColor: FOG,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.16)',
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: norm(12),
    paddingHorizontal: norm(16),
    gap: norm(16),
  },
  entryText: { color: CHARCOAL, letterSpacing: 0.5 },
});
