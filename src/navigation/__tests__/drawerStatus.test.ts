/*
 * Checks the side menu's status by driving a router directly, with nothing rendered. The overrides
 * are laid over the library's drawer router, the result supplies a start state, and `apply` feeds
 * actions to it one after another; `isDrawerOpen` then reads the outcome. Several tests also hold
 * the history to its starting length.
 */
import { CommonActions, DrawerActions, DrawerRouter, type DrawerNavigationState, type ParamListBase } from '@react-navigation/native';

import { drawerStatusInPlace, isDrawerOpen } from '../drawerStatus';

const original = DrawerRouter({});
/**
 * The overrides are spread last so that they win; methods they leave out stay the library's.
 */
const router = { ...original, ...drawerStatusInPlace(original) };
const options = { routeNames: ['main'], routeParamList: {}, routeGetIdList: {} };

type State = DrawerNavigationState<ParamListBase>;

function apply(state: State, ...actions: Parameters<typeof router.getStateForAction>[1][]): State | null {
  // A router answers null to an action it does not handle. Once that happens the remaining actions
  // are skipped and null is returned.
  return actions.reduce<State | null>((current, action) => (current ? (router.getStateForAction(current, action, options) as State | null) : null), state);
}

describe("the side menu's drawer status", () => {
  const start = router.getInitialState(options);

  it.each([
    ['at start', false, []],
    ['opened', true, [DrawerActions.openDrawer()]],
    ['opened and closed', false, [DrawerActions.openDrawer(), DrawerActions.closeDrawer()]],
    ['toggled once', true, [DrawerActions.toggleDrawer()]],
    ['toggled twice', false, [DrawerActions.toggleDrawer(), DrawerActions.toggleDrawer()]],
    ['opened, then Back', false, [DrawerActions.openDrawer(), CommonActions.goBack()]],
  ] as const)('%s: open is %s, and the history keeps its length', (_label, open, actions) => {
    const state = apply(start, ...actions);
    expect(state).not.toBeNull();
    expect(isDrawerOpen(state as State)).toBe(open);
    expect((state as State).history).toHaveLength(start.history.length);
  });

  it('answers the same state to a step that changes nothing, such as opening an open menu', () => {
    const open = apply(start, DrawerActions.openDrawer()) as State;
    // `toBe` compares identity: an equal copy would fail here.
    expect(apply(open, DrawerActions.openDrawer())).toBe(open);
    expect(apply(start, DrawerActions.closeDrawer())).toBe(start);
  });

  it('leaves Back with a closed menu to the screens inside it', () => {
    // Null tells the library that this router did not handle the action, so that another navigator
    // may.
    expect(router.getStateForAction(start, { type: 'GO_BACK' }, options)).toBeNull();
  });

  it('closes when a screen inside it gains the focus', () => {
    const open = apply(start, DrawerActions.openDrawer()) as State;
    const focused = router.getStateForRouteFocus(open, open.routes[0]!.key);
    expect(isDrawerOpen(focused)).toBe(false);
    expect(focused.history).toHaveLength(start.history.length);
  });

  it('restores an open menu from a saved state', () => {
    const open = apply(start, DrawerActions.openDrawer()) as State;
    // The router's own states carry `stale: false`, which the library's router returns as they
    // are; `stale: true` asks for the state to be rebuilt.
    const restored = router.getRehydratedState({ ...open, stale: true } as never, options);
    expect(isDrawerOpen(restored)).toBe(true);
  });
});
