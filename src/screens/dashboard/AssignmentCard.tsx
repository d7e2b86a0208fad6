import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setAssignmentFavourite } from '../../store/experimentsSlice';
import type { ExperimentItem } from '../../experiments/types';
import type { CourseWork } from '../../google/types';
import { norm } from '../../ui/scale';
import { Text } from '../../ui/Text';
import { isolate } from '../../ui/isolate';
import { CardBar, cardFrame, FavouriteStar, StatusMark } from './cardParts';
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

  // One control named by the title, and the star beside it, drawn over the card's bottom bar.
  return (
    <View style={styles.card} testID={`assignment-tile-${experiment.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={`assignment-card-${experiment.id}`}
        onPress={() => openExperiment(experiment.id)}
        style={styles.open}
      >
        <CoverView image={getExperimentImage(experiment, folder)} style={styles.cover} />
        <View style={styles.body}>
          <Text variant="x-small-strong" numberOfLines={2}>
            {isolate(title)}
          </Text>
        </View>
      </Pressable>
      <CardBar
        style={styles.bar}
        isSynced={experiment.isSynced}
        marks={<StatusMark mark="assignment" />}
        star={
          <FavouriteStar
            isFavourite={isFavourite}
            testID={`assignment-star-${experiment.id}`}
            onPress={() => dispatch(setAssignmentFavourite(courseWorkId))}
          />
        }
      />
    </View>
  );
}

export const AssignmentCard = memo(AssignmentCardView);

const COVER_WIDTH = norm(114);
const BODY_PADDING = norm(12);
// The star's icon is the bar's tallest part.
const BAR_HEIGHT = 20;
const styles = StyleSheet.create({
  card: {
    height: ASSIGNMENT_CARD_HEIGHT,
    ...cardFrame,
  },
  open: { flex: 1, flexDirection: 'row' },
  cover: { width: COVER_WIDTH, height: norm(86) },
  // The bar's room stays below the title, as if the bar were inside the card's control.
  body: { flex: 1, paddingHorizontal: BODY_PADDING, paddingTop: norm(8), paddingBottom: norm(8) + BAR_HEIGHT },
  bar: {
    position: 'absolute',
    left: COVER_WIDTH + BODY_PADDING,
    right: BODY_PADDING,
    bottom: norm(8),
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
