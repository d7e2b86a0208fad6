/*
 * Checks the functions that turn navigation data into what gets reported: whether a route is for
 * minors, which screen name and class a focused route stands for, and whether the side menu is
 * open. They are called directly with plain objects, so no navigator or store is set up. A null
 * screen view means that nothing is to be reported for that route.
 */
import { isMenuOpen, isMinorsRoute, screenViewOf } from '../screenViews';

describe('the minors flag of the focused route', () => {
  // The route name decides which parameter is read: `userType` for `signinform`, `recoveryType`
  // for `recovery`. `signUpJunior` counts by its name alone, and a missing parameter means false.
  it.each([
    ['signUpJunior', undefined, true],
    ['signinform', { userType: 'junior' }, true],
    ['signinform', { userType: 'adult' }, false],
    ['signinform', undefined, false],
    ['recovery', { recoveryType: 'junior' }, true],
    ['recovery', { recoveryType: 'adult' }, false],
    // The parameter counts only on its own route.
    ['signUpAdult', { userType: 'junior' }, false],
    ['dashboard', undefined, false],
  ])('%s with %j is %s', (name, params, expected) => {
    expect(isMinorsRoute({ name, params })).toBe(expected);
  });

  it('is false without a focused route', () => {
    expect(isMinorsRoute(undefined)).toBe(false);
  });
});

describe('the screen view of a route that gains focus', () => {
  // Name and class fall back to the route name separately, so `signinform` with only a class gives
  // `signinform` and `access`. A function gets the route: `from: 'menu'` yields `settings_menu`.
  // The privacy policy has a suffix added to its configured name, `_children` when `minors` is
  // true and `_adult` otherwise.
  it.each([
    ['a text name and a class', { name: 'dashboard' }, { screenName: 'experiments_collection', screenClass: 'dashboard' }, ['experiments_collection', 'dashboard']],
    ['no options: the route name twice', { name: 'search' }, undefined, ['search', 'search']],
    ['a class only', { name: 'signinform' }, { screenClass: 'access' }, ['signinform', 'access']],
    [
      'a name computed from the route',
      { name: 'settingsList', params: { from: 'menu' } },
      { screenName: (route: { params?: object }) => `settings_${(route.params as { from: string }).from}` },
      ['settings_menu', 'settingsList'],
    ],
    ['the adult privacy policy without parameters', { name: 'privacyPolicy' }, { screenName: 'privacy_policy', screenClass: 'legals' }, ['privacy_policy_adult', 'legals']],
    ['the adult privacy policy with minors false', { name: 'privacyPolicy', params: { minors: false } }, { screenName: 'privacy_policy', screenClass: 'legals' }, ['privacy_policy_adult', 'legals']],
    ['the children privacy policy', { name: 'privacyPolicy', params: { minors: true } }, { screenName: 'privacy_policy', screenClass: 'legals' }, ['privacy_policy_children', 'legals']],
  ])('%s', (_case, route, options, [screenName, screenClass]) => {
    expect(screenViewOf(route, options)).toEqual({ screenName, screenClass });
  });

  it('reports nothing for the onboarding pager, which reports its own pages', () => {
    // The options carry no screen name, which for `search` means falling back to the route name;
    // here the route itself has to rule the report out.
    expect(screenViewOf({ name: 'onboarding' }, { headerTitle: 'Getting Started' })).toBeNull();
  });

  // The stack's own screen is reported once it is drawn, which in the browser comes a moment after
  // the route itself has the focus.
  it.each(['signinwrapper', 'settings', 'experiments'])('reports nothing for the route %s, which only holds a stack', (name) => {
    // Without the exception for these names, undefined options would report the route name twice,
    // as for `search`.
    expect(screenViewOf({ name }, undefined)).toBeNull();
  });
});

describe('whether the side menu is open', () => {
  // Only a `drawer` entry with the status `open` counts. A history without such an entry, a state
  // without a history and no state at all are each taken as closed.
  it.each([
    [{ history: [{ type: 'route', key: 'main-1' }, { type: 'drawer', status: 'open' }] }, true],
    [{ history: [{ type: 'route', key: 'main-1' }] }, false],
    [{ history: [{ type: 'route', key: 'main-1' }, { type: 'drawer', status: 'closed' }] }, false],
    [{}, false],
    [undefined, false],
  ])('%j → %s', (state, expected) => {
    expect(isMenuOpen(state)).toBe(expected);
  });
});
