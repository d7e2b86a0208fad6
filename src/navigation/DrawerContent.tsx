/*
 * Draws the body of the side menu: a scrolling list of rows with a footer that stays below it.
 * DrawerContent reads the token, the sign-in state and the user from the store and works out
 * whether a minor, an adult or nobody is signed in; that decides the rows and is handed on to
 * Footer. Each row carries an analytics event and either opens an outside page or goes through
 * openMainRoute, which closes the drawer and then moves the main stack. Footer offers sign-in or
 * sign-out, and follows the store through its props.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { doLogout } from '../store/accountOperations';
import type { AnalyticsEventMap, AnalyticsEventName } from '../ground/analyticsEvents';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { UserRecord } from '../account/types';
import { useTrans } from '../localization';
import { deviceFacts } from '../platform/device';
import { enterFollowsLink } from '../platform/keyboardAndMouse';
import { Avatar } from '../ui/Avatar';
import { Button } from '../ui/Button';
import { MenuLink } from '../ui/MenuLink';
import { reportEvent } from '../ui/reportEvent';
import { norm } from '../ui/scale';
import { DOLPHIN_GRAY, FOG, WHITE } from '../ui/palette';
import { Text } from '../ui/Text';
import { openExternalLink } from './openExternalLink';
import type { DrawerParamList, MainStackParamList } from '../screens/routes';

/**
 * Taken from the drawer's own props, because openMainRoute needs closeDrawer as well as navigate.
 */
type DrawerNavigation = DrawerContentComponentProps['navigation'];

// Built once, from the installed app's facts.
let versionText: string | undefined;
function getVersionText(): string {
  // A missing version leaves a bare "v", and a missing build number drops the brackets: version
  // 1.4.0 with build 27 gives "v1.4.0 (27)", without a build "v1.4.0". The result is always a
  // string, so ??= does the work on the first call only and later calls return the stored text.
  versionText ??= `v${deviceFacts.appVersion ?? ''}${deviceFacts.buildNumber ? ` (${deviceFacts.buildNumber})` : ''}`;
  return versionText;
}

/** Brings a route of the main stack to focus, which closes the side menu. */
function openMainRoute<R extends 'onboarding' | 'termsOfService' | 'privacyPolicy' | 'settings' | 'signinwrapper'>(
  navigation: DrawerNavigation,
  screen: R,
  params?: MainStackParamList[R],
) {
  // The cast is needed because the compiler cannot tie the generic screen to its params inside the
  // function; the signature still checks that the two belong together for each caller.
  const target: DrawerParamList['main'] = { screen, params } as DrawerParamList['main'];
  // Closed first: the stack takes the nested navigation on its next render, and would bring back
  // the drawer state it saw then.
  navigation.closeDrawer();
  // The drawer has main as its one route, so the real destination travels inside it as a nested
  // screen: the settings row sends { screen: 'settings', params: undefined }.
  navigation.navigate('main', target);
}

/**
 * E is inferred from the event name, so eventParams must have the shape that belongs to that very
 * event. Both are optional: a row without an event still works and reports nothing.
 */
type LinkProps<E extends AnalyticsEventName> = {
  title: string;
  onPress: () => void;
  event?: E;
  eventParams?: AnalyticsEventMap[E];
  testID?: string;
};

/** A plain row of the side menu: its title alone, in the small variant. */
export function Link<E extends AnalyticsEventName>({ title, onPress, event, eventParams, testID }: LinkProps<E>) {
  // The same function goes to onPress and to enterFollowsLink, so both ways of following the row
  // report and act alike.
  const press = () => {
    // Reported before onPress runs, since onPress may close the menu and move to another screen.
    if (event) reportEvent(event, eventParams);
    onPress();
  };
  return (
    <Pressable onPress={press} {...enterFollowsLink(press)} style={styles.link} accessibilityRole="link" testID={testID}>
      <Text variant="small">{title}</Text>
    </Pressable>
  );
}

type FooterProps = {
  hasToken: boolean;
  logged: boolean;
  user: UserRecord;
  /**
   * Signed in and not marked as a minor. The email line depends on it, so a minor sees the
   * nickname without the address.
   */
  isAdult: boolean;
  navigation: DrawerNavigation;
};

/** The band at the bottom of the menu: the signed-in account, or a prompt to sign in; and the version. */
export function Footer({ hasToken, logged, user, isAdult, navigation }: FooterProps) {
  const t = useTrans();
  const dispatch = useAppDispatch();
  // The strict comparison turns an unset flag into false, so the sign-out button is disabled only
  // while the flag is exactly true.
  const fetchingUser = useAppSelector((state) => state.app.loading.userInfo === true);

  // The token alone chooses between the two footers. This return must stay below the hooks above:
  // React needs the same hooks in the same order on each render, also when hasToken changes.
  if (!hasToken) {
    return (
      <View style={styles.footer} testID="menu-footer">
        <Text variant="medium-strong" style={styles.prompt}>
          {t.settings_improve_experience}
        </Text>
        <Button
          variant="primary"
          text={t.korvane_auth_sign_in_action}
          onPress={() => openMainRoute(navigation, 'signinwrapper')}
          testID="menu-sign-in"
        />
        <Text variant="xx-small" style={styles.version}>
          {getVersionText()}
        </Text>
      </View>
    );
  }

  // A token can be held while logged is still false. The row then shows no picture, nickname or
  // email, but sign-out and the version stay in place, and the empty identity view keeps them at
  // the right edge.
  return (
    <View style={[styles.footer, styles.accountRow]} testID="menu-footer">
      {logged && user.picture ? (
        <View style={styles.avatar}>
          <Avatar picture={user.picture} name={user.nickname ?? user.email ?? ''} size={norm(48)} testID="menu-avatar" />
        </View>
      ) : null}
      <View style={styles.identity}>
        {logged ? (
          <Text variant="medium-strong" numberOfLines={1} ellipsizeMode="tail">
            {user.nickname}
          </Text>
        ) : null}
        {logged && isAdult ? (
          <Text variant="xx-small" numberOfLines={1} ellipsizeMode="tail" style={styles.email}>
            {user.email}
          </Text>
        ) : null}
      </View>
      <View style={styles.signOut}>
        <Button
          variant="secondary"
          text={t.korvane_auth_settings_sign_out}
          disabled={fetchingUser}
          event="sign_out"
          onPress={() => {
            // Nothing here waits for the dispatch: the footer returns to the sign-in prompt when
            // hasToken in the store turns false.
            void dispatch(doLogout());
          }}
          testID="menu-sign-out"
        />
        <Text variant="xx-small" style={styles.version}>
          {getVersionText()}
        </Text>
      </View>
    </View>
  );
}

/** The side menu: pages outside the app and routes of the main stack, above the account footer. */
export function DrawerContent({ navigation }: { navigation: DrawerNavigation }) {
  const t = useTrans();
  // Each value is selected on its own, so a change elsewhere in the store does not by itself
  // render the menu again.
  const hasToken = useAppSelector((state) => state.app.hasToken);
  const logged = useAppSelector((state) => state.app.logged);
  const user = useAppSelector((state) => state.user);
  // Signed out, minor and adult are both false. The activities row and the general privacy policy
  // test !minor, so they show to a signed-out user and to an adult, and are hidden only from a
  // signed-in minor.
  const minor = logged && user.isMinor === true;
  // This is not the same as !minor, which also holds when signed out and would then show the two
  // adult rows. A signed-in user whose isMinor is unset counts as an adult.
  const adult = logged && user.isMinor !== true;

  // A row's outbound parameter is the text 'true' or 'false', not a boolean, and has to match its
  // onPress: 'true' goes with openExternalLink, 'false' with openMainRoute. The footer sits
  // outside the ScrollView, so it stays visible while the rows scroll.
  return (
    <View style={styles.menu}>
      <ScrollView contentContainerStyle={styles.rows} testID="menu-rows">
        {!minor ? (
          <MenuLink
            title={t.navigation_activities}
            textVariant="medium"
            icon="webview"
            event="menu_click"
            eventParams={{ target: 'qlx_activities', outbound: 'true' }}
            onPress={() => void openExternalLink('qlx-activities')}
          />
        ) : null}
        {adult ? (
          <MenuLink
            title={t.navigation_get_tembrel}
            textVariant="medium"
            icon="webview"
            event="menu_click"
            eventParams={{ target: 'get_tembrel', outbound: 'true' }}
            onPress={() => void openExternalLink('get-tembrel')}
          />
        ) : null}
        {adult ? (
          <MenuLink
            title={t.navigation_get_help}
            textVariant="medium"
            icon="webview"
            event="menu_click"
            eventParams={{ target: 'get_help', outbound: 'true' }}
            onPress={() => void openExternalLink('get-help')}
          />
        ) : null}
        {logged ? (
          <MenuLink
            title={t.settings_advanced_settings_button}
            textVariant="medium"
            icon="none"
            event="menu_click"
            eventParams={{ target: 'advanced_settings', outbound: 'false' }}
            onPress={() => openMainRoute(navigation, 'settings')}
          />
        ) : null}
        <View style={styles.links}>
          <Link
            title={t.navigation_getting_started}
            event="menu_click"
            eventParams={{ target: 'getting_started', outbound: 'false' }}
            onPress={() => openMainRoute(navigation, 'onboarding')}
          />
          {!minor ? (
            <Link
              title={t.navigation_item_privacy_policy}
              event="menu_click"
              eventParams={{ target: 'privacy_policy_adult', outbound: 'false' }}
              onPress={() => openMainRoute(navigation, 'privacyPolicy', { minors: false })}
            />
          ) : null}
          <Link
            title={t.navigation_item_children_privacy_policy}
            event="menu_click"
            eventParams={{ target: 'privacy_policy_children', outbound: 'false' }}
            onPress={() => openMainRoute(navigation, 'privacyPolicy', { minors: true })}
          />
          <Link
            title={t.settings_terms_title}
            event="menu_click"
            eventParams={{ target: 'terms_of_service', outbound: 'false' }}
            onPress={() => openMainRoute(navigation, 'termsOfService')}
          />
        </View>
      </ScrollView>
      <Footer hasToken={hasToken} logged={logged} user={user} isAdult={adult} navigation={navigation} />
    </View>
  );
}

/**
 * identity takes the free width of the account row, so a long nickname or email is cut with an
 * ellipsis instead of pushing the sign-out button off the edge. The norm() sizes are worked out
 * once, when the module loads.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: WHITE },
  rows: { paddingVertical: norm(8) },
  links: { paddingTop: norm(16) },
  link: { paddingHorizontal: norm(16), paddingVertical: norm(8) },
  footer: {
    borderTopWidth: 1,
    borderTopColor: FOG,
    paddingHorizontal: norm(16),
    paddingVertical: norm(16),
    backgroundColor: WHITE,
  },
  prompt: { marginBottom: norm(12) },
  accountRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { marginRight: norm(12) },
  identity: { flex: 1, marginRight: norm(12) },
  email: { color: DOLPHIN_GRAY },
  signOut: { alignItems: 'flex-end' },
  version: { color: DOLPHIN_GRAY, textAlign: 'right', marginTop: norm(8) },
});
