import { settings } from '../ground/settings';
import { openInSystemBrowser } from '../platform/systemBrowser';

export type ExternalLinkKey = 'qlx-activities' | 'get-tembrel' | 'get-help';

const addresses: Record<ExternalLinkKey, string> = {
  'qlx-activities': settings.qlxActivitiesUrl,
  'get-tembrel': settings.getTembrelUrl,
  'get-help': settings.getHelpUrl,
};

/** Opens the page of a link key in the system browser, once the platform says it can. */
export function openExternalLink(key: ExternalLinkKey): Promise<void> {
  return openInSystemBrowser(addresses[key]);
}
