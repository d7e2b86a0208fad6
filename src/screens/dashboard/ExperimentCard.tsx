import { useNavigation } from '@react-navigation/native';
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAppDispatch } from '../../store/hooks';
import { setFavourite } from '../../store/experimentsSlice';
import type { ExperimentItem } from '../../experiments/types';
import type { MainStackNavigation } from '../routes';
import { reportEvent } from '../../ui/reportEvent';
import { norm } from '../../ui/scale';
import { Text, textVariants } from '../../ui/Text';
import { CARD_BAR_HEIGHT, CardBar, cardFrame, FavouriteStar, StatusMark } from './cardParts';
import { CoverView } from './CoverView';
import { getExperimentImage, useExperimentsRoot } from './experimentCover';
import { EXPERIMENT_CARD_HEIGHT } from './listRows';
import { isolate } from '../../ui/isolate';

/** Opens an experiment with the card; an entry without an id opens nothing. */
export function useOpenExperiment() {
  const navigation = useNavigation<MainStackNavigation>();
  return (id: string | undefined) => {
    if (id) navigation.navigate('experiment', { experimentId: id });
  };
}

const TITLE_LINE = textVariants['x-small-strong'].lineHeight as number;
const TITLE_TOP = norm(8);

/**
 * As many whole lines of the title as the room between the cover and the bar holds, so that a
 * title that does not fit ends with an ellipsis on its last whole line instead of being cut.
 */
function useTitleLines() {
  const [lines, setLines] = useState(2);
  const onLayout = (event: LayoutChangeEvent) => {
    const room = event.nativeEvent.layout.height - TITLE_TOP;
    // A hair of tolerance, so that room for exactly two lines is not taken for one.
    setLines(Math.max(1, Math.floor(room / TITLE_LINE + 0.01)));
  };
  return { lines, onLayout };
}

/**
 * One experiment of the library: its cover, title, sync and archive marks, and favourite star. The
 * card is one control named by the title; the star is a control of its own beside it, drawn over
 * the card's bottom bar, whose marks let a press through to the card.
 */
function ExperimentCardView({ experiment }: { experiment: ExperimentItem }) {
  const dispatch = useAppDispatch();
  const folder = useExperimentsRoot();
  const openExperiment = useOpenExperiment();
  const { id, title, isArchived, isFavourite, isSynced } = experiment;
  const titleLines = useTitleLines();

  const toggleFavourite = () => {
    const next = !isFavourite;
    dispatch(setFavourite({ id, isFavourite: next }));
    if (next) reportEvent('set_favourite');
  };

  return (
    <View style={styles.card} testID={`experiment-tile-${id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={`experiment-card-${id}`}
        onPress={() => openExperiment(id)}
        style={styles.open}
      >
        <CoverView image={getExperimentImage(experiment, folder)} style={styles.cover} />
        <View style={styles.body} onLayout={titleLines.onLayout}>
          <Text variant="x-small-strong" numberOfLines={titleLines.lines} testID="card-title">
            {isolate(title)}
          </Text>
        </View>
      </Pressable>
      <CardBar
        style={styles.bar}
        isSynced={isSynced}
        marks={isArchived ? <StatusMark mark="archived" testID="archived-mark" /> : null}
        star={<FavouriteStar isFavourite={isFavourite} testID={`experiment-star-${id}`} onPress={toggleFavourite} />}
      />
    </View>
  );
}

export const ExperimentCard = memo(ExperimentCardView);

const styles = StyleSheet.create({
  card: {
    height: EXPERIMENT_CARD_HEIGHT,
    ...cardFrame,
  },
  // The bar's room stays below the title, as if the bar were inside the card's control.
  open: { flex: 1, paddingBottom: CARD_BAR_HEIGHT },
  cover: { height: norm(95) },
  body: { flex: 1, paddingHorizontal: norm(10), paddingTop: TITLE_TOP, overflow: 'hidden' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: CARD_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: norm(10),
    paddingBottom: norm(8),
  },
});
