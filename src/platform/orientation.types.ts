export type OrientationLock = {
  /** Locks the screen to portrait; resolves once the platform has taken the lock. */
  lockPortrait(): Promise<void>;
};
