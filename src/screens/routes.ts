import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { CompositeNavigationProp, NavigatorScreenParams, ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AnalyticsEventName } from '../ground/analyticsEvents';
import type { ExperimentsStackParamList } from './assignments/routes';
import type { SettingsStackParamList } from './settings/routes';

/** Parameters of a nested stack opened at one of its screens. */
export type NestedScreenParams = { screen?: string; params?: object } | undefined;

/** The dashboard's list filters; fields other than `showArchived` are kept as they are. */
export type DashboardFilters = { showArchived?: boolean; [field: string]: unknown };

export type DashboardParams = { sort?: string; filters?: DashboardFilters } | undefined;

/** The routes of the main stack and their parameters; every screen of the app lives here or below. */
export type MainStackParamList = {
  dashboard: DashboardParams;
  /** `query`: what the search field holds, kept so that a reload in the browser searches again. */
  search: { query?: string } | undefined;
  experiment: { experimentId: string };
  claimExperiments: undefined;
  termsagreement: undefined;
  onboarding: undefined;
  signinwrapper: NestedScreenParams;
  settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
  experiments: NavigatorScreenParams<ExperimentsStackParamList> | undefined;
  termsOfService: undefined;
  privacyPolicy: { minors?: boolean } | undefined;
};

export type MainStackRouteName = keyof MainStackParamList;

/** The drawer holds the main stack as its one route. */
export type DrawerParamList = {
  main: NavigatorScreenParams<MainStackParamList> | undefined;
};

export type MainStackNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<MainStackParamList>,
  DrawerNavigationProp<DrawerParamList>
>;

export type MainStackScreenProps<R extends MainStackRouteName> = {
  navigation: CompositeNavigationProp<
    NativeStackNavigationProp<MainStackParamList, R>,
    DrawerNavigationProp<DrawerParamList>
  >;
  route: RouteProp<MainStackParamList, R>;
};

/** A nested stack's navigation: its own stack's routes, and the main stack's routes through the parent. */
export type NestedStackNavigation<L extends ParamListBase, R extends keyof L & string = keyof L & string> = CompositeNavigationProp<
  NativeStackNavigationProp<L, R>,
  MainStackNavigation
>;

/** The props of a screen of a stack nested in the main stack. */
export type NestedStackScreenProps<L extends ParamListBase, R extends keyof L & string> = {
  navigation: NestedStackNavigation<L, R>;
  route: RouteProp<L, R>;
};

/** A route as the analytics options see it: its name and its parameters. */
export type AnyRoute = { key?: string; name: string; params?: object | undefined };

/**
 * Options of this app's own that every navigator sets on its routes beside the navigator's:
 * the screen view reported when the route gains focus, and what the headers show and do.
 */
export type AppRouteOptions = {
  /** The screen name of the view reported when the route gains focus; the route name when absent. */
  screenName?: string | ((route: AnyRoute) => string);
  /** The screen class of that view; the route name when absent. */
  screenClass?: string;
  headerTitle?: string;
  /** Reported by the modal header's close button before it closes the screen. */
  headerRightEvent?: AnalyticsEventName;
  /** Where the modal header's close button leads instead of going back. */
  screenToNavigateOnClose?: string;
  /** Reported by the modal header's back button before it goes back. */
  headerLeftEvent?: AnalyticsEventName;
};

export type AppStackOptions = Omit<NativeStackNavigationOptions, 'headerTitle'> & AppRouteOptions;

declare global {
  // Lets `useNavigation()` without a type argument know the app's routes.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends DrawerParamList {}
  }
}
