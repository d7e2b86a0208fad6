/*
 * Exercises saving and loading of the token record against a mocked Keychain module, comparing two
 * places after a save: the stored entry and the tokens held by ApiClient. A record consists of an
 * account, a Drive and a classroom group, and the tests pin down how a partial save merges with
 * what is stored. The set-up before a test empties both places, so an expected record holds just
 * what that test wrote. Console output is guarded for the whole file, and the captured lines
 * double as evidence of which path ran.
 */
import * as Keychain from 'react-native-keychain';

import { apiClientTokens, clearApiClientTokens, NO_API_CLIENT_TOKENS } from '../../../jest/apiClientTokens';
import { guardConsole } from '../../../jest/consoleGuard';
import { ApiClient } from '../../ground/apiClient';
import { loadToken, saveToken } from '../tokenStore';
import type { TokenRecord } from '../types';

const account = {
  accessToken: 'acc-TOKEN-1111',
  refreshToken: 'acc-REFRESH-1111',
  idToken: 'id-TOKEN-1111',
  scope: 'openid profile email offline_access',
  expiresAt: 1767225600000,
};
const drive = { driveToken: 'drive-TOKEN-2222', driveRefreshToken: 'drive-REFRESH-2222' };
const classroom = { classroomToken: 'class-TOKEN-3333', classroomRefreshToken: 'class-REFRESH-3333' };

/**
 * Filtering on the hyphen keeps the three account tokens and leaves out the scope text and the
 * numeric expiry, which are no secrets. The extra token is listed by hand because tests save it as
 * a literal.
 */
const logged = guardConsole(() => [
  ...Object.values(account).filter((value): value is string => typeof value === 'string' && value.includes('-')),
  ...Object.values(drive),
  ...Object.values(classroom),
  'acc-TOKEN-9999',
]);

/**
 * Reads the entry straight from Keychain instead of through loadToken, so the save tests don't
 * depend on the loader. A missing entry comes back as false and becomes null here.
 */
async function stored(): Promise<TokenRecord | null> {
  const entry = await Keychain.getGenericPassword();
  if (!entry) return null;
  expect(entry.username).toBe('tokenData');
  return JSON.parse(entry.password) as TokenRecord;
}

/**
 * Text is written as it is, which lets a test plant broken JSON. Going around saveToken also
 * leaves ApiClient untouched.
 */
async function store(record: unknown) {
  await Keychain.setGenericPassword('tokenData', typeof record === 'string' ? record : JSON.stringify(record));
}

beforeEach(async () => {
  await Keychain.resetGenericPassword();
  clearApiClientTokens();
  // Runs last so that the reset call made by this set-up is not left in the mocks' call records.
  // Clearing keeps the mock implementations.
  jest.clearAllMocks();
});

describe('saving token groups', () => {
  const everything = { ...account, ...drive, ...classroom };

  it('keeps every group when groups are saved one after another', async () => {
    await saveToken(account);
    await saveToken(drive);
    await saveToken(classroom);
    expect(await stored()).toEqual(everything);
    expect(apiClientTokens()).toEqual({
      token: account.accessToken,
      refreshToken: account.refreshToken,
      ...drive,
      ...classroom,
    });
  });

  it('keeps every group when saves overlap, each reading what the previous one wrote', async () => {
    // Reducers start saves without waiting: all three are in flight at once.
    await Promise.all([saveToken(account), saveToken(drive), saveToken(classroom)]);
    // If the three saves had all read the empty entry first, the last write would have won and a
    // single group would remain.
    expect(await stored()).toEqual(everything);
  });

  it('applies overlapping saves and clears in the order they were started', async () => {
    // Account and Drive are written, null then removes both, and classroom starts from an empty
    // entry, so its pair is all that is left.
    await Promise.all([saveToken(account), saveToken(drive), saveToken(null), saveToken(classroom)]);
    expect(await stored()).toEqual(classroom);
  });

  it('clears one group to null and leaves the others', async () => {
    await saveToken(everything);
    // Null inside a group is a value to store, unlike null as the whole argument, which removes
    // the entry.
    await saveToken({ driveToken: null, driveRefreshToken: null });
    expect(await stored()).toEqual({ ...account, driveToken: null, driveRefreshToken: null, ...classroom });
    expect(ApiClient.driveToken).toBeNull();
    expect(ApiClient.driveRefreshToken).toBeNull();
    expect(ApiClient.token).toBe(account.accessToken);
    expect(ApiClient.classroomToken).toBe(classroom.classroomToken);
  });

  it('copies the groups into ApiClient before the write completes', async () => {
    await store(account);
    const saving = saveToken({ ...drive, accessToken: 'acc-TOKEN-9999', refreshToken: 'acc-REFRESH-9999' });
    // Checked without awaiting the save, so the copy has to happen synchronously within the call.
    expect(apiClientTokens()).toEqual({
      token: 'acc-TOKEN-9999',
      refreshToken: 'acc-REFRESH-9999',
      ...drive,
      classroomToken: null,
      classroomRefreshToken: null,
    });
    expect(await stored()).toEqual(account);
    await saving;
    // The stored idToken, scope and expiresAt are gone because the new account group replaces the
    // old one whole.
    expect(await stored()).toEqual({ accessToken: 'acc-TOKEN-9999', refreshToken: 'acc-REFRESH-9999', ...drive });
  });

  it('takes the groups as they were at the call, not as the caller changes them later', async () => {
    const partial: TokenRecord = { ...drive };
    const saving = saveToken(partial);
    partial.driveToken = 'changed';
    await saving;
    expect(await stored()).toEqual(drive);
  });

  // A group counts only when its token and refresh token come together. ID token, scope and expiry
  // don't form a group by themselves.
  it.each([
    ['an access token without an own refresh token', { accessToken: 'acc-TOKEN-9999' }],
    ['a Drive token without its refresh token', { driveToken: 'x', classroomToken: 'y' }],
    ['fields outside any group', { idToken: 'id-x', scope: 's', expiresAt: 1 }],
  ])('leaves the record and ApiClient as they were for %s', async (_label, partial) => {
    await saveToken(everything);
    const before = apiClientTokens();
    await saveToken(partial as TokenRecord);
    expect(await stored()).toEqual(everything);
    expect(apiClientTokens()).toEqual(before);
  });

  it('drops account fields that a new account group lacks', async () => {
    await saveToken({ ...account, ...drive });
    await saveToken({ accessToken: 'acc-TOKEN-9999', refreshToken: 'acc-REFRESH-9999' });
    expect(await stored()).toEqual({ accessToken: 'acc-TOKEN-9999', refreshToken: 'acc-REFRESH-9999', ...drive });
  });

  it('removes the entry instead of writing an empty record', async () => {
    await store({ idToken: 'id-TOKEN-1111' });
    // The account keys are present although undefined, and that is enough to replace the group:
    // the stored idToken goes and nothing is left to write.
    await saveToken({ accessToken: undefined, refreshToken: undefined } as TokenRecord);
    expect(await Keychain.getGenericPassword()).toBe(false);
    expect(logged()).toContain('reset tokens');
  });

  it.each([null, undefined])(
    'given %s, removes the whole entry and clears only the account tokens of ApiClient',
    async (nothing) => {
      await saveToken(everything);
      await saveToken(nothing);
      expect(await Keychain.getGenericPassword()).toBe(false);
      // The two places differ on purpose here: the stored entry loses all groups, while ApiClient
      // keeps its Drive and classroom tokens.
      expect(apiClientTokens()).toEqual({ token: null, refreshToken: null, ...drive, ...classroom });
      expect(logged()).toContain('reset tokens');
    },
  );

  it('passes a failed removal on to the caller and keeps later saves running', async () => {
    // The rejection applies to the next call only, which is the removal below, as the set-up has
    // already made its own.
    (Keychain.resetGenericPassword as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(saveToken(null)).rejects.toThrow('keystore locked');
    await saveToken(drive);
    expect(await stored()).toEqual(drive);
  });

  it('logs a failed write by its kind, resolves, keeps the ApiClient copy and the next save works', async () => {
    // The error message quotes a token, so logging it would trip the console guard; only the
    // error's name may appear.
    (Keychain.setGenericPassword as jest.Mock).mockRejectedValueOnce(new TypeError(`cannot store ${drive.driveToken}`));
    await expect(saveToken(drive)).resolves.toBeUndefined();
    expect(ApiClient.driveToken).toBe(drive.driveToken);
    expect(logged()).toContain('save tokens failed TypeError');
    await saveToken(classroom);
    // The failed Drive group is not written again by the next save, so it lives on in ApiClient
    // alone.
    expect(await stored()).toEqual(classroom);
  });

  it.each([
    ['text that is not JSON', '{"accessToken":"acc-TOKEN-1111"'],
    ['JSON that is not a record', '["acc-TOKEN-1111"]'],
  ])('replaces a stored record holding %s, so a new sign-in is kept', async (_case, text) => {
    await store(text);
    await expect(saveToken(account)).resolves.toBeUndefined();
    expect(logged()).toContain('token record unreadable, replaced');
    expect(await stored()).toEqual(account);
    await saveToken(drive);
    expect(await stored()).toEqual({ ...account, ...drive });
  });
});

describe('loading the token record', () => {
  it.each([
    ['no entry', null],
    ['an empty password', ''],
  ])('fails with "no token" for %s', async (_label, password) => {
    if (password !== null) await Keychain.setGenericPassword('tokenData', password);
    await expect(loadToken()).rejects.toThrow('no token');
  });

  it('resolves the record exactly as stored, null fields included, and changes nothing', async () => {
    const record = { ...account, driveToken: null, driveRefreshToken: null, ...classroom };
    await store(record);
    expect(await loadToken()).toEqual(record);
    // Loading only returns the record; it does not fill ApiClient.
    expect(apiClientTokens()).toEqual(NO_API_CLIENT_TOKENS);
    expect(logged()).toEqual(['loaded tokens']);
  });

  // The second text parses without error, yet has to fail in the same way as the truncated one.
  it.each([
    ['text that is not JSON', '{"accessToken":"acc-TOKEN-1111",'],
    ['JSON that is no record', '"acc-TOKEN-1111"'],
  ])('fails on %s as unreadable, without the parser message that quotes the token', async (_label, text) => {
    await store(text);
    // A load that wrongly succeeds yields null, and the name check below then fails.
    const error = await loadToken().then(
      () => null,
      (thrown: unknown) => thrown as Error,
    );
    expect(error?.name).toBe('SyntaxError');
    expect(error?.message).not.toContain('acc-TOKEN-1111');
    expect(logged()).toEqual(['token record unreadable']);
  });
});
