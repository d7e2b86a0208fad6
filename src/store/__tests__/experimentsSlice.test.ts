/*
 * Checks how the experiment lists get into the store and how they change there. Tests write index
 * files into memory, load them with `doLoadExperiments` and read the resulting lists: `items` for
 * the current library and, once signed in, `anonymousItems` for signed-out experiments that the
 * account lacks. Loads may overlap, and a late one must not replace the result of a newer one or
 * of another user. Favourites live in the store and are also written to AsyncStorage,
 * asynchronously, so tests let that write finish before reading it. The last group runs the
 * reducer alone on hand-made actions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { guardConsole } from '../../../jest/consoleGuard';
import { memoryFiles, nativeExperimentModule } from '../../../jest/experimentStandIn';
import { storedJson } from '../../../jest/storedRecords';
import { waitUntil } from '../../../jest/waitUntil';
import { claimKey } from '../userSlice';
import { makeStore } from '../store';
import { fileSystem } from '../../platform/fileSystem';
import { encodeExperimentIndex } from '../../experiments/experimentIndex';
import { doLoadExperiments } from '../experimentOperations';
import {
  deleteExperiment,
  experimentsReducer,
  initialExperimentsState,
  loadFavouriteAssignments,
  loadFavourites,
  setAssignmentFavourite,
  setFavourite,
  setIsArchived,
} from '../experimentsSlice';
import { experimentIndexPath } from '../../experiments/experimentStore';
import type { ExperimentOverview } from '../../experiments/types';

const allLogs = guardConsole(() => []);
// Redux Toolkit's development checks warn when a slow machine makes them slow; those lines are not the app's.
const logs = () => allLogs().filter((line) => !/Middleware took \d+ms/.test(line));

/**
 * Replaces the whole index of one library, as the platform side would; null stands for the
 * signed-out one. The store notices nothing until the next load.
 */
function putIndex(userId: string | null, records: ExperimentOverview[]) {
  memoryFiles.write(experimentIndexPath(userId) as string, encodeExperimentIndex(records));
}

/**
 * The action that a finished user info request would dispatch, made by hand so that a test can
 * change the user without any request.
 */
const signedInAs = (userId: string) => ({ type: 'app/userInfo/fulfilled', payload: { [claimKey('id')]: userId } });
const ids = (items: { id: string }[]) => items.map((item) => item.id);
/**
 * Lets the promise callbacks that are already queued run before the test goes on. Under fake
 * timers it would not resolve until the clock is moved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The texts the app asks the key-value store to write under `key` from now on. */
function writesOf(key: string) {
  const setItem = AsyncStorage.setItem as jest.Mock;
  // The mock's calls pile up across tests, so the count at this point marks where the new ones
  // begin. With three earlier calls, `slice(3)` leaves only those made since.
  const before = setItem.mock.calls.length;
  return () => setItem.mock.calls.slice(before).filter(([written]) => written === key).map(([, text]) => text as string);
}

describe('loading the library', () => {
  afterEach(() => jest.useRealTimers());

  it('gives a signed-out first start one default experiment, read again 100 ms after it is made', async () => {
    jest.useFakeTimers();
    const store = makeStore();
    const load = store.dispatch(doLoadExperiments());
    // Already true without any waiting, because the pending action is dispatched before the load
    // does its first asynchronous work.
    expect(store.getState().experiments.loading).toBe(true);

    await jest.advanceTimersByTimeAsync(99);
    expect(logs()).not.toContain('[doLoadExperiments] 1 + 0 experiments loaded');
    await jest.advanceTimersByTimeAsync(1);
    const action = await load;

    expect(action.type).toBe('experiments/loadExperiments/fulfilled');
    // The full log in order shows two reads: the first finds nothing, then the default experiment
    // is made, and the second read finds it.
    expect(logs()).toEqual([
      '[doLoadExperiments] loading experiments...',
      'Experiments library does not exist',
      '[doLoadExperiments] 0 + 0 experiments loaded',
      '[doLoadExperiments] creating default experiment...',
      '[doLoadExperiments] default experiment created',
      '[doLoadExperiments] 1 + 0 experiments loaded',
    ]);
    const { items, anonymousItems, loading, initialized } = store.getState().experiments;
    expect(items).toEqual([expect.objectContaining({ title: 'Untitled Experiment', isFavourite: false })]);
    // The list's `id` is taken from the record's `experimentId`.
    expect(items[0]?.id).toBe(items[0]?.experimentId);
    expect({ anonymousItems, loading, initialized }).toEqual({ anonymousItems: [], loading: false, initialized: true });
  });

  it.each([
    ['while the first creates its default experiment', true],
    ['while the first still reads the empty index', false],
  ])('two signed-out loads over an empty store make one default experiment: the second starts %s and waits', async (_case, startsWhileCreating) => {
    // Bound before the spy replaces the method, so that the mock can call the real one after its
    // delay instead of itself.
    const make = nativeExperimentModule.createDefaultExperiment.bind(nativeExperimentModule);
    // A module that takes its time writing the new experiment, as a phone's does.
    const create = jest
      .spyOn(nativeExperimentModule, 'createDefaultExperiment')
      .mockImplementation((token, done, onError) => void setTimeout(() => make(token, done, onError), 30));
    try {
      const store = makeStore();
      const first = store.dispatch(doLoadExperiments());
      if (startsWhileCreating) {
        // Waits until the first load has really called the module, so that the second one starts
        // in the middle of the creation. In the other case nothing is awaited between the two
        // dispatches.
        while (create.mock.calls.length === 0) await settle();
      }
      const second = store.dispatch(doLoadExperiments());
      const actions = await Promise.all([first, second]);
      expect(actions.map((action) => action.type)).toEqual(['experiments/loadExperiments/fulfilled', 'experiments/loadExperiments/fulfilled']);
      // Both loads succeed, but the module was asked once: the second load shared the first one's
      // creation instead of starting its own.
      expect(create).toHaveBeenCalledTimes(1);
      expect(store.getState().experiments.items).toHaveLength(1);
    } finally {
      create.mockRestore();
    }
  });

  it('asks again for a default experiment once the last signed-out one is deleted', async () => {
    const store = makeStore();
    putIndex(null, [{ experimentId: 'only', title: 'Magnets' }]);
    await store.dispatch(doLoadExperiments());
    expect(ids(store.getState().experiments.items)).toEqual(['only']);

    // Emptying the index stands for the deletion of the last experiment. The store already has a
    // loaded list by then, so this shows that a default is not limited to the first start.
    putIndex(null, []);
    await store.dispatch(doLoadExperiments());
    const items = store.getState().experiments.items;
    expect(items).toHaveLength(1);
    expect(items[0]?.id).not.toBe('only');
  });

  it('rejects the load when the default experiment cannot be made, keeping the lists and the flag', async () => {
    const create = jest
      .spyOn(nativeExperimentModule, 'createDefaultExperiment')
      .mockImplementation((_token, _done, onError) => onError(new Error('disk full')));
    const store = makeStore();
    const action = await store.dispatch(doLoadExperiments());
    expect(action.type).toBe('experiments/loadExperiments/rejected');
    // `loading` drops so that the load does not seem to run on, but `initialized` stays false,
    // since no load has succeeded yet.
    expect(store.getState().experiments).toMatchObject({ loading: false, initialized: false, items: [] });
    create.mockRestore();
  });

  it('signed in, lists the account store and the signed-out experiments it lacks, and makes no default one', async () => {
    const store = makeStore();
    store.dispatch(signedInAs('u-1'));
    // Experiment `a` is in both stores and must appear once, in the account's list. The empty
    // title of `b` and the missing one of `c` both become 'Untitled Experiment'.
    putIndex(null, [{ experimentId: 'a', title: 'Shared' }, { experimentId: 'b', title: '' }, { experimentId: 'c' }]);
    putIndex('u-1', [{ experimentId: 'own' }, { experimentId: 'a', title: 'Shared' }]);
    await store.dispatch(doLoadExperiments());
    const { items, anonymousItems } = store.getState().experiments;
    expect(ids(items)).toEqual(['own', 'a']);
    expect(anonymousItems.map((item) => [item.id, item.title])).toEqual([
      ['b', 'Untitled Experiment'],
      ['c', 'Untitled Experiment'],
    ]);
    // The log counts the records read, not those shown: three signed-out ones and two of the
    // account, although `a` is then left out of the signed-out list.
    expect(logs()).toContain('[doLoadExperiments] 3 + 2 experiments loaded');
  });

  it('signed in with both stores empty, leaves both lists empty', async () => {
    const store = makeStore();
    store.dispatch(signedInAs('u-1'));
    await store.dispatch(doLoadExperiments());
    expect(store.getState().experiments).toMatchObject({ items: [], anonymousItems: [], initialized: true });
    // The default experiment is for the signed-out library only; an account with no experiments
    // stays empty.
    expect(logs()).not.toContain('[doLoadExperiments] creating default experiment...');
  });

  it('keeps the fields of each record as they are, absent ones absent', async () => {
    const store = makeStore();
    putIndex(null, [{ experimentId: 'x', title: 'Ice', colorIndex: 0 }, { title: 'No id', trialCount: 2 }]);
    await store.dispatch(doLoadExperiments());
    const items = store.getState().experiments.items;
    // `toStrictEqual` also fails on a key that is present but undefined, which `toEqual` lets
    // pass. The `colorIndex` of 0 must survive too, although it is falsy.
    expect(items[0]).toStrictEqual({ experimentId: 'x', id: 'x', title: 'Ice', colorIndex: 0, isFavourite: false });
    // A record without an `experimentId` is kept, and gets no `id` key at all.
    expect(items[1]).toStrictEqual({ title: 'No id', trialCount: 2, isFavourite: false });
  });
});

describe('a load that ends after a newer one started', () => {
  /** Holds the next read of an index file until the test lets it go. */
  function holdNextRead() {
    // Covers a release that comes before the read does: `resume` is still the empty function then,
    // and the flag lets the read pass without waiting.
    let released = false;
    let resume = () => {};
    const original = fileSystem.readBase64.bind(fileSystem);
    // Applies to one read only. Later reads go to the real method, so a newer load can finish
    // while the held one waits.
    const spy = jest.spyOn(fileSystem, 'readBase64').mockImplementationOnce(async (path) => {
      if (!released) await new Promise<void>((resolve) => (resume = resolve));
      return original(path);
    });
    return {
      release: () => {
        released = true;
        resume();
      },
      restore: () => spy.mockRestore(),
    };
  }

  it('never shows the signed-out library once a sign-in has loaded the account', async () => {
    putIndex(null, [{ experimentId: 'signed-out' }]);
    putIndex('u-1', [{ experimentId: 'account' }]);
    const store = makeStore();
    // Set up before the dispatch, so that the held read is the one of the signed-out load.
    const held = holdNextRead();
    const slow = store.dispatch(doLoadExperiments());

    store.dispatch(signedInAs('u-1'));
    await store.dispatch(doLoadExperiments());
    expect(ids(store.getState().experiments.items)).toEqual(['account']);

    held.release();
    await slow;
    // The signed-out load has ended last, yet the account's list stands. The signed-out experiment
    // does appear in `anonymousItems`, put there by the account's own load.
    expect(ids(store.getState().experiments.items)).toEqual(['account']);
    expect(store.getState().experiments.anonymousItems.map((item) => item.id)).toEqual(['signed-out']);
    held.restore();
  });

  it('rejects a load whose user changed while it ran, even when no newer load follows', async () => {
    putIndex(null, [{ experimentId: 'signed-out' }]);
    const store = makeStore();
    const held = holdNextRead();
    const slow = store.dispatch(doLoadExperiments());
    // Only the user changes here; no second load is started that could mark the first one as
    // outdated.
    store.dispatch(signedInAs('u-1'));
    held.release();
    const action = await slow;
    // Rejected, not fulfilled with the wrong user's list. It is still the latest load, so its end
    // also has to bring `loading` back to false.
    expect(action.type).toBe('experiments/loadExperiments/rejected');
    expect(store.getState().experiments).toMatchObject({ items: [], initialized: false, loading: false });
    held.restore();
  });

  it('keeps the newer list when an older load of the same user ends last', async () => {
    putIndex(null, [{ experimentId: 'first' }]);
    const store = makeStore();
    const held = holdNextRead();
    const older = store.dispatch(doLoadExperiments());
    putIndex(null, [{ experimentId: 'first' }, { experimentId: 'created' }]);
    await store.dispatch(doLoadExperiments());
    held.release();
    await older;
    expect(ids(store.getState().experiments.items)).toEqual(['first', 'created']);
  });
});

describe('favourites', () => {
  // Gives a signed-in store with `a` and `b` in the account's list and `anon` among the signed-out
  // items, the starting point of most tests in this group.
  async function loadedStore() {
    const store = makeStore();
    store.dispatch(signedInAs('u-1'));
    putIndex('u-1', [{ experimentId: 'a' }, { experimentId: 'b' }]);
    putIndex(null, [{ experimentId: 'anon' }]);
    await store.dispatch(doLoadExperiments());
    return store;
  }

  it('marks the items of a loaded list and leaves the signed-out items as they were', async () => {
    const store = await loadedStore();
    // The stored list may name experiments that are not in the current library: `anon` stays in
    // `favourites` but marks no item.
    store.dispatch(loadFavourites(['b', 'anon']));
    const { items, anonymousItems, favourites } = store.getState().experiments;
    expect(items.map((item) => [item.id, item.isFavourite])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    expect(anonymousItems[0]?.isFavourite).toBe(false);
    expect(favourites).toEqual(['b', 'anon']);
  });

  it('turns a favourite on and off, storing the list each time', async () => {
    const store = await loadedStore();
    store.dispatch(setFavourite({ id: 'b', isFavourite: true }));
    store.dispatch(setFavourite({ id: 'a', isFavourite: true }));
    // Turning on what is already on must not add the id a second time, so the stored list is
    // ["b","a"], in the order in which they were added.
    store.dispatch(setFavourite({ id: 'a', isFavourite: true }));
    // The reducer's change is immediate, but the write to storage follows asynchronously.
    await settle();
    expect(await storedJson('favourites')).toEqual(['b', 'a']);
    store.dispatch(setFavourite({ id: 'b', isFavourite: false }));
    await settle();
    expect(await storedJson('favourites')).toEqual(['a']);
    expect(store.getState().experiments.items.map((item) => item.isFavourite)).toEqual([true, false]);
  });

  it('changes and stores nothing for an experiment that is not in the current list', async () => {
    const store = await loadedStore();
    const favouriteWrites = writesOf('favourites');
    // Switched on only after the library has loaded, so that the load itself runs on the real
    // clock.
    jest.useFakeTimers();
    try {
      store.dispatch(setFavourite({ id: 'anon', isFavourite: true }));
      // Whatever the change set going, on a timer or a promise, has run by then.
      await jest.runAllTimersAsync();
      expect(store.getState().experiments.favourites).toEqual([]);
      expect(favouriteWrites()).toEqual([]);
      expect(await storedJson('favourites')).toBeUndefined();
      // The same wait sees the write of a change that stores.
      store.dispatch(setFavourite({ id: 'a', isFavourite: true }));
      await jest.runAllTimersAsync();
      expect(favouriteWrites()).toEqual(['["a"]']);
      expect(await storedJson('favourites')).toEqual(['a']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('toggles assignment favourites, the re-added id going to the end', async () => {
    const store = makeStore();
    store.dispatch(loadFavouriteAssignments(['cw-1', 'cw-2']));
    // The first toggle removes cw-1 and leaves ["cw-2"]; the second appends it, which gives
    // ["cw-2","cw-1"].
    store.dispatch(setAssignmentFavourite('cw-1'));
    store.dispatch(setAssignmentFavourite('cw-1'));
    await settle();
    expect(store.getState().experiments.favouriteAssignments).toEqual(['cw-2', 'cw-1']);
    expect(await storedJson('favouriteAssignments')).toEqual(['cw-2', 'cw-1']);
  });

  it('keeps a favourite when its write fails', async () => {
    const store = await loadedStore();
    const favouriteWrites = writesOf('favourites');
    // A one-off rejection on the setup's own mock: restoring a spy would strip the mock's storage
    // from every later test.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('quota'));
    store.dispatch(setFavourite({ id: 'a', isFavourite: true }));
    // The write was attempted with the right text, so the missing value below comes from the
    // rejection and not from a write that never happened.
    expect(favouriteWrites()).toEqual(['["a"]']);
    await waitUntil(() => logs().includes('[storage] cannot save favourites Error'), { what: 'the failed write logged' });
    expect(await storedJson('favourites')).toBeUndefined();
    // The store keeps the change although storage refused it: the star stays on for this session,
    // and the failure is only logged.
    expect(store.getState().experiments.favourites).toEqual(['a']);
    expect(store.getState().experiments.items.find((item) => item.id === 'a')?.isFavourite).toBe(true);
  });
});

describe('changes between loads', () => {
  it('archives only a listed experiment and deletes from both lists', async () => {
    const store = makeStore();
    store.dispatch(signedInAs('u-1'));
    putIndex('u-1', [{ experimentId: 'a' }]);
    putIndex(null, [{ experimentId: 'gone' }, { experimentId: 'anon' }]);
    await store.dispatch(doLoadExperiments());
    store.dispatch(setIsArchived({ id: 'a', isArchived: true }));
    // `anon` is not in `items`, so this must change nothing. The last expectation shows that not
    // even an `isArchived` key was added to it.
    store.dispatch(setIsArchived({ id: 'anon', isArchived: true }));
    // `gone` exists only in the signed-out list, so this proves that a deletion reaches beyond
    // `items`.
    store.dispatch(deleteExperiment({ id: 'gone' }));
    const { items, anonymousItems } = store.getState().experiments;
    expect(items[0]?.isArchived).toBe(true);
    expect(anonymousItems).toEqual([expect.objectContaining({ id: 'anon' })]);
    expect(anonymousItems[0]).not.toHaveProperty('isArchived');
  });
});

describe('the running flags, step by step', () => {
  // Every step carries the same request id, so that an end counts as the end of the load that the
  // pending step started.
  const step = (type: string) => ({ type, payload: undefined, meta: { requestId: 'r-1' } });
  it.each<[string, string[], { loading: boolean; driveSyncing: boolean }]>([
    ['an import of assignment experiments runs', ['app/getOrphanedAssignments/pending'], { loading: true, driveSyncing: false }],
    [
      'an import ends',
      ['app/getOrphanedAssignments/pending', 'app/getOrphanedAssignments/fulfilled'],
      { loading: false, driveSyncing: false },
    ],
    [
      'an import fails',
      ['app/getOrphanedAssignments/pending', 'app/getOrphanedAssignments/rejected'],
      { loading: false, driveSyncing: false },
    ],
    // The first end of either stops the refresh indicator, even while the other still runs: the
    // library's rule, which the dashboard's indicator follows.
    [
      'the first of a load and an import ends, while the other still runs',
      ['experiments/loadExperiments/pending', 'app/getOrphanedAssignments/pending', 'app/getOrphanedAssignments/fulfilled'],
      { loading: false, driveSyncing: false },
    ],
    ['a sync runs', ['experiments/driveSync/pending'], { loading: false, driveSyncing: true }],
    ['a sync ends', ['experiments/driveSync/pending', 'experiments/driveSync/fulfilled'], { loading: false, driveSyncing: false }],
    ['a sync fails', ['experiments/driveSync/pending', 'experiments/driveSync/rejected'], { loading: false, driveSyncing: false }],
  ])('when %s', (_case, types, flags) => {
    // Feeds the steps one after another into the reducer alone, with no store or thunks. For an
    // import that ends, `loading` goes from false to true and back to false.
    const state = types.reduce((current, type) => experimentsReducer(current, step(type)), initialExperimentsState);
    expect({ loading: state.loading, driveSyncing: state.driveSyncing }).toEqual(flags);
  });

  it('keeps the lists and the initialised flag when a load fails', () => {
    // Starts from a load that has succeeded, so there are lists and a set flag for the failed load
    // to leave alone.
    const loaded = experimentsReducer(initialExperimentsState, {
      type: 'experiments/loadExperiments/fulfilled',
      payload: { experiments: [{ experimentId: 'a', title: 'Kept' }], anonymousExperiments: [] },
      meta: { requestId: null },
    });
    const failed = ['experiments/loadExperiments/pending', 'experiments/loadExperiments/rejected'].reduce(
      (current, type) => experimentsReducer(current, step(type)),
      loaded,
    );
    // The only trace of the failed load is its id in `latestLoad`, set when it started. `loading`
    // is back to the value it had before, and the rest is unchanged.
    expect(failed).toEqual({ ...loaded, latestLoad: 'r-1' });
  });
});
