import type { UserRecord } from '../../account/types';
import { isolate } from '../../ui/isolate';

/** Who the lab is named after: the nickname, else the name, else the e-mail address's local part. */
export function labOwnerOf(user: UserRecord): string {
  if (user.nickname) return user.nickname;
  if (typeof user.name === 'string' && user.name) return user.name;
  return user.email?.split('@')[0] ?? '';
}

/** Puts the lab owner in place of every "%s" of a text, isolated, so the name cannot reorder the sentence. */
export function withLabOwner(text: string, owner: string): string {
  return text.split('%s').join(isolate(owner));
}
