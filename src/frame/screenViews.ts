import { isDrawerOpen } from '../navigation/drawerStatus';
import type { AnyRoute, AppRouteOptions } from '../screens/routes';

type RouteWithParams = AnyRoute & { params?: Record<string, unknown> };

/** True while the focused screen belongs to a junior account's sign-up, sign-in or recovery. */
export function isMinorsRoute(route: RouteWithParams | undefined): boolean {
  if (!route) return false;
  const params = route.params ?? {};
  if (route.name === 'signUpJunior') return true;
  if (route.name === 'signinform') return params.userType === 'junior';
  if (route.name === 'recovery') return params.recoveryType === 'junior';
  return false;
}

export type ScreenView = { screenName: string; screenClass: string };

/**
 * The screen view that the root reports when `route` gains focus, or null for the onboarding
 * pager, which reports its own pages.
 */
export function screenViewOf(route: RouteWithParams, options: AppRouteOptions | undefined): ScreenView | null {
  if (route.name === 'onboarding') return null;
  const named = options?.screenName;
  const screenName = typeof named === 'function' ? named(route) : named;
  const screenClass = options?.screenClass ?? route.name;
  if (route.name === 'privacyPolicy') {
    const minors = Boolean(route.params?.minors);
    return { screenName: minors ? 'privacy_policy_children' : 'privacy_policy_adult', screenClass };
  }
  return { screenName: screenName ?? route.name, screenClass };
}

/** The side menu counts as open while the root navigator, the drawer, has its drawer open. */
export const isMenuOpen = isDrawerOpen;
