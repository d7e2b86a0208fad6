/*
 * Runs the Drive folder requests and the check of the Drive token against the fake services.
 * Folders are created and listed through the app's own functions, while seeded files act as decoys
 * that the listing must leave out. The token tests follow one check through its outcomes: a live
 * token is left alone, an expired one is renewed, absent ones end in a cleared connection, and
 * another failure is passed on with its status. Tokens sit on ApiClient and in the keychain, the
 * connection in the store, and all of them are reset before each test.
 */
import { googleState, refreshCount, requestLines } from '../../../devtools/fake-services/googleTesting';
import { FOLDER_TYPE, seedDriveFile } from '../../../devtools/fake-services/routes/drive';
import { expireGoogleAccessTokens } from '../../../devtools/fake-services/routes/googleOAuth';
import { useFakeServices } from '../../../devtools/fake-services/testing';
import { guardConsole } from '../../../jest/consoleGuard';
import { unknownOutcome } from '../../../jest/requestFailures';
import { ApiClient } from '../../ground/apiClient';
import { store } from '../../store/store';
import { createFolder, FOLDER_MIME_TYPE, getFiles, verifyAndRefreshToken } from '../drive';
import { initGoogleDriveConnection } from '../../store/appSlice';
import { accountOf, connectApp, FOLDER, resetGoogleState } from './fixture';

/**
 * Builds the listing path for one parent. The page size of 2 makes three folders span two pages.
 * An undefined pageToken falls back to the empty string, which asks for the first page.
 */
const subFolders = (parent: string, pageToken = '') =>
  `files?q=${encodeURIComponent(`'${parent}' in parents and mimeType='${FOLDER_MIME_TYPE}' and trashed=false`)}&spaces=appDataFolder&fields=${encodeURIComponent('nextPageToken, files(id, name, mimeType)')}&pageSize=2&pageToken=${pageToken}`;

describe('Drive folder requests', () => {
  const fake = useFakeServices();
  guardConsole(() => Object.keys(googleState(fake.current).oauth.accessTokens));
  beforeEach(resetGoogleState);

  it('creates folders in the application-data space and lists the sub-folders of one, page by page', async () => {
    await connectApp(fake.current, 'drive', 'teacher');
    for (const name of ['Year 7', 'Year 8', 'Year 9']) {
      await expect(createFolder({ name, parents: ['appDataFolder'], mimeType: FOLDER_MIME_TYPE })).resolves.toMatchObject({ name, mimeType: FOLDER_MIME_TYPE });
    }
    // Neither of these two may show up in the listing: the first has the wrong MIME type, the
    // second belongs to another account's space.
    seedDriveFile(fake.current.app, 'teacher', { name: 'notes.txt', mimeType: 'text/plain', parents: ['appDataFolder'] });
    seedDriveFile(fake.current.app, 'student', { name: 'Not mine', mimeType: FOLDER_TYPE, parents: ['appDataFolder'] });

    const first = await getFiles(subFolders('appDataFolder'));
    const second = await getFiles(subFolders('appDataFolder', first?.nextPageToken));

    // Two names come from the first page and one from the second, in the order of creation. A last
    // page is recognised by its lack of a nextPageToken.
    expect([...(first?.files ?? []), ...(second?.files ?? [])].map((file) => file.name)).toEqual(['Year 7', 'Year 8', 'Year 9']);
    expect(second?.nextPageToken).toBeUndefined();
    const year7 = first?.files?.[0]?.id ?? '';
    // A folder inside Year 7 shows that the query filters by its parent and is not fixed to the
    // root of the space.
    await createFolder({ name: 'Pendulums', parents: [year7], mimeType: FOLDER_MIME_TYPE });
    expect((await getFiles(subFolders(year7)))?.files?.map((file) => file.name)).toEqual(['Pendulums']);
  });

  it('checks the Drive token with one request and changes nothing while it is live', async () => {
    const issued = await connectApp(fake.current, 'drive', 'teacher');
    await verifyAndRefreshToken();
    // The exact list proves that a live token costs a single request, with no retry.
    expect(requestLines(fake.current).filter((line) => line.startsWith('GET /drive/v3/files'))).toEqual([
      'GET /drive/v3/files?spaces=appDataFolder',
    ]);
    expect(ApiClient.driveToken).toBe(issued.accessToken);
  });

  it('renews an expired Drive token, and with no Drive token held ends with the connection cleared', async () => {
    const issued = await connectApp(fake.current, 'drive', 'teacher');
    // The refresh token stays valid here, so one refresh is enough to replace the access token.
    expireGoogleAccessTokens(fake.current.app);
    await verifyAndRefreshToken();
    expect(ApiClient.driveToken).not.toBe(issued.accessToken);
    expect(refreshCount(fake.current)).toBe(1);

    // A stored connection whose tokens are gone.
    await resetGoogleState();
    // The reset above emptied both ApiClient and the keychain. Dispatching the connection
    // afterwards brings back the account and folder alone, with no token behind them.
    store.dispatch(initGoogleDriveConnection({ account: accountOf(fake.current, 'teacher'), folder: FOLDER }));
    await verifyAndRefreshToken();
    // Takes the latest of the file requests, since the first half of the test sent some too. The
    // check goes out even without a token, which puts the text "null" into the header, and the
    // connection is cleared as a result.
    const sent = fake.current.app.requests.filter((request) => request.path === '/drive/v3/files').pop();
    expect(sent?.headers.authorization).toBe('Bearer null');
    expect(store.getState().app.googleDriveConnection).toEqual({ account: null, folder: null });
  });

  it('rejects with the status of another failure', async () => {
    await connectApp(fake.current, 'drive', 'teacher');
    // Set without a count, so it meets both calls below.
    fake.current.addFault({ path: '/drive/v3/files', status: 503 });
    await expect(verifyAndRefreshToken()).rejects.toMatchObject(unknownOutcome(503));
    await expect(getFiles(subFolders('appDataFolder'))).rejects.toMatchObject(unknownOutcome(503));
  });
});
