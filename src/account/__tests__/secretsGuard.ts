// Shared by the account tests: no token, password or code may reach a log line, and no token may
// be written anywhere but the secure credential store (neither the key-value store nor a file).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { FakeServices } from '../../../devtools/fake-services/server';
import type { IdentityState } from '../../../devtools/fake-services/routes/identity';
import { seedAccounts } from '../../../devtools/fake-services/routes/identitySeed';
import { guardConsole } from '../../../jest/consoleGuard';
import { memoryFiles } from '../../../jest/memoryFiles';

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
 * shared set-up clears it. `secrets` are the file's own passwords and tokens.
 */
export function guardSecrets(fake: { current: FakeServices }, secrets: readonly string[] = []) {
  const seedSecrets = Object.values(seedAccounts).flatMap((account) => [
    account.password,
    ...('otp' in account ? [account.otp] : []),
  ]);
  const all = () => [...issuedTokens(fake), ...seedSecrets, ...secrets];
  const logged = guardConsole(all);
  afterEach(async () => {
    const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    const stored = pairs.map(([key, value]) => `${key}=${value ?? ''}`).join('\n');
    const decoder = new TextDecoder();
    const files = memoryFiles.list('/').map((path) => `${path}=${decoder.decode(memoryFiles.read(path))}`).join('\n');
    for (const secret of all()) {
      if (stored.includes(secret)) throw new Error('a secret was written to the key-value store');
      if (files.includes(secret)) throw new Error('a secret was written to a file');
    }
  });
  return logged;
}
