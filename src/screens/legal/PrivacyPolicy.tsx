import React from 'react';

import { useTrans } from '../../localization';
import type { MainStackScreenProps } from '../routes';
import { LegalPage } from './LegalPage';
import { legalPages } from './legalPages';

/** The privacy policy; the children's one when the route asks for it. */
export function PrivacyPolicy({ route }: MainStackScreenProps<'privacyPolicy'>) {
  const minors = route.params?.minors === true;
  const t = useTrans();
  return (
    <LegalPage
      uri={minors ? legalPages.childrenPrivacyPolicy : legalPages.privacyPolicy}
      title={t.navigation_item_privacy_policy}
      testID="privacy-policy-page"
    />
  );
}
