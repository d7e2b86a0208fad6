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

// Routes that only hold a stack of their own: what the person sees is the stack's focused screen,
// which is reported once the stack is drawn (in the browser a moment after the route opens, when
// the stack's code has come).
const STACK_ROUTES = new Set(['signinwrapper', 'settings', 'experiments']);

/**
 * The screen view that the root reports when `route` gains focus, or null for the onboarding
 * pager, which reports its own pages, and for a route that only holds a stack.
 */
export function screenViewOf(route: RouteWithParams, options: AppRouteOptions | undefined): ScreenView | null {
  if (route.name === 'onboarding' || STACK_ROUTES.has(route.name)) return null;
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
