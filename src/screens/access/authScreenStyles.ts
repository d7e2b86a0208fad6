import { StyleSheet } from 'react-native';

import { CLOUDS, TEAL_3 } from '../../ui/palette';
import { CONTAINER_PADDING, norm } from '../../ui/scale';

// The page of the sign-up, recovery and two-step steps: a content column at the top, the main
// button at the bottom. On a tablet the column keeps a phone's reading width, centred.
export const authScreenStyles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: CLOUDS },
  column: {
    flexGrow: 1,
    width: '100%',
    maxWidth: norm(480),
    alignSelf: 'center',
    paddingHorizontal: CONTAINER_PADDING,
    paddingTop: norm(24),
    paddingBottom: norm(24),
    justifyContent: 'space-between',
  },
  content: { width: '100%' },
  title: { textAlign: 'center', marginBottom: norm(8) },
  subtitle: { textAlign: 'center', marginBottom: norm(24) },
  input: { width: '100%', marginBottom: norm(16) },
  bottom: { width: '100%', alignItems: 'center', marginTop: norm(24) },
  mainButton: { alignSelf: 'stretch' },
  secondButton: { alignSelf: 'stretch', marginTop: norm(16) },
  link: { color: TEAL_3, textTransform: 'none' },
  /** The field and the button laid over its right edge. */
  fieldWithIcon: { width: '100%', marginBottom: norm(16) },
  fieldIcon: { position: 'absolute', right: norm(8), top: norm(12) },
  /** Keeps typed text clear of the icon laid over the field. */
  fieldUnderIcon: { paddingRight: norm(52) },
  /** Two icons side by side over the field's right edge, and the room they take. */
  fieldIcons: { position: 'absolute', right: norm(8), top: norm(12), flexDirection: 'row', gap: norm(4) },
  fieldUnderIcons: { paddingRight: norm(96) },
});
