import { settings } from '../../ground/settings';

// The legal pages are always the English ones, whatever the app's language.
export const legalPages = {
  privacyPolicy: `${settings.webPagesBaseUrl}/en/privacy-policy/?embed`,
  childrenPrivacyPolicy: `${settings.webPagesBaseUrl}/en/privacy-policy/children-privacy-policy/?embed`,
  terms: `${settings.webPagesBaseUrl}/en/qlx-terms-conditions/?embed`,
};
