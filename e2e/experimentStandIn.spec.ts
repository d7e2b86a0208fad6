import { PDFDocument } from 'pdf-lib';

import type { ExperimentTestHooks } from '../src/frame/testHooks/experimentsTestHooks.web';
import { expect, test } from './fixtures';

type HookWindow = { __experimentTestHooks: ExperimentTestHooks };

test.describe('the experiment module stand-in in the browser', () => {
  test.beforeEach(async ({ app }) => {
    await app.page.goto('/');
    await app.page.waitForFunction(() => '__experimentTestHooks' in globalThis);
  });

  test('an experiment created here is in the next index read, and still after a reload', async ({ app }) => {
    const { id, before, after } = await app.page.evaluate(async () => {
      const hooks = (globalThis as unknown as HookWindow).__experimentTestHooks;
      const before = await hooks.readExperimentIndex();
      const id = await hooks.module.createExperiment(null);
      return { id, before, after: await hooks.readExperimentIndex() };
    });
    expect(after.map((record) => record.experimentId)).toEqual([...before.map((record) => record.experimentId), id]);

    await app.page.reload();
    await app.page.waitForFunction(() => '__experimentTestHooks' in globalThis);
    const reread = await app.page.evaluate(() => (globalThis as unknown as HookWindow).__experimentTestHooks.readExperimentIndex());
    expect(reread.map((record) => record.experimentId)).toContain(id);
  });

  test('a .qlx export imports back as a copy with the same title', async ({ app }) => {
    const { id, copy, records } = await app.page.evaluate(async () => {
      const hooks = (globalThis as unknown as HookWindow).__experimentTestHooks;
      const id = await hooks.module.createExperiment(null);
      hooks.renameExperiment(null, id, 'Falling feathers');
      const location = await hooks.module.getQlxFileForExperimentID(id, null);
      const copy = await hooks.module.importQLXFile(null, `file://${location}`, '', '');
      return { id, copy, records: await hooks.readExperimentIndex() };
    });
    expect(copy).not.toBe(id);
    const titles = Object.fromEntries(records.map((record) => [record.experimentId, record.title]));
    expect(titles[id]).toBe('Falling feathers');
    expect(titles[copy]).toBe('Falling feathers');
  });

  test('the PDF of an experiment opens as a PDF', async ({ app }) => {
    const base64 = await app.page.evaluate(async () => {
      const hooks = (globalThis as unknown as HookWindow).__experimentTestHooks;
      const id = await hooks.module.createExperiment(null);
      hooks.renameExperiment(null, id, 'Shadow clock');
      return hooks.readFile(await hooks.module.getPDFForExperimentId(id, null));
    });
    const bytes = Buffer.from(base64 ?? '', 'base64');
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBeGreaterThan(0);
    expect(pdf.getTitle()).toBe('Shadow clock');
  });
});
