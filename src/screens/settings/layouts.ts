// The layouts that the Drive and Classroom screens share: the success sheets, the learn-more
// screens, the intros and the failure sheet.
import { StyleSheet } from 'react-native';

import { CONTAINER_PADDING, FONT_BOLD, norm, TEAL_3 } from '../../ui';
import { LOAD_WINDOW_HEIGHT } from '../../ui/scale';

/**
 * For a window 800 high, contentStretch is at least 720 less norm(40). Being a minimum, it lets
 * longer text grow past it, while justifier spreads its children evenly over the height it gets.
 */
export const successInfoStyles = StyleSheet.create({
  container: {},
  textContainer: { paddingHorizontal: CONTAINER_PADDING },
  title: { textAlign: 'center', marginBottom: norm(16) },
  description: { textAlign: 'center' },
  image: { maxWidth: '100%' },
  bottom: { alignItems: 'center', width: '100%' },
  justifier: { flex: 1, justifyContent: 'space-evenly', alignItems: 'center', width: '100%' },
  // Taken once, as the sheet's own limit is.
  contentStretch: { minHeight: LOAD_WINDOW_HEIGHT * 0.9 - norm(40), width: '100%' },
  button: { minWidth: norm(200), marginTop: norm(24) },
});

/**
 * The side padding sits on textContainer, not on container, so the legal links below the text are
 * not inset with it. link is handed to MenuLink as its title override.
 */
export const learnMoreStyles = StyleSheet.create({
  container: { paddingTop: norm(24), paddingBottom: norm(32) },
  textContainer: { paddingHorizontal: CONTAINER_PADDING },
  title: { marginBottom: norm(16) },
  description: { marginBottom: norm(24) },
  link: { textTransform: 'uppercase', color: TEAL_3, fontFamily: FONT_BOLD, fontSize: norm(14), lineHeight: norm(23) },
});

/**
 * IntroContent centres the illustration and Continue through bottom. The button has a minimum
 * width, so a longer translation can widen it.
 */
export const introStyles = StyleSheet.create({
  container: { paddingTop: norm(24), paddingBottom: norm(32) },
  textContainer: { paddingHorizontal: CONTAINER_PADDING },
  title: { marginBottom: norm(16) },
  description: { marginBottom: norm(8) },
  image: { marginTop: norm(32), marginBottom: norm(32) },
  bottom: { alignItems: 'center' },
  button: { minWidth: norm(200) },
});

/**
 * As in the intro, only the text is inset from the sides; the image keeps clear by its vertical
 * margins.
 */
export const failureInfoStyles = StyleSheet.create({
  container: { paddingTop: norm(24), paddingBottom: norm(16), width: '100%' },
  textContainer: { paddingHorizontal: CONTAINER_PADDING },
  title: { marginBottom: norm(16) },
  description: { marginBottom: norm(8) },
  image: { marginTop: norm(24), marginBottom: norm(24) },
  bottom: { alignItems: 'center' },
});
