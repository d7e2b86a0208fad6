import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { AssignmentIcon, CloudOffIcon, CloudOnIcon } from '../../assets/images/dashboardIcons';
import { setAssignmentFavourite } from '../../store/experimentsSlice';
import type { ExperimentItem } from '../../experiments/types';
import type { CourseWork } from '../../google/types';
import { norm } from '../../ui/scale';
import { Text } from '../../ui/Text';
import { isolate } from '../../ui/isolate';
import { cardFrame, FavouriteStar } from './cardParts';
import { CoverView } from './CoverView';
import { useOpenExperiment } from './ExperimentCard';
import { getExperimentImage, useExperimentsRoot } from './experimentCover';
import { ASSIGNMENT_CARD_HEIGHT } from './listRows';

/** An experiment received through Classroom, titled by its course work. */
function AssignmentCardView({ experiment, assignment }: { experiment: ExperimentItem; assignment: CourseWork | undefined }) {
  const dispatch = useAppDispatch();
  const folder = useExperimentsRoot();
  const openExperiment = useOpenExperiment();
  const courseWorkId = experiment.classroomAssignmentId ?? '';
  // Experiments of one course work share its star.
  const isFavourite = useAppSelector((state) => state.experiments.favouriteAssignments.includes(courseWorkId));
  const title = assignment?.title ?? '';

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`assignment-card-${experiment.id}`}
      onPress={() => openExperiment(experiment.id)}
      style={styles.card}
    >
      <CoverView image={getExperimentImage(experiment, folder)} style={styles.cover} />
      <View style={styles.body}>
        <Text variant="x-small-strong" numberOfLines={2}>
          {isolate(title)}
        </Text>
        <View style={styles.bar}>
          <View style={styles.marks}>
            {experiment.isSynced ? <CloudOnIcon /> : <CloudOffIcon />}
            <AssignmentIcon />
          </View>
          <FavouriteStar
            isFavourite={isFavourite}
            testID={`assignment-star-${experiment.id}`}
            onPress={() => dispatch(setAssignmentFavourite(courseWorkId))}
          />
        </View>
      </View>
    </Pressable>
  );
}

export const AssignmentCard = memo(AssignmentCardView);

const styles = StyleSheet.create({
  card: {
    height: ASSIGNMENT_CARD_HEIGHT,
    flexDirection: 'row',
    ...cardFrame,
  },
  cover: { width: norm(114), height: norm(86) },
  body: { flex: 1, justifyContent: 'space-between', paddingHorizontal: norm(12), paddingVertical: norm(8) },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  marks: { flexDirection: 'row', alignItems: 'center', gap: norm(6) },
});
