/*
 * Gives sign-in and password-recovery routes a screen name that depends on the account kind in
 * their parameters. byKind builds each exported lookup from a parameter name and a pair of names,
 * so the exports differ only in that data.
 */
import type { AnyRoute } from '../screens/routes';

type Named = { adult: string; junior: string };

/** The screen name after a route's account-kind parameter; the route's name for any other value. */
function byKind(parameter: string, names: Named) {
  return (route: AnyRoute): string => {
    // A route may carry no params; the value is then undefined and the route's own name is
    // returned.
    const value = (route.params as Record<string, unknown> | undefined)?.[parameter];
    if (value === 'adult') return names.adult;
    if (value === 'junior') return names.junior;
    return route.name;
  };
}

export const getSignInScreenNameByUserType = byKind('userType', { adult: 'sign_in_adult', junior: 'sign_in_junior' });

export const getRecoveryPasswordScreenNameByUserType = byKind('recoveryType', {
  adult: 'password_recovery_adult',
  junior: 'password_recovery_junior',
});

export const getRecoverySentScreenNameByUserType = byKind('recoveryType', {
  adult: 'recovery_email_sent_adult',
  junior: 'recovery_email_sent_junior',
});
