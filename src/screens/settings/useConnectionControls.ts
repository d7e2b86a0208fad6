import { useState } from 'react';

import type { AnalyticsEventName } from '../../ground/analyticsEvents';
import { useAppDispatch } from '../../store/hooks';
import type { AppDispatch } from '../../store/store';
import { reportEvent } from '../../ui/reportEvent';

/**
 * How a "Change" ended: another account that works, the working connection kept because Google
 * failed, the working connection kept because the person cancelled (nothing to tell), or another
 * account that did not work and is gone, which the screen has said.
 */
export type ChangeOutcome = 'changed' | 'kept' | 'cancelled' | 'dropped';

type ConnectionControls = {
  /** Reported when the switch turns on, and when it turns off. */
  events: { on: AnalyticsEventName; off: AnalyticsEventName };
  /** Turning the switch on only opens the intro; the connection waits for its Continue. */
  openIntro: () => void;
  /** Turning the switch off forgets the connection at once. */
  clear: (dispatch: AppDispatch) => void;
  /** Asks Google for another account. */
  connect: (dispatch: AppDispatch) => Promise<ChangeOutcome>;
  /** What follows a "Change" that Google granted. */
  onChanged: () => void;
  /** A connection started elsewhere (the intro) that failed: said like a failed "Change", until the next try. */
  failedElsewhere?: { isOpen: boolean; setOpen: (open: boolean) => void };
};

/**
 * The switch and the "Change" of a Google connection's settings. A "Change" keeps the working
 * connection until Google has given another, so one that is cancelled or fails leaves it as it
 * was; when it failed, `changeFailed` says so on the screen until the next try.
 */
export function useConnectionControls({ events, openIntro, clear, connect, onChanged, failedElsewhere }: ConnectionControls) {
  const dispatch = useAppDispatch();
  const [failedHere, setFailedHere] = useState(false);
  const setChangeFailed = (failed: boolean) => {
    setFailedHere(failed);
    if (!failed) failedElsewhere?.setOpen(false);
  };

  const handleSwitch = (on: boolean) => {
    setChangeFailed(false);
    reportEvent(on ? events.on : events.off);
    if (on) openIntro();
    else clear(dispatch);
  };

  const changeAccount = async () => {
    setChangeFailed(false);
    const outcome = await connect(dispatch);
    if (outcome === 'changed') onChanged();
    else if (outcome === 'kept') setChangeFailed(true);
  };

  return { handleSwitch, changeAccount: () => void changeAccount(), changeFailed: failedHere || !!failedElsewhere?.isOpen };
}
