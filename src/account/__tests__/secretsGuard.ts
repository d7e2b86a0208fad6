// Shared by the account tests: no token, password or code may reach a log line, and no token may
// be written anywhere but the secure credential store.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { FakeServices } from '../../../devtools/fake-services/server';
import type { IdentityState } from '../../../devtools/fake-services/routes/identity';
import { seedAccounts } from '../../../devtools/fake-services/routes/identitySeed';
import { guardConsole } from '../../../jest/consoleGuard';

/** Every token the fake identity provider has issued in the running test. */
export function issuedTokens(fake: { current: FakeServices }): string[] {
  const identity = fake.current.app.stateOf<IdentityState>('identity');
  return [
    ...Object.keys(identity.accessTokens),
    ...Object.keys(identity.refreshTokens),
    ...Object.keys(identity.mfaTokens),
    ...Object.keys(identity.codes),
    ...identity.idTokens,
  ];
}

/**
 * Call inside the file's outer `describe`, so that the check of the key-value store runs before the
 * shared set-up clears it. `passwords` are the extra secrets the file types in.
 */
export function guardSecrets(fake: { current: FakeServices }, passwords: readonly string[] = []) {
  const seedSecrets = Object.values(seedAccounts).flatMap((account) => [
    account.password,
    ...('otp' in account ? [account.otp] : []),
  ]);
  const logged = guardConsole(() => [...issuedTokens(fake), ...seedSecrets, ...passwords]);
  afterEach(async () => {
    const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    const stored = pairs.map(([key, value]) => `${key}=${value ?? ''}`).join('\n');
    for (const token of issuedTokens(fake)) {
      if (stored.includes(token)) throw new Error('a token was written to the key-value store');
    }
  });
  return logged;
}
