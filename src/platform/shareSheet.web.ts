import { browserFiles } from './browserFiles';
import { USER_DID_NOT_SHARE, type ShareSheet } from './shareSheet.types';

const MIME_TYPES: Record<string, string> = { pdf: 'application/pdf', qlx: 'application/zip' };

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
    // The exports are the stand-in's own files: their bytes are read as they are kept.
    const bytes = browserFiles.read(path);
    if (!bytes) throw new Error('File not found');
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
