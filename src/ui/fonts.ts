import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { RobotoMono_400Regular } from '@expo-google-fonts/roboto-mono/400Regular';
import { loadAsync, useFonts } from 'expo-font';

// The three faces the app ships, under the family names its styles use.
export const FONT_REGULAR = 'OpenSans-Regular';
export const FONT_BOLD = 'OpenSans-Bold';
export const FONT_MONO = 'RobotoMono-Regular';

const appFonts = {
  [FONT_REGULAR]: OpenSans_400Regular,
  [FONT_BOLD]: OpenSans_700Bold,
  [FONT_MONO]: RobotoMono_400Regular,
};

/**
 * Starts fetching the app's faces before the app's modules are evaluated, so that the files arrive
 * while the rest of the start-up runs instead of after it; `useAppFonts` then awaits the same loads.
 * A failure is left to `useAppFonts`, which reports it.
 */
export function startLoadingAppFonts(): void {
  loadAsync(appFonts).catch(() => {});
}

/**
 * Loads the app's font faces. The root shows no screen until this is true, so no text is ever
 * drawn in a fallback face; a face that fails to load is reported as loaded too (with the error),
 * so that a broken font file cannot keep the app from starting.
 */
export function useAppFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(appFonts);
  return { loaded: loaded || error !== null, error };
}
