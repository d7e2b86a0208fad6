/*
 * Passes events, screen views and user properties to the platform's analytics service, keeping no
 * state of its own. For a signed-in account, the claims and the two connection flags are first
 * flattened into text values, then sent as one set. The reset sends the same seven keys without
 * needing an account.
 */
import { analyticsService } from '../platform/analyticsService';
import type { AnalyticsEventMap, AnalyticsEventName } from './analyticsEvents';
import { settings } from './settings';

/** Reports a named event; callers never wait for it, and a failure only rejects. */
export function trackEvent<E extends AnalyticsEventName>(name: E, params?: AnalyticsEventMap[E]): Promise<void> {
  return analyticsService.logEvent(name, params ?? {});
}

export function trackScreen(screenName: string, screenClass: string): Promise<void> {
  return analyticsService.logScreenView({ screen_name: screenName, screen_class: screenClass });
}

export type AccountCode = 'U1' | 'J1' | 'J2' | 'S1' | 'S2';

/**
 * Classroom access picks the second code of each pair: a minor with it gets J2, an adult without
 * it S1. U1 never comes from here; only the reset sends it.
 */
export function getUserType(isMinor: boolean, hasClassroom: boolean): AccountCode {
  if (isMinor) return hasClassroom ? 'J2' : 'J1';
  return hasClassroom ? 'S2' : 'S1';
}

/** What the user properties are made of: the account's claims, each under its own key, and `isMinor`. */
export type AnalyticsUser = { isMinor?: boolean; [claim: string]: unknown };

type Consent = { approval?: boolean; newsletter?: boolean; marketing?: boolean };

/**
 * Only the boolean true counts: the text "true" or the number 1 gives "false".
 */
const flag = (value: unknown) => (value === true ? 'true' : 'false');

/**
 * A minor's newsletter and targeting consents are "false" whatever the claim holds; the terms
 * consent is still reported.
 */
export function userPropertiesOf(user: AnalyticsUser, hasClassroom: boolean, hasDrive: boolean): Record<string, string> {
  // A missing `isMinor` counts as adult.
  const isMinor = user.isMinor === true;
  const consent = user[`${settings.claimNamespace}consent`] as Consent | undefined | null;
  const hasConsent = consent !== undefined && consent !== null && typeof consent === 'object';
  return {
    account_type: isMinor ? 'junior' : 'adult',
    account_type_detail: getUserType(isMinor, hasClassroom),
    account_gdrive_sync: flag(hasDrive),
    account_google_classroom: flag(hasClassroom),
    consent_terms: hasConsent ? flag(consent.approval) : 'false',
    consent_newsletter: !isMinor && hasConsent ? flag(consent.newsletter) : 'false',
    consent_targeting: !isMinor && hasConsent ? flag(consent.marketing) : 'false',
  };
}

export function setUserProperties(user: AnalyticsUser, hasClassroom: boolean, hasDrive: boolean): Promise<void> {
  return analyticsService.setUserProperties(userPropertiesOf(user, hasClassroom, hasDrive));
}

export function resetUserProperties(): Promise<void> {
  // A key added to `userPropertiesOf` must be added here too, or the reset will not mention it.
  return analyticsService.setUserProperties({
    account_type: null,
    account_type_detail: 'U1',
    account_gdrive_sync: null,
    account_google_classroom: null,
    consent_terms: null,
    consent_newsletter: null,
    consent_targeting: null,
  });
}
