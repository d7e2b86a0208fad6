import { settings } from '../../ground/settings';
import type { ShouldUpdateHeaderEvent } from '../experimentModule.types';
import { storeLayout } from '../experimentStore';
import { browserFiles, WEB_CACHE_ROOT, WEB_STORE_ROOT } from '../../platform/browserFiles';
import { ExperimentStandIn } from './experimentStandIn';

type HeaderListener = (event: ShouldUpdateHeaderEvent) => void;

export const headerListeners = new Set<HeaderListener>();

function deliverDownload(name: string, bytes: Uint8Array) {
  if (typeof document === 'undefined') return;
  const url = URL.createObjectURL(new Blob([bytes as unknown as BlobPart]));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click only starts the download, so the blob URL stays valid for a minute before its memory
  // is released.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

async function fetchFile(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  // `fetch` also resolves for a 404, whose error page would otherwise pass as the file's bytes.
  if (!response.ok) throw new Error(`Cannot read the file (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The browser build's experiment module: the stand-in over the page's persisted files. */
export const browserStandIn = new ExperimentStandIn({
  files: browserFiles,
  root: WEB_STORE_ROOT,
  cacheRoot: WEB_CACHE_ROOT,
  layout: storeLayout,
  emit: (event) => {
    // Loops over a copy, so a listener that adds or removes another does not alter the delivery
    // under way.
    for (const listener of [...headerListeners]) listener(event);
  },
  claimNamespace: settings.claimNamespace,
  driveBaseUrl: settings.driveBaseUrl,
  driveUploadUrl: settings.driveUploadUrl,
  fetchFile,
  deliverDownload,
});
