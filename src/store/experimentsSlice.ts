import { createAction, createSlice, current, isDraft, type PayloadAction } from '@reduxjs/toolkit';

import { currentTexts } from '../ground/texts';
import type { ExperimentItem, ExperimentOverview } from '../experiments/types';
import { endsSession } from './accountCases';
import { withSyncMarks, type SyncedVersions, type SyncTarget } from './syncMarks';

/** What a library load answers: the index records of the current store and of the signed-out one. */
export type LoadExperimentsResult = {
  anonymousExperiments: ExperimentOverview[];
  experiments: ExperimentOverview[];
};

export type ExperimentsState = {
  /** The current store's experiments (the account's when signed in), in index order. */
  items: ExperimentItem[];
  /** Signed in: the signed-out store's experiments that the account's store lacks. */
  anonymousItems: ExperimentItem[];
  favourites: string[];
  favouriteAssignments: string[];
  loading: boolean;
  driveSyncing: boolean;
  isEditMode: boolean;
  /** A library load has succeeded at least once. */
  initialized: boolean;
  /** The newest library load started; a load that ends after a newer one began is not applied. */
  latestLoad: string | null;
  /** The Drive folder that the signed-in account syncs with now, if any. */
  driveSyncTarget: SyncTarget | null;
  /** What the last completed Drive sync held; the items it holds in their current version show as synced. */
  syncedVersions: SyncedVersions | null;
};

export const FAVOURITES_KEY = 'favourites';
export const FAVOURITE_ASSIGNMENTS_KEY = 'favouriteAssignments';

export const initialExperimentsState: ExperimentsState = {
  items: [],
  anonymousItems: [],
  favourites: [],
  favouriteAssignments: [],
  loading: false,
  driveSyncing: false,
  isEditMode: false,
  initialized: false,
  latestLoad: null,
  driveSyncTarget: null,
  syncedVersions: null,
};

/** An index record as the library shows it: every field it carries, its id, a title and the favourite flag. */
export function toExperimentItem(record: ExperimentOverview, favourites: readonly string[] | ReadonlySet<string>): ExperimentItem {
  const { experimentId } = record;
  const item = Object.assign({}, record) as ExperimentItem;
  // A record without an id keeps none: its card then opens nothing.
  if (experimentId !== undefined) item.id = experimentId;
  // The fallback is taken now, in the language current at this load.
  item.title = record.title ? record.title : currentTexts().default_experiment_name;
  item.isFavourite =
    experimentId !== undefined && ('has' in favourites ? favourites.has(experimentId) : favourites.includes(experimentId));
  return item;
}

/**
 * A whole library's items, frozen as they are made: the store would otherwise walk every new item
 * once more to freeze it, which costs more than making them.
 */
function toFrozenItems(records: readonly ExperimentOverview[], favourites: readonly string[]): ExperimentItem[] {
  const favouriteIds = new Set(favourites);
  const items = new Array<ExperimentItem>(records.length);
  for (let i = 0; i < records.length; i += 1) items[i] = Object.freeze(toExperimentItem(records[i] as ExperimentOverview, favouriteIds));
  return Object.freeze(items) as ExperimentItem[];
}

// The steps of the library load, as the operation dispatches them; only their types are matched.
const loadPending = createAction('experiments/loadExperiments/pending', (requestId: string) => ({
  payload: undefined,
  meta: { requestId },
}));
const loadFulfilled = createAction(
  'experiments/loadExperiments/fulfilled',
  (result: LoadExperimentsResult, requestId: string) => ({ payload: result, meta: { requestId } }),
);

/** Marks the items synced or not from the sync target and the last sync's versions. */
function markSynced(state: ExperimentsState) {
  const items = isDraft(state.items) ? current(state.items) : state.items;
  state.items = withSyncMarks(items, state.driveSyncTarget, state.syncedVersions);
}

const experimentsSlice = createSlice({
  name: 'experiments',
  initialState: initialExperimentsState,
  reducers: {
    loadFavourites(state, action: PayloadAction<string[]>) {
      state.favourites = action.payload;
      for (const item of state.items) item.isFavourite = action.payload.includes(item.id);
    },
    loadFavouriteAssignments(state, action: PayloadAction<string[]>) {
      state.favouriteAssignments = action.payload;
    },
    setFavourite(state, action: PayloadAction<{ id: string; isFavourite: boolean }>) {
      const { id, isFavourite } = action.payload;
      const item = state.items.find((entry) => entry.experimentId === id);
      if (!item) return;
      item.isFavourite = isFavourite;
      const index = state.favourites.indexOf(id);
      if (isFavourite && index < 0) state.favourites.push(id);
      if (!isFavourite && index >= 0) state.favourites.splice(index, 1);
    },
    setAssignmentFavourite(state, action: PayloadAction<string>) {
      const index = state.favouriteAssignments.indexOf(action.payload);
      if (index >= 0) state.favouriteAssignments.splice(index, 1);
      else state.favouriteAssignments.push(action.payload);
    },
    setIsArchived(state, action: PayloadAction<{ id: string; isArchived: boolean }>) {
      const item = state.items.find((entry) => entry.experimentId === action.payload.id);
      if (item) item.isArchived = action.payload.isArchived;
    },
    deleteExperiment(state, action: PayloadAction<{ id: string }>) {
      state.items = state.items.filter((entry) => entry.experimentId !== action.payload.id);
      state.anonymousItems = state.anonymousItems.filter((entry) => entry.experimentId !== action.payload.id);
    },
    setIsEditMode(state, action: PayloadAction<boolean>) {
      state.isEditMode = action.payload;
    },
    // The export sheet does the work; these mark the user's choice in the action log.
    share(_state, _action: PayloadAction<{ id: string }>) {},
    download(_state, _action: PayloadAction<{ id: string }>) {},
    /** The stored record of the last completed Drive sync, read at start-up. */
    syncedVersionsLoaded(state, action: PayloadAction<SyncedVersions>) {
      state.syncedVersions = action.payload;
      markSynced(state);
    },
    /** A Drive sync has completed and held these versions. */
    driveSyncRecorded(state, action: PayloadAction<SyncedVersions>) {
      state.syncedVersions = action.payload;
      markSynced(state);
    },
    /** The signed-in account, its Drive account or its folder changed. */
    driveSyncTargetChanged(state, action: PayloadAction<SyncTarget | null>) {
      state.driveSyncTarget = action.payload;
      markSynced(state);
    },
  },
  // The library's operations and the app slice's import of assignment experiments report here by
  // type, so that no operation is imported by the slice.
  extraReducers: (builder) => {
    builder
      .addCase(loadPending, (state, action) => {
        state.loading = true;
        state.latestLoad = action.meta.requestId;
      })
      .addCase(loadFulfilled, (state, action) => {
        state.loading = false;
        if (action.meta.requestId !== state.latestLoad) return;
        state.initialized = true;
        state.items = toFrozenItems(action.payload.experiments, state.favourites);
        state.anonymousItems = toFrozenItems(action.payload.anonymousExperiments, state.favourites);
      })
      .addCase('experiments/loadExperiments/rejected', (state) => {
        state.loading = false;
      })
      .addCase('app/getOrphanedAssignments/pending', (state) => {
        state.loading = true;
      })
      .addCase('app/getOrphanedAssignments/fulfilled', (state) => {
        state.loading = false;
      })
      .addCase('app/getOrphanedAssignments/rejected', (state) => {
        state.loading = false;
      })
      .addCase('experiments/driveSync/pending', (state) => {
        state.driveSyncing = true;
      })
      .addCase('experiments/driveSync/fulfilled', (state) => {
        state.driveSyncing = false;
      })
      .addCase('experiments/driveSync/rejected', (state) => {
        state.driveSyncing = false;
      })
      // Each load's items take their sync marks afresh.
      .addMatcher(loadFulfilled.match, markSynced)
      // What the account's syncs held goes with its session.
      .addMatcher(endsSession, (state) => {
        state.syncedVersions = null;
        markSynced(state);
      });
  },
});

export const {
  loadFavourites,
  loadFavouriteAssignments,
  setFavourite,
  setAssignmentFavourite,
  setIsArchived,
  deleteExperiment,
  setIsEditMode,
  share,
  download,
  syncedVersionsLoaded,
  driveSyncRecorded,
  driveSyncTargetChanged,
} = experimentsSlice.actions;

export const experimentsReducer = experimentsSlice.reducer;

type WithExperiments = { experiments: ExperimentsState };
export const selectExperimentItems = (state: WithExperiments) => state.experiments.items;
export const selectAnonymousItems = (state: WithExperiments) => state.experiments.anonymousItems;
export const selectExperimentById = (state: WithExperiments, experimentId: string) =>
  state.experiments.items.find((item) => item.experimentId === experimentId);
