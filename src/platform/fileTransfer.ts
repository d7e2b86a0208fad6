import { cacheDirectory, downloadAsync } from 'expo-file-system/legacy';

import type { FileTransfer } from './fileTransfer.types';

// React Native's form data takes a file part as {uri, name, type}, which its networking streams
// from disk, and a text part as {string, type}, which keeps its own content type.
type NativeFormPart = { uri: string; name: string; type: string } | { string: string; type: string };

let downloadCount = 0;

function cacheFileUri(appendExt: string): string {
  downloadCount += 1;
  const root = cacheDirectory ?? 'file:///tmp/';
  return `${root}${root.endsWith('/') ? '' : '/'}download-${Date.now()}-${downloadCount}${appendExt ? `.${appendExt}` : ''}`;
}

export const fileTransfer: FileTransfer = {
  async uploadMultipart({ url, headers, json, file }) {
    const form = new FormData();
    const append = (name: string, part: NativeFormPart) => form.append(name, part as unknown as Blob);
    append(json.name, { string: json.text, type: 'application/json' });
    append(file.name, { uri: `file://${file.path}`, name: file.fileName, type: file.type });
    // The networking layer writes the multipart type itself, with the boundary that a bare type lacks.
    const sent = Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
    const response = await fetch(url, { method: 'POST', headers: sent, body: form });
    return { status: response.status, body: await response.text() };
  },

  async download({ url, headers, fileCache, appendExt }) {
    // Without a cache file the answer is still written somewhere; only its status is used then.
    const target = cacheFileUri(fileCache ? appendExt : '');
    const result = await downloadAsync(url, target, { headers: headers ?? {} });
    return {
      status: result.status,
      path: fileCache ? result.uri.replace(/^file:\/\//, '') : null,
      headers: result.headers,
    };
  },
};
