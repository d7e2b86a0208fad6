/** The device's secure credential store, holding one generic-password entry. */
export type SecureStore = {
  /** The entry's user name and password, or null when there is none. */
  read(): Promise<{ username: string; password: string } | null>;
  write(username: string, password: string): Promise<void>;
  clear(): Promise<void>;
  /**
   * Calls `changed` each time another running copy of the app writes or removes the entry; returns
   * the unsubscribe. Only the browser build runs side by side with itself (in several tabs).
   */
  onChangedElsewhere(changed: () => void): () => void;
};
