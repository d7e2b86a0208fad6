/*
 * Draws the six pages of the onboarding pager from a few shared building blocks, with wording
 * taken from the translations. The pages keep no state and know nothing of their neighbours; only
 * the last one acts, by calling the `onFinish` it is given. The test ids count from 0 in page
 * order, and the tests find pages by them, so a page that moves needs a new id.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  ExperimentsIllustration,
  FiltersPicture,
  IntegrationsIllustration,
  RecordingsPicture,
  SensorsPicture,
  WelcomeIllustration,
} from '../../assets/images/onboarding/illustrations';
import { useTrans } from '../../localization';
import { Button } from '../../ui/Button';
import { CONTAINER_PADDING, norm } from '../../ui/scale';
import { TEAL_3 } from '../../ui/palette';
import { Text } from '../../ui/Text';
import type { PageProps } from './Swiper';
import { Tip } from './Tip';

/**
 * The content container grows to at least the height of the view, so a short page is centred
 * vertically. A page taller than the view, as on a small screen, scrolls instead of being cut off.
 */
function Page({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.page}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The header role lets a screen reader announce the title as a heading, and the accessibility
 * tests find the page in view by it.
 */
function Title({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" variant="medium-strong" style={styles.title}>
      {children}
    </Text>
  );
}

function Body({ children }: { children: string }) {
  return (
    <Text variant="small" style={styles.body}>
      {children}
    </Text>
  );
}

/**
 * Reserves the same height for every illustration and centres it there, so the text below does not
 * depend on the size of the drawing.
 */
function Picture({ children }: { children: React.ReactNode }) {
  return <View style={styles.picture}>{children}</View>;
}

/**
 * The swipe hint sits outside the scrolling `Page`, so it stays at the bottom while the content
 * above scrolls; the `fill` style gives the two the full height to share. The arrows are written
 * as a string expression because a bare `<` would be read as the start of a tag.
 */
export function OnboardingWelcome(_: PageProps) {
  const t = useTrans();
  return (
    <View style={styles.fill}>
      <Page testID="onboarding-page-0">
        <Title>{t.onboarding_01_title}</Title>
        <Picture>
          <WelcomeIllustration />
        </Picture>
        <Body>{t.onboarding_01_text}</Body>
        <Tip title={t.onboarding_quick_tip_header} description={t.onboarding_01_quick_tip} />
      </Page>
      <View style={styles.footer}>
        <Text variant="x-small-strong" style={styles.hint}>
          {'<< '} {t.onboarding_navigation_hint}
        </Text>
      </View>
    </View>
  );
}

export function OnboardingExperiments(_: PageProps) {
  const t = useTrans();
  return (
    <Page testID="onboarding-page-1">
      <Title>{t.onboarding_02_title}</Title>
      <Picture>
        <ExperimentsIllustration />
      </Picture>
      <Body>{t.onboarding_02_text}</Body>
    </Page>
  );
}

/**
 * The tip's heading is one translation shared by the three pages that have a tip, while its text
 * belongs to the page. Rewording the heading changes all three.
 */
export function OnboardingSensors(_: PageProps) {
  const t = useTrans();
  return (
    <Page testID="onboarding-page-2">
      <Title>{t.onboarding_03_title}</Title>
      <Body>{t.onboarding_03_text}</Body>
      <Picture>
        <SensorsPicture />
      </Picture>
      <Tip title={t.onboarding_quick_tip_header} description={t.onboarding_03_quick_tip} />
    </Page>
  );
}

export function OnboardingRecordings(_: PageProps) {
  const t = useTrans();
  return (
    <Page testID="onboarding-page-3">
      <Title>{t.onboarding_04_title}</Title>
      <Body>{t.onboarding_04_text}</Body>
      <Picture>
        <RecordingsPicture />
      </Picture>
      <Tip title={t.onboarding_quick_tip_header} description={t.onboarding_04_quick_tip} />
    </Page>
  );
}

export function OnboardingFilters(_: PageProps) {
  const t = useTrans();
  return (
    <Page testID="onboarding-page-4">
      <Title>{t.onboarding_05_title}</Title>
      <Picture>
        <FiltersPicture />
      </Picture>
      <Body>{t.onboarding_05_text}</Body>
    </Page>
  );
}

/**
 * Needs `onFinish` on top of the common page props, so whoever renders it must supply that as
 * well. The button carries the analytics event name itself, and the pager test expects
 * "click_get_started" to be the latest line right after the press; `onFinish` therefore need not
 * report it again.
 */
export function OnboardingIntegrations({ onFinish }: PageProps & { onFinish: () => void }) {
  const t = useTrans();
  return (
    <Page testID="onboarding-page-5">
      <Title>{t.onboarding_06_title}</Title>
      <Body>{t.onboarding_06_text}</Body>
      <Picture>
        <IntegrationsIllustration />
      </Picture>
      <Button
        variant="primary"
        text={t.onboarding_finish_button}
        event="click_get_started"
        onPress={onFinish}
        style={styles.finish}
        testID="onboarding-finish"
      />
    </Page>
  );
}

/**
 * The side padding belongs to `page`, so anything placed outside it, like the footer, gets none.
 * `flexGrow` rather than a fixed height is what lets `page` outgrow the view.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: CONTAINER_PADDING, paddingVertical: norm(16) },
  title: { textAlign: 'center', marginBottom: norm(12) },
  body: { textAlign: 'center' },
  picture: { height: norm(180), marginVertical: norm(16), alignItems: 'center', justifyContent: 'center' },
  footer: { paddingVertical: norm(12), alignItems: 'center' },
  hint: { color: TEAL_3, textTransform: 'uppercase' },
  finish: { alignSelf: 'center', marginTop: norm(24) },
});
