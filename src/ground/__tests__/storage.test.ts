/*
 * Checks how preferences and connection settings are read from and written to AsyncStorage.
 * Loading falls back to a default when nothing usable is stored, and saving never rejects for a
 * failed write. Tests put raw text under the storage keys to reach the cases that a normal save
 * would not produce.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  defaultPrefs,
  loadGoogleClassroomConfig,
  loadGoogleDriveConfig,
  loadPrefs,
  savePrefs,
} from '../storage';

describe('preferences and connection storage', () => {
  // Keeps expected warnings out of the output and lets tests count them.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('gives the defaults on a first start with an empty store', async () => {
    expect(await loadPrefs()).toEqual({ needsOnboarding: true, needsTermsAgreement: true });
    expect(await loadGoogleDriveConfig()).toEqual({ account: null, folder: null });
    expect(await loadGoogleClassroomConfig()).toBeNull();
  });

  // Each text is valid JSON, but its value is falsy.
  it.each(['null', 'false', '0', '""'])('treats a stored %s as nothing stored', async (text) => {
    await AsyncStorage.setItem('prefs', text);
    expect(await loadPrefs()).toEqual(defaultPrefs);
  });

  // Defaults are not merged in, so a field missing from the stored record stays missing.
  it('takes a stored record whole, without the default fields', async () => {
    await AsyncStorage.setItem('prefs', '{"needsOnboarding":false}');
    expect(await loadPrefs()).toEqual({ needsOnboarding: false });
  });

  it('logs an unreadable record without its text and gives the default', async () => {
    await AsyncStorage.setItem('googleClassroomConfig', '{"account": secret-token');
    expect(await loadGoogleClassroomConfig()).toBeNull();
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify((console.warn as jest.Mock).mock.calls)).not.toContain('secret-token');
  });

  // The record is changed before the save is awaited, so it must be turned into text within the
  // call itself.
  it('stores the record as it was when the save was called', async () => {
    const prefs = { needsOnboarding: true, needsTermsAgreement: true };
    const saved = savePrefs(prefs);
    prefs.needsOnboarding = false;
    await saved;
    expect(await AsyncStorage.getItem('prefs')).toBe('{"needsOnboarding":true,"needsTermsAgreement":true}');
  });

  it('logs a failed write and resolves', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(savePrefs({ needsOnboarding: false })).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});
