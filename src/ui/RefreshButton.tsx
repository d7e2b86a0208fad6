import type { RefreshButtonProps } from './RefreshButton.types';

export type { RefreshButtonProps } from './RefreshButton.types';

/** Phones refresh a list by pulling it down, so they show no button for it. */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
