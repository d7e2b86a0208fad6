import { settings } from '../ground/settings';
import type { UserRecord } from './types';

/** The key of a custom claim: the claim namespace followed directly by its short name. */
export const claimKey = (shortName: 'id' | 'is_minor' | 'connection' | 'consent') =>
  `${settings.claimNamespace}${shortName}`;

/** The account's user id claim, or null when it is absent. */
export function userIdOf(user: UserRecord): string | null {
  const id = user[claimKey('id')];
  return typeof id === 'string' ? id : null;
}
