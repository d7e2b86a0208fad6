import type { SignUpRequest } from '../../account/accountApi';
import { doCreateUser } from '../../store/accountOperations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/store';
import type { ActionError } from '../../store/types';
import { emptyDraft, useSignUpDraft } from './SignUpDraft';
import { useOperationEnd } from './useOperationEnd';

const isSigningUp = (state: RootState) => state.app.loading.signUp;

/**
 * Starts the account creation; the end of each creation started here reaches `onEnd` once, with
 * false when it succeeded or the error it left. A step left below in the stack thus takes no part
 * in a later sign-up that another step started. A created account empties the sign-up draft.
 */
export function useSignUp(onEnd: (error: ActionError | false) => void) {
  const dispatch = useAppDispatch();
  const running = useAppSelector((state) => isSigningUp(state) === true);
  const draft = useSignUpDraft();
  const arm = useOperationEnd(isSigningUp, (state) => {
    const error = state.app.error.signUp || false;
    // The account exists: what was typed for it, the password above all, is no longer needed.
    if (!error) draft.current = emptyDraft();
    onEnd(error);
  });
  const start = (request: SignUpRequest) => {
    arm();
    void dispatch(doCreateUser(request));
  };
  return { start, running };
}
