import { fileSystem } from './fileSystem';
import { USER_DID_NOT_SHARE, type ShareSheet } from './shareSheet.types';

const MIME_TYPES: Record<string, string> = { pdf: 'application/pdf', qlx: 'application/zip' };

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function saveAs(file: File) {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

// The browser hands the file to the system's share sheet where it has the Web Share API for files,
// and otherwise saves it as a download, the nearest thing a desktop browser offers.
export const shareSheet: ShareSheet = {
  async shareFile(url) {
    const path = url.replace(/^file:\/\//, '');
    const name = path.split('/').pop() || 'experiment';
    const extension = name.split('.').pop()?.toLowerCase() ?? '';
    const bytes = fromBase64(await fileSystem.readBase64(path));
    const file = new File([bytes as unknown as BlobPart], name, { type: MIME_TYPES[extension] ?? 'application/octet-stream' });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: name });
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') throw new Error(USER_DID_NOT_SHARE);
        throw error;
      }
      return;
    }
    saveAs(file);
  },
};
