import type { MainStackNavigation } from './routes';

/**
 * Returns to the dashboard below, closing the screens above it; the dashboard keeps its sort and
 * filters. A plain `navigate` would push a second dashboard over the screen that is done.
 */
export function backToDashboard(navigation: Pick<MainStackNavigation, 'navigate'>): void {
  navigation.navigate('dashboard', undefined, { pop: true, merge: true });
}
