/** File-system access that the experiment library needs: where the store lives, and reading files. */
export type FileSystem = {
  /** Root folder of the on-device experiment store, ending in "/". */
  storeRoot: string;
  exists(path: string): Promise<boolean>;
  readBase64(path: string): Promise<string>;
};
