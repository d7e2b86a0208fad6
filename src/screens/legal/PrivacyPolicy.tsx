import React from 'react';

import type { MainStackScreenProps } from '../routes';
import { LegalPage } from './LegalPage';
import { legalPages } from './legalPages';

/** The privacy policy; the children's one when the route asks for it. */
export function PrivacyPolicy({ route }: MainStackScreenProps<'privacyPolicy'>) {
  const minors = route.params?.minors === true;
  return (
    <LegalPage
      uri={minors ? legalPages.childrenPrivacyPolicy : legalPages.privacyPolicy}
      title="Privacy Policy"
      testID="privacy-policy-page"
    />
  );
}
