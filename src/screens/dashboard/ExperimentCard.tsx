import { useNavigation } from '@react-navigation/native';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch } from '../../store/hooks';
import { ArchiveIcon, CloudOffIcon, CloudOnIcon } from '../../assets/images/dashboardIcons';
import { setFavourite } from '../../store/experimentsSlice';
import type { ExperimentItem } from '../../experiments/types';
import type { MainStackNavigation } from '../routes';
import { reportEvent } from '../../ui/reportEvent';
import { norm } from '../../ui/scale';
import { Text } from '../../ui/Text';
import { cardFrame, FavouriteStar } from './cardParts';
import { CoverView } from './CoverView';
import { getExperimentImage, useExperimentsRoot } from './experimentCover';
import { EXPERIMENT_CARD_HEIGHT } from './listRows';

/** Opens an experiment with the card; an entry without an id opens nothing. */
export function useOpenExperiment() {
  const navigation = useNavigation<MainStackNavigation>();
  return (id: string | undefined) => {
    if (id) navigation.navigate('experiment', { experimentId: id });
  };
}

/** One experiment of the library: its cover, title, sync and archive marks, and favourite star. */
function ExperimentCardView({ experiment }: { experiment: ExperimentItem }) {
  const dispatch = useAppDispatch();
  const folder = useExperimentsRoot();
  const openExperiment = useOpenExperiment();
  const { id, title, isArchived, isFavourite, isSynced } = experiment;

  const toggleFavourite = () => {
    const next = !isFavourite;
    dispatch(setFavourite({ id, isFavourite: next }));
    if (next) reportEvent('set_favourite');
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`experiment-card-${id}`}
      onPress={() => openExperiment(id)}
      style={styles.card}
    >
      <CoverView image={getExperimentImage(experiment, folder)} style={styles.cover} />
      <View style={styles.body}>
        <Text variant="x-small-strong" numberOfLines={3} testID="card-title">
          {title}
        </Text>
      </View>
      <View style={styles.bar}>
        <View style={styles.marks}>
          {isSynced ? <CloudOnIcon /> : <CloudOffIcon />}
          {isArchived ? (
            <View testID="archived-mark">
              <ArchiveIcon />
            </View>
          ) : null}
        </View>
        <FavouriteStar isFavourite={isFavourite} testID={`experiment-star-${id}`} onPress={toggleFavourite} />
      </View>
    </Pressable>
  );
}

export const ExperimentCard = memo(ExperimentCardView);

const styles = StyleSheet.create({
  card: {
    height: EXPERIMENT_CARD_HEIGHT,
    ...cardFrame,
  },
  cover: { height: norm(95) },
  body: { flex: 1, paddingHorizontal: norm(10), paddingTop: norm(8), overflow: 'hidden' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: norm(10),
    paddingBottom: norm(8),
  },
  marks: { flexDirection: 'row', alignItems: 'center', gap: norm(6) },
});
