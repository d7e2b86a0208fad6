/*
 * Checks the app's fixed settings: the default covers and the pairing function behind their order,
 * the Google OAuth settings, and the shape of `appConfig`. Most tests compare the imported values
 * directly. The redirect scheme test instead loads the settings module afresh under a changed
 * environment variable, because the client id is read when the module loads.
 */
import { BUTTERCUP, MALTA, MONTE_CARLO } from '../palette';
import {
  experimentCoverDefault1,
  experimentCoverDefault2,
  experimentCoverDefault3,
  experimentCoverDefault4,
  experimentCoverDefault5,
} from '../experimentCovers';
import { appConfig, classroomAuthConfig, driveAuthConfig, googleAuthConfig, smartShuffle } from '../config';

describe('default experiment covers', () => {
  // The order of both lists counts, as the tests below find a cover's colour and picture by index.
  const pictures = [
    experimentCoverDefault1,
    experimentCoverDefault2,
    experimentCoverDefault3,
    experimentCoverDefault4,
    experimentCoverDefault5,
  ];
  const colors = [BUTTERCUP, MONTE_CARLO, MALTA];

  // Colour and picture advance together, each wrapping at its own length. Cover 7, for example,
  // has colour 7 mod 3 = 1, MONTE_CARLO, and picture 7 mod 5 = 2, the third one.
  it('holds the 15 colour and picture combinations in pairing order', () => {
    expect(appConfig.experimentDefaultCovers).toHaveLength(15);
    appConfig.experimentDefaultCovers.forEach((cover, index) => {
      expect(cover.color).toBe(colors[index % 3]);
      expect(cover.source).toBe(pictures[index % 5]);
    });
  });

  it.each([
    [0, BUTTERCUP, experimentCoverDefault1],
    [5, MALTA, experimentCoverDefault1],
    [14, MALTA, experimentCoverDefault5],
  ])('cover %i is %s with its picture', (index, color, source) => {
    expect(appConfig.experimentDefaultCovers[index]).toEqual({ color, source });
  });

  // 3 and 5 share no factor, so the pairing first repeats after 15 steps. A fourth picture more or
  // less would keep that, but a sixth picture would bring repeats.
  it('has no two equal covers', () => {
    const keys = appConfig.experimentDefaultCovers.map((c) => `${c.color}/${pictures.indexOf(c.source)}`);
    expect(new Set(keys).size).toBe(15);
  });
});

describe('smartShuffle', () => {
  it('pairs element i mod p with element i mod q', () => {
    expect(smartShuffle(['a', 'b', 'c'], [1, 2])).toEqual([
      ['a', 1],
      ['b', 2],
      ['c', 1],
      ['a', 2],
      ['b', 1],
      ['c', 2],
    ]);
  });

  // The result is as long as the product of the lengths, 2 × 4 = 8, but the pairs repeat after 4
  // steps: x1, y2, x3, y4, then the same again. x2 never occurs.
  it('repeats combinations when the lengths share a factor', () => {
    const pairs = smartShuffle(['x', 'y'], [1, 2, 3, 4]);
    expect(pairs).toHaveLength(8);
    const counts = new Map<string, number>();
    for (const [a, b] of pairs) counts.set(`${a}${b}`, (counts.get(`${a}${b}`) ?? 0) + 1);
    expect([...counts.values()]).toEqual([2, 2, 2, 2]);
  });

  it('gives nothing for an empty list', () => {
    expect(smartShuffle([], [1, 2])).toEqual([]);
  });
});

describe('Google OAuth settings', () => {
  // The rest is compared whole, so a setting changed for one connection alone fails here.
  it('differ from the base only in their scopes, which start with the base scopes', () => {
    for (const config of [driveAuthConfig, classroomAuthConfig]) {
      const { scopes, ...rest } = config;
      const { scopes: baseScopes, ...baseRest } = googleAuthConfig;
      expect(rest).toEqual(baseRest);
      expect(scopes.slice(0, 3)).toEqual(['openid', 'profile', 'email']);
      expect(baseScopes).toEqual(['openid', 'profile', 'email']);
    }
  });

  it('lists the Drive and Classroom scopes as full addresses, in order', () => {
    // Skips the three base scopes and cuts each address after `/auth/`.
    const short = (scopes: readonly string[]) => scopes.slice(3).map((s) => s.replace(/^https:\/\/[^/]+\/auth\//, ''));
    expect(short(driveAuthConfig.scopes)).toEqual(['drive.appdata', 'drive.file']);
    expect(short(classroomAuthConfig.scopes)).toEqual([
      'classroom.courses.readonly',
      'classroom.coursework.students',
      'classroom.rosters.readonly',
      'classroom.coursework.me',
      'drive.file',
    ]);
  });

  // An id of the form `a.b.c` gives the scheme `c.b.a`. `reverse` changes its array in place,
  // which is harmless as `split` made a new one.
  it('redirects to the reversed client id as a scheme', () => {
    const labels = googleAuthConfig.clientId.split('.');
    expect(googleAuthConfig.redirectUrl).toBe(`${labels.reverse().join('.')}:/oauth2redirect/google`);
    expect(googleAuthConfig.clientId).toMatch(/^\d{13}-[a-z0-9]{32}\./);
  });

  // The first row leaves the variable as the environment has it, the second sets another client
  // id.
  it.each`
    clientId
    ${undefined}
    ${'9876543210987-zyxwvutsrqponmlkjihgfedcba987654.apps.googleusercontent.com'}
  `('the phone builds register the redirect scheme of client id $clientId beside the app scheme', ({ clientId }) => {
    const appJson = jest.requireActual<{ expo: { scheme: string } }>('../../../app.json');
    const makeConfig = jest.requireActual<(context: { config: object }) => { scheme: string[] }>('../../../app.config.js');
    let redirectUrl = '';
    const saved = process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID;
    // The separate module registry makes `config` run again and read the variable just set. The
    // copy imported at the top keeps its values.
    jest.isolateModules(() => {
      if (clientId) process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID = clientId;
      try {
        redirectUrl = jest.requireActual<typeof import('../config')>('../config').googleAuthConfig.redirectUrl;
        expect(makeConfig({ config: appJson.expo }).scheme).toEqual(['korvane.qlx', redirectUrl.split(':')[0]]);
      } finally {
        // Assigning undefined to an environment variable would store the text 'undefined', so a
        // variable that was not set has to be deleted.
        if (saved === undefined) delete process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID;
        else process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID = saved;
      }
    });
    if (clientId) expect(redirectUrl.startsWith('com.googleusercontent.apps.9876543210987-')).toBe(true);
  });
});

describe('appConfig', () => {
  it('holds its groups and keys and nothing else', () => {
    // Reduces each group to its sorted key names, and lists or plain values to 'value'. A key
    // added to or removed from the settings therefore fails until the record below follows.
    const keys = Object.fromEntries(
      Object.entries(appConfig).map(([group, value]) => [
        group,
        value && typeof value === 'object' && !Array.isArray(value) ? Object.keys(value).sort() : 'value',
      ]),
    );
    expect(keys).toEqual({
      api: ['baseUrl'],
      auth0: ['clientId', 'domain', 'namespace'],
      korvaneApi: ['host'],
      fsRoot: 'value',
      experimentDefaultCovers: 'value',
      google: ['baseUrl'],
      googleDrive: ['baseUrl', 'uploadUrl'],
      googleClassroom: ['assignmentsMaxCacheAge', 'baseUrl', 'studentSubmissionsMaxCacheAge', 'teacherCoursesMaxCacheAge'],
    });
  });

  it('keeps the cache ages and the account-folder word, and cannot be changed', () => {
    expect(appConfig.googleClassroom).toMatchObject({
      assignmentsMaxCacheAge: 600000,
      studentSubmissionsMaxCacheAge: 600000,
      teacherCoursesMaxCacheAge: 600000,
    });
    expect(appConfig.auth0.namespace).toBe('KorvaneAuth0');
    expect(appConfig.auth0.clientId).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(appConfig.api.baseUrl).not.toMatch(/\/$/);
    // Freezing is shallow, so a group inside the frozen object needs its own check.
    expect(Object.isFrozen(appConfig)).toBe(true);
    expect(Object.isFrozen(appConfig.api)).toBe(true);
  });
});
