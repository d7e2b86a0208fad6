import { current, isDraft, type Draft } from '@reduxjs/toolkit';

/** The record as it stands now, detached from the reducer's draft, for a write that runs later. */
export function snapshot<T>(value: T): T {
  return isDraft(value) ? (current(value as Draft<T>) as T) : value;
}
