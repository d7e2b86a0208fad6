/**
 * A loggable summary of a failure: its name and, for an answered request, the status. Messages and
 * answer bodies stay out: they can quote what the user typed or carry a token.
 */
export function errorKind(error: unknown): string {
  if (typeof error !== 'object' || error === null) return typeof error === 'number' ? String(error) : typeof error;
  const { name, status, message } = error as { name?: unknown; status?: unknown; message?: unknown };
  const kind = typeof name === 'string' && name !== '' ? name : 'Error';
  if (typeof status === 'number') return `${kind} (${status})`;
  // The account API's client fails with the bare status as the message.
  return typeof message === 'string' && /^\d{3}$/.test(message) ? `${kind} (${message})` : kind;
}
