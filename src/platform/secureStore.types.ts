/** The device's secure credential store, holding one generic-password entry. */
export type SecureStore = {
  /** The entry's user name and password, or null when there is none. */
  read(): Promise<{ username: string; password: string } | null>;
  write(username: string, password: string): Promise<void>;
  clear(): Promise<void>;
};
