/*
 * Runs three hooks of the root on their own, each inside a bare `Provider` with a new store and no
 * navigator or screen. A case dispatches some actions before the first render and others after it,
 * and that split often decides the result, because a value found at start-up is treated
 * differently from one that arrives later. Actions sent after the render are wrapped in `act`, so
 * the effects have run by the time the calls are counted. Two of the hooks are observed through a
 * callback, the third through a line it logs.
 */
import { createAction } from '@reduxjs/toolkit';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { claimKey } from '../../store/userSlice';
import { useFakeServices } from '../../../devtools/fake-services/testing';
import { initGoogleClassroomConnection, loadedToken, setInited } from '../../store/appSlice';
import { useClassroomConnectionEffect, useInitEffect, useUserOnSignIn } from '../rootHooks';
import { makeStore, type AppStore } from '../../store/store';

// The user info that a sign-in starts goes to the fake identity provider.
// eslint-disable-next-line react-hooks/rules-of-hooks -- a Jest setup helper, not a React hook
useFakeServices();

/**
 * Built from the type string of the user info thunk, so the reducers take it as a finished fetch
 * although no request was made.
 */
const userInfoFulfilled = createAction<Record<string, unknown>>('app/userInfo/fulfilled');
const signedIn = (id: string) => userInfoFulfilled({ [claimKey('id')]: id, nickname: id });
/**
 * A null id stands for a disconnect: the connection record is still dispatched, but with no
 * account in it.
 */
const connect = (id: string | null) => initGoogleClassroomConnection({ account: id === null ? null : { id, email: `${id}@example.com` } });

function renderWithStore<T>(hook: () => T, store: AppStore) {
  // The wrapper holds on to the one store passed in, so a case can dispatch to it from outside and
  // the hook sees the change.
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(hook, { wrapper });
}

describe('useInitEffect', () => {
  it('calls back once, when the app turns initialised, with the latest callback', () => {
    const store = makeStore();
    const calls: string[] = [];
    let label = 'first';
    const { rerender } = renderWithStore(() => useInitEffect(() => calls.push(label)), store);
    expect(calls).toEqual([]);
    label = 'latest';
    rerender({});
    act(() => {
      store.dispatch(setInited(true));
    });
    // A later change of the store that has nothing to do with initialisation; the list must still
    // hold one entry afterwards.
    act(() => {
      store.dispatch(connect('g1'));
    });
    expect(calls).toEqual(['latest']);
  });

  it('calls back after the first render when the app is already initialised', () => {
    const store = makeStore();
    store.dispatch(setInited(true));
    const callback = jest.fn();
    renderWithStore(() => useInitEffect(callback), store);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('useClassroomConnectionEffect', () => {
  type Step = ReturnType<typeof setInited | typeof connect | typeof signedIn>;
  // Each row gives the actions before the render, those after it and the expected calls. Once the
  // app is initialised, going from no account to one counts whether signed in or not, but going
  // from `g1` to `g2` counts 1 when signed in and 0 when signed out.
  it.each<[string, Step[], Step[], number]>([
    ['an account connected once the app is initialised', [setInited(true)], [connect('g1')], 1],
    ['the stored account, present before the app turns initialised', [], [connect('g1'), setInited(true)], 0],
    ['an account present at the very first render', [setInited(true), connect('g1')], [], 0],
    ['an account connected before start-up ends', [], [connect('g1')], 0],
    ['a switch to another account while signed in', [setInited(true), signedIn('u1'), connect('g1')], [connect('g2')], 1],
    ['a switch to another account while signed out', [setInited(true), connect('g1')], [connect('g2')], 0],
    ['the same account again', [setInited(true), signedIn('u1'), connect('g1')], [connect('g1')], 0],
    ['two switches in a row while signed in', [setInited(true), signedIn('u1'), connect('g1')], [connect('g2'), connect('g3')], 2],
    ['a disconnect and a new connection', [setInited(true), connect('g1')], [connect(null), connect('g1')], 1],
  ])('%s: %s reload(s)', (_case, before, after, reloads) => {
    const store = makeStore();
    before.forEach((action) => store.dispatch(action));
    const callback = jest.fn();
    renderWithStore(() => useClassroomConnectionEffect(callback), store);
    for (const action of after) {
      // Each action gets its own `act`, so the hook renders between them. Dispatched together,
      // `g2` and `g3` could reach it as a single change from `g1` to `g3`, and the row that
      // expects 2 would get 1.
      act(() => {
        store.dispatch(action);
      });
    }
    expect(callback).toHaveBeenCalledTimes(reloads);
  });
});

describe('useUserOnSignIn', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // The spy silences the output and also records it; `fetched` counts the calls whose first
    // argument is the hook's line.
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  const fetched = () => log.mock.calls.filter(([line]) => line === 'fetching user info useUserOnSignIn').length;

  it('fetches the user info after a sign-in once the app is initialised', async () => {
    const store = makeStore();
    store.dispatch(setInited(true));
    renderWithStore(() => useUserOnSignIn(), store);
    // The token arrives after the app is initialised, and this order is what makes it a sign-in.
    // The last case sends the same two kinds of action the other way round and expects no fetch.
    act(() => {
      store.dispatch(loadedToken({ accessToken: 'signed-in', refreshToken: 'refresh' }));
    });
    expect(fetched()).toBe(1);
    // Read directly after `act`, while the answer is still outstanding, so the flag is still
    // raised.
    expect(store.getState().app.loading.userInfo).toBe(true);
    // The provider knows neither token and refuses the refresh. Waiting for that answer also keeps
    // the fetch from ending, or planning another attempt, after this test.
    await waitFor(() => expect(store.getState().app.loading.userInfo).toBe(false));
    // The refused refresh ends the session in the store as well, not just the fetch.
    expect(store.getState().app).toMatchObject({ hasToken: false, logged: false });
  });

  it('does not fetch for the token that start-up loaded, nor at the first render', () => {
    const store = makeStore();
    store.dispatch(loadedToken({ accessToken: 'stored', refreshToken: 'refresh' }));
    renderWithStore(() => useUserOnSignIn(), store);
    act(() => {
      store.dispatch(setInited(true));
    });
    expect(fetched()).toBe(0);
  });
});
