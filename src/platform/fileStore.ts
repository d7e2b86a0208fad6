import type { FileSystem } from './fileSystem.types';
import { fromBase64, toBase64 } from './base64';

/** The stand-in's own files, by absolute path. Synchronous, as the stand-in's steps are short. */
export interface FileStore {
  read(path: string): Uint8Array | undefined;
  write(path: string, bytes: Uint8Array): void;
  remove(path: string): void;
  /** Every file path under the folder, at any depth. */
  list(folder: string): string[];
}

/** One spelling per file: no scheme, no doubled slashes, no trailing slash. */
export function normalizePath(path: string): string {
  const bare = path.replace(/^file:\/\//, '').replace(/\/{2,}/g, '/');
  return bare.length > 1 ? bare.replace(/\/$/, '') : bare;
}

export class MemoryFileStore implements FileStore {
  protected readonly files = new Map<string, Uint8Array>();

  read(path: string) {
    const bytes = this.files.get(normalizePath(path));
    return bytes ? bytes.slice() : undefined;
  }

  write(path: string, bytes: Uint8Array) {
    this.files.set(normalizePath(path), bytes.slice());
  }

  remove(path: string) {
    this.files.delete(normalizePath(path));
  }

  list(folder: string) {
    const prefix = `${normalizePath(folder)}/`.replace(/^\/\/$/, '/');
    return [...this.files.keys()].filter((path) => path.startsWith(prefix));
  }

  clear() {
    this.files.clear();
  }
}

type KeyValueArea = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/**
 * Keeps the files under `persistedRoot` in the browser's local storage, so the library survives a
 * reload; files elsewhere (exports, downloads) last as long as the page.
 */
export class BrowserFileStore extends MemoryFileStore {
  private static readonly prefix = 'qlx-file:';

  constructor(
    private readonly area: KeyValueArea,
    private readonly persistedRoot: string,
  ) {
    super();
    for (let i = 0; i < area.length; i += 1) {
      const key = area.key(i);
      if (!key?.startsWith(BrowserFileStore.prefix)) continue;
      const text = area.getItem(key);
      if (text !== null) this.files.set(key.slice(BrowserFileStore.prefix.length), fromBase64(text));
    }
  }

  private persisted(path: string) {
    return normalizePath(path).startsWith(normalizePath(this.persistedRoot));
  }

  override write(path: string, bytes: Uint8Array) {
    super.write(path, bytes);
    if (this.persisted(path)) this.area.setItem(BrowserFileStore.prefix + normalizePath(path), toBase64(bytes));
  }

  override remove(path: string) {
    super.remove(path);
    this.area.removeItem(BrowserFileStore.prefix + normalizePath(path));
  }
}

/** File-system access over a file store, for builds where the stand-in keeps the experiment store. */
export function fileSystemOver(files: FileStore, storeRoot: string): FileSystem {
  return {
    storeRoot,
    async exists(path) {
      return files.read(path) !== undefined;
    },
    async readBase64(path) {
      const bytes = files.read(path);
      if (bytes === undefined) throw new Error('File not found');
      return toBase64(bytes);
    },
  };
}
