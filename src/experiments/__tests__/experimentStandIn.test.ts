/*
 * Drives the experiment module through its public calls and checks the results in the index, in
 * the in-memory files and in the exported PDF and .qlx files. The account argument picks the
 * store: null is the signed-out one, and a user id or an Android token leads to that user's own.
 * Lists of ids are compared whole, so each test counts on starting without experiments. Exports
 * return a location, which the tests read from memoryFiles or hand back to an import or a
 * download.
 */
import { PDFDocument } from 'pdf-lib';
import { Platform } from 'react-native';

import { makeJwt } from '../../../jest/consoleGuard';
import { experimentStandIn, memoryFiles } from '../../../jest/experimentStandIn';
import { lineText, readPdfText } from '../../../jest/pdfText';
import { settings } from '../../ground/settings';
import { androidAccountToken } from '../accountToken';
import { readExperimentIndex } from '../experimentIndex';
import { addShouldUpdateHeaderListener, QLXDriveSync } from '../experimentModule';

/**
 * The user id travels as a namespaced claim inside the ID token. The access token's text doesn't
 * matter but must not be empty: without one androidAccountToken returns null, which names the
 * signed-out store.
 */
const androidToken = (userId: string) =>
  androidAccountToken({ accessToken: 'at', idToken: makeJwt({ [`${settings.claimNamespace}id`]: userId }) });

/**
 * Keeps the index's order, so comparing ids checks the order as well as the members.
 */
const ids = (records: { experimentId?: string }[]) => records.map((record) => record.experimentId);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also puts back Platform.OS where a test replaced it, so the platform doesn't leak into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('the experiment module stand-in', () => {
  it('creates experiments that the next index read lists, in creation order', async () => {
    const first = await QLXDriveSync.createExperiment(null);
    const second = await QLXDriveSync.createExperiment(null);
    const records = await readExperimentIndex();
    expect(ids(records)).toEqual([first, second]);
    expect(records[0]).toEqual({
      experimentId: first,
      lastUsedTimeMs: expect.any(Number),
      trialCount: 0,
      colorIndex: expect.any(Number),
    });
    // toEqual treats a key that holds undefined like one that is absent; this insists that an
    // untitled record has no title key.
    expect(records[0]).not.toHaveProperty('title');
    // One argument list per call, so two calls with null give [[null], [null]].
    expect(experimentStandIn.callsOf('createExperiment')).toEqual([[null], [null]]);
  });

  it.each([
    ['ios', 'u-7', 'u-7'],
    ['android', 'u-7', androidToken('u-7')],
  ] as const)('on %s finds the account from its argument', async (os, userId, accountToken) => {
    // The platform decides the argument's form: the bare user id on iOS, JSON with the ID token on
    // Android. Both rows must lead to the same account, u-7, and leave the signed-out store empty.
    jest.replaceProperty(Platform, 'OS', os);
    const id = await QLXDriveSync.createExperiment(accountToken);
    expect(ids(await readExperimentIndex(userId))).toEqual([id]);
    expect(await readExperimentIndex()).toEqual([]);
  });

  // The ids with ".." would lead out of the account's folder. With an access token but no ID
  // token, androidAccountToken still returns JSON, its idToken empty, so the call has to fail
  // instead of falling back to the signed-out store.
  it.each([
    ['an unsafe iOS user id', '../root'],
    ['an Android token whose user id claim leaves its folder', androidToken('a/../../b')],
    ['an Android token without an ID token', androidAccountToken({ accessToken: 'at' })],
    ['an Android token with an unreadable ID token', androidAccountToken({ accessToken: 'at', idToken: 'garbage' })],
  ])('rejects %s and writes nothing', async (_case, accountToken) => {
    await expect(QLXDriveSync.createExperiment(accountToken)).rejects.toThrow();
    // Listing from the root also catches a file written outside the account's folder.
    expect(memoryFiles.list('/')).toEqual([]);
  });

  it('creates the default experiment in the signed-out store and then calls back', async () => {
    // Both callbacks settle the promise, so a failure shows up as "error" at once and not as a
    // test that times out.
    const done = await new Promise<string>((resolve) => QLXDriveSync.createDefaultExperiment('', () => resolve('done'), () => resolve('error')));
    expect(done).toBe('done');
    expect(await readExperimentIndex()).toHaveLength(1);
  });

  it('exports a .qlx file that imports back as a copy with its title, trials and the assignment id', async () => {
    const id = await QLXDriveSync.createExperiment('u-1');
    // The title and trial are set before the export, since the file carries the experiment as it
    // stands at that moment.
    experimentStandIn.editExperiment('u-1', id, (doc) => ({ ...doc, title: 'Cooling tea', trials: [experimentStandIn.newTrial(0)] }));
    const location = await QLXDriveSync.getQlxFileForExperimentID(id, 'u-1');
    expect(Array.from(memoryFiles.read(location)?.slice(0, 2) ?? [])).toEqual([0x50, 0x4b]); // "PK": a zip archive

    // Imports into the signed-out store, which was empty, so the index holds just the copy. The
    // location is given as a file address here and as a plain path below; both are accepted.
    const copy = await QLXDriveSync.importQLXFile(null, `file://${location}`, '', 'cw-9');
    expect(copy).not.toBe(id);
    expect(await readExperimentIndex()).toEqual([
      expect.objectContaining({ experimentId: copy, title: 'Cooling tea', trialCount: 1, classroomAssignmentId: 'cw-9' }),
    ]);
    const renamed = await QLXDriveSync.importQLXFile('u-1', location, 'Assignment 3', '');
    const own = await readExperimentIndex('u-1');
    // expect.anything() matches neither null nor undefined, so a record without an assignment id
    // passes. A record that isn't found fails on the next line, which also shows that the given
    // name replaces "Cooling tea".
    expect(own.find((record) => record.experimentId === renamed)).toEqual(expect.not.objectContaining({ classroomAssignmentId: expect.anything() }));
    expect(own.find((record) => record.experimentId === renamed)?.title).toBe('Assignment 3');
  });

  // Each row holds a function, so the broken file is written while its test runs and not when the
  // table is built.
  it.each([
    ['a file that is not there', () => '/nowhere.qlx'],
    [
      'a file that is not a zip archive',
      () => {
        memoryFiles.write('/tmp/not-a-zip.qlx', Uint8Array.from([1, 2, 3]));
        return '/tmp/not-a-zip.qlx';
      },
    ],
  ])('rejects importing %s', async (_case, placeFile) => {
    await expect(QLXDriveSync.importQLXFile(null, placeFile(), 'x', '')).rejects.toThrow();
    expect(await readExperimentIndex()).toEqual([]);
  });

  it('makes a PDF that parses and carries the title', async () => {
    const id = await QLXDriveSync.createExperiment(null);
    experimentStandIn.editExperiment(null, id, (doc) => ({ ...doc, title: 'Rainbow ✨ in a glass' }));
    const location = await QLXDriveSync.getPDFForExperimentId(id, null);
    const bytes = memoryFiles.read(location) as Uint8Array;
    expect(Buffer.from(bytes.slice(0, 5)).toString('latin1')).toBe('%PDF-');
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBe(1);
    expect(pdf.getTitle()).toBe('Rainbow ✨ in a glass');
  });

  it('makes the PDF of an imported experiment whose trial holds a time no date can hold, naming it unknown', async () => {
    const id = await QLXDriveSync.createExperiment(null);
    // 1e17 ms lies beyond the 8.64e15 a date can hold. The value goes through export and import
    // first, so neither may fail on it or alter it into a valid time.
    experimentStandIn.editExperiment(null, id, (doc) => ({ ...doc, title: 'From the future', trials: [{ ...experimentStandIn.newTrial(0), recordedAtMs: 1e17 }] }));
    const imported = await QLXDriveSync.importQLXFile(null, await QLXDriveSync.getQlxFileForExperimentID(id, null), '', '');

    const lines = (await readPdfText(memoryFiles.read(await QLXDriveSync.getPDFForExperimentId(imported, null)) as Uint8Array)).map((line) => lineText(line));
    expect(lines).toEqual(expect.arrayContaining(['From the future', 'Recorded: unknown']));
  });

  it('duplicates next to the original, archives, deletes and rejects unknown ids', async () => {
    const [a, b] = [await QLXDriveSync.createExperiment(null), await QLXDriveSync.createExperiment(null)];
    const copy = await QLXDriveSync.duplicateExperiment(a, null);
    // The copy stands right after its original, not at the end of the list.
    expect(ids(await readExperimentIndex())).toEqual([a, copy, b]);

    await QLXDriveSync.changeExperimentArchivedState(b, null, true);
    // Position 2 is b, after a and its copy; archiving marks the record but leaves it in the
    // index.
    expect((await readExperimentIndex())[2]?.isArchived).toBe(true);

    await QLXDriveSync.deleteExperiment(a, null);
    expect(ids(await readExperimentIndex())).toEqual([copy, b]);
    // Deleting must remove the files as well as the index entry: no path may still contain the id.
    expect(memoryFiles.list('/').some((path) => path.includes(a))).toBe(false);

    await expect(QLXDriveSync.deleteExperiment(a, null)).rejects.toThrow();
    await expect(QLXDriveSync.duplicateExperiment('missing', null)).rejects.toThrow();
  });

  it('moves claimed signed-out experiments into the account, and only into an account', async () => {
    const [a, b] = [await QLXDriveSync.createExperiment(null), await QLXDriveSync.createExperiment(null)];
    await expect(QLXDriveSync.claimExperiments([a], null)).rejects.toThrow();
    // One unknown id refuses the whole claim: a is valid, yet it has to stay in the signed-out
    // store with b.
    await expect(QLXDriveSync.claimExperiments([a, 'missing'], 'u-3')).rejects.toThrow();
    expect(ids(await readExperimentIndex())).toEqual([a, b]);

    await QLXDriveSync.claimExperiments([b], 'u-3');
    expect(ids(await readExperimentIndex())).toEqual([a]);
    expect(ids(await readExperimentIndex('u-3'))).toEqual([b]);
    // An empty claim succeeds and changes nothing.
    await QLXDriveSync.claimExperiments([], 'u-3');
    expect(ids(await readExperimentIndex('u-3'))).toEqual([b]);
  });

  it('saves a downloaded copy under the file name', async () => {
    const id = await QLXDriveSync.createExperiment(null);
    const location = await QLXDriveSync.getQlxFileForExperimentID(id, null);
    await QLXDriveSync.downloadFile(`file://${location}`);
    const name = location.split('/').pop() as string;
    expect(memoryFiles.list('/').filter((path) => path.endsWith(`/Downloads/${name}`))).toHaveLength(1);
    await expect(QLXDriveSync.downloadFile('file:///missing.pdf')).rejects.toThrow();
  });

  it('tells the header through "shouldUpdateHeader" when sensor settings open and a tool screen closes', () => {
    const events: unknown[] = [];
    const subscription = addShouldUpdateHeaderListener((event) => events.push(event));
    QLXDriveSync.openSensorSettings({ accountToken: null, experimentId: 'x' });
    QLXDriveSync.closeToolScreen();
    subscription.remove();
    // Comes after remove(), so it must add no event: three calls leave two events.
    QLXDriveSync.openSensorSettings({ accountToken: null, experimentId: 'x' });
    expect(events).toEqual([{ headerType: 'sensorSettings' }, { isToolOpen: false }]);
  });
});
