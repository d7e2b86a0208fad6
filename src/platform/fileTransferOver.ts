import type { FileTransfer } from './fileTransfer.types';

/** Files by local path, as the browser build's stand-in of the experiment store keeps them. */
export type TransferFiles = {
  read(path: string): Uint8Array | undefined;
  write(path: string, bytes: Uint8Array): void;
};

const withoutScheme = (path: string) => path.replace(/^file:\/\//, '');

/**
 * File transfer over fetch and Blob, reading and writing files in a file store: the browser build's
 * twin of the phone's transfer client, and the one Jest drives over real HTTP.
 */
export function fileTransferOver(files: TransferFiles, cacheRoot: string): FileTransfer {
  let downloadCount = 0;
  return {
    async uploadMultipart({ url, headers, json, file }) {
      const bytes = files.read(withoutScheme(file.path));
      if (!bytes) throw new Error('File not found');
      const form = new FormData();
      form.append(json.name, new Blob([json.text], { type: 'application/json' }));
      form.append(file.name, new Blob([bytes as BlobPart], { type: file.type }), file.fileName);
      // The client writes the multipart type itself, with the boundary that a bare type lacks.
      const sent = Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
      const response = await fetch(url, { method: 'POST', headers: sent, body: form });
      return { status: response.status, body: await response.text() };
    },

    async download({ url, headers, fileCache, appendExt }) {
      const response = await fetch(url, { method: 'GET', headers: headers ?? {} });
      const answerHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        answerHeaders[name] = value;
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (!fileCache) return { status: response.status, path: null, headers: answerHeaders };
      downloadCount += 1;
      const path = `${cacheRoot.replace(/\/$/, '')}/downloads/${Date.now()}-${downloadCount}${appendExt ? `.${appendExt}` : ''}`;
      files.write(path, bytes);
      return { status: response.status, path, headers: answerHeaders };
    },
  };
}
