// The confirmation that ends each assignment flow: a picture, what happened, and the way back to
// the dashboard, which closes the whole assignment stack.
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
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

export type DoneScreenProps = {
  Illustration: React.ComponentType<AssignmentIllustrationProps>;
  headline: string;
  text: string;
  event: AnalyticsEventName;
  testID: string;
};

export function DoneScreen({ Illustration, headline, text, event, testID }: DoneScreenProps) {
  const t = useTrans();
  const navigation = useNavigation<MainStackNavigation>();
  return (
    <SafeAreaView edges={['bottom']} style={styles.column} testID={testID}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.picture}>
          <Illustration width="100%" height="100%" />
        </View>
        <Text variant="medium-strong" style={styles.centred}>
          {headline}
        </Text>
        <Text variant="small" style={styles.centred}>
          {text}
        </Text>
      </ScrollView>
      <Button variant="primary" text={t.done} event={event} onPress={() => backToDashboard(navigation)} style={styles.button} testID={`${testID}-done`} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: WHITE, paddingHorizontal: CONTAINER_PADDING },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', gap: norm(16), paddingVertical: norm(24) },
  picture: { width: '100%', maxWidth: norm(375), aspectRatio: 375 / 266 },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch', marginVertical: norm(16) },
});
