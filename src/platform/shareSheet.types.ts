/** The message of the error that a share sheet dismissed without sharing rejects with. */
export const USER_DID_NOT_SHARE = 'User did not share';

export type ShareSheet = {
  /**
   * Offers one local file to the platform's share sheet. Resolves once the sheet has been used;
   * rejects when it cannot open, or with `USER_DID_NOT_SHARE` where the platform tells a dismissal.
   */
  shareFile(url: string): Promise<void>;
};
