import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { selectUserId } from '../store/userSlice';
import { doLoadExperiments } from '../store/experimentOperations';
import { linking } from '../navigation/linking';
import { MyDrawer } from '../navigation/MyDrawer';
import type { AppRouteOptions, DrawerParamList } from '../screens/routes';
import { splashScreen } from '../platform/splashScreen';
import { keepFocusInReach, letSpacePressControls } from '../platform/keyboardAndMouse';
import { usePolicy } from '../screens/legal/policy';
import { useAppFonts } from '../ui/fonts';
import { Popup, popupShowsCard } from '../ui/Popup';
import appJson from '../../app.json';
import { setUserProperties, trackScreen } from '../ground/analytics';
import { setNeedsOnboarding } from '../store/appSlice';
import { doGetOrphanedExperiments, loadCoursesThenAssignments } from '../store/googleOperations';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { followOtherCopies } from './followOtherCopies';
import { init } from './init';
import { useClassroomConnectionEffect, useInitEffect, useOrphansTriggerEffect, useUserOnSignIn } from './rootHooks';
import { isMenuOpen, isMinorsRoute, screenViewOf } from './screenViews';

export const navigationRef = createNavigationContainerRef<DrawerParamList>();

/**
 * Navigates within the main stack. Aimed at the stack itself, so that two navigations in a row
 * both land (through the drawer's route parameters the second would replace the first).
 */
function navigateInMainStack(name: 'onboarding' | 'termsagreement' | 'dashboard', options?: { pop: boolean }) {
  const stackKey = navigationRef.getRootState()?.routes[0]?.state?.key;
  if (stackKey) navigationRef.dispatch({ ...CommonActions.navigate(name, undefined, options), target: stackKey });
  else navigationRef.navigate('main', { screen: name });
}

/**
 * Opens the routes one above the other, each once the one before is in the navigation state, so
 * that in the browser each becomes a history entry of its own: Back from the top one returns to
 * the one below, not past it. `done` runs just after the last is opened.
 */
function navigateInTurn(names: readonly ('onboarding' | 'termsagreement')[], done: () => void) {
  const [first, ...rest] = names;
  if (!first || rest.length === 0) {
    if (first) navigateInMainStack(first);
    setTimeout(done, 0);
    return;
  }
  const next = () => setTimeout(() => navigateInTurn(rest, done), 0);
  const before = navigationRef.getRootState();
  const unsubscribe = navigationRef.addListener('state', () => {
    unsubscribe();
    next();
  });
  navigateInMainStack(first);
  // A navigation that changed nothing reports no state.
  if (navigationRef.getRootState() === before) {
    unsubscribe();
    next();
  }
}

const ignore = () => {};

/** The tooltip popup, over the whole navigation while the `app` slice asks for it. */
export function ShowPopup() {
  const popup = useAppSelector((state) => state.app.popup);
  if (!popup.visible) return null;
  return <Popup content={popup.content ?? null} />;
}

const documentTitle = { formatter: () => appJson.expo.name };

/** The app inside the root providers: starts up, then holds the navigation and the root effects. */
export function App() {
  const dispatch = useAppDispatch();
  const inited = useAppSelector((state) => state.app.inited);
  const userId = useAppSelector(selectUserId) ?? null;
  const user = useAppSelector((state) => state.user);
  const hasClassroom = useAppSelector((state) => Boolean(state.app.googleClassroomConnection.account));
  const hasDrive = useAppSelector((state) => Boolean(state.app.googleDriveConnection.account));
  const prefs = useAppSelector((state) => state.app.prefs);
  // While the hint card shows, the app behind it is out of reach of screen readers and the keyboard.
  const behindPopup = useAppSelector((state) => state.app.popup.visible === true && popupShowsCard(state.app.popup.content));
  const { setMinors } = usePolicy();
  // No screen shows before the app's faces are there, so no text is drawn in a fallback face.
  const fonts = useAppFonts();

  // Navigation asked for before the navigators exist waits until the container is ready.
  const pendingNavigation = useRef<(() => void)[]>([]);
  const whenNavigationReady = useCallback((action: () => void) => {
    if (navigationRef.isReady()) action();
    else pendingNavigation.current.push(action);
  }, []);

  // Covered screens and the closed side menu are hidden from screen readers and the keyboard skips
  // them; a focus lost with a sheet or a screen goes back where a person can reach it.
  useEffect(() => keepFocusInReach(), []);
  // Space presses every checkbox, radio, tab and menu item, as it presses a button.
  useEffect(() => letSpacePressControls(), []);

  // 1. Start-up, once per run: `inited` never returns to false.
  const initStarted = useRef(false);
  useEffect(() => {
    if (!inited && !initStarted.current) {
      initStarted.current = true;
      void init();
    }
  }, [inited]);

  // 2. The import of the experiments of received assignments.
  useOrphansTriggerEffect(() => {
    void dispatch(doGetOrphanedExperiments());
  });

  // 3. The first navigation: terms above onboarding, then the splash screen goes.
  useInitEffect(() => {
    whenNavigationReady(() => {
      const first: ('onboarding' | 'termsagreement')[] = [];
      if (prefs.needsOnboarding === true) {
        first.push('onboarding');
        // Onboarding shows once per installation, however it is left.
        dispatch(setNeedsOnboarding(false));
      }
      if (prefs.needsTermsAgreement === true) first.push('termsagreement');
      navigateInTurn(first, () => {
        splashScreen.hide().catch(ignore);
      });
    });
  });

  // 4. The user info after a sign-in.
  useUserOnSignIn();

  // 5. The analytics user properties of a signed-in account.
  useEffect(() => {
    if (userId) setUserProperties(user, hasClassroom, hasDrive).catch(ignore);
  }, [userId, user, hasClassroom, hasDrive]);

  // 6. The experiment library, when the app turns initialised and whenever the account changes.
  useEffect(() => {
    if (inited) void dispatch(doLoadExperiments());
  }, [inited, userId, dispatch]);

  // 7. Courses and then assignments of a newly connected or switched Classroom account.
  useClassroomConnectionEffect(() => {
    void dispatch(loadCoursesThenAssignments());
  });

  // 8. A sign-out, a sign-in or another account's sign-in in another tab of the browser build: this
  // tab follows, onto the dashboard of the session there is now.
  useEffect(
    () => followOtherCopies(() => whenNavigationReady(() => navigateInMainStack('dashboard', { pop: true }))),
    [whenNavigationReady],
  );

  // Once the app is ready, the navigation waits for the library's first load (effect 6) to end, but
  // never beyond the next task: in the browser that read waits on nothing and ends first, so the
  // first screen is drawn once with its cards instead of empty and then again; a read that does
  // wait (a phone's file system) finds the screen already up.
  const ready = inited && fonts.loaded;
  const [showNavigation, setShowNavigation] = useState(false);
  // Constant once the navigation shows, so that later loads (a refresh) do not draw the app again.
  const firstLoadEnded = useAppSelector(
    (state) => showNavigation || (state.experiments.latestLoad !== null && !state.experiments.loading),
  );
  const [nextTask, setNextTask] = useState(false);
  useEffect(() => {
    if (!ready) return undefined;
    const timer = setTimeout(() => setNextTask(true), 0);
    return () => clearTimeout(timer);
  }, [ready]);
  if (ready && (firstLoadEnded || nextTask) && !showNavigation) setShowNavigation(true);

  const routeName = useRef<string | undefined>(undefined);
  // The menu is reported once each time it opens, not again for every change while it stays open.
  const menuWasOpen = useRef(false);

  const onReady = useCallback(() => {
    routeName.current = navigationRef.getCurrentRoute()?.name;
    const pending = pendingNavigation.current;
    pendingNavigation.current = [];
    // Once the container has started, so that in the browser the address it started at is the
    // first history entry and what opens next is pushed above it.
    setTimeout(() => pending.forEach((action) => action()), 0);
  }, []);

  const onStateChange = useCallback(() => {
    const previousName = routeName.current;
    const route = navigationRef.getCurrentRoute();
    if (!route) return;
    setMinors(isMinorsRoute(route));
    const menuOpen = isMenuOpen(navigationRef.getRootState());
    if (route.name !== previousName) {
      const view = screenViewOf(route, navigationRef.getCurrentOptions() as AppRouteOptions | undefined);
      if (view) trackScreen(view.screenName, view.screenClass).catch(ignore);
    } else if (menuOpen && !menuWasOpen.current) {
      trackScreen('menu', 'dashboard').catch(ignore);
    }
    routeName.current = route.name;
    menuWasOpen.current = menuOpen;
  }, [setMinors]);

  return (
    <SafeAreaProvider>
      {/* Dark content; the bar is always translucent over the app, which draws edge to edge. */}
      <StatusBar style="dark" />
      {showNavigation ? (
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          documentTitle={documentTitle}
          onReady={onReady}
          onStateChange={onStateChange}
        >
          <ShowPopup />
          <View style={styles.fill} aria-hidden={behindPopup}>
            <MyDrawer />
          </View>
        </NavigationContainer>
      ) : null}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
