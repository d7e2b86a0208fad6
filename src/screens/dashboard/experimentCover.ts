import { coverFor } from '../../ground/config';
import { useAppSelector } from '../../store/hooks';
import { selectUserId } from '../../store/userSlice';
import { experimentStoreFolder, storeLayout, type StoreLayout } from '../../experiments/experimentStore';
import type { CoverPicture } from '../../assets/images/experimentCovers';
import { WHITE } from '../../ui/palette';

/** What a card shows as its cover: a picture file of the store, or one of the default pictures. */
export type ExperimentImage = {
  imageSource: { uri: string } | CoverPicture;
  backgroundColor: string;
};

type CoverFields = { experimentId?: string; imagePath?: string; colorIndex?: number };

/**
 * The cover of an experiment: its own picture, which lies in the store's folder, when it has one;
 * otherwise the default cover its colour index chooses.
 */
export function getExperimentImage(
  experiment: CoverFields,
  folder: string | null,
  layout: StoreLayout = storeLayout(),
): ExperimentImage {
  const { experimentId = '', imagePath, colorIndex } = experiment;
  if (imagePath && folder !== null) {
    // The picture's path is joined as it stands: the platform side writes it with its own separators.
    const uri = layout === 'ios' ? `file://${folder}/experiments/${experimentId}${imagePath}` : `file://${folder}/${imagePath}`;
    return { imageSource: { uri }, backgroundColor: WHITE };
  }
  const cover = coverFor(colorIndex);
  return { imageSource: cover.source, backgroundColor: cover.color };
}

/**
 * The folder whose pictures the covers show: the signed-in account's store, or the signed-out
 * store when asked for or when nobody is signed in. Null when the user id names no folder.
 */
export function useExperimentsRoot(anonymous = false): string | null {
  const userId = useAppSelector(selectUserId);
  return experimentStoreFolder(anonymous ? null : userId);
}
