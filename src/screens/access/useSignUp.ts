import { useEffect, useRef } from 'react';

import type { SignUpRequest } from '../../account/accountApi';
import { doCreateUser } from '../../store/accountOperations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isActionFulfilled } from '../../store/operation';
import type { ActionError } from '../../store/types';

/**
 * Starts the account creation and hands each end of it to `onEnd` once: false when it succeeded,
 * the error when it failed. A step that has closed meanwhile is told nothing.
 */
export function useSignUp(onEnd: (error: ActionError | false) => void) {
  const dispatch = useAppDispatch();
  const running = useAppSelector((state) => state.app.loading.signUp === true);
  const shown = useRef(true);
  const handler = useRef(onEnd);
  useEffect(() => {
    handler.current = onEnd;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const start = (request: SignUpRequest) => {
    void dispatch(doCreateUser(request)).then((action) => {
      if (!shown.current) return;
      handler.current(isActionFulfilled(action) ? false : ((action as { error?: ActionError }).error ?? {}));
    });
  };
  return { start, running };
}
