/*
 * Turns the pending, fulfilled and rejected actions of the listed operations into a loading flag
 * and an error entry in the `app` state. The table gives each operation its progress key, and
 * `split` finds the rule and stage from the action type. The guard and the reducer step both rely
 * on `split`, so they accept the same actions.
 */
import type { ActionError } from './types';
import type { AppState, ProgressKey } from './appState';

type ProgressRule = {
  key: ProgressKey;
  /** What the `error` entry becomes on failure; absent when the key keeps no `error` entry. */
  onError?: (error: ActionError) => false | ActionError;
};

const keep = (error: ActionError) => error;
/**
 * Leaves the entry false on failure too, so the error's details don't reach the state.
 */
const staysFalse = () => false as const;

/** The operations that keep progress in the `app` slice, by operation type. */
export const progressRules: Readonly<Record<string, ProgressRule>> = {
  // A sign-in that asks for two-step verification is no failure to show: the verification step follows.
  'app/login': { key: 'signIn', onError: (error) => (error.name === 'mfa_required' ? false : error) },
  'app/loginSocial': { key: 'signIn', onError: (error) => (error.name === 'mfa_required' ? false : error) },
  'app/createuser': { key: 'signUp', onError: keep },
  'app/resetpasswordjunior': { key: 'passwordRecovery', onError: keep },
  'app/mfa': { key: 'mfa', onError: keep },
  'app/userInfo': { key: 'userInfo' },
  'app/driveConnection': { key: 'driveConnection', onError: staysFalse },
  'app/classroomConnection': { key: 'classroomConnection', onError: staysFalse },
  'app/getClassroomAssignments': { key: 'assignments', onError: keep },
  'app/getClassroomStudentSubmissions': { key: 'studentSubmissions', onError: keep },
  'app/createClassroomCourseWork': { key: 'createClassroomCourseWork', onError: keep },
  'app/submitToAssignment': { key: 'submitToAssignment', onError: keep },
};

type Stage = 'pending' | 'fulfilled' | 'rejected';
export type ProgressAction = { type: string; error?: unknown };

function split(type: string): { rule: ProgressRule; stage: Stage } | null {
  // Operation types hold a slash themselves, so the last one counts: "app/login/pending" gives
  // "app/login" and "pending".
  const cut = type.lastIndexOf('/');
  if (cut < 0) return null;
  const stage = type.slice(cut + 1);
  if (stage !== 'pending' && stage !== 'fulfilled' && stage !== 'rejected') return null;
  const rule = progressRules[type.slice(0, cut)];
  return rule ? { rule, stage } : null;
}

export function isProgressAction(action: { type: unknown }): action is ProgressAction {
  return typeof action.type === 'string' && split(action.type) !== null;
}

export function applyProgress(state: AppState, action: ProgressAction) {
  const found = split(action.type);
  if (!found) return;
  const { rule, stage } = found;
  state.loading[rule.key] = stage === 'pending';
  // A failed "app/userInfo" stops here: its loading flag is cleared and no error is written.
  if (!rule.onError) return;
  // Pending writes false as well, so a new try clears the last error. A rejection without an error
  // passes an empty object, which lets the rule read `name`.
  state.error[rule.key] = stage === 'rejected' ? rule.onError((action.error ?? {}) as ActionError) : false;
}
