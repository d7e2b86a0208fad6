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

const isTrue = (value: string) => value === 'true';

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
          settings: {
            path: 'settings',
            screens: {
              settingsList: '',
              googleDriveSettings: { path: 'google-drive', parse: { success: isTrue } },
              googleDriveLearnMore: 'google-drive/learn-more',
              googleDriveSettingsIntro: 'google-drive/intro',
              googleDriveFolders: 'google-drive/folders',
              googleClassroomSettings: { path: 'google-classroom', parse: { success: isTrue, failure: isTrue } },
              googleClassroomLearnMore: 'google-classroom/learn-more',
              googleClassroomSettingsIntro: 'google-classroom/intro',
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
            parse: { minors: (value: string) => value === 'true' },
            stringify: { minors: (value: boolean) => (value ? 'true' : 'false') },
          },
        },
      },
    },
  },
};
