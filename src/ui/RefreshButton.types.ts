/** A list's refresh where the list cannot be pulled down: the same load the pull starts on phones. */
export type RefreshButtonProps = {
  /** A load runs: the button waits for it instead of starting another. */
  refreshing: boolean;
  onRefresh: () => void;
  /** Its label and its name for assistive technology. */
  label: string;
  testID?: string;
};
