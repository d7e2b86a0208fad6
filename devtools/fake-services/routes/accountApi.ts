// The maker's account API: junior accounts (created here, kept in the identity provider's "coppa"
// connection), the junior password help, suggested junior user names and the avatar list.
import type { FakeApp, FakeRequest, FakeResponse, ServiceModule } from '../framework';
import { EMAIL, passwordIsStrong, type IdentityState } from './identity';

export type AccountApiState = {
  avatars: { id: string; name: string }[];
  /** Suggested user names, handed out in turn; one already taken is skipped. */
  suggestions: string[];
  /**
   * Counts every suggestion tried since seeding and grows without wrapping; the route takes it
   * modulo the list length. It also numbers the fallback name.
   */
  nextSuggestion: number;
};

/**
 * Builds new arrays on each call, so a reset starts the suggestions again at BraveOtter42.
 */
export function seedAccountApi(): AccountApiState {
  return {
    avatars: [
      { id: 'handy.svg', name: 'Handy' },
      { id: 'sparky.svg', name: 'Sparky' },
      { id: 'nova.svg', name: 'Nova' },
      { id: 'pixel.svg', name: 'Pixel' },
    ],
    suggestions: ['BraveOtter42', 'CleverFinch17', 'SunnyComet08', 'QuietMaple63', 'SwiftPebble25'],
    nextSuggestion: 0,
  };
}

const refusal = (status: number, name: string, message: string): FakeResponse => ({ status, json: { name, message } });

/**
 * Checks the format first, then the password, then whether the name is free, and writes nothing
 * until all three pass.
 */
function createChild(identity: IdentityState, request: FakeRequest): FakeResponse {
  // A missing or non-JSON body becomes an empty object, so the fields below fall back to empty
  // strings and the answer is a 400 instead of a thrown error.
  const body = request.json<Record<string, unknown>>() ?? {};
  const username = typeof body.username === 'string' ? body.username : '';
  const password = typeof body.password === 'string' ? body.password : '';
  const parentEmail = typeof body.parent_email === 'string' ? body.parent_email : '';
  if (username === '' || !EMAIL.test(parentEmail) || typeof body.avatar !== 'string') {
    return refusal(400, 'invalid_format', 'username, parent_email and avatar are required');
  }
  if (!passwordIsStrong(password)) return refusal(400, 'PasswordStrengthError', 'Password is too weak');
  // The name must be free among the "coppa" accounts only, and the comparison is exact:
  // "braveotter42" does not clash with "BraveOtter42".
  if (identity.accounts.some((account) => account.connection === 'coppa' && account.username === username)) {
    return refusal(409, 'username_exists', 'The username provided is in use already.');
  }
  const id = `u-junior-${Math.random().toString(36).slice(2, 8)}`;
  identity.accounts.push({
    id,
    connection: 'coppa',
    username,
    password,
    nickname: username,
    isMinor: true,
    parentEmail,
    consent: { approval: true, newsletter: false, marketing: false },
    // The parent finalises the account from the e-mail before the child can sign in.
    confirmed: false,
    failedAttempts: 0,
    metadata: { birthday: body.birthday, avatar: body.avatar },
  });
  // The link carries the new id back to the confirm route below, which is what turns `confirmed`
  // to true.
  identity.outbox.push({ to: parentEmail, kind: 'parent-confirmation', link: `${request.origin}/users/v1/children/confirm/${id}` });
  return { status: 201, json: { id, username } };
}

/**
 * Refuses only malformed input. Whether a child was found shows in the outbox alone, never in the
 * answer.
 */
function passwordHelp(identity: IdentityState, request: FakeRequest): FakeResponse {
  const body = request.json<Record<string, unknown>>() ?? {};
  const username = typeof body.username === 'string' ? body.username : '';
  const parentEmail = typeof body.parent_email === 'string' ? body.parent_email : '';
  if (username === '' || !EMAIL.test(parentEmail)) return refusal(400, 'invalid_format', 'username or parent_email is not valid');
  // The user name must match exactly, while the parent's address is compared without regard to
  // case.
  const child = identity.accounts.find(
    (account) => account.connection === 'coppa' && account.username === username && account.parentEmail?.toLowerCase() === parentEmail.toLowerCase(),
  );
  // The same answer whether or not such a child exists.
  if (child) identity.outbox.push({ to: parentEmail, kind: 'junior-password-help' });
  return { json: { ok: true } };
}

export const accountApiService: ServiceModule<AccountApiState> = {
  name: 'accountApi',
  seed: seedAccountApi,
  routes(app: FakeApp) {
    const state = () => app.stateOf<AccountApiState>('accountApi');
    const identity = () => app.stateOf<IdentityState>('identity');
    app.route('POST', '/users/v1/children', (request) => createChild(identity(), request));
    app.route('POST', '/users/v1/children/help', (request) => passwordHelp(identity(), request));
    app.route('GET', '/users/v1/children/avatars', () => ({ json: state().avatars }));
    app.route('GET', '/users/v1/children/username', () => {
      const { suggestions } = state();
      // Names of every connection count as taken here, a wider check than the one in createChild.
      const taken = new Set(identity().accounts.map((account) => account.username));
      // Goes round the list at most once. With the counter at 0 and BraveOtter42 taken, the first
      // pass skips it, the second answers CleverFinch17, and the counter is left at 2. Handing a
      // name out does not reserve it.
      for (let tried = 0; tried < suggestions.length; tried += 1) {
        const candidate = suggestions[state().nextSuggestion % suggestions.length] as string;
        state().nextSuggestion += 1;
        if (!taken.has(candidate)) return { json: candidate };
      }
      // Reached when every suggestion is taken: starting from 0, five tries leave the counter at 5
      // and the answer is Explorer5.
      return { json: `Explorer${state().nextSuggestion}` };
    });
    // The link of the parent's confirmation e-mail.
    app.route('GET', '/users/v1/children/confirm/:id', (request) => {
      const child = identity().accounts.find((account) => account.id === request.params.id);
      if (!child) return { status: 404, json: { name: 'not_found', message: 'no such account' } };
      // Opening the link again only sets the same flag again, so a repeated visit gets the same
      // page.
      child.confirmed = true;
      return { headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: '<!doctype html><p>The account is ready.</p>' };
    });
  },
};
