// The screens that the first screen never shows. On the phones the app is one bundle, and inline
// requires already evaluate each screen where it is first used; the browser build loads each as a
// file of its own when its route first opens (`laterScreens.web.tsx`), so that the start does not
// read their code at all.
export { ClaimExperiments } from '../screens/claim/ClaimExperiments';
export { ExperimentScreen } from '../screens/experiment/ExperimentScreen';
export { PrivacyPolicy } from '../screens/legal/PrivacyPolicy';
export { TermsAgreement } from '../screens/legal/TermsAgreement';
export { TermsOfService } from '../screens/legal/TermsOfService';
export { Onboarding } from '../screens/onboarding/Onboarding';
export { ExperimentsStack } from './ExperimentsStack';
export { SettingsStack } from './SettingsStack';
export { SignInWrapper } from './SignInWrapper';
