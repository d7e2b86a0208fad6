// Which sign-in session and which Google connections are the current ones. Work that writes what an
// answer brings (a refreshed token, courses, claims, a held retry) takes a mark when it starts and
// checks it before it writes: an answer that comes for a session or a connection that has ended
// since writes nothing. The store ends the parts when a sign-in, a sign-out, a "Change" or a clear
// happens (src/store/sessionEnds.ts).

/** What an answer can belong to: the account's session, or one of the two Google connections. */
export type SessionPart = 'account' | 'drive' | 'classroom';

/** The parts that were current when some work started, each by its generation. */
export type SessionMark = { readonly [part in SessionPart]?: number };

const generations: Record<SessionPart, number> = { account: 0, drive: 0, classroom: 0 };

type EndListener = { parts: readonly SessionPart[]; ended: (part: SessionPart) => void };
const listeners = new Set<EndListener>();

export const sessionGuard = {
  /** The mark of the given parts as they are now. */
  mark(...parts: SessionPart[]): SessionMark {
    const mark: { [part in SessionPart]?: number } = {};
    for (const part of parts) mark[part] = generations[part];
    return mark;
  },

  /** Whether every part that the mark names is still the one it was when the mark was taken. */
  holds(mark: SessionMark): boolean {
    return (Object.keys(mark) as SessionPart[]).every((part) => mark[part] === generations[part]);
  },

  /** Ends the parts: no mark taken of them before holds any more, and their end listeners run. */
  end(...parts: SessionPart[]): void {
    const ended = [...new Set(parts)];
    for (const part of ended) generations[part] += 1;
    for (const listener of [...listeners]) {
      for (const part of ended) if (listener.parts.includes(part)) listener.ended(part);
    }
  },

  /**
   * Calls `ended` each time one of the parts ends, for what must go with it (a planned retry, an
   * attempt held for the next press); returns the unsubscribe.
   */
  onEnd(parts: readonly SessionPart[], ended: (part: SessionPart) => void): () => void {
    const listener = { parts, ended };
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
