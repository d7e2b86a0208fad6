/*
 * Lays out the introduction as six pages in a pager that fills the screen. The pager reads each
 * page's screenName and screenClass to report the page in view, so every direct child must carry
 * both. Their order here is the order of swiping, and only the last page is given the callback
 * that leaves for the dashboard.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '../routes';
import { WHITE } from '../../ui/palette';
import {
  OnboardingExperiments,
  OnboardingFilters,
  OnboardingIntegrations,
  OnboardingRecordings,
  OnboardingSensors,
  OnboardingWelcome,
} from './pages';
import { Swiper } from './Swiper';

const ONBOARDING = 'onboarding';

/** The six pages that introduce the app; the last one leads to the dashboard. */
export function Onboarding({ navigation }: MainStackScreenProps<'onboarding'>) {
  // The bottom inset pads the container, so the pager measures its page height without it and page
  // footers stay clear of the system's bar.
  const insets = useSafeAreaInsets();
  // The stack goes back to its dashboard, which closes the pager.
  const finish = () => navigation.popTo('dashboard');
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="onboarding">
      <Swiper>
        <OnboardingWelcome screenName="step1_welcome" screenClass={ONBOARDING} />
        <OnboardingExperiments screenName="step2_experiment" screenClass={ONBOARDING} />
        <OnboardingSensors screenName="step3_sensors" screenClass={ONBOARDING} />
        <OnboardingRecordings screenName="step4_sensor_recording" screenClass={ONBOARDING} />
        <OnboardingFilters screenName="step5_filters_sort_search" screenClass={ONBOARDING} />
        <OnboardingIntegrations screenName="step6_drive_classroom" screenClass={ONBOARDING} onFinish={finish} />
      </Swiper>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
});
