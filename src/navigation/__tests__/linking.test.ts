/*
 * Checks that a place in the app survives being written as an address and read back. The table
 * tests wrap a route with `above`, write it with `pathFromState`, parse the result with
 * `stateFromPath` and reduce that to names and parameters with `focused`. Others start from an
 * address and look at which screens lie below the one it opens. Both directions use the config
 * exported by the linking module, so a change to its paths shows up in the expected addresses
 * here.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linking, pathFromState, stateFromPath } from '../linking';

/**
 * A loose form of the library's state: a nested place can be given either as `params.screen`,
 * before the nested stack has mounted, or as `state`, once it has. The tables cover both forms.
 */
type Route = { name: string; params?: object; state?: State };
type State = { index?: number; routes: Route[] };

/** The drawer with the main stack at the dashboard and `route` above it. */
const above = (route: Route): State => ({ routes: [{ name: 'main', state: { index: 1, routes: [{ name: 'dashboard' }, route] } }] });

/** The focused route's names from the root down, and its parameters. */
function focused(state: State | undefined): { names: string[]; params?: object } {
  const names: string[] = [];
  let current = state;
  let route: Route | undefined;
  while (current) {
    // A partial state may lack an index; the last route then counts as the focused one, as it does
    // for the library. With two routes and no index this picks position 1.
    route = current.routes[current.index ?? current.routes.length - 1];
    // An empty list of routes ends the walk; the names gathered so far are kept.
    if (!route) break;
    names.push(route.name);
    current = route.state;
  }
  // The parameters come from the deepest route reached, not from its parents. The key is left out
  // when there are none, as in the table rows that expect only names.
  return { names, ...(route?.params ? { params: route.params } : {}) };
}

const options = linking.config as Parameters<typeof pathFromState>[1];

describe('addresses of the routes', () => {
  // Each row holds a label, the route to write, its exact address, and what reading that address
  // must focus. The two can differ: the settings route names no nested screen but reads back with
  // `settingsList` focused, and the sign-up step comes back without its password.
  it.each<[string, Route, string, { names: string[]; params?: object }]>([
    ['an experiment', { name: 'experiment', params: { experimentId: 'e-41' } }, '/experiment/e-41', {
      names: ['main', 'experiment'],
      params: { experimentId: 'e-41' },
    }],
    ["the children's privacy policy", { name: 'privacyPolicy', params: { minors: true } }, '/privacy-policy?minors=true', {
      names: ['main', 'privacyPolicy'],
      params: { minors: true },
    }],
    ['the dashboard with a sort and filters', { name: 'dashboard', params: { sort: 'name-ascending', filters: { showArchived: true } } },
      '/?sort=name-ascending&filters=%7B%22showArchived%22%3Atrue%7D', {
      names: ['main', 'dashboard'],
      params: { sort: 'name-ascending', filters: { showArchived: true } },
    }],
    ['an assignment flow opened at its screen', { name: 'experiments', params: { screen: 'createExperimentAssignment', params: { experimentId: 'e-41' } } },
      '/assignments/create/e-41', {
      names: ['main', 'experiments', 'createExperimentAssignment'],
      params: { experimentId: 'e-41' },
    }],
    ['the same flow once its stack has a state', { name: 'experiments', state: { routes: [{ name: 'createExperimentAssignment', params: { experimentId: 'e-41' } }] } },
      '/assignments/create/e-41', {
      names: ['main', 'experiments', 'createExperimentAssignment'],
      params: { experimentId: 'e-41' },
    }],
    ['a submission with its PDF', { name: 'experiments', params: { screen: 'submitExperiment', params: { pdfFilePath: 'file:///cache/e 41.pdf', experimentId: 'e-41' } } },
      '/assignments/submit/e-41?pdfFilePath=file%3A%2F%2F%2Fcache%2Fe%2041.pdf', {
      names: ['main', 'experiments', 'submitExperiment'],
      params: { pdfFilePath: 'file:///cache/e 41.pdf', experimentId: 'e-41' },
    }],
    ['the Classroom settings', { name: 'settings', params: { screen: 'googleClassroomSettings' } }, '/settings/google-classroom-settings', {
      names: ['main', 'settings', 'googleClassroomSettings'],
    }],
    ['the settings at their first screen', { name: 'settings' }, '/settings', { names: ['main', 'settings', 'settingsList'] }],
    ['a sign-up step returned to with an error', {
      name: 'signinwrapper',
      params: { screen: 'signUpAdult', params: { flow: 'adult', birthday: '1990-04-01', email: 'ada@example.com', password: 'Secret-1', error: { email: 'Taken' } } },
    }, '/sign-in/sign-up-adult?flow=adult&birthday=1990-04-01&email=ada%40example.com&error=%7B%22email%22%3A%22Taken%22%7D', {
      names: ['main', 'signinwrapper', 'signUpAdult'],
      params: { flow: 'adult', birthday: '1990-04-01', email: 'ada@example.com', error: { email: 'Taken' } },
    }],
    ['a nested screen without an address of its own', { name: 'experiments', params: { screen: 'laterScreen', params: { experimentId: 'e-41', pick: { id: 'c-1' } } } },
      '/assignments?screen=laterScreen&params=%7B%22experimentId%22%3A%22e-41%22%2C%22pick%22%3A%7B%22id%22%3A%22c-1%22%7D%7D', {
      names: ['main', 'experiments'],
      params: { screen: 'laterScreen', params: { experimentId: 'e-41', pick: { id: 'c-1' } } },
    }],
    ['the same screen once its stack has a state', { name: 'experiments', state: { routes: [{ name: 'laterScreen', params: { experimentId: 'e-41' } }] } },
      '/assignments?screen=laterScreen&params=%7B%22experimentId%22%3A%22e-41%22%7D', {
      names: ['main', 'experiments'],
      params: { screen: 'laterScreen', params: { experimentId: 'e-41' } },
    }],
  ])('%s: written readably and read back', (_label, route, path, opened) => {
    const written = pathFromState(above(route) as never, options);
    expect(written).toBe(path);
    // An object turned into text without JSON becomes "[object Object]"; this catches it in any
    // parameter.
    expect(written).not.toContain('object');
    // Types must survive as well as values: `minors=true` has to come back as the boolean true,
    // and the encoded `filters` as an object.
    expect(focused(stateFromPath(written, options) as State | undefined)).toEqual(opened);
  });

  it('keeps a typed password out of every address', () => {
    const route = { name: 'signinwrapper', params: { screen: 'signUpAdultTerms', params: { username: 'ada', password: 'Secret-1' } } };
    // The pattern looks for the parameter's name as well as its value, so a bare `password=` with
    // nothing after it would fail too.
    expect(pathFromState(above(route) as never, options)).not.toMatch(/password|Secret/);
  });

  it.each([
    ['/sign-in/signinform?userType=junior', 'signinwrapper', ['signin', 'signinform']],
    ['/settings/google-drive-folders', 'settings', ['settingsList', 'googleDriveFolders']],
    ['/assignments/attach/e-41', 'experiments', ['attachExperiment']],
  ])('opens %s with the first screen of its stack below it, where the stack has one', (path, route, nested) => {
    // The root state is the drawer, whose first route is `main`; its nested state is the main
    // stack.
    const main = (stateFromPath(path, options) as State).routes[0]?.state;
    const opened = main?.routes.find((entry) => entry.name === route);
    // The whole list is compared, in order from bottom to top. The sign-in form gets `signin`
    // below it and the folder picker `settingsList`, while the attach screen stands alone in its
    // stack.
    expect(opened?.state?.routes.map((entry) => entry.name)).toEqual(nested);
  });

  it.each(['/', ''])('opens the root address %j at the dashboard, as the library would', (path) => {
    // The library's own parser gives the expected state here, so the root address must produce the
    // same structure, beyond focusing the same route.
    expect(stateFromPath(path, options)).toEqual(getStateFromPath(path, options));
    expect(focused(stateFromPath(path, options) as State).names).toEqual(['main', 'dashboard']);
  });

  it('opens an address above the dashboard, so that Back leads there', () => {
    const state = stateFromPath('/getting-started', options) as State;
    // The order counts: the last route is the one on top, and going back removes it and shows the
    // dashboard.
    expect(state.routes[0]?.state?.routes.map((route) => route.name)).toEqual(['dashboard', 'onboarding']);
  });
});

describe('what was typed, kept in the address', () => {
  // Builds the assignment form as its stack holds it once mounted, with the typed fields beside
  // the experiment's id.
  const create = (fields: object): Route => ({
    name: 'experiments',
    state: { routes: [{ name: 'createExperimentAssignment', params: { experimentId: 'e-41', ...fields } }] },
  });
  const search = (query: string): Route => ({ name: 'search', params: { query } });

  // The expected parameters are plain strings throughout. The course id is a case of its own:
  // 612345678901 is valid JSON, so parsing it without care would turn it into a number. The record
  // with a leading space matters as well, since JSON allows white space before a value. `[draft]
  // Pendulum` and `{wat` only begin like JSON and cannot be parsed as it.
  it.each<[string, Route, object]>([
    ['the assignment form', create({ courseId: '612345678901', title: 'Pendulum', description: 'Measure ten swings & compare' }), {
      experimentId: 'e-41', courseId: '612345678901', title: 'Pendulum', description: 'Measure ten swings & compare',
    }],
    // Texts that begin as JSON does must come back as the same texts, not as records or lists.
    ['a title that reads as a list', create({ title: '[draft] Pendulum' }), { experimentId: 'e-41', title: '[draft] Pendulum' }],
    ['a title that is a whole list', create({ title: '[1, 2]' }), { experimentId: 'e-41', title: '[1, 2]' }],
    ['a description that is a record', create({ description: ' {"a": 1}' }), { experimentId: 'e-41', description: ' {"a": 1}' }],
    ['a quoted title', create({ title: '"Pendulum"' }), { experimentId: 'e-41', title: '"Pendulum"' }],
    ['a search query', search('wat'), { query: 'wat' }],
    ['a search query that reads as a record', search('{wat'), { query: '{wat' }],
  ])('%s comes back from the address as typed', (_label, route, params) => {
    const written = pathFromState(above(route) as never, options);
    // Strict about extra keys as well: a parameter that the address added on the way would make
    // the comparison fail.
    expect(focused(stateFromPath(written, options) as State | undefined).params).toEqual(params);
  });

  it('writes the search query readably', () => {
    // A space is written as `%20`, not as a plus sign, and the query carries no quotes or other
    // marks around the text.
    expect(pathFromState(above({ name: 'search', params: { query: 'water rocket' } }) as never, options)).toBe('/search?query=water%20rocket');
  });
});
