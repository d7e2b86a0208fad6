/*
 * Draws the one confirmation dialog of the collection screen from a request that the parent holds:
 * a request opens it, null closes it. The texts come from the last request, while a press on the
 * confirm button looks at the current one, so the dialog can keep its words while closing without
 * acting on them. Closing after a success is left to the request's own action.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { RichText, useTrans } from '../../localization';
import { Button } from '../../ui/Button';
import { useLastRequest, type ConfirmRequest } from '../../ui/Modal';
import { norm } from '../../ui/scale';
import { Text } from '../../ui/Text';
import { CentredSheet } from './CentredSheet';
import { isolate } from '../../ui/isolate';

export type ClaimConfirmModalProps = { data: ConfirmRequest | null; close: () => void };

/**
 * Asks to confirm a collection or a deletion. It only starts the request's action, which closes
 * the dialog itself or leaves the screen; while one runs, further presses are ignored, and one
 * while the dialog slides away does nothing.
 */
export function ClaimConfirmModal({ data, close }: ClaimConfirmModalProps) {
  const t = useTrans();
  // A ref and not state: it changes at once, so a second press before the next drawing already
  // sees it.
  const running = useRef(false);
  const shown = useLastRequest(data);

  const submit = () => {
    if (data === null || running.current) return;
    running.current = true;
    // Starting from a resolved promise turns an error thrown directly by `submit` into a rejection
    // as well, so both kinds end in the same `catch`.
    Promise.resolve()
      .then(data.submit)
      .catch((error: unknown) => console.warn('[ClaimConfirmModal] action failed', error instanceof Error ? error.message : String(error)))
      .finally(() => {
        // Cleared after a failure too, so the person can press again in a dialog that is still
        // open.
        running.current = false;
      });
  };

  return (
    <CentredSheet isOpen={data !== null} close={close} label={shown?.title ?? ''} testID="claim-confirm-modal">
      {shown ? (
        <View style={styles.content}>
          <Text variant="small-strong">{isolate(shown.title)}</Text>
          {shown.description ? (
            <RichText variant="x-small" style={styles.description}>
              {shown.description}
            </RichText>
          ) : null}
          <View style={styles.buttons}>
            <Button variant="secondary" text={t.generic_cancel} onPress={close} style={styles.button} testID="claim-confirm-cancel" />
            <Button variant="primary" text={shown.submitBtnText} onPress={submit} style={styles.button} testID="claim-confirm-submit" />
          </View>
        </View>
      ) : null}
    </CentredSheet>
  );
}

const styles = StyleSheet.create({
  content: { alignSelf: 'stretch', gap: norm(12) },
  description: { marginBottom: norm(4) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: norm(8) },
  button: { paddingHorizontal: norm(20) },
});
