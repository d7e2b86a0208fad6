import { storeLayout, type StoreLayout } from '../../experiments/experimentStore';

// How the module's answered locations are handed on. Android wants file URLs everywhere; iOS
// answers the PDF's location as an escaped URL, which the share sheet and the download take
// unescaped, while the experiment file's location passes unchanged.

const fileUrl = (location: string) => `file://${location}`;

export function pdfShareUrl(location: string, layout: StoreLayout = storeLayout()): string {
  return layout === 'ios' ? decodeURIComponent(location) : fileUrl(location);
}

export function pdfDownloadUrl(location: string, layout: StoreLayout = storeLayout()): string {
  return layout === 'ios' ? decodeURIComponent(location.replace('file://', '')) : fileUrl(location);
}

export function qlxShareUrl(location: string, layout: StoreLayout = storeLayout()): string {
  return layout === 'ios' ? location : fileUrl(location);
}

export const qlxDownloadUrl = qlxShareUrl;
