/** A multipart upload: a JSON part first, then a file part streamed from a local path. */
export type MultipartUploadRequest = {
  url: string;
  headers: Record<string, string>;
  /** The first part: its name and its JSON text, sent with the type "application/json". */
  json: { name: string; text: string };
  /** The second part: the file at a local path (no scheme), under a file name and type. */
  file: { name: string; path: string; fileName: string; type: string };
};

export type TransferAnswer = { status: number; body: string };

export type DownloadRequest = {
  url: string;
  /** Only these headers are sent: a public download carries no Authorization. */
  headers?: Record<string, string>;
  /** Write the answer to a new cache file ending in "." + this extension (none when empty). */
  fileCache: boolean;
  appendExt: string;
};

/** Resolved whatever the status; `path` is the cache file's local path (no scheme), or null without a cache file. */
export type DownloadAnswer = { status: number; path: string | null; headers: Record<string, string> };

/** The file-transfer client: multipart uploads from local files and downloads into cache files. */
export type FileTransfer = {
  uploadMultipart(request: MultipartUploadRequest): Promise<TransferAnswer>;
  download(request: DownloadRequest): Promise<DownloadAnswer>;
};
