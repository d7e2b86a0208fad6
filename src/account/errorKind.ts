import { isRequestFailure } from '../ground/requestFailure';

/**
 * A loggable summary of a failure: its name and, for an answered request, the status, or how an
 * unanswered one ended. Messages and answer bodies stay out: they can quote what the user typed or
 * carry a token.
 */
export function errorKind(error: unknown): string {
  if (typeof error !== 'object' || error === null) return typeof error === 'number' ? String(error) : typeof error;
  const { name, status } = error as { name?: unknown; status?: unknown };
  const kind = typeof name === 'string' && name !== '' ? name : 'Error';
  if (typeof status === 'number') return `${kind} (${status})`;
  return isRequestFailure(error) && error.name === 'RequestFailure' ? `${kind} (${error.kind})` : kind;
}
