// What the library's cards have in common: their frame and the favourite star.
import React from 'react';
import { TouchableOpacity } from 'react-native';

import { StarIcon } from '../../assets/images/dashboardIcons';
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

/** The star that shows and toggles whether a card's experiment is a favourite. */
export function FavouriteStar({ isFavourite, testID, onPress }: { isFavourite: boolean; testID: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={isFavourite ? 'Favourite' : 'Not favourite'}
      accessibilityState={{ checked: isFavourite }}
      aria-checked={isFavourite}
      testID={testID}
      hitSlop={norm(8)}
      onPress={onPress}
    >
      <StarIcon filled={isFavourite} />
    </TouchableOpacity>
  );
}
