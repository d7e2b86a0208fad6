import React, { useEffect, useRef } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { selectUserId } from '../../store/userSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { EditIcon } from '../../assets/images/experimentIcons';
import { mountExperimentView, RNExperiment } from '../../experiments/experimentModule';
import { doLoadExperiments } from '../../store/experimentOperations';
import { selectExperimentById, setIsEditMode } from '../../store/experimentsSlice';
import type { MainStackScreenProps } from '../routes';
import { useTrans } from '../../localization';
import { FloatingButton } from '../../ui/Button';
import { norm } from '../../ui/scale';
import { Text } from '../../ui/Text';
import { useViewAccountToken } from './useAccountToken';
import { useLeaveWhenMissing } from './useLeaveWhenMissing';

// Room the view leaves above its content for the header.
const TOP_INSET = norm(56);

/** Hosts the platform-side experiment view for one experiment, with the button that starts editing it. */
export function ExperimentScreen({ route, navigation }: MainStackScreenProps<'experiment'>) {
  const { experimentId } = route.params;
  useLeaveWhenMissing(experimentId, navigation);
  const dispatch = useAppDispatch();
  const t = useTrans();
  const title = useAppSelector((state) => selectExperimentById(state, experimentId)?.title);
  const isEditMode = useAppSelector((state) => state.experiments.isEditMode);
  const isArchived = useAppSelector((state) => selectExperimentById(state, experimentId)?.isArchived === true);
  const accountId = useAppSelector(selectUserId) ?? '';
  const accountToken = useViewAccountToken();
  const view = useRef<React.ComponentRef<typeof RNExperiment>>(null);

  // Android's view waits for this command after its first render; it is sent once per screen.
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    console.log('send mount action');
    mountExperimentView(view.current);
  }, []);

  // Edit mode belongs to this screen's visit: leaving it any way (back to the dashboard after a
  // duplicate or delete, the browser's back, a swipe back) ends it, so the next experiment opens
  // with its edit button. Ending it reloads the library, as the back key and the header's back do,
  // so that a title changed in the view shows on its card and in search at once.
  const editing = useRef(isEditMode);
  useEffect(() => {
    editing.current = isEditMode;
  }, [isEditMode]);
  useEffect(
    () => () => {
      dispatch(setIsEditMode(false));
      if (editing.current) void dispatch(doLoadExperiments());
    },
    [dispatch],
  );

  // The back key first leaves edit mode, keeping the screen; otherwise it goes back as usual.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!isEditMode) return false;
      dispatch(setIsEditMode(false));
      void dispatch(doLoadExperiments());
      return true;
    });
    return () => subscription.remove();
  }, [isEditMode, dispatch]);

  return (
    <View key={experimentId} style={styles.fill} testID="experiment-screen">
      {/* The header bar shows no title: the view draws it. Screen readers still find the screen by it. */}
      {title ? (
        <Text accessibilityRole="header" style={styles.unseen} testID="experiment-heading">
          {title}
        </Text>
      ) : null}
      <RNExperiment
        ref={view}
        style={styles.fill}
        experimentId={experimentId}
        accountId={accountId}
        accountToken={accountToken}
        {...(isArchived ? { isArchived: true } : {})}
        isEditMode={isEditMode}
        topInset={TOP_INSET}
      />
      {isEditMode ? null : (
        <FloatingButton
          icon={<EditIcon size={norm(26)} />}
          onPress={() => dispatch(setIsEditMode(true))}
          testID="experiment-edit-button"
          accessibilityLabel={t.experiment_edit}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Read by screen readers, not drawn: one transparent point in the corner.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
});
