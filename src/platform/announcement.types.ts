/**
 * Says a message that has just appeared in a live region, where the platform's screen reader does
 * not follow live regions of its own accord; elsewhere the region speaks for itself and this does nothing.
 */
export type AnnounceWithoutLiveRegion = (message: string) => void;
