import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../../store/store';

/**
 * Calls `onEnd` with the state each time the loading flag read by `isLoading` falls from true, but
 * only after `arm()` was called. The flag is followed action by action, so no end is missed or
 * seen twice, and nothing else (a cleared two-step state, a changed field) counts as an end.
 * A mark that is not `keepArmed` is used up by the first end after it was set.
 */
export function useOperationEnd(
  isLoading: (state: RootState) => boolean | undefined,
  onEnd: (state: RootState) => void,
  { keepArmed = false }: { keepArmed?: boolean } = {},
) {
  const store = useStore<RootState>();
  const armed = useRef(false);
  const latestOnEnd = useRef(onEnd);
  useEffect(() => {
    latestOnEnd.current = onEnd;
  });
  useEffect(() => {
    let running = isLoading(store.getState()) === true;
    return store.subscribe(() => {
      const state = store.getState();
      const now = isLoading(state) === true;
      const ended = running && !now;
      running = now;
      if (!ended || !armed.current) return;
      if (!keepArmed) armed.current = false;
      latestOnEnd.current(state);
    });
  }, [store, isLoading, keepArmed]);
  return useCallback(() => {
    armed.current = true;
  }, []);
}
