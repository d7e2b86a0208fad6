/*
 * Checks the analytics functions against a mocked Firebase module that records the calls it
 * receives. Each test runs a function, then reads that record, so what is compared is what would
 * reach Firebase and not a return value. The event map is covered by the type checker alone. The
 * record is shared by the tests and has to be emptied before each one.
 */
import * as firebase from '@react-native-firebase/analytics';

import { resetUserProperties, setUserProperties, trackEvent, trackScreen } from '../analytics';
import { settings } from '../settings';

/**
 * The library's own types do not declare `__calls`, hence the cast. This is the mock's own array,
 * not a copy.
 */
const calls = (firebase as unknown as { __calls: { method: string; args: unknown[] }[] }).__calls;
/**
 * The claim's key is the namespace from the settings directly followed by `consent`.
 */
const consent = (c: object) => ({ [`${settings.claimNamespace}consent`]: c });
/**
 * With no call recorded this gives undefined, which equals none of the expected records.
 */
const lastProperties = () => calls.at(-1)?.args[0];

// The type check is the test of the event map: it must refuse each call below, which never runs.
function misspeltOrMisused() {
  // @ts-expect-error a misspelt event name
  void trackEvent('serach', { search_term: 'magnet' });
  // @ts-expect-error a parameter the event does not have
  void trackEvent('search', { term: 'magnet' });
  // @ts-expect-error a value the parameter does not take
  void trackEvent('menu_click', { target: 'settings', outbound: 'yes' });
  // @ts-expect-error a parameter for an event that has none
  void trackEvent('refresh', { source: 'pull' });
}
// Counts as a use of the function without calling it.
void misspeltOrMisused;

describe('analytics', () => {
  beforeEach(() => {
    // Emptied in place, since a new array would not be the one the mock writes to. The last test
    // compares the whole list, so calls left by an earlier test would fail it.
    calls.length = 0;
  });

  // The two booleans are Classroom first, then Drive. Classroom decides the digit of the detail
  // code: an adult goes from S1 to S2 with it, a minor from J1 to J2. Flags are expected as the
  // texts 'true' and 'false', and a minor's newsletter and targeting stay 'false' even where the
  // claim allows both.
  it.each([
    [
      'an adult with Drive and without Classroom',
      { isMinor: false, ...consent({ approval: true, newsletter: true, marketing: false }) },
      false,
      true,
      {
        account_type: 'adult',
        account_type_detail: 'S1',
        account_gdrive_sync: 'true',
        account_google_classroom: 'false',
        consent_terms: 'true',
        consent_newsletter: 'true',
        consent_targeting: 'false',
      },
    ],
    [
      'a minor whose consent allows newsletter and marketing',
      { isMinor: true, ...consent({ approval: true, newsletter: true, marketing: true }) },
      true,
      false,
      {
        account_type: 'junior',
        account_type_detail: 'J2',
        account_gdrive_sync: 'false',
        account_google_classroom: 'true',
        consent_terms: 'true',
        consent_newsletter: 'false',
        consent_targeting: 'false',
      },
    ],
    [
      'a user without a consent claim',
      { isMinor: false },
      true,
      false,
      {
        account_type: 'adult',
        account_type_detail: 'S2',
        account_gdrive_sync: 'false',
        account_google_classroom: 'true',
        consent_terms: 'false',
        consent_newsletter: 'false',
        consent_targeting: 'false',
      },
    ],
    [
      'a minor without Classroom, whose flag is not yet known',
      { isMinor: true },
      false,
      false,
      expect.objectContaining({ account_type: 'junior', account_type_detail: 'J1' }),
    ],
  ])('sets the user properties of %s', async (_case, user, hasClassroom, hasDrive, expected) => {
    await setUserProperties(user, hasClassroom, hasDrive);
    expect(lastProperties()).toEqual(expected);
  });

  // Each property has to be named with null, as a property left out of the record would not be
  // cleared.
  it('clears the properties at sign-out, leaving the code U1', async () => {
    await resetUserProperties();
    expect(lastProperties()).toEqual({
      account_type: null,
      account_type_detail: 'U1',
      account_gdrive_sync: null,
      account_google_classroom: null,
      consent_terms: null,
      consent_newsletter: null,
      consent_targeting: null,
    });
  });

  it('sends an event without parameters with an empty record, and screen views with name and class', async () => {
    await trackEvent('create_experiment');
    await trackScreen('dashboard', 'Dashboard');
    expect(calls).toEqual([
      { method: 'logEvent', args: ['create_experiment', {}] },
      { method: 'logScreenView', args: [{ screen_name: 'dashboard', screen_class: 'Dashboard' }] },
    ]);
  });
});
