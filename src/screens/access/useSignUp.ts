import type { SignUpRequest } from '../../account/accountApi';
import { doCreateUser } from '../../store/accountOperations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/store';
import type { ActionError } from '../../store/types';
import { useOperationEnd } from './useOperationEnd';

const isSigningUp = (state: RootState) => state.app.loading.signUp;

/**
 * Starts the account creation; from the first start on, each end of it reaches `onEnd` once, with
 * false when it succeeded or the error it left.
 */
export function useSignUp(onEnd: (error: ActionError | false) => void) {
  const dispatch = useAppDispatch();
  const running = useAppSelector((state) => isSigningUp(state) === true);
  const arm = useOperationEnd(isSigningUp, (state) => onEnd(state.app.error.signUp || false), { keepArmed: true });
  const start = (request: SignUpRequest) => {
    arm();
    void dispatch(doCreateUser(request));
  };
  return { start, running };
}
