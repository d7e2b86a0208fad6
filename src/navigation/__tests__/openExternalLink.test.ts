/*
 * Checks how a named link leaves the app: the key is turned into an address from the settings, the
 * platform is asked whether it can open it, and only a yes leads to the opening. A no is logged,
 * and a failure of either call is swallowed, so the returned promise still resolves.
 */
import { Linking } from 'react-native';

import { settings } from '../../ground/settings';
import { openExternalLink } from '../openExternalLink';

// react-native's own Jest setup replaces Linking; each case tells it what the platform answers.
const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

// A reset also drops prepared answers, so a one-time rejection cannot leak into the next case.
// Opening succeeds unless a case says otherwise.
beforeEach(() => {
  canOpenURL.mockReset();
  openURL.mockReset().mockResolvedValue(undefined);
});

describe('opening a page outside the app', () => {
  it.each([
    ['qlx-activities', settings.qlxActivitiesUrl],
    ['get-tembrel', settings.getTembrelUrl],
    ['get-help', settings.getHelpUrl],
  ] as const)('asks first, then opens %s in the system browser', async (key, address) => {
    canOpenURL.mockResolvedValue(true);
    await openExternalLink(key);
    expect(canOpenURL).toHaveBeenCalledWith(address);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it('logs an address that the platform cannot open, and opens nothing', async () => {
    canOpenURL.mockResolvedValue(false);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await openExternalLink('get-help');
    expect(openURL).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`Don't know how to open URI: ${settings.getHelpUrl}`);
    log.mockRestore();
  });

  it('ignores a failing check and a failing open', async () => {
    // The check fails first, so nothing may be opened. The second half lets the check pass and
    // makes the opening itself fail.
    canOpenURL.mockRejectedValueOnce(new Error('no activity'));
    await expect(openExternalLink('qlx-activities')).resolves.toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();

    canOpenURL.mockResolvedValue(true);
    openURL.mockRejectedValueOnce(new Error('gone'));
    await expect(openExternalLink('qlx-activities')).resolves.toBeUndefined();
  });
});
