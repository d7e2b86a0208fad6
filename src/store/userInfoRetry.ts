// When the user info could not reach the identity provider, it is tried again once the app comes
// back to the foreground, or after a pause that grows with each failure in a row. One attempt is
// planned at a time.

const FIRST_PAUSE_MS = 30000;
const LONGEST_PAUSE_MS = 600000;

let pause = FIRST_PAUSE_MS;
let timer: ReturnType<typeof setTimeout> | null = null;
let subscription: { remove(): void } | null = null;

/** Drops a planned attempt; `resetPause` also starts the next pause from the shortest. */
export function cancelUserInfoRetry(resetPause = true) {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  subscription?.remove();
  subscription = null;
  if (resetPause) pause = FIRST_PAUSE_MS;
}

/**
 * Plans `attempt` for the end of the current pause or for `onForeground`, whichever comes first;
 * `onForeground` subscribes its callback to the app's return to the foreground.
 */
export function planUserInfoRetry(attempt: () => void, onForeground: (callback: () => void) => { remove(): void }) {
  cancelUserInfoRetry(false);
  const fire = () => {
    cancelUserInfoRetry(false);
    attempt();
  };
  timer = setTimeout(fire, pause);
  // Where timers can hold a process open (Node, which runs the tests and the tools), this one must not.
  (timer as { unref?: () => void }).unref?.();
  pause = Math.min(pause * 2, LONGEST_PAUSE_MS);
  subscription = onForeground(fire);
}
