import type { DrawerNavigationState, NavigationAction, ParamListBase, Router } from '@react-navigation/native';

type DrawerState = DrawerNavigationState<ParamListBase>;
type HistoryEntry = DrawerState['history'][number];
type StatusEntry = Extract<HistoryEntry, { type: 'drawer' }>;

const isStatusEntry = (entry: unknown): entry is StatusEntry =>
  typeof entry === 'object' && entry !== null && (entry as { type?: unknown }).type === 'drawer';

/** True while a drawer navigator's state has its drawer open. */
export function isDrawerOpen(state: { history?: readonly unknown[] } | undefined): boolean {
  return (state?.history ?? []).filter(isStatusEntry).at(-1)?.status === 'open';
}

// The drawer router marks an open drawer by adding an entry to its history, so opening the menu
// would push a browser history entry, and pressing a row (which closes the menu and opens a screen
// in one step) would look to the browser like going back: the screen would replace the dashboard's
// entry and Back would leave the app. Keeping one status entry at the end of the history, open or
// closed, keeps the drawer's history length fixed: the menu opens and closes in place, and only the
// stack's screens are entries of the browser's history.
function withStatusEntry<S extends DrawerState>(state: S, status: StatusEntry['status']): S {
  return { ...state, history: [...state.history.filter((entry) => !isStatusEntry(entry)), { type: 'drawer', status }] };
}

/** The state as the drawer router itself keeps it: an entry only while the drawer is open. */
function asRouterKeepsIt<S extends DrawerState>(state: S): S {
  if (isDrawerOpen(state)) return state;
  return { ...state, history: state.history.filter((entry) => !isStatusEntry(entry)) };
}

const normalised = <S extends DrawerState>(state: S): S => withStatusEntry(state, isDrawerOpen(state) ? 'open' : 'closed');

/** Router override for the side-menu drawer: its open status never changes the length of its history. */
export function drawerStatusInPlace<ParamList extends ParamListBase, Action extends NavigationAction>(
  original: Router<DrawerNavigationState<ParamList>, Action>,
): Partial<Router<DrawerNavigationState<ParamList>, Action>> {
  return {
    getInitialState: (options) => normalised(original.getInitialState(options)),
    getRehydratedState: (partial, options) => normalised(original.getRehydratedState(partial, options)),
    // A step that changes nothing answers the state it was given, so that nothing reports a change.
    getStateForRouteFocus: (state, key) => {
      const given = asRouterKeepsIt(state);
      const result = original.getStateForRouteFocus(given, key);
      return result === given ? state : normalised(result);
    },
    getStateForAction: (state, action, options) => {
      const given = asRouterKeepsIt(state);
      const result = original.getStateForAction(given, action, options);
      if (result === given) return state;
      if (result === null || result.stale !== false) return result;
      return normalised(result as DrawerNavigationState<ParamList>);
    },
  };
}
