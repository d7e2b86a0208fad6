/*
 * Shows the terms in the shared legal page, which brings its own loading and retry views.
 */
import React from 'react';

import { useTrans } from '../../localization';
import { LegalPage } from './LegalPage';
import { legalPages } from './legalPages';

export function TermsOfService() {
  const t = useTrans();
  return <LegalPage uri={legalPages.terms} title={t.settings_terms_title} testID="terms-of-service-page" />;
}
