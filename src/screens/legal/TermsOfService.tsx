import React from 'react';

import { LegalPage } from './LegalPage';
import { legalPages } from './legalPages';

export function TermsOfService() {
  return <LegalPage uri={legalPages.terms} title="Terms of Service" testID="terms-of-service-page" />;
}
