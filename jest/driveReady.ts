// The fake's teacher ready for a Drive sync: a sync folder in Drive's application-data space, and
// Drive tokens in `ApiClient` as a finished connection leaves them.
import { googleState, issueGoogleTokens } from '../devtools/fake-services/googleTesting';
import { FOLDER_TYPE } from '../devtools/fake-services/routes/drive';
import type { FakeServices } from '../devtools/fake-services/server';
import { ApiClient } from '../src/ground/apiClient';

/** The fake's teacher as the app's Drive connection names the account. */
export const driveAccount = { id: '104729384756102938475', email: 'tess.teacher@school.example' };

/** Seeds the teacher's sync folder under `id` and resolves it as the connection keeps it. */
export function seedSyncFolder(fake: FakeServices, id: string) {
  googleState(fake).drive.files[id] = {
    id,
    name: 'Lab sync',
    mimeType: FOLDER_TYPE,
    space: 'appDataFolder',
    parents: ['appDataFolder'],
    ownerId: driveAccount.id,
    createdTime: new Date().toISOString(),
    permissions: [],
  };
  return { id, name: 'Lab sync', mimeType: FOLDER_TYPE };
}

/**
 * Issues the teacher fresh Drive tokens before each test and puts them into `ApiClient`, and clears
 * them after it. Resolves the current test's tokens (empty before the first).
 */
export function useDriveTokens(fake: { current: FakeServices }): () => { accessToken: string; refreshToken: string } {
  let tokens = { accessToken: '', refreshToken: '' };
  beforeEach(async () => {
    tokens = await issueGoogleTokens(fake.current, 'teacher', 'drive');
    ApiClient.driveToken = tokens.accessToken;
    ApiClient.driveRefreshToken = tokens.refreshToken;
  });
  afterEach(() => {
    ApiClient.driveToken = null;
    ApiClient.driveRefreshToken = null;
  });
  return () => tokens;
}
