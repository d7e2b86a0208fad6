import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { guardConsole } from '../../../../jest/consoleGuard';
import { experimentStandIn, memoryFiles } from '../../../../jest/experimentStandIn';
import { MEMORY_CACHE_ROOT } from '../../../../jest/memoryFiles';
import { failNextShare, sharedFiles } from '../../../../jest/shareSheet';
import { USER_DID_NOT_SHARE } from '../../../platform/shareSheet.types';
import { pdfDownloadUrl, pdfShareUrl, qlxDownloadUrl, qlxShareUrl } from '../exportLocations';
import { ACCESS_TOKEN, accountArgument, accounts, openExperiment, openLostExperiment, seedExperiment } from './experimentFixtures';

const logged = guardConsole(() => [ACCESS_TOKEN]);

/** The files the module exported so far, oldest first. */
const exported = () => memoryFiles.list(`${MEMORY_CACHE_ROOT}/exports`).sort();

/**
 * Goes through the real menu instead of rendering the sheet by itself, so the wiring from menu
 * entry to export mode is tested too. Returns the id, which the module is expected to receive.
 */
async function openSheet(entry: 'share' | 'download', account = accounts.adult) {
  const id = await seedExperiment(account, 'Boiling water');
  await openExperiment(id, { account });
  fireEvent.press(screen.getByTestId('experiment-header-menu-button'));
  fireEvent.press(screen.getByTestId(`experiment-menu-${entry}`));
  expect(screen.getByTestId('experiment-file-modal')).toBeVisible();
  return id;
}

/**
 * A closed sheet may still be in the tree, so the visible prop decides; a sheet that is absent
 * counts as closed as well.
 */
const sheetOpen = () => screen.queryByTestId('experiment-file-modal')?.props.visible === true;

describe('the export sheet', () => {
  it.each([
    ['share', ['Share as a PDF (.pdf)', 'Share as a Quillet file (.qlx)']],
    ['download', ['Save as a PDF (.pdf)', 'Save as a Quillet file (.qlx)']],
  ] as const)('in mode %s offers the PDF and then the experiment file', async (mode, texts) => {
    await openSheet(mode);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  describe.each(['android', 'ios'] as const)('on %s', (os) => {
    // In place before each test renders the screen, so the whole flow sees one platform.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', os));
    const asHandedOn = (location: string) => (os === 'android' ? `file://${location}` : location);

    it.each([
      ['pdf', 'getPDFForExperimentId'],
      ['qlx', 'getQlxFileForExperimentID'],
    ] as const)('downloads the %s through the module and stays open for the next row', async (row, call) => {
      const id = await openSheet('download');
      fireEvent.press(screen.getByTestId(`experiment-file-${row}`));
      // The download is the last step of the chain, so once it is recorded the export call and its
      // file can be checked without further waiting.
      await waitFor(() => expect(experimentStandIn.callsOf('downloadFile')).toHaveLength(1));
      expect(experimentStandIn.callsOf(call)).toEqual([[id, accountArgument(accounts.adult)]]);
      const [location] = exported();
      expect(location).toMatch(new RegExp(`\\.${row}$`));
      expect(experimentStandIn.callsOf('downloadFile')).toEqual([[asHandedOn(location as string)]]);
      expect(sheetOpen()).toBe(true);
      // Downloading must not touch the share sheet; the share test below checks the reverse.
      expect(sharedFiles()).toEqual([]);
    });

    it.each(['pdf', 'qlx'] as const)('shares the %s through the share sheet and closes once it answers', async (row) => {
      await openSheet('share');
      fireEvent.press(screen.getByTestId(`experiment-file-${row}`));
      await waitFor(() => expect(sharedFiles()).toHaveLength(1));
      const [location] = exported();
      // The share sheet takes a file URL: the bare iOS path reaches it as one, escaped as a URL is.
      expect(sharedFiles()).toEqual([os === 'ios' ? `file://${encodeURI(location as string)}` : `file://${location}`]);
      // Waited for separately, because the sheet closes only after the share sheet has answered,
      // which is later than the moment the file is recorded.
      await waitFor(() => expect(sheetOpen()).toBe(false));
      expect(experimentStandIn.callsOf('downloadFile')).toEqual([]);
    });
  });

  // Two presses must make two exports with different locations. Reusing the first location would
  // hand on a file that misses later changes to the experiment.
  it('asks the module again on every press', async () => {
    await openSheet('download');
    fireEvent.press(screen.getByTestId('experiment-file-pdf'));
    await waitFor(() => expect(experimentStandIn.callsOf('downloadFile')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('experiment-file-pdf'));
    await waitFor(() => expect(experimentStandIn.callsOf('downloadFile')).toHaveLength(2));
    const [first, second] = experimentStandIn.callsOf('downloadFile').map(([url]) => url);
    expect(first).not.toBe(second);
    expect(experimentStandIn.callsOf('getPDFForExperimentId')).toHaveLength(2);
  });

  // Dismissing the share sheet also arrives as an error and is told apart by its message alone.
  // Both cases close the sheet, but only the second may leave a log line.
  it.each([
    ['dismissed', new Error(USER_DID_NOT_SHARE), false],
    ['failing', new Error('No app can open this file'), true],
  ])('closes after a %s share sheet, logging only a real failure', async (_case, error, isLogged) => {
    failNextShare(error);
    await openSheet('share');
    fireEvent.press(screen.getByTestId('experiment-file-qlx'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(logged().some((line) => line.includes('share failed'))).toBe(isLogged);
  });

  it('stays open and shows nothing when the module cannot export', async () => {
    await openLostExperiment({ account: accounts.adult });
    fireEvent.press(screen.getByTestId('experiment-header-menu-button'));
    fireEvent.press(screen.getByTestId('experiment-menu-download'));
    fireEvent.press(screen.getByTestId('experiment-file-pdf'));
    await waitFor(() => expect(experimentStandIn.callsOf('getPDFForExperimentId')).toHaveLength(1));
    // Lets pending promise work finish. Without it the checks below could pass merely because a
    // wrong close or download had not happened yet.
    await act(async () => {});
    expect(sheetOpen()).toBe(true);
    expect(experimentStandIn.callsOf('downloadFile')).toEqual([]);
  });

  it('closes on a tap on the backdrop', async () => {
    await openSheet('download');
    await userEvent.press(screen.getByTestId('experiment-file-modal-backdrop'));
    expect(sheetOpen()).toBe(false);
  });
});

// The platform is an argument here, so the table needs no replaced Platform and its results are
// computed while the tests are being declared.
describe('where an exported file is handed on', () => {
  // One path in two spellings: %20 is a space, %28 and %29 are the brackets. On iOS the PDF
  // functions must turn the first into the second, while the qlx functions leave escapes alone.
  const escapedPdf = '/var/mobile/Containers/Data/Application/Tmp/Cooling%20tea%20%28day%202%29.pdf';
  const decodedPdf = '/var/mobile/Containers/Data/Application/Tmp/Cooling tea (day 2).pdf';
  it.each([
    ['android PDF share', pdfShareUrl('/data/cache/a.pdf', 'android'), 'file:///data/cache/a.pdf'],
    ['android PDF download', pdfDownloadUrl('/data/cache/a.pdf', 'android'), 'file:///data/cache/a.pdf'],
    ['android qlx share', qlxShareUrl('/data/cache/a.qlx', 'android'), 'file:///data/cache/a.qlx'],
    ['android qlx download', qlxDownloadUrl('/data/cache/a.qlx', 'android'), 'file:///data/cache/a.qlx'],
    ['iOS PDF share: decoded, keeps its scheme', pdfShareUrl(`file://${escapedPdf}`, 'ios'), `file://${decodedPdf}`],
    ['iOS PDF download: decoded, without its first scheme', pdfDownloadUrl(`file://${escapedPdf}`, 'ios'), decodedPdf],
    ['iOS qlx share: unchanged', qlxShareUrl('file:///tmp/Cooling%20tea.qlx', 'ios'), 'file:///tmp/Cooling%20tea.qlx'],
    ['iOS qlx download: unchanged', qlxDownloadUrl('file:///tmp/Cooling%20tea.qlx', 'ios'), 'file:///tmp/Cooling%20tea.qlx'],
  ])('%s', (_case, handedOn, expected) => {
    expect(handedOn).toBe(expected);
  });
});
