/**
 * Whether a cache stamped at `updatedAt` must be fetched again: never stamped, or older than the
 * maximum age. A cache exactly that old still counts as fresh.
 */
export function isStale(updatedAt: number | null | undefined, maxAge: number, now: number = Date.now()): boolean {
  return !updatedAt || now - updatedAt > maxAge;
}
