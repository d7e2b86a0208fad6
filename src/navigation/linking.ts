import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { DrawerParamList } from '../screens/routes';

// Every route that opens a screen has an address, and an address opens its route above the
// dashboard, so the browser's history, a reload and a shared address all land on the same screen
// with the same parameters. Parameters are written readably: texts as they are, records and lists
// as JSON text, which `stateFromPath` turns back into records and lists.

type Params = Record<string, unknown>;
/**
 * One route's address. The nested stacks' own route types name no screens, so the configuration
 * is typed here, by the shape the navigation library reads.
 */
type ScreenConfig =
  | string
  | {
      path?: string;
      parse?: Record<string, (value: string) => unknown>;
      stringify?: Record<string, (value: never) => string>;
      initialRouteName?: string;
      screens?: Screens;
    };
type Screens = Record<string, ScreenConfig>;
type AnyState = { routes: { name: string; params?: object; state?: AnyState }[]; index?: number };

/** Parameters that never go into an address, where the browser's history and any reader keep them. */
const KEPT_OUT_OF_ADDRESSES = new Set(['password']);

const isTrue = (value: string) => value === 'true';

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** A nested stack's screens, each under its name; the stack's first screen, when it has one, at the stack's own address. */
function nestedScreens(names: readonly string[], first?: string): Screens {
  return Object.fromEntries(names.map((name) => [name, name === first ? '' : kebab(name)]));
}

export const linkingConfig: { screens: Screens } = {
  screens: {
    main: {
      path: '',
      initialRouteName: 'dashboard',
      screens: {
        dashboard: '',
        search: 'search',
        experiment: 'experiment/:experimentId',
        claimExperiments: 'claim-experiments',
        termsagreement: 'terms-agreement',
        onboarding: 'getting-started',
        // A step opened by its address has the stack's first screen below it, as when it was reached.
        signinwrapper: {
          path: 'sign-in',
          initialRouteName: 'signin',
          screens: nestedScreens(
            [
              'signin',
              'signinform',
              'signUp',
              'signUpAdult',
              'signUpAdultTerms',
              'signUpAdultConfirmEmail',
              'signUpJunior',
              'signUpParentEmail',
              'signUpAccountConfirmation',
              'recovery',
              'recoverysent',
              'mfa',
            ],
            'signin',
          ),
        },
        settings: {
          path: 'settings',
          initialRouteName: 'settingsList',
          screens: {
            ...nestedScreens(
              [
                'settingsList',
                'googleDriveSettings',
                'googleClassroomSettings',
                'googleDriveLearnMore',
                'googleClassroomLearnMore',
                'googleDriveSettingsIntro',
                'googleDriveFolders',
                'googleClassroomSettingsIntro',
              ],
              'settingsList',
            ),
            // The sheets' flags come back from an address as the booleans the screens test.
            googleDriveSettings: { path: 'google-drive-settings', parse: { success: isTrue, failure: isTrue } },
            googleClassroomSettings: { path: 'google-classroom-settings', parse: { success: isTrue, failure: isTrue } },
          },
        },
        experiments: {
          path: 'assignments',
          screens: {
            submitExperiment: 'submit/:experimentId',
            submitExperimentDone: 'submitted',
            createExperimentAssignment: 'create/:experimentId',
            createExperimentAssignmentDone: 'created',
            attachExperiment: 'attach/:experimentId',
            attachExperimentDone: 'attached',
          },
        },
        termsOfService: 'terms-of-service',
        privacyPolicy: {
          path: 'privacy-policy',
          parse: { minors: isTrue },
          stringify: { minors: (value: boolean) => (value ? 'true' : 'false') },
        },
      },
    },
  },
};

const isRecordOrList = (value: unknown) => typeof value === 'object' && value !== null;

// A text that begins as JSON text does could be taken for a record, a list or a quoted text when
// read back (a typed title such as "[draft] Pendulum"): such texts are written quoted, as JSON.
const LOOKS_LIKE_JSON = /^\s*["[{]/;

const addressValue = (value: unknown) =>
  isRecordOrList(value) || (typeof value === 'string' && LOOKS_LIKE_JSON.test(value)) ? JSON.stringify(value) : value;

/** The parameters as an address writes them: secrets left out, records and lists as JSON text. */
function addressParams(params: Params): Params {
  return Object.fromEntries(
    Object.entries(params)
      .filter(([key]) => !KEPT_OUT_OF_ADDRESSES.has(key))
      .map(([key, value]) => [key, addressValue(value)]),
  );
}

const nestedConfigOf = (screens: Screens | undefined, name: string): Screens | undefined => {
  const config = screens?.[name];
  return typeof config === 'object' ? config.screens : undefined;
};

/**
 * The state as its address writes it. A route opened at a screen of its nested stack holds that
 * screen and its parameters in its own parameters until the stack has a state of its own: it is
 * written as that nested state. A nested screen that has no address of its own is written as the
 * query fields `screen` and `params`, the form in which a route is opened at it.
 */
function forAddress(state: AnyState, screens: Screens | undefined): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const nestedScreens = nestedConfigOf(screens, route.name);
      const { screen, params: nested, ...own } = (route.params ?? {}) as Params;
      if (route.state) {
        const focused = route.state.routes[route.state.index ?? route.state.routes.length - 1];
        if (focused && nestedScreens && !(focused.name in nestedScreens)) {
          const { state: _state, ...unlisted } = route;
          return { ...unlisted, params: addressParams({ ...own, screen: focused.name, params: focused.params }) };
        }
        return { ...route, params: addressParams(own), state: forAddress(route.state, nestedScreens) };
      }
      if (typeof screen === 'string' && nestedScreens && screen in nestedScreens) {
        const child = { name: screen, ...(isRecordOrList(nested) ? { params: nested as object } : {}) };
        return { ...route, params: addressParams(own), state: forAddress({ routes: [child] }, nestedScreens) };
      }
      return route.params ? { ...route, params: addressParams(route.params as Params) } : route;
    }),
  };
}

function parsedRecordOrList(text: string): unknown {
  if (!LOOKS_LIKE_JSON.test(text)) return text;
  try {
    const value: unknown = JSON.parse(text);
    return isRecordOrList(value) || typeof value === 'string' ? value : text;
  } catch {
    return text;
  }
}

function fromAddress<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      ...(route.params
        ? {
            params: Object.fromEntries(
              Object.entries(route.params).map(([key, value]) => [key, typeof value === 'string' ? parsedRecordOrList(value) : value]),
            ),
          }
        : {}),
      ...(route.state ? { state: fromAddress(route.state) } : {}),
    })),
  };
}

export const pathFromState: typeof defaultPathFromState = (state, options) =>
  defaultPathFromState(forAddress(state as AnyState, options?.screens as Screens | undefined) as typeof state, options);

/**
 * The library reads the query fields only into a route without nested screens; a route opened at
 * a nested screen that has no address of its own gets them here.
 */
function withQueryOnFocusedRoute(state: AnyState, path: string): AnyState {
  const routes = [...state.routes];
  const index = state.index ?? routes.length - 1;
  const route = routes[index];
  if (!route) return state;
  if (route.state) routes[index] = { ...route, state: withQueryOnFocusedRoute(route.state, path) };
  else if (!route.params) {
    const query = new URLSearchParams(path.split('?')[1] ?? '');
    if ([...query.keys()].length > 0) routes[index] = { ...route, params: Object.fromEntries(query) };
  }
  return { ...state, routes };
}

/**
 * What the bare root address opens: the dashboard. Most starts open there, and answering it here
 * spares the start the library's first match, which builds the patterns of every route's address.
 */
const rootAddressState = (path: string) => ({ routes: [{ name: 'main', state: { routes: [{ name: 'dashboard', path }] } }] });

export const stateFromPath: typeof defaultStateFromPath = (path, options) => {
  if (path === '/' || path === '') return rootAddressState('');
  const state = defaultStateFromPath(path, options);
  return state && (fromAddress(withQueryOnFocusedRoute(state as AnyState, path)) as typeof state);
};

export const linking: LinkingOptions<DrawerParamList> = {
  prefixes: ['korvane.qlx://'],
  config: linkingConfig as LinkingOptions<DrawerParamList>['config'],
  getPathFromState: pathFromState,
  getStateFromPath: stateFromPath,
};
