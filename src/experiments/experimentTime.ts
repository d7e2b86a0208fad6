import type { ExperimentOverview } from './types';

// The largest distance from the epoch that a Date can hold; beyond it a date is invalid.
const MAX_DATE_MS = 8.64e15;

/** Whether a date can hold the time: a number of milliseconds no further from the epoch than a Date reaches. */
export const isDateTime = (time: unknown): time is number => typeof time === 'number' && Number.isFinite(time) && Math.abs(time) <= MAX_DATE_MS;

/**
 * The time of last use that sorting and month grouping work with. The index may lack the field or
 * hold a 64-bit value no date can show; such an experiment counts as used at time 0.
 */
export function lastUsedTimeOf(experiment: Pick<ExperimentOverview, 'lastUsedTimeMs'>): number {
  const time = experiment.lastUsedTimeMs;
  return isDateTime(time) ? time : 0;
}

/** The time of last use as a date that every date formatter accepts. */
export function lastUsedDateOf(experiment: Pick<ExperimentOverview, 'lastUsedTimeMs'>): Date {
  return new Date(lastUsedTimeOf(experiment));
}
