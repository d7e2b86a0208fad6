// No token, code or password may be in any storage of the page but the credential store's one
// entry, nor in any line on its console. A browser test file calls `guardSecrets()` at its top
// level or in a describe; the check runs after each of its tests.
import type { APIRequestContext } from '@playwright/test';

import { seedAccounts } from '../devtools/fake-services/routes/identitySeed';
import { expect, identityState, test } from './fixtures';

export const CREDENTIAL_KEY = 'secureStore.genericPassword';

/** Every token and code the fake provider issued, with the seeded passwords and one-time code. */
async function secrets(request: APIRequestContext): Promise<string[]> {
  const { accessTokens, refreshTokens, mfaTokens, codes, idTokens } = await identityState(request);
  const seeded = Object.values(seedAccounts).flatMap((account) => [account.password, ...('otp' in account ? [account.otp] : [])]);
  return [...Object.keys(accessTokens), ...Object.keys(refreshTokens), ...Object.keys(mfaTokens), ...Object.keys(codes), ...idTokens, ...seeded];
}

/** `extra`: further secrets of the file, such as passwords it types that no seed holds. */
export function guardSecrets(extra: readonly string[] = []) {
  let consoleLines: string[] = [];

  test.beforeEach(async ({ app }) => {
    consoleLines = [];
    app.page.on('console', (message) => consoleLines.push(message.text()));
  });

  test.afterEach(async ({ app, request }) => {
    const stores = await app.page.evaluate((credentialKey) => {
      const dump = (area: Storage, skip?: string) =>
        Object.keys(area)
          .filter((key) => key !== skip)
          .map((key) => `${key}=${area.getItem(key) ?? ''}`)
          .join('\n');
      return { local: dump(localStorage, credentialKey), session: dump(sessionStorage) };
    }, CREDENTIAL_KEY);
    const issued = [...(await secrets(request)), ...extra];
    expect(issued.length).toBeGreaterThan(Object.keys(seedAccounts).length);
    for (const secret of issued) {
      expect(stores.local.includes(secret), 'a secret in localStorage outside the credential entry').toBe(false);
      expect(stores.session.includes(secret), 'a secret in sessionStorage').toBe(false);
      expect(consoleLines.filter((line) => line.includes(secret)), 'console lines holding a secret').toEqual([]);
    }
  });
}
