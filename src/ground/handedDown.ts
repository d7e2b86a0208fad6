/**
 * A value that a higher layer hands down to the ground when it is made or loaded, so that lower
 * code can use it without importing that layer. Reading it before then is a fault of the start-up.
 */
export function handedDown<T>(what: string) {
  let value: T | null = null;
  return {
    provide(next: T): void {
      value = next;
    },
    current(): T {
      if (value === null) throw new Error(`${what} has not been handed down yet`);
      return value;
    },
  };
}
