import React, { lazy, Suspense, type ComponentType } from 'react';

import type * as Screens from './laterScreens';

/** A screen whose code is fetched the first time it is drawn; until it is there, nothing shows. */
function later<S>(load: () => Promise<S>): S {
  // `lazy` expects a module with a default export, so the named export is wrapped as one. Calling
  // it here, once per screen, keeps the component's identity stable; inside `Later`, each render
  // would create a new type and remount the screen, losing its state.
  const Loaded = lazy(async () => ({ default: (await load()) as ComponentType<object> }));
  // Each screen waits inside its own `Suspense`, so the navigator around it stays drawn.
  return function Later(props: object) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  } as S;
}

/**
 * The type argument makes the compiler check that the loaded export matches the one in
 * `laterScreens`.
 */
export const ClaimExperiments = later<typeof Screens.ClaimExperiments>(async () => (await import('../screens/claim/ClaimExperiments')).ClaimExperiments);
export const ExperimentScreen = later<typeof Screens.ExperimentScreen>(async () => (await import('../screens/experiment/ExperimentScreen')).ExperimentScreen);
export const PrivacyPolicy = later<typeof Screens.PrivacyPolicy>(async () => (await import('../screens/legal/PrivacyPolicy')).PrivacyPolicy);
export const TermsAgreement = later<typeof Screens.TermsAgreement>(async () => (await import('../screens/legal/TermsAgreement')).TermsAgreement);
export const TermsOfService = later<typeof Screens.TermsOfService>(async () => (await import('../screens/legal/TermsOfService')).TermsOfService);
export const Onboarding = later<typeof Screens.Onboarding>(async () => (await import('../screens/onboarding/Onboarding')).Onboarding);
export const ExperimentsStack = later<typeof Screens.ExperimentsStack>(async () => (await import('./ExperimentsStack')).ExperimentsStack);
export const SettingsStack = later<typeof Screens.SettingsStack>(async () => (await import('./SettingsStack')).SettingsStack);
export const SignInWrapper = later<typeof Screens.SignInWrapper>(async () => (await import('./SignInWrapper')).SignInWrapper);
