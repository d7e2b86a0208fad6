import { Linking } from 'react-native';

/**
 * Opens an address in the system browser once the platform says some app can open it; otherwise
 * only logs it. Nothing waits for the browser, and nothing is shown either way.
 */
export async function openInSystemBrowser(address: string): Promise<void> {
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
