// The confirmation that ends each assignment flow: a picture, what happened, and the way back to
// the dashboard, which closes the whole assignment stack.
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AssignmentIllustrationProps } from '../../assets/images/assignmentIllustrations';
import type { AnalyticsEventName } from '../../ground/analyticsEvents';
import { useTrans } from '../../localization';
import { Button } from '../../ui/Button';
import { WHITE } from '../../ui/palette';
import { CONTAINER_PADDING, norm } from '../../ui/scale';
import { Text } from '../../ui/Text';
import { backToDashboard } from '../backToDashboard';
import type { MainStackNavigation } from '../routes';

const PICTURE_RATIO = 375 / 266;

export type DoneScreenProps = {
  Illustration: React.ComponentType<AssignmentIllustrationProps>;
  headline: string;
  text: string;
  /** One more line below the text, when something is left for the person to do. */
  note?: string;
  event: AnalyticsEventName;
  testID: string;
};

export function DoneScreen({ Illustration, headline, text, note, event, testID }: DoneScreenProps) {
  const t = useTrans();
  const navigation = useNavigation<MainStackNavigation>();
  // The picture gives way to the texts on short windows: at most a quarter of the height.
  const { height } = useWindowDimensions();
  const pictureWidth = Math.min(norm(375), (height / 4) * PICTURE_RATIO);
  return (
    <SafeAreaView edges={['bottom']} style={styles.column} testID={testID}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.picture, { width: pictureWidth }]}>
          <Illustration width="100%" height="100%" />
        </View>
        <Text accessibilityRole="header" variant="medium-strong" style={styles.centred}>
          {headline}
        </Text>
        <Text variant="small" style={styles.centred}>
          {text}
        </Text>
        {note ? (
          <Text variant="small-strong" style={styles.centred} testID={`${testID}-note`}>
            {note}
          </Text>
        ) : null}
      </ScrollView>
      <Button variant="primary" text={t.done} event={event} onPress={() => backToDashboard(navigation)} style={styles.button} testID={`${testID}-done`} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: WHITE, paddingHorizontal: CONTAINER_PADDING },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', gap: norm(12), paddingVertical: norm(12) },
  picture: { maxWidth: '100%', aspectRatio: PICTURE_RATIO },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch', marginVertical: norm(12) },
});
