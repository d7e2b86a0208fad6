import React, { useEffect, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { setPopup } from '../store/appSlice';
import { useAppDispatch } from '../store/hooks';
import type { RootState } from '../store/store';
import { useTrans, type TextKey } from '../localization';
import { announceWithoutLiveRegion } from '../platform/announcement';
import { focusOn, useKeyCommands } from '../platform/keyboardAndMouse';
import { Button } from './Button';
import { DIM, WHITE } from './palette';
import { CONTAINER_PADDING, norm } from './scale';
import { Text } from './Text';

/** The hint that each popup content key shows. */
const popupHints: Record<string, TextKey> = {
  recoveryUsernameTooltip: 'korvane_password_junior_recovery_hint',
  signUpJuniorUsernameTooltip: 'korvane_sign_up_junior_username_hint',
  generalError: 'general_error_title',
};

/** Opens the popup with the app's general error: what a local action that failed tells the user. */
export const showGeneralError = () => setPopup({ visible: true, content: 'generalError' });

/** Whether a popup of this content shows a card (one that cannot be closed shows nothing). */
export const popupShowsCard = (content: string | null | undefined): boolean => !!content && content in popupHints;

export type PopupProps = { content?: string | null };

/**
 * The hint card over the whole app. The root renders it while `app.popup.visible` holds; while it
 * shows, the hardware back button closes it instead of leaving the screen below.
 */
export function Popup({ content }: PopupProps) {
  const hintKey = content ? popupHints[content] : undefined;

  // A key without a hint would be a card with no way to close it on iOS or in the browser.
  useEffect(() => {
    if (!hintKey) console.warn('[Popup] no hint for the content key', content);
  }, [hintKey, content]);

  return hintKey ? <HintCard hintKey={hintKey} /> : null;
}

function HintCard({ hintKey }: { hintKey: TextKey }) {
  const t = useTrans();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const ok = useRef<View>(null);
  const close = () => {
    dispatch(setPopup({ visible: false, content: null }));
  };

  const hint = t[hintKey];
  // The card takes the focus while it shows (the app behind it is hidden meanwhile), gives it back
  // when it goes, and Escape closes it as OK does. Its words are said as it opens: a screen reader
  // names the dialog by them, and VoiceOver, which reads only the focused OK, is told them.
  useEffect(() => focusOn(ok.current), []);
  useEffect(() => announceWithoutLiveRegion(hint), [hint]);
  useKeyCommands(true, { Escape: close });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (store.getState().app.popup.visible !== true) return false;
      dispatch(setPopup({ visible: false, content: null }));
      return true;
    });
    return () => subscription.remove();
  }, [dispatch, store]);

  return (
    <View style={styles.overlay} role="alertdialog" aria-modal aria-label={hint} accessibilityViewIsModal testID="popup">
      <View style={styles.card}>
        <Text variant="xx-small">{hint}</Text>
        <Button
          ref={ok}
          variant="primary"
          text={t.action_ok}
          onPress={close}
          style={styles.ok}
          testID="popup-ok"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: DIM,
    justifyContent: 'center',
    paddingHorizontal: CONTAINER_PADDING,
  },
  card: { backgroundColor: WHITE, borderRadius: 8, padding: norm(16) },
  ok: { alignSelf: 'flex-end', marginTop: norm(16) },
});
