import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { doGetClassroomAssignments } from '../../store/googleOperations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/store';
import { PlusIcon } from '../../assets/images/dashboardIcons';
import { doDriveSync } from '../../store/driveSyncOperation';
import { doLoadExperiments } from '../../store/experimentOperations';
import type { ExperimentItem } from '../../experiments/types';
import type { ClassroomAssignments, ClassroomCourses } from '../../google/types';
import { useTrans } from '../../localization';
import type { MainStackScreenProps } from '../routes';
import { FloatingButton } from '../../ui/Button';
import { TEAL_3, WHITE } from '../../ui/palette';
import { reportEvent } from '../../ui/reportEvent';
import { useCreateExperiment } from '../experiment/useExperimentActions';
import { CollectBanner } from './CollectBanner';
import { useMyAssignments } from './MyAssignments';
import { useMyExperiments } from './MyExperiments';
import { RowList } from './RowList';
import { filtersOf, isGroupedByMonth, sortExperiments } from './sortExperiments';
import { SyncBox } from './SyncBox';
import { myAssignmentsTab, myExperimentsTab, Tabs, type DashboardTab } from './Tabs';

/** The ids of the course work of the courses in which the user is a student. */
export function studentCourseWorkIdsOf(courses: ClassroomCourses, assignments: ClassroomAssignments): Set<string> {
  const studentCourseIds = new Set((courses.studentCourses ?? []).map((course) => course.id));
  return new Set((assignments.data ?? []).filter((work) => studentCourseIds.has(work.courseId)).map((work) => work.id));
}

/**
 * Splits the library into the user's own experiments and those received as assignments of the
 * user's student courses. Archived experiments show under My Experiments only when asked for;
 * assignments show archived or not.
 */
export function splitLibrary(items: readonly ExperimentItem[], studentCourseWorkIds: ReadonlySet<string>, showArchived: boolean) {
  const mine: ExperimentItem[] = [];
  const assignments: ExperimentItem[] = [];
  for (const item of items) {
    const courseWorkId = item.classroomAssignmentId;
    if (courseWorkId && studentCourseWorkIds.has(courseWorkId)) assignments.push(item);
    else if (showArchived || item.isArchived !== true) mine.push(item);
  }
  return { mine, assignments };
}

const selectDriveReady = (state: RootState) =>
  Boolean(state.app.googleDriveConnection.account && state.app.googleDriveConnection.folder);

/** The experiment library as cards, with its tabs, refresh, sync and the button that creates an experiment. */
export function Dashboard({ navigation, route }: MainStackScreenProps<'dashboard'>) {
  const trans = useTrans();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [tab, setTab] = useState<DashboardTab>(myExperimentsTab);

  const items = useAppSelector((state) => state.experiments.items);
  const anonymousCount = useAppSelector((state) => state.experiments.anonymousItems.length);
  const loading = useAppSelector((state) => state.experiments.loading);
  const driveSyncing = useAppSelector((state) => state.experiments.driveSyncing);
  const classroomConnected = useAppSelector((state) => Boolean(state.app.googleClassroomConnection.account));
  const assignmentsLoading = useAppSelector((state) => state.app.loading.assignments === true);
  const courses = useAppSelector((state) => state.app.googleClassroomConnection.courses);
  const courseWork = useAppSelector((state) => state.app.googleClassroomConnection.assignments);
  const driveReady = useAppSelector(selectDriveReady);

  const sort = route.params?.sort;
  const showArchived = filtersOf(route.params?.filters).showArchived === true;
  const groupByMonth = isGroupedByMonth(sort);

  const studentCourseWorkIds = useMemo(() => studentCourseWorkIdsOf(courses, courseWork), [courses, courseWork]);
  // Sorted once per change of the library, the order or the filter, never on a mere redraw.
  const { mine, assignments } = useMemo(() => {
    const split = splitLibrary(items, studentCourseWorkIds, showArchived);
    return { mine: sortExperiments(split.mine, sort), assignments: sortExperiments(split.assignments, sort) };
  }, [items, studentCourseWorkIds, showArchived, sort]);

  // The sync's own start condition decides whether it runs; the screen asks whenever Drive becomes ready.
  useEffect(() => {
    if (driveReady) void dispatch(doDriveSync());
  }, [driveReady, dispatch]);

  const onRefresh = useCallback(() => {
    reportEvent('refresh');
    if (tab === myAssignmentsTab) {
      void dispatch(doGetClassroomAssignments({ forceUpdate: true }));
      return;
    }
    if (!driveReady) {
      void dispatch(doLoadExperiments());
      return;
    }
    // Only a sync that runs to its end reloads the library itself. One that may not start (signed
    // out, a minor's account, one already running), fails, or finds Drive unusable must not leave
    // the pull without a reload: when no load began while it ran, the pull starts one.
    const loadBefore = store.getState().experiments.latestLoad;
    void dispatch(doDriveSync()).then(() => {
      if (store.getState().experiments.latestLoad === loadBefore) void dispatch(doLoadExperiments());
    });
  }, [tab, driveReady, dispatch, store]);

  const createExperiment = useCreateExperiment(navigation);
  const myExperiments = useMyExperiments(mine, groupByMonth);
  const myAssignments = useMyAssignments(assignments, groupByMonth, tab === myAssignmentsTab);

  const syncMessage = driveSyncing ? trans.google_drive_syncing : assignmentsLoading ? trans.google_classroom_syncing : null;
  const refreshControl = (
    <RefreshControl
      refreshing={loading && !driveSyncing && !assignmentsLoading}
      onRefresh={onRefresh}
      colors={[TEAL_3]}
      tintColor={TEAL_3}
    />
  );
  const header =
    anonymousCount > 0 || classroomConnected || syncMessage !== null ? (
      <View>
        {anonymousCount > 0 ? <CollectBanner count={anonymousCount} /> : null}
        {classroomConnected ? <Tabs tab={tab} setTab={setTab} /> : null}
        {syncMessage !== null ? <SyncBox message={syncMessage} /> : null}
      </View>
    ) : null;

  return (
    <View style={styles.screen} testID="dashboard">
      {/* One list for both tabs: choosing a tab keeps the tabs above it, and the focus on the chosen one. */}
      <RowList {...(tab === myExperimentsTab ? myExperiments : myAssignments)} header={header} refreshControl={refreshControl} />
      <FloatingButton
        icon={<PlusIcon />}
        onPress={createExperiment}
        visible={tab === myExperimentsTab}
        testID="create-experiment-button"
        accessibilityLabel={trans.experiment_create}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
});
