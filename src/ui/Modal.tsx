import React from 'react';
import { Modal as PlatformModal, Pressable, ScrollView, StyleSheet, View, type DimensionValue } from 'react-native';

import { LOAD_WINDOW_HEIGHT, norm } from './scale';
import { WHITE } from './palette';

export type ModalProps = {
  /** The sheet is shown while true. */
  isOpen: boolean;
  /** Called when the user dismisses the sheet: a tap beside its content, or the system's back. */
  close: () => void;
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

/** A sheet that slides up over a white veil; a tap outside its content closes it. */
export function Modal({ isOpen, close, children, align = 'flexEnd', width = '100%', height, testID }: ModalProps) {
  return (
    <PlatformModal transparent animationType="slide" visible={isOpen} onRequestClose={close} testID={testID}>
      <Pressable
        accessible={false}
        testID={testID ? `${testID}-backdrop` : 'modal-backdrop'}
        onPress={close}
        style={[styles.backdrop, align === 'center' ? styles.center : styles.bottom]}
      >
        {/* Touches on the sheet around the content fall through to the backdrop and close it. */}
        <View style={[styles.sheet, { width, height }]}>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} showsVerticalScrollIndicator={false}>
            {/* The content claims its touches, so a tap on it never reaches the backdrop. */}
            <View style={styles.content} onStartShouldSetResponder={() => true}>
              {children}
            </View>
          </ScrollView>
        </View>
      </Pressable>
    </PlatformModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.4)' },
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center' },
  sheet: {
    maxHeight: MAX_SHEET_HEIGHT,
    backgroundColor: WHITE,
    borderRadius: 8,
    padding: norm(16),
    alignItems: 'center',
    boxShadow: '0px 2px 12px rgba(0, 0, 0, 0.18)',
  },
  scroll: { flexGrow: 0, alignSelf: 'stretch' },
  scrollContent: { alignItems: 'center' },
  content: { alignItems: 'center' },
});
