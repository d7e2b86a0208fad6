/*
 * Reads the two stored favourite lists side by side and passes each through the same filter, so
 * callers get plain string arrays whatever shape the stored values have.
 */
import { loadRecord } from '../app/storage';
import { FAVOURITE_ASSIGNMENTS_KEY, FAVOURITES_KEY } from './experimentsSlice';

/**
 * Bad entries are dropped one by one: ['a', 3, 'b'] becomes ['a', 'b'], while a value that is no
 * array becomes [].
 */
const asIdList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/** The stored favourite lists; a missing or unreadable one is empty. */
export async function loadStoredFavourites(): Promise<{ favourites: string[]; favouriteAssignments: string[] }> {
  const [favourites, favouriteAssignments] = await Promise.all([
    loadRecord<unknown>(FAVOURITES_KEY, () => []),
    loadRecord<unknown>(FAVOURITE_ASSIGNMENTS_KEY, () => []),
  ]);
  return { favourites: asIdList(favourites), favouriteAssignments: asIdList(favouriteAssignments) };
}
