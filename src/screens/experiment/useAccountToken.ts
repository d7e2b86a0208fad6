import { useMemo } from 'react';

import { selectUserId } from '../../store/userSlice';
import { useAppSelector } from '../../store/hooks';
import { accountTokenFor, androidAccountToken, type AccountToken } from '../../experiments/accountToken';

/** The account argument of the experiment module, in this platform's form, for the signed-in account. */
export function useAccountToken(): AccountToken {
  const token = useAppSelector((state) => state.app.token);
  const userId = useAppSelector(selectUserId);
  return useMemo(() => accountTokenFor({ token, userId }), [token, userId]);
}

/** The account argument in its Android form, which the experiment view takes on every platform. */
export function useViewAccountToken(): AccountToken {
  const token = useAppSelector((state) => state.app.token);
  return useMemo(() => androidAccountToken(token), [token]);
}
