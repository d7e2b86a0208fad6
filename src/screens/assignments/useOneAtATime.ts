import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The busy flag of a confirm press. `run` starts the work unless one is still running, so a second
 * press, even one that comes before the spinner is drawn, starts nothing; the flag clears when the
 * work ends, whatever its outcome.
 */
export function useOneAtATime(): { busy: boolean; run: (work: () => Promise<void>) => Promise<void> } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, run };
}
