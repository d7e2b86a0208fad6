import { Linking } from 'react-native';

import { settings } from '../ground/settings';

export type ExternalLinkKey = 'qlx-activities' | 'get-tembrel' | 'get-help';

const addresses: Record<ExternalLinkKey, string> = {
  'qlx-activities': settings.qlxActivitiesUrl,
  'get-tembrel': settings.getTembrelUrl,
  'get-help': settings.getHelpUrl,
};

/** Opens the page of a link key in the system browser, once the platform says it can. */
export async function openExternalLink(key: ExternalLinkKey): Promise<void> {
  const address = addresses[key];
  let supported = false;
  try {
    supported = await Linking.canOpenURL(address);
  } catch {
    // A failing check counts as nothing to do.
    return;
  }
  if (supported) {
    Linking.openURL(address).catch(() => {});
  } else {
    console.log(`Don't know how to open URI: ${address}`);
  }
}
