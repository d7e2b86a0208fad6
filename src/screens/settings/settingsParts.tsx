// The pieces that the Drive and Classroom settings screens are built of.
import React from 'react';
import { Platform, ScrollView, StyleSheet, Switch, View, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { renderTranslationBlock, useTrans } from '../../localization';
import type { GoogleAccount } from '../../google/types';
import { useAppSelector } from '../../store/hooks';
import { Avatar, Button, CONTAINER_PADDING, ERROR_DARK, FOG, LiveRegion, MenuLink, norm, SMOKE, TEAL_3, Text, WHITE } from '../../ui';
import type { SettingsNavigation } from './routes';
import { introStyles, learnMoreStyles } from './layouts';
import { isolate } from '../../ui/isolate';

/** A screen of the settings stack: a column that scrolls without an indicator, clear of the home bar. */
export function SettingsScroll({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <SafeAreaView edges={['bottom']} style={styles.screen}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll} testID={testID}>
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

export function Separator() {
  return <View style={styles.separator} />;
}

/** A long translated text, its paragraphs split where the table marks line breaks. */
export function TextBlock({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text variant="small" style={style}>
      {renderTranslationBlock(text).join('')}
    </Text>
  );
}

type ConnectionSwitchProps = { label: string; value: boolean; onValueChange: (on: boolean) => void; testID: string };

/** The row that turns a connection on and off; it shows the connection as the store holds it. */
export function ConnectionSwitch({ label, value, onValueChange, testID }: ConnectionSwitchProps) {
  return (
    <View style={styles.switchRow}>
      <Text variant="small">{label}</Text>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        // iOS draws its own off track; elsewhere (Android, and the browser, whose switch has no
        // track of its own once a colour record is given) the off track is SMOKE.
        trackColor={{ true: TEAL_3, false: Platform.OS === 'ios' ? undefined : SMOKE }}
      />
    </View>
  );
}

/**
 * The name of a "Change" button that says what it changes of which connection: the button's own
 * word, then the service's name, so that the name holds what the button shows.
 */
export function changeButtonName(t: ReturnType<typeof useTrans>, what: 'account' | 'folder', service: string): string {
  const template = what === 'account' ? t.change_account : t.change_folder;
  return template.replace('{change}', t.korvane_auth_settings_section_sync_change).replace('{service}', service);
}

type AccountRowProps = {
  account: GoogleAccount;
  /** The connection's service, as its screen names it. */
  service: string;
  onChange: () => void;
  changing: boolean;
};

/** The connected Google account, and its "Change" button. */
export function AccountRow({ account, service, onChange, changing }: AccountRowProps) {
  const t = useTrans();
  return (
    <View style={styles.tileRow} testID="account-row">
      <Avatar picture={account.picture} name={account.name ?? account.email ?? ''} size={AVATAR} testID="account-avatar" />
      <View style={styles.identity}>
        <Text variant="x-small-strong" numberOfLines={1}>
          {isolate(account.name ?? '')}
        </Text>
        <Text variant="x-small" numberOfLines={1}>
          {account.email ?? ''}
        </Text>
      </View>
      <Button
        text={t.korvane_auth_settings_section_sync_change}
        accessibilityLabel={changeButtonName(t, 'account', service)}
        onPress={onChange}
        disabled={changing}
        testID="change-account"
      />
    </View>
  );
}

/** A rounded tile holding the rows of a connection. */
export function Tile({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.tile} testID={testID}>
      {children}
    </View>
  );
}

/** Said after a connection that failed or was cancelled; after a "Change" the connection shown is still the one in use. */
export function ChangeFailedLine({ failed }: { failed: boolean }) {
  const t = useTrans();
  return (
    <LiveRegion message={failed ? t.general_error_title : null}>
      <Text variant="x-small" style={styles.changeFailed} testID="change-failed">
        {t.general_error_title}
      </Text>
    </LiveRegion>
  );
}

/** The title, the long description and the two legal links of a learn-more screen. */
export function LearnMoreContent({ navigation, title, description }: { navigation: SettingsNavigation; title: string; description: string }) {
  const t = useTrans();
  const isMinor = useAppSelector((state) => state.user.isMinor === true);
  return (
    <SettingsScroll>
      <View style={learnMoreStyles.container}>
        <View style={learnMoreStyles.textContainer}>
          <Text accessibilityRole="header" variant="medium-strong" style={learnMoreStyles.title}>
            {title}
          </Text>
          <TextBlock text={description} style={learnMoreStyles.description} />
        </View>
        <MenuLink
          title={t.settings_terms_title}
          icon="webview"
          overrides={{ title: learnMoreStyles.link }}
          onPress={() => navigation.navigate('termsOfService')}
          testID="learn-more-terms"
        />
        <MenuLink
          title={t.navigation_item_privacy_policy}
          icon="webview"
          overrides={{ title: learnMoreStyles.link }}
          onPress={() => navigation.navigate('privacyPolicy', { minors: isMinor })}
          testID="learn-more-privacy"
        />
      </View>
    </SettingsScroll>
  );
}

export const settingsStyles = StyleSheet.create({
  title: { marginBottom: norm(8) },
  text: { marginBottom: norm(8) },
  learnMore: { alignSelf: 'flex-start', marginBottom: norm(16) },
  padded: { paddingHorizontal: CONTAINER_PADDING, paddingTop: norm(24) },
  courseName: { paddingVertical: norm(10) },
});

const AVATAR = norm(48);
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  scroll: { flexGrow: 1 },
  separator: { height: 1, backgroundColor: FOG, alignSelf: 'stretch' },
  switchRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: norm(16) },
  tile: { borderWidth: 1, borderColor: FOG, borderRadius: norm(8), paddingHorizontal: norm(12), marginBottom: norm(16) },
  tileRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: norm(12) },
  identity: { flex: 1, marginHorizontal: norm(12) },
  changeFailed: { color: ERROR_DARK, marginBottom: norm(16) },
});

type IntroContentProps = {
  title: string;
  description: string;
  illustration: React.ReactNode;
  onLearnMore: () => void;
  learnMoreEvent: 'gdrive_sync_learn_more' | 'classroom_sync_learn_more';
  onContinue: () => void;
  continueEvent: 'gdrive_sync_continue' | 'classroom_sync_continue';
  /** While a connection is being made, Continue waits. */
  connecting: boolean;
  testID: string;
};

/** An intro screen: what the connection does, then Continue to Google's authorisation. */
export function IntroContent(props: IntroContentProps) {
  const t = useTrans();
  return (
    <SettingsScroll testID={props.testID}>
      <View style={introStyles.container}>
        <View style={introStyles.textContainer}>
          <Text accessibilityRole="header" variant="medium-strong" style={introStyles.title}>
            {props.title}
          </Text>
          <TextBlock text={props.description} style={introStyles.description} />
          <Button text={t.learn_more} event={props.learnMoreEvent} onPress={props.onLearnMore} style={settingsStyles.learnMore} testID="intro-learn-more" />
        </View>
        <View style={introStyles.bottom}>
          <View style={introStyles.image}>{props.illustration}</View>
          <Button
            variant="primary"
            text={t.continue}
            event={props.continueEvent}
            disabled={props.connecting}
            onPress={props.onContinue}
            style={introStyles.button}
            testID="intro-continue"
          />
        </View>
      </View>
    </SettingsScroll>
  );
}
