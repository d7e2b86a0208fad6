import { useEffect, useRef } from 'react';

import { selectUserId } from '../store/userSlice';
import { doUserInfo } from '../store/accountOperations';
import { useAppDispatch, useAppSelector } from '../store/hooks';

/** Keeps the callback of the latest render, so an effect that fires later calls the current one. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** The value at the previous committed render; undefined at the first. */
function usePrevious<T>(value: T): T | undefined {
  const ref = useRef<T | undefined>(undefined);
  const previous = ref.current;
  useEffect(() => {
    ref.current = value;
  });
  return previous;
}

/** Calls back once, after the render in which the app turned initialised. */
export function useInitEffect(callback: () => void) {
  const latest = useLatest(callback);
  const inited = useAppSelector((state) => state.app.inited);
  const previous = usePrevious(inited);
  const turnedInited = inited && previous !== true;
  useEffect(() => {
    if (turnedInited) latest.current();
  }, [turnedInited, latest]);
}

/** Calls back after a render in which both flags hold and one of them has just changed. */
export function useOrphansTriggerEffect(callback: () => void) {
  const latest = useLatest(callback);
  const experimentsInitialized = useAppSelector((state) => state.experiments.initialized);
  const assignmentsInitialized = useAppSelector((state) => state.app.assignmentsInitialized);
  useEffect(() => {
    if (experimentsInitialized && assignmentsInitialized) latest.current();
  }, [experimentsInitialized, assignmentsInitialized, latest]);
}

/**
 * Calls back when a Classroom account becomes connected once the app is initialised, or, while a
 * user is signed in, when the connected account changes to another one.
 */
export function useClassroomConnectionEffect(callback: () => void) {
  const latest = useLatest(callback);
  const inited = useAppSelector((state) => state.app.inited);
  const userId = useAppSelector(selectUserId);
  const account = useAppSelector((state) => state.app.googleClassroomConnection.account);
  const present = account !== null && account !== undefined;
  const previousAccount = usePrevious(account);
  const previousPresent = previousAccount === undefined ? undefined : previousAccount !== null;

  // The first render has no previous render, so a presence there does not count.
  const becamePresent = present && previousPresent === false;
  useEffect(() => {
    if (becamePresent && inited) latest.current();
  }, [becamePresent, inited, latest]);

  const switched = present && previousPresent === true && previousAccount?.id !== account?.id;
  // Two switches in a row are two conditions: the pair of ids tells them apart.
  const switchKey = switched ? `${previousAccount?.id ?? ''}\u0000${account?.id ?? ''}` : null;
  useEffect(() => {
    if (switchKey !== null && inited && userId) latest.current();
  }, [switchKey, inited, userId, latest]);
}

/** Fetches the user info after each sign-in that happens once the app is initialised. */
export function useUserOnSignIn() {
  const dispatch = useAppDispatch();
  const hasToken = useAppSelector((state) => state.app.hasToken);
  const inited = useAppSelector((state) => state.app.inited);
  const previousHasToken = usePrevious(hasToken);
  useEffect(() => {
    if (inited && hasToken && previousHasToken === false) {
      console.log('fetching user info useUserOnSignIn');
      void dispatch(doUserInfo());
    }
  }, [inited, hasToken, previousHasToken, dispatch]);
}
