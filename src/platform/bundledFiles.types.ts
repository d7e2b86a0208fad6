/**
 * A file that the build carries beside the code: what gives the bundler's module number of it
 * (a `require` of the file), and its path inside node_modules, for tools that read it there.
 */
export type BundledFile = { module: () => number; packagePath: string };

/** Reads the bytes of a bundled file; on the web it is fetched at that moment, not at start. */
export type BundledFiles = { read(file: BundledFile): Promise<Uint8Array> };
