/*
 * Runs operations against real stores to pin down what callers may rely on. An operation
 * dispatches pending, runs its body, then dispatches and resolves to a fulfilled or rejected
 * action, so a caller inspects the action instead of catching. Thrown values are reduced to plain
 * error records on the way into the state. The last group wraps an operation so that overlapping
 * loads in one store can share a single run, with the load options deciding whether the later one
 * may join.
 */
import { guardConsole } from '../../../jest/consoleGuard';
import { createOperation, isActionFulfilled, joiningRunning, takesResultOf, toActionError } from '../operation';
import { makeStore } from '../store';

guardConsole(() => []);

describe('asynchronous operations', () => {
  it('dispatches pending, then fulfilled with the body result, and resolves that action', async () => {
    const store = makeStore();
    const seen: string[] = [];
    // One entry is added per notification, so the exact list 'busy', 'idle' also shows that
    // nothing else was dispatched in between.
    store.subscribe(() => seen.push(store.getState().app.loading.assignments ? 'busy' : 'idle'));
    const load = createOperation('app/getClassroomAssignments', async (arg: { forceUpdate?: boolean } | undefined, api) => {
      // Checked inside the body to show that pending has reached the state before the body starts.
      // If it failed, the throw would turn the action into a rejected one, which the type check
      // below reports.
      expect(api.getState().app.loading.assignments).toBe(true);
      return arg?.forceUpdate ? ['fresh'] : undefined;
    });
    const action = await store.dispatch(load({ forceUpdate: true }));
    expect(action.type).toBe('app/getClassroomAssignments/fulfilled');
    expect(action.payload).toEqual(['fresh']);
    expect(seen).toEqual(['busy', 'idle']);
    expect(isActionFulfilled(action)).toBe(true);
  });

  // Name, message and code survive only as text, so the numeric name 7 and code 401 are dropped,
  // as are `status` and `json`. Anything that is not an object becomes the message: 404 gives
  // '404', and undefined gives 'undefined'.
  it.each([
    ['an identity-provider error', Object.assign(new Error('Wrong password'), { name: 'invalid_grant', code: 'c1', status: 403 }), { name: 'invalid_grant', message: 'Wrong password', code: 'c1' }],
    ['a record with non-text fields', { name: 7, message: 'm', code: 401, json: { mfa_token: 'x' } }, { message: 'm' }],
    ['a text', 'Classroom disabled', { message: 'Classroom disabled' }],
    ['a numeric status', 404, { message: '404' }],
    ['nothing', undefined, { message: 'undefined' }],
  ])('turns %s thrown by the body into an ActionError, and awaiting does not fail', async (_label, thrown, expected) => {
    const store = makeStore();
    const fail = createOperation('app/createClassroomCourseWork', async () => {
      throw thrown;
    });
    const action = await store.dispatch(fail());
    expect(action.type).toBe('app/createClassroomCourseWork/rejected');
    // Asking for the key first narrows the action's type. On a fulfilled action the expression is
    // false and the comparison fails.
    expect('error' in action && action.error).toEqual(expected);
    expect(store.getState().app.error.createClassroomCourseWork).toEqual(expected);
    expect(store.getState().app.loading.createClassroomCourseWork).toBe(false);
    expect(isActionFulfilled(action)).toBe(false);
    expect(toActionError(thrown)).toEqual(expected);
  });

  it('lets the body dispatch and read the state as it stands when it reads it', async () => {
    const store = makeStore();
    const op = createOperation('app/sample', async (_: void, { dispatch, getState }) => {
      const before = getState().app.inited;
      dispatch({ type: 'app/setInited', payload: true });
      // The first value was read before the dispatch and the second after it, so [false, true]
      // shows that `getState` reads the live state and not a snapshot from the start.
      return [before, getState().app.inited];
    });
    expect((await store.dispatch(op())).payload).toEqual([false, true]);
  });

  // The last part of the type decides: a bare 'fulfilled' counts, while 'app/fulfilled/pending'
  // does not, although the word occurs in it.
  it.each([
    ['app/login/fulfilled', true],
    ['app/login/rejected', false],
    ['app/login/pending', false],
    ['fulfilled', true],
    ['app/fulfilled/pending', false],
    ['app/setInited', false],
  ])('isActionFulfilled(%s) is %s', (type, expected) => {
    expect(isActionFulfilled({ type })).toBe(expected);
  });
});

describe('a load that joins the running one', () => {
  // The last column is the number of bodies that run. A forced result is good enough for an
  // unforced caller, but a forced caller must not be given the result of a run that was not
  // forced.
  it.each([
    ['an unforced load joins a running one', undefined, undefined, 1],
    ['an unforced load joins a running forced one', { forceUpdate: true }, undefined, 1],
    ['a forced load does not join a running unforced one', undefined, { forceUpdate: true }, 2],
  ])('%s', async (_case, first, second, bodies) => {
    let runs = 0;
    const body = jest.fn(async (_options: { forceUpdate?: boolean } | undefined) => {
      runs += 1;
      const run = runs;
      // Keeps the first run going long enough for the second load to find it. A body that ended at
      // once would leave nothing to join.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return [`run ${run}`];
    });
    const load = joiningRunning(createOperation('app/getClassroomAssignments', body), takesResultOf);
    const store = makeStore();
    const [a, b] = await Promise.all([store.dispatch(load(first)), store.dispatch(load(second))]);
    expect(body).toHaveBeenCalledTimes(bodies);
    expect(a.payload).toEqual(['run 1']);
    // A joining caller receives the very same action object, not an equal copy from a run of its
    // own.
    if (bodies === 1) expect(b).toBe(a);
    // Once it ended, the next load runs anew; another store's load never joins this one.
    await store.dispatch(load());
    await Promise.all([makeStore().dispatch(load()), store.dispatch(load())]);
    // Three more runs follow: one after the earlier ones ended, and one in each of two stores
    // loading together. A joined pair thus gives 1 + 3 = 4, an unjoined pair 2 + 3 = 5.
    expect(body).toHaveBeenCalledTimes(bodies + 3);
  });
});
