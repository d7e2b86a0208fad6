/*
 * Covers moving files to and from Drive: multipart uploads with their link permission, deletion,
 * the public download, the time limit, and turning file locations into local paths. Local files
 * live in an in-memory file system, so a PDF must be written there before an upload can read it.
 * The fake keeps the files it holds apart from its log of uploads, which lets a test tell a file
 * that was removed again from one that never arrived. Uploads use the Classroom token on ApiClient
 * and can refresh it, while downloads go out without any token.
 */
import { googleState, issueGoogleTokens, refreshCount, requestLines } from '../../../devtools/fake-services/googleTesting';
import { seedDriveFile } from '../../../devtools/fake-services/routes/drive';
import { expireGoogleAccessTokens, revokeGoogleRefreshTokens } from '../../../devtools/fake-services/routes/googleOAuth';
import { useFakeServices } from '../../../devtools/fake-services/testing';
import { guardConsole } from '../../../jest/consoleGuard';
import { refusal, unknownOutcome } from '../../../jest/requestFailures';
import { MEMORY_CACHE_ROOT, memoryFiles } from '../../../jest/memoryFiles';
import { ApiClient } from '../../ground/apiClient';
import { appConfig } from '../../ground/config';
import { TRANSFER_TIMEOUT_MS } from '../../ground/timeLimit';
import { store } from '../../store/store';
import { QLXDriveSync } from '../../experiments/experimentModule';
import { classroomRequest } from '../classroom';
import { downloadFileFromDrive, driveUploader, localPathOf, uploadExperimentToDrive } from '../driveTransfer';
import { connectApp, resetGoogleState, settled } from './fixture';

describe('Drive file transfer', () => {
  const fake = useFakeServices();
  // Refresh tokens are listed beside the access tokens, as these tests handle both kinds.
  const logged = guardConsole(() => [
    ...Object.keys(googleState(fake.current).oauth.accessTokens),
    ...Object.keys(googleState(fake.current).oauth.refreshTokens),
  ]);

  beforeEach(resetGoogleState);

  const PDF_PATH = `${MEMORY_CACHE_ROOT}/exports/report.pdf`;
  const PDF_BYTES = new TextEncoder().encode('%PDF-1.7 pupil report');

  /** The file's permissions, once it has any. */
  async function permissionsOf(fileId: string) {
    // A function and not a value, so each poll reads the fake's current state and not the list as
    // it was at the start.
    const permissions = () => googleState(fake.current).drive.files[fileId]?.permissions ?? [];
    await settled(() => permissions().length > 0);
    return permissions();
  }

  describe('uploading into Drive', () => {
    it('uploads the exported experiment file as "experiment.qlx", then shares it by link only', async () => {
      await connectApp(fake.current, 'classroom', 'teacher');
      const experimentId = await QLXDriveSync.createExperiment(null);

      const file = await uploadExperimentToDrive(experimentId, null);

      const stored = googleState(fake.current).drive.files[file?.id ?? ''];
      expect(stored).toMatchObject({ name: 'experiment.qlx', mimeType: 'application/zip' });
      const exported = QLXDriveSync.getQlxFileForExperimentID(experimentId, null);
      // The fake stores content as base64, so both sides are turned into bytes before comparing.
      // This shows that the exported file arrives unchanged.
      expect(Buffer.from(stored?.content ?? '', 'base64')).toEqual(Buffer.from(memoryFiles.read(await exported) ?? []));
      // The order of the parts matters in this comparison: the metadata comes first, then the file
      // itself.
      expect(googleState(fake.current).drive.uploads[0]?.parts).toEqual([
        expect.objectContaining({ name: 'metadata', type: 'application/json' }),
        expect.objectContaining({ name: 'media', filename: 'experiment.qlx', type: 'application/zip' }),
      ]);
      expect(await permissionsOf(file?.id ?? '')).toEqual([
        expect.objectContaining({ role: 'reader', type: 'anyone', allowFileDiscovery: false }),
      ]);
      const lines = requestLines(fake.current);
      // Both positions come from the same request log, so the smaller one was sent earlier. The
      // permission request needs the file id that the upload's answer brings.
      expect(lines.findIndex((line) => line.startsWith('POST /upload/drive/v3/files?uploadType=multipart'))).toBeLessThan(
        lines.findIndex((line) => line === `POST /drive/v3/files/${file?.id}/permissions`),
      );
    });

    it('refreshes once when the upload answers an error with the code 401, and sends it again with the new token', async () => {
      memoryFiles.write(PDF_PATH, PDF_BYTES);
      const issued = await connectApp(fake.current, 'classroom', 'student');
      expireGoogleAccessTokens(fake.current.app);

      const file = await driveUploader.pdf(`file://${PDF_PATH}`, 'Pendulum');

      expect(file).toMatchObject({ name: 'Pendulum.pdf', mimeType: 'application/pdf' });
      expect(refreshCount(fake.current)).toBe(1);
      const uploads = fake.current.app.requests.filter((request) => request.path === '/upload/drive/v3/files');
      // The first attempt carries the expired token, the second the one ApiClient holds after the
      // refresh. Resending with the old header would fail again.
      expect(uploads.map((request) => request.headers.authorization)).toEqual([
        `Bearer ${issued.accessToken}`,
        `Bearer ${ApiClient.classroomToken}`,
      ]);
    });

    it('resolves nothing and sets no permission when the refresh fails', async () => {
      memoryFiles.write(PDF_PATH, PDF_BYTES);
      await connectApp(fake.current, 'classroom', 'student');
      revokeGoogleRefreshTokens(fake.current.app);
      expireGoogleAccessTokens(fake.current.app);

      // A failed refresh does not reject here: the upload resolves with undefined, so callers must
      // be ready for no file. The connection is cleared along the way, as the account below shows.
      await expect(driveUploader.pdf(PDF_PATH, 'Pendulum')).resolves.toBeUndefined();

      expect(Object.keys(googleState(fake.current).drive.files)).toEqual([]);
      expect(store.getState().app.googleClassroomConnection.account).toBeNull();
    });

    it('rejects with the code of another error answer, and logs it', async () => {
      memoryFiles.write(PDF_PATH, PDF_BYTES);
      // A token without Drive's file scope: Drive answers 403.
      ApiClient.classroomToken = (await issueGoogleTokens(fake.current, 'student', 'plain')).accessToken;
      await expect(driveUploader.pdf(PDF_PATH, 'Pendulum')).rejects.toMatchObject(refusal(403));
      expect(logged().some((line) => line.startsWith('Error uploading file: '))).toBe(true);
      // A 403 is about rights and not about the token's age, so a refresh would not help and none
      // is tried.
      expect(refreshCount(fake.current)).toBe(0);
    });

    it("shares a pupil's PDF with nobody by link: it reaches the teacher through the submission alone", async () => {
      memoryFiles.write(PDF_PATH, PDF_BYTES);
      await connectApp(fake.current, 'classroom', 'student');
      // An experiment file uploaded after it shows when the background permission would have arrived.
      const qlx = await driveUploader.qlx(PDF_PATH, 'experiment');
      const pdf = await driveUploader.pdf(PDF_PATH, 'Pendulum');

      // Waiting for the experiment file's permission gives a late one for the PDF time to arrive
      // as well. The empty list below then means none was requested, which the request log
      // confirms.
      expect(await permissionsOf(qlx?.id ?? '')).toHaveLength(1);
      expect(googleState(fake.current).drive.files[pdf?.id ?? '']?.permissions).toEqual([]);
      expect(requestLines(fake.current).filter((line) => line.endsWith('/permissions'))).toEqual([`POST /drive/v3/files/${qlx?.id}/permissions`]);
    });

    it('resolves an experiment file only once it is readable by link', async () => {
      memoryFiles.write(PDF_PATH, PDF_BYTES);
      await connectApp(fake.current, 'classroom', 'teacher');
      // The delay opens a gap between the upload's answer and the permission's. Were the upload to
      // resolve in that gap, the check below would find an empty list.
      fake.current.addFault({ path: '/drive/v3/files/:id/permissions', delayMs: 300 });

      const file = await driveUploader.qlx(PDF_PATH, 'experiment');

      // Read directly and not through permissionsOf, which would wait for the permission and so
      // hide an early result.
      expect(googleState(fake.current).drive.files[file?.id ?? '']?.permissions).toEqual([expect.objectContaining({ type: 'anyone' })]);
    });

    describe('an experiment file whose permission fails', () => {
      const PERMISSIONS = '/drive/v3/files/:id/permissions';
      // Found by name, because a rejected upload hands back no id.
      const qlxFiles = () => Object.values(googleState(fake.current).drive.files).filter((held) => held.name === 'experiment.qlx');

      it.each([
        ['a server failure', { status: 500 }],
        ['a dropped connection', { drop: true }],
        ['a refusal', { status: 403 }],
      ])('is shared on the second try after %s', async (_case, failure) => {
        memoryFiles.write(PDF_PATH, PDF_BYTES);
        await connectApp(fake.current, 'classroom', 'teacher');
        // The fault is spent on the first permission request, so the second goes through. Even a
        // 403 is tried again here, unlike in the upload itself.
        fake.current.addFault({ path: PERMISSIONS, times: 1, ...failure });

        const file = await driveUploader.qlx(PDF_PATH, 'experiment');

        expect(googleState(fake.current).drive.files[file?.id ?? '']?.permissions).toEqual([expect.objectContaining({ type: 'anyone', role: 'reader' })]);
        expect(requestLines(fake.current).filter((line) => line.endsWith('/permissions'))).toHaveLength(2);
      });

      it('fails the upload and removes the file when the second try fails too', async () => {
        memoryFiles.write(PDF_PATH, PDF_BYTES);
        await connectApp(fake.current, 'classroom', 'teacher');
        // Two faults cover the first try and its one repetition, so the upload has to give up.
        fake.current.addFault({ path: PERMISSIONS, status: 500, times: 2 });

        await expect(driveUploader.qlx(PDF_PATH, 'experiment')).rejects.toMatchObject(unknownOutcome(500));

        // The log still holds the one upload while the file itself is gone: it did reach Drive and
        // was deleted afterwards. Without that clean-up, each failed try would leave an unshared
        // copy behind.
        expect(googleState(fake.current).drive.uploads).toHaveLength(1);
        expect(qlxFiles()).toEqual([]);
        expect(logged()).toContain('Error setting file permissions RequestFailure: 500');
      });
    });
  });

  it('resolves a deletion with the response itself, even when its body is empty', async () => {
    await connectApp(fake.current, 'classroom', 'teacher');
    const file = seedDriveFile(fake.current.app, 'teacher', { name: 'old.pdf', mimeType: 'application/pdf', content: Buffer.from('%PDF') });

    // Drive answers a deletion with 204 and no body at all.
    const answer = await classroomRequest<Response>('DELETE', `files/${file.id}`, undefined, undefined, appConfig.googleDrive.baseUrl);

    // The status can be read because the raw response is handed back. Parsing an empty body as
    // JSON would throw and turn a successful deletion into a failure.
    expect(answer.status).toBe(204);
    expect(googleState(fake.current).drive.files[file.id]).toBeUndefined();
  });

  describe('the public download', () => {
    const QLX_BYTES = Buffer.from('PK\u0003\u0004 experiment');

    it('fetches a shared file into a cache file without any Authorization', async () => {
      // Connecting first makes the check meaningful: a token is at hand, and the download must
      // still leave it out.
      await connectApp(fake.current, 'classroom', 'student');
      const shared = seedDriveFile(fake.current.app, 'teacher', { name: 'experiment.qlx', mimeType: 'application/zip', content: QLX_BYTES, public: true });

      const answer = await downloadFileFromDrive(shared.id, { appendExt: 'qlx', fileCache: true });

      expect(answer.status).toBe(200);
      // The ending comes from appendExt, and the content is read back from the path in the answer.
      expect(answer.path).toMatch(/\.qlx$/);
      expect(Buffer.from(memoryFiles.read(answer.path ?? '') ?? [])).toEqual(QLX_BYTES);
      expect(googleState(fake.current).drive.downloads).toEqual([{ fileId: shared.id, authorization: false, status: 200 }]);
      expect(requestLines(fake.current).filter((line) => line.startsWith('GET /uc'))).toEqual([`GET /uc?id=${shared.id}&export=download`]);
    });

    // The last column picks the id: the text "missing" for an unknown file, otherwise that of a
    // file seeded without public access.
    it.each([
      ['a file nobody shared', 403, false],
      ['an unknown file', 404, true],
    ])('fails with the refusal of %s, without a refresh', async (_case, status, unknown) => {
      await connectApp(fake.current, 'classroom', 'student');
      const privateFile = seedDriveFile(fake.current.app, 'teacher', { name: 'x.qlx', mimeType: 'application/zip', content: QLX_BYTES });
      await expect(downloadFileFromDrive(unknown ? 'missing' : privateFile.id, { appendExt: 'qlx', fileCache: true })).rejects.toMatchObject(refusal(status));
      // The student is connected and could refresh, so a count of 0 shows that the refusal did not
      // set one off.
      expect(refreshCount(fake.current)).toBe(0);
    });

    it('encodes the file id into the query', async () => {
      // Unencoded, the & would start a second parameter and the # would cut off the rest, so the
      // id would arrive as just "a". No connection is made, since a public download needs none.
      await expect(downloadFileFromDrive('a&export=view#x', { fileCache: true })).rejects.toMatchObject(refusal(404));
      expect(googleState(fake.current).drive.downloads[0]?.fileId).toBe('a&export=view#x');
    });
  });

  describe('a transfer that gets no answer', () => {
    // The transfers are wrapped in functions, so nothing is sent until the fault and the fake
    // timers are in place.
    it.each([
      ['an upload', '/upload/drive/v3/files', () => driveUploader.pdf(PDF_PATH, 'Pendulum')],
      ['a public download', '/uc', () => downloadFileFromDrive('any-file', { appendExt: 'qlx', fileCache: true })],
    ])('%s fails after the transfer time limit instead of waiting for ever', async (_case, path, start) => {
      memoryFiles.write(PDF_PATH, PDF_BYTES);
      await connectApp(fake.current, 'classroom', 'student');
      // Three times the limit, so the answer cannot come before the time-out does.
      fake.current.addFault({ path, delayMs: 3 * TRANSFER_TIMEOUT_MS });
      // These three stay real so that promises and network work go on while the faked timers stand
      // still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        // Connecting may already have sent requests, so the wait below looks at later ones alone.
        const sentBefore = fake.current.app.requests.length;
        // allSettled attaches a handler at once. Otherwise the rejection, which happens while the
        // clock is being advanced, could be reported as unhandled before the test looks at it.
        const outcome = Promise.allSettled([start()]);
        // Let the request reach the fake before the clock moves.
        await settled(() => fake.current.app.requests.slice(sentBefore).some((request) => request.path === path));
        await jest.advanceTimersByTimeAsync(TRANSFER_TIMEOUT_MS);
        // The kind is "unknown" because the request did reach the service, which may have carried
        // it out although no answer came.
        expect((await outcome)[0]).toMatchObject({ status: 'rejected', reason: { name: 'TimeoutError', kind: 'unknown' } });
      } finally {
        // Done in finally, so a failed assertion does not leave later tests with a stopped clock.
        jest.useRealTimers();
      }
    });
  });

  describe('local paths of file locations', () => {
    // On iOS the percent escapes are decoded, with or without the scheme, so %20 becomes a space.
    // A name such as 100%.pdf is no valid escape and would make decoding throw, so it is kept as
    // it is. On Android just the scheme goes, written with one slash or three, and a%20b stays
    // literal, as the file may really bear that name.
    it.each([
      ['ios', 'file:///var/mobile/Exports/My%20experiment.qlx', '/var/mobile/Exports/My experiment.qlx'],
      ['ios', '/var/mobile/Exports/My%20experiment.qlx', '/var/mobile/Exports/My experiment.qlx'],
      ['ios', 'file:///var/mobile/100%.pdf', '/var/mobile/100%.pdf'],
      ['android', 'file:///data/user/0/app/cache/a%20b.qlx', '/data/user/0/app/cache/a%20b.qlx'],
      ['android', 'file:/data/user/0/app/cache/x.pdf', '/data/user/0/app/cache/x.pdf'],
      ['android', '/data/user/0/app/cache/x.pdf', '/data/user/0/app/cache/x.pdf'],
    ])('on %s %s is %s', (os, location, path) => {
      expect(localPathOf(location, os)).toBe(path);
    });
  });
});
