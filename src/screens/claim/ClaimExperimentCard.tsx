/*
 * Draws the card of one waiting experiment and starts what its buttons ask for. Collecting and
 * deleting go through the screen's shared dialog: the card hands it the texts and an action, and
 * the dialog runs that action when confirmed. Downloading changes nothing in the list and starts
 * at once. The work itself is done by the functions of `claimActions`, which get the experiment's
 * id and, where needed, the account token and the store's dispatch.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { DeleteIcon, DownloadIcon, FlaskIcon } from '../../assets/images/experimentIcons';
import type { ExperimentItem } from '../../experiments/types';
import { useTrans } from '../../localization';
import { CHARCOAL } from '../../ui/palette';
import { norm } from '../../ui/scale';
import { Text } from '../../ui/Text';
import type { useConfirmModal } from '../../ui/Modal';
import { cardFrame } from '../dashboard/cardParts';
import { CoverView } from '../dashboard/CoverView';
import { getExperimentImage, useExperimentsRoot } from '../dashboard/experimentCover';
import { EXPERIMENT_CARD_WIDTH } from '../dashboard/listRows';
import { useAccountToken } from '../experiment/useAccountToken';
import { collectOne, deleteWaiting, downloadWaiting } from './claimActions';
import { labOwnerOf, withLabOwner } from './labName';
import { isolate } from '../../ui/isolate';

export type ClaimExperimentCardProps = {
  experiment: ExperimentItem;
  /** The screen's one confirmation, shared by all its cards. */
  confirmModal: ReturnType<typeof useConfirmModal>;
  /** The card's share of its row; the dashboard's card width by default. */
  width?: number;
};

/** One experiment made while signed out, with its collect, download and delete buttons. */
export function ClaimExperimentCard({ experiment, confirmModal, width = EXPERIMENT_CARD_WIDTH }: ClaimExperimentCardProps) {
  const t = useTrans();
  const dispatch = useAppDispatch();
  // The pictures of waiting experiments lie in the signed-out store.
  const folder = useExperimentsRoot(true);
  // Only used to fill the lab owner into the text of the collect dialog; the collecting itself
  // goes by the account token.
  const owner = useAppSelector((state) => labOwnerOf(state.user));
  const accountToken = useAccountToken();
  const { experimentId, title } = experiment;

  const askToCollect = () =>
    confirmModal.open({
      title: t.claim_experiment_confirmation_title,
      description: withLabOwner(t.claim_experiment_confirmation_message, owner),
      submitBtnText: t.claim_experiments_button_title,
      // Closes the dialog only after the collecting has succeeded. If `collectOne` rejects, the
      // close is skipped, `ClaimConfirmModal` logs the error and the dialog stays open for another
      // try. The dialog belongs to the screen, so it can be closed even if this card has left the
      // list by then.
      submit: async () => {
        await collectOne(experimentId, accountToken, dispatch);
        confirmModal.close();
      },
    });

  const download = () => {
    // No dialog stands around this action to catch a failure, so it is caught here; otherwise it
    // would become an unhandled rejection.
    downloadWaiting(experimentId).catch((error: unknown) =>
      console.warn('[ClaimExperimentCard] download failed', error instanceof Error ? error.message : String(error)),
    );
  };

  const askToDelete = () =>
    confirmModal.open({
      title: t.delete_experiment_dialog_title,
      description: t.delete_experiment_dialog_message,
      submitBtnText: t.action_delete,
      submit: async () => {
        // The same order as for collecting: a failed deletion leaves the dialog open and logs no
        // deletion.
        await deleteWaiting(experimentId, dispatch);
        confirmModal.close();
        console.log('Delete experiment:', experimentId);
      },
    });

  // The `key` also goes into the button's test id: `delete` on the experiment `e-41` gives
  // `claim-card-delete-e-41`.
  const actions = [
    { key: 'collect', Icon: FlaskIcon, onPress: askToCollect, label: t.claim_experiment_confirmation_title },
    // Named by what each does, as the experiment's menu names the same actions.
    { key: 'download', Icon: DownloadIcon, onPress: download, label: t.experiment_context_menu_download },
    { key: 'delete', Icon: DeleteIcon, onPress: askToDelete, label: t.action_delete },
  ];

  return (
    <View style={[styles.card, { width }]} testID={`claim-card-${experimentId}`}>
      <CoverView image={getExperimentImage(experiment, folder)} style={styles.cover} />
      <Text variant="x-small" style={styles.title}>
        {isolate(title)}
      </Text>
      <View style={styles.bar}>
        {actions.map(({ key, Icon, onPress, label }) => (
          <TouchableOpacity
            key={key}
            accessibilityRole="button"
            accessibilityLabel={label}
            testID={`claim-card-${key}-${experimentId}`}
            hitSlop={norm(6)}
            onPress={onPress}
            style={styles.action}
          >
            <Icon size={norm(22)} color={CHARCOAL} />
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: cardFrame,
  cover: { height: norm(95) },
  title: { paddingHorizontal: norm(10), paddingTop: norm(8), minHeight: norm(44) },
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: norm(6), paddingBottom: norm(6) },
  action: { padding: norm(6) },
});
