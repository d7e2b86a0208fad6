// Waiting in a test for work it started without awaiting it, such as a request still on its way to
// the fake services or a store update behind it.

// Taken when the tests load: a test that fakes the timers or freezes `Date.now()` stops neither the
// looking again nor the giving up, so a wait that cannot end fails with what it waited for instead
// of running into Jest's time-out.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

/** Resolves once `check` holds, looking again every few milliseconds; fails after `timeoutMs`. */
export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  { what = String(check), timeoutMs = 5000 }: { what?: string; timeoutMs?: number } = {},
): Promise<void> {
  let expired = false;
  const deadline = realSetTimeout(() => {
    expired = true;
  }, timeoutMs);
  try {
    while (!(await check())) {
      if (expired) throw new Error(`gave up after ${timeoutMs} ms waiting for ${what}`);
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    }
  } finally {
    realClearTimeout(deadline);
  }
}
