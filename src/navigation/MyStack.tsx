import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';
import React from 'react';
import { Platform } from 'react-native';

import { useTrans } from '../localization';
import { Dashboard } from '../screens/dashboard/Dashboard';
import { DashboardHeader } from '../screens/dashboard/DashboardHeader';
import { Search, SearchHeader } from '../screens/dashboard/Search';
import { ExperimentHeader } from '../screens/experiment/ExperimentHeader';
import { ModalHeader } from '../ui/Header';
import { CLOUDS, WHITE } from '../ui/palette';
import {
  ClaimExperiments,
  ExperimentScreen,
  ExperimentsStack,
  Onboarding,
  PrivacyPolicy,
  SettingsStack,
  SignInWrapper,
  TermsAgreement,
  TermsOfService,
} from './laterScreens';
import { renderHeader } from './renderHeader';
import { focusOnArrival, stackHolder } from './screenFocus';
import type { AppStackOptions, MainStackParamList } from '../screens/routes';

const Stack = createNativeStackNavigator<MainStackParamList>();

/** The bare green bar of the updated-terms screen: no title and no buttons. */
export function renderGreenHeader() {
  return <ModalHeader green headerRight={null} />;
}

const modalHeader = (props: NativeStackHeaderProps) => <ModalHeader {...props} />;

const screenGroup: AppStackOptions = {
  presentation: 'card',
  contentStyle: { backgroundColor: WHITE },
};

// Modal routes slide up from the bottom edge over the screen below.
const modalGroup: AppStackOptions = {
  presentation: 'transparentModal',
  animation: 'slide_from_bottom',
  header: modalHeader,
  headerShown: true,
  contentStyle: { backgroundColor: 'transparent' },
};

const legalGroup: AppStackOptions = {
  presentation: 'card',
  header: modalHeader,
  headerShown: true,
  screenClass: 'legals',
  headerRightEvent: 'close_window',
  contentStyle: { backgroundColor: WHITE },
};

const nestedStack: AppStackOptions = { headerShown: false };

/** The main stack: every screen of the app is one of its routes, or lies in a stack nested in one. */
export function MyStack() {
  const t = useTrans();

  const dashboard: AppStackOptions = {
    header: DashboardHeader,
    headerTitle: '',
    screenName: 'experiments_collection',
    screenClass: 'dashboard',
  };
  const search: AppStackOptions = {
    header: (props) => <SearchHeader {...props} />,
    headerTitle: '',
    screenName: 'search',
    screenClass: 'search',
  };
  const experiment: AppStackOptions = {
    header: (props) => <ExperimentHeader {...props} />,
    headerShown: true,
    headerTitle: '',
    screenName: 'experiment',
    screenClass: 'experiment',
    ...(Platform.OS === 'ios' ? { headerTransparent: true, presentation: 'card' as const } : {}),
  };
  const claimExperiments: AppStackOptions = {
    header: renderHeader(false, true),
    headerShown: true,
    headerTitle: t.claim_experiments_card_headline,
    screenName: 'claim_experiment_collection',
    screenClass: 'experiment',
  };
  const termsagreement: AppStackOptions = {
    header: renderGreenHeader,
    screenName: 'splash_screen',
    screenClass: 'access',
    contentStyle: { backgroundColor: CLOUDS },
    gestureEnabled: false,
  };
  // The fixed titles below are the same in every language.
  const onboarding: AppStackOptions = { headerTitle: 'Getting Started', headerRightEvent: 'close_window' };
  const termsOfService: AppStackOptions = {
    headerTitle: 'Terms of Service',
    screenName: 'terms_of_service',
  };
  const privacyPolicy: AppStackOptions = { headerTitle: 'Privacy Policy', screenName: 'privacy_policy' };

  // Only the dashboard is drawn at start. The other routes name their screens through
  // `getComponent`: the build evaluates an imported module where it is first used (inline
  // requires, metro.config.js), so a screen's module, and all that only it imports, is evaluated
  // the first time its route opens rather than before the first card; in the browser most of them
  // are not even loaded until then (laterScreens).
  return (
    <Stack.Navigator initialRouteName="dashboard" screenLayout={focusOnArrival}>
      <Stack.Group screenOptions={screenGroup}>
        <Stack.Screen name="dashboard" component={Dashboard} options={dashboard} />
        <Stack.Screen name="search" getComponent={() => Search} options={search} />
        <Stack.Screen name="experiment" getComponent={() => ExperimentScreen} options={experiment} />
        <Stack.Screen name="claimExperiments" getComponent={() => ClaimExperiments} options={claimExperiments} />
      </Stack.Group>
      <Stack.Group screenOptions={modalGroup}>
        <Stack.Screen name="termsagreement" getComponent={() => TermsAgreement} options={termsagreement} />
        <Stack.Screen name="onboarding" getComponent={() => Onboarding} options={onboarding} />
        <Stack.Screen name="signinwrapper" getComponent={() => SignInWrapper} options={nestedStack} layout={stackHolder} />
        <Stack.Screen name="settings" getComponent={() => SettingsStack} options={nestedStack} layout={stackHolder} />
        <Stack.Screen name="experiments" getComponent={() => ExperimentsStack} options={nestedStack} layout={stackHolder} />
      </Stack.Group>
      <Stack.Group screenOptions={legalGroup}>
        <Stack.Screen name="termsOfService" getComponent={() => TermsOfService} options={termsOfService} />
        <Stack.Screen name="privacyPolicy" getComponent={() => PrivacyPolicy} options={privacyPolicy} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
