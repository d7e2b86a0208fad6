import { StyleSheet } from 'react-native';

import { TEAL_3 } from '../../ui/palette';
import { CONTAINER_PADDING, norm } from '../../ui/scale';

/**
 * The page of the sign-up, recovery and two-step steps: a scrolling page with its content column
 * at the top and the main button at the bottom, links in the accent colour, and the eye button
 * over the right edge of a password field.
 */
export const authScreenStyles = StyleSheet.create({
  scroll: { flex: 1 },
  page: { flexGrow: 1, justifyContent: 'space-between', padding: CONTAINER_PADDING, paddingTop: norm(24) },
  content: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  title: { textAlign: 'center', marginBottom: norm(12) },
  subtitle: { textAlign: 'center', marginBottom: norm(24) },
  input: { marginBottom: norm(16) },
  // The eye and the junior name's icons leave the text clear of them.
  inputWithIcon: { paddingRight: norm(48) },
  inputWithIcons: { paddingRight: norm(88) },
  fieldIcons: { position: 'absolute', right: norm(4), top: 0, height: norm(64), flexDirection: 'row', alignItems: 'center' },
  eyeButton: { position: 'absolute', right: norm(4), top: 0, height: norm(64), justifyContent: 'center' },
  actions: { width: '100%', maxWidth: 560, alignSelf: 'center', alignItems: 'center', paddingTop: norm(16) },
  mainButton: { alignSelf: 'stretch' },
  link: { color: TEAL_3 },
});
