import type { LinkingOptions } from '@react-navigation/native';

import type { DrawerParamList } from '../screens/routes';

// The browser's address follows the routes, and an address opens its route above the dashboard.
// The nested stacks (sign-in, settings, assignments) add their screens under their own paths.
function parseFilters(text: string): object {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}

export const linking: LinkingOptions<DrawerParamList> = {
  prefixes: ['korvane.qlx://'],
  config: {
    screens: {
      main: {
        path: '',
        initialRouteName: 'dashboard',
        screens: {
          // The filters are a record: the address carries them as JSON text.
          dashboard: {
            path: '',
            parse: { filters: parseFilters },
            stringify: { filters: (filters: object) => JSON.stringify(filters) },
          },
          search: 'search',
          experiment: 'experiment/:experimentId',
          claimExperiments: 'claim-experiments',
          termsagreement: 'terms-agreement',
          onboarding: 'getting-started',
          signinwrapper: 'sign-in',
          settings: 'settings',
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
            parse: { minors: (value: string) => value === 'true' },
            stringify: { minors: (value: boolean) => (value ? 'true' : 'false') },
          },
        },
      },
    },
  },
};
