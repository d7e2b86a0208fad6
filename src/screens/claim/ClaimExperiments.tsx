/*
 * Lists the experiments that wait in the signed-out store and lets the person collect them all, or
 * handle each from its card. The cards and the button for all share one confirmation, whose
 * request is held here and drawn by `ClaimConfirmModal`. The list comes from the store, so a
 * collected or deleted experiment disappears when the store changes, and when the last one goes
 * the screen returns to the dashboard.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { QLXDriveSync } from '../../experiments/experimentModule';
import { doLoadExperiments } from '../../store/experimentOperations';
import { selectAnonymousItems } from '../../store/experimentsSlice';
import { useTrans } from '../../localization';
import { backToDashboard } from '../backToDashboard';
import type { MainStackScreenProps } from '../routes';
import { Button } from '../../ui/Button';
import { useConfirmModal } from '../../ui/Modal';
import { WHITE } from '../../ui/palette';
import { reportEvent } from '../../ui/reportEvent';
import { CONTAINER_PADDING, norm } from '../../ui/scale';
import { CARD_GAP, EXPERIMENT_CARD_WIDTH } from '../dashboard/listRows';
import { useAccountToken } from '../experiment/useAccountToken';
import { ClaimConfirmModal } from './ClaimConfirmModal';
import { ClaimExperimentCard } from './ClaimExperimentCard';
import { IntroModal } from './IntroModal';
import { labOwnerOf, withLabOwner } from './labName';

/** As many cards to a row as fit at the dashboard's card size, at least two, sharing the width. */
function cardWidthFor(windowWidth: number): number {
  const room = windowWidth - 2 * CONTAINER_PADDING;
  // A row of n cards has n - 1 gaps, so one gap is added to the room before dividing. With a
  // padding of 16, a gap of 10 and a card of 150, a window of 400 leaves 368: 378 / 160 gives 2
  // columns of 179 each. A window of 300 would give 1, which is raised to 2, with cards of 129.
  const columns = Math.max(2, Math.floor((room + CARD_GAP) / (EXPERIMENT_CARD_WIDTH + CARD_GAP)));
  // Rounded down, so that the cards and gaps never add up to more than the room, which would wrap
  // the last card onto the next row.
  return Math.floor((room - CARD_GAP * (columns - 1)) / columns);
}

/** The experiments made while signed out, waiting to be collected into the signed-in account. */
export function ClaimExperiments({ navigation }: MainStackScreenProps<'claimExperiments'>) {
  const t = useTrans();
  const dispatch = useAppDispatch();
  const waiting = useAppSelector(selectAnonymousItems);
  const owner = useAppSelector((state) => labOwnerOf(state.user));
  const accountToken = useAccountToken();
  const confirmModal = useConfirmModal();
  const cardWidth = cardWidthFor(useWindowDimensions().width);
  // Collecting all takes the list as it stands when confirmed, not when the dialog opened.
  const latest = useRef(waiting);
  latest.current = waiting;

  // Once the last waiting experiment has been collected or deleted, nothing is left to do here.
  const hadWaiting = useRef(waiting.length > 0);
  // A screen opened with an empty list stays open, since `hadWaiting` is still false. The focus
  // check keeps a list that empties behind another screen from pulling the person away from it.
  useEffect(() => {
    if (waiting.length > 0) hadWaiting.current = true;
    else if (hadWaiting.current && navigation.isFocused()) backToDashboard(navigation);
  }, [waiting.length, navigation]);

  const collectAll = async () => {
    console.log('Claiming experiments...');
    try {
      await QLXDriveSync.claimExperiments(
        latest.current.map((item) => item.experimentId),
        accountToken,
      );
      // Reported once the collecting has succeeded and before the reload, so a failing reload does
      // not lose the event.
      reportEvent('collect_all_experiments');
      await dispatch(doLoadExperiments());
    } catch (error) {
      console.log('Error:', error instanceof Error ? error.message : String(error));
    }
    // Reached after a failure as well, because the error is caught above. Leaving the screen takes
    // the dialog with it, so this action does not close it.
    backToDashboard(navigation);
  };

  const askToCollectAll = () =>
    confirmModal.open({
      title: t.claim_all_experiments_confirmation_title,
      description: withLabOwner(t.claim_all_experiments_confirmation_message, owner),
      submitBtnText: t.claim_experiments_button_title,
      submit: collectAll,
    });

  return (
    <SafeAreaView edges={['bottom']} style={styles.screen} testID="claim-experiments">
      <ScrollView contentContainerStyle={styles.cards}>
        {waiting.map((experiment) => (
          <ClaimExperimentCard key={experiment.id} experiment={experiment} confirmModal={confirmModal} width={cardWidth} />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          variant="primary"
          text={t.claim_all_experiments_button}
          event="claim_experiments"
          onPress={askToCollectAll}
          testID="claim-all-button"
        />
      </View>
      <ClaimConfirmModal data={confirmModal.data} close={confirmModal.close} />
      <IntroModal />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: CARD_GAP, padding: CONTAINER_PADDING },
  footer: { alignItems: 'center', paddingVertical: norm(16) },
});
