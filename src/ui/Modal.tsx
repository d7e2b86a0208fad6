import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal as PlatformModal, ScrollView, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RichText, useTrans } from '../localization';
import { focusInto } from '../platform/keyboardAndMouse';
import { Button } from './Button';
import { BLACK, WHITE } from './palette';
import { LOAD_WINDOW_HEIGHT, norm } from './scale';
import { Text, textVariants } from './Text';

export type ModalProps = {
  /** The sheet is shown while true. */
  isOpen: boolean;
  /** Called when the user dismisses the sheet: a tap beside its content, Escape, or the system's back. */
  close: () => void;
  /** What screen readers call the sheet: its title, or what it is for. */
  label: string;
  children?: React.ReactNode;
  /** At the bottom of the screen, or in its middle. */
  align?: 'flexEnd' | 'center';
  width?: DimensionValue;
  /** Absent fits the content. */
  height?: DimensionValue;
  testID?: string;
};

// Read once with the other load-time sizes: a sheet never covers more than this.
const MAX_SHEET_HEIGHT = LOAD_WINDOW_HEIGHT * 0.9;
const SHEET_PADDING = norm(16);

export type VeilProps = { close: () => void; style?: StyleProp<ViewStyle>; children?: React.ReactNode; testID?: string };

/**
 * The layer under a sheet or a menu that closes it when a press starts on the layer. What lies on it
 * claims its own touches (`onStartShouldSetResponder`), so a press that starts there (a click in a
 * field, a drag across its text) never closes anything. It takes no focus and has no name.
 */
export function Veil({ close, style, children, testID }: VeilProps) {
  return (
    <View style={style} testID={testID} onStartShouldSetResponder={() => true} onResponderRelease={close}>
      {children}
    </View>
  );
}

export type SheetWindowProps = {
  visible: boolean;
  close: () => void;
  /** What screen readers call the window. */
  label: string;
  animationType: 'none' | 'slide' | 'fade';
  children?: React.ReactNode;
  testID?: string;
};

/**
 * The platform's modal window that a sheet or a menu shows in, transparent over the app. The
 * system's back request closes it, and so does VoiceOver's escape gesture, which goes from the view
 * being read to the views around it and never reaches the window's own close request.
 */
export function SheetWindow({ visible, close, label, animationType, children, testID }: SheetWindowProps) {
  return (
    <PlatformModal transparent animationType={animationType} visible={visible} onRequestClose={close} accessibilityLabel={label} testID={testID}>
      <View style={styles.window} onAccessibilityEscape={close}>
        {children}
      </View>
    </PlatformModal>
  );
}

/**
 * A sheet that slides up over a white veil: a dialog named `label`, which takes the focus to its
 * first control when it opens and gives it back when it closes; a tap outside its content closes it.
 */
export function Modal({ isOpen, close, label, children, align = 'flexEnd', width = '100%', height, testID }: ModalProps) {
  // A sheet at the bottom keeps its content clear of the home indicator.
  const insets = useSafeAreaInsets();
  const bottomInset = align === 'flexEnd' ? insets.bottom : 0;
  const sheet = useRef<View>(null);
  useEffect(() => (isOpen ? focusInto(sheet.current) : undefined), [isOpen]);
  return (
    <SheetWindow animationType="slide" visible={isOpen} close={close} label={label} testID={testID}>
      <Veil
        close={close}
        testID={testID ? `${testID}-backdrop` : 'modal-backdrop'}
        style={[styles.backdrop, align === 'center' ? styles.center : styles.bottom]}
      >
        {/* Touches on the sheet around the content fall through to the veil and close it. */}
        <View
          ref={sheet}
          testID={testID ? `${testID}-sheet` : 'modal-sheet'}
          style={[styles.sheet, { width, height, paddingBottom: SHEET_PADDING + bottomInset }]}
        >
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} showsVerticalScrollIndicator={false}>
            {/* The content claims its touches, so a press on it never reaches the veil. */}
            <View style={styles.content} onStartShouldSetResponder={() => true}>
              {children}
            </View>
          </ScrollView>
        </View>
      </Veil>
    </SheetWindow>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.4)' },
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center' },
  sheet: {
    maxHeight: MAX_SHEET_HEIGHT,
    backgroundColor: WHITE,
    borderRadius: 8,
    padding: SHEET_PADDING,
    alignItems: 'center',
    boxShadow: '0px 2px 12px rgba(0, 0, 0, 0.18)',
  },
  scroll: { flexGrow: 0, alignSelf: 'stretch' },
  scrollContent: { alignItems: 'center' },
  content: { alignItems: 'center' },
});

/** What a confirmation sheet shows and does. */
export type ConfirmRequest = {
  /** The question, in bold. */
  title: string;
  /** Further words; may hold bold runs. */
  description?: string;
  submitBtnText: string;
  /** What confirming does; it closes the sheet itself (or leaves the screen) when done. */
  submit: () => unknown;
};

/** The state of one screen's confirmation sheet; `open` and `close` never change identity. */
export function useConfirmModal() {
  const [data, setData] = useState<ConfirmRequest | null>(null);
  const open = useCallback((request: ConfirmRequest) => setData(request), []);
  const close = useCallback(() => setData(null), []);
  return { open, close, data, isOpen: data !== null };
}

/**
 * The request a confirmation draws: the one it holds, or, once it holds none, the last one, so that
 * the sheet keeps its name and its words while it slides away.
 */
export function useLastRequest(data: ConfirmRequest | null): ConfirmRequest | null {
  const [shown, setShown] = useState(data);
  if (data !== null && data !== shown) setShown(data);
  return data ?? shown;
}

export type ConfirmModalProps = { data: ConfirmRequest | null; close: () => void };

const confirmDescription = (() => {
  // Rich text sets its own faces; it takes the size of the variant only.
  const { fontFamily: _face, ...size } = StyleSheet.flatten(textVariants['x-small']);
  return size;
})();

/**
 * The sheet that asks to confirm an action. It only starts `submit`: it shows no progress and
 * stays as it is, but while one `submit` runs, further presses of the button are ignored, so a
 * double tap cannot run the action twice.
 */
export function ConfirmModal({ data, close }: ConfirmModalProps) {
  const t = useTrans();
  const running = useRef(false);
  const shown = useLastRequest(data);

  const submit = () => {
    if (data === null || running.current) return;
    running.current = true;
    // The executor turns a submit that throws into one that rejects, so both fail the same way.
    new Promise((resolve) => resolve(data.submit()))
      .catch((error: unknown) => console.warn('[ConfirmModal] submit failed', error instanceof Error ? error.name : typeof error))
      .finally(() => {
        running.current = false;
      });
  };

  return (
    <Modal isOpen={data !== null} close={close} label={shown?.title ?? ''} testID="confirm-modal">
      {shown ? (
        <View style={confirmStyles.content}>
          <Text variant="medium-strong" style={confirmStyles.centred}>
            {shown.title}
          </Text>
          {shown.description ? (
            <RichText variant="x-small" style={[confirmDescription, confirmStyles.description]}>
              {shown.description}
            </RichText>
          ) : null}
          <Button variant="primary" text={shown.submitBtnText} onPress={submit} style={confirmStyles.button} testID="confirm-modal-submit" />
          <Button text={t.generic_cancel} onPress={close} style={confirmStyles.button} testID="confirm-modal-cancel" />
        </View>
      ) : null}
    </Modal>
  );
}

const confirmStyles = StyleSheet.create({
  content: { marginTop: norm(56), alignItems: 'center', width: '100%' },
  centred: { textAlign: 'center' },
  description: { textAlign: 'center', color: BLACK, letterSpacing: 0.2, marginTop: norm(8) },
  button: { minWidth: norm(200), marginTop: norm(16) },
});
