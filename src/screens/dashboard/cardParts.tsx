// What the library's cards and the experiment header have in common: the card frame, the favourite
// star and the status marks.
import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { ArchiveIcon, AssignmentIcon, CloudOffIcon, CloudOnIcon, StarIcon } from '../../assets/images/dashboardIcons';
import { useTrans } from '../../localization';
import type { AppTextKey } from '../../localization/tables/appTexts';
import { FOG, WHITE } from '../../ui/palette';
import { norm } from '../../ui/scale';

/** A card's white, rounded and outlined frame, which clips its cover. */
export const cardFrame = {
  backgroundColor: WHITE,
  borderRadius: norm(8),
  borderWidth: 1,
  borderColor: FOG,
  overflow: 'hidden',
} as const;

/** The height of a card's bottom bar: the star (its icon 20 high) above a small margin. */
export const CARD_BAR_HEIGHT = 20 + norm(8);

type FavouriteStarProps = { isFavourite: boolean; testID: string; onPress: () => void; size?: number; style?: StyleProp<ViewStyle> };

/** The star that shows and toggles whether an experiment is a favourite: one name, and whether it is on. */
export function FavouriteStar({ isFavourite, testID, onPress, size, style }: FavouriteStarProps) {
  const t = useTrans();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={t.favourite}
      accessibilityState={{ checked: isFavourite }}
      // The browser's name for a toggle's state; phones read the checked state above.
      aria-pressed={isFavourite}
      testID={testID}
      hitSlop={norm(8)}
      onPress={onPress}
      style={style}
    >
      <StarIcon filled={isFavourite} size={size} />
    </TouchableOpacity>
  );
}

type CardBarProps = { style: StyleProp<ViewStyle>; isSynced: boolean | undefined; marks?: React.ReactNode; star: React.ReactNode };

/**
 * A card's bottom bar, laid over the card's control beside it: the sync mark and the card's other
 * marks let a press through to the card, its star takes its own.
 */
export function CardBar({ style, isSynced, marks, star }: CardBarProps) {
  return (
    <View style={style} pointerEvents="box-none">
      <View style={barStyles.marks} pointerEvents="none">
        <StatusMark mark={isSynced ? 'synced' : 'notSynced'} />
        {marks}
      </View>
      {star}
    </View>
  );
}

const barStyles = StyleSheet.create({
  marks: { flexDirection: 'row', alignItems: 'center', gap: norm(6) },
});

const MARKS = {
  synced: { Icon: CloudOnIcon, label: 'experiment_synced' },
  notSynced: { Icon: CloudOffIcon, label: 'experiment_not_synced' },
  archived: { Icon: ArchiveIcon, label: 'experiment_archived' },
  assignment: { Icon: AssignmentIcon, label: 'experiment_assignment' },
} satisfies Record<string, { Icon: React.ComponentType<{ size?: number }>; label: AppTextKey }>;

export type StatusMarkKind = keyof typeof MARKS;

/** A status icon of an experiment, named for screen readers by what it tells. */
export function StatusMark({ mark, size, testID, style }: { mark: StatusMarkKind; size?: number; testID?: string; style?: StyleProp<ViewStyle> }) {
  const t = useTrans();
  const { Icon, label } = MARKS[mark];
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={t[label]} testID={testID} style={style}>
      <Icon size={size} />
    </View>
  );
}
