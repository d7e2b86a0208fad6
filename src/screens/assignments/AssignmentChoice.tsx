// The layout that the attach and submit screens share: a title, the assignments to choose one
// from, and the confirm button with the error line of a failed press above it.
import React, { useId } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CourseWork } from '../../google/types';
import type { AnalyticsEventName } from '../../ground/analyticsEvents';
import { useTrans } from '../../localization';
import { Button } from '../../ui/Button';
import { describedBy } from '../../ui/accessibleDescription';
import { RadioRing } from '../../ui/Checkbox';
import { DOLPHIN_GRAY, FOG, TEAL_3, WHITE } from '../../ui/palette';
import { RefreshButton } from '../../ui/RefreshButton';
import { CONTAINER_PADDING, norm } from '../../ui/scale';
import { Spinner } from '../../ui/Spinner';
import { Text } from '../../ui/Text';
import { ErrorLine } from '../../ui/TextInput';
import { isolate } from '../../ui/isolate';

export type AssignmentChoiceProps = {
  title: string;
  assignments: CourseWork[];
  chosenId: string | null;
  onChoose: (assignment: CourseWork) => void;
  /** Rows that are drawn dimmed and do not answer. */
  isDisabled?: (assignment: CourseWork) => boolean;
  busy: boolean;
  /** Shown above the button after a failed press. */
  error: string | null;
  onConfirm: () => void;
  /** Loads the list again: pulled down on phones, a button beside the title in a browser. */
  refresh?: ListRefresh;
  /** Says why the list is empty, in place of the rows. */
  emptyText?: string | null;
  testID: string;
};

export type ListRefresh = { refreshing: boolean; onRefresh: () => void };

export function AssignmentChoice(props: AssignmentChoiceProps) {
  const { title, assignments, chosenId, onChoose, isDisabled, busy, error, onConfirm, refresh, emptyText, testID } = props;
  const t = useTrans();
  return (
    <SafeAreaView edges={['bottom']} style={styles.column} testID={testID}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" variant="medium-strong" style={styles.title}>
          {title}
        </Text>
        {refresh ? <RefreshButton {...refresh} label={t.list_refresh} testID={`${testID}-refresh`} /> : null}
      </View>
      <FlatList
        style={styles.list}
        data={assignments}
        refreshControl={refresh ? <RefreshControl {...refresh} colors={[TEAL_3]} tintColor={TEAL_3} /> : undefined}
        ListEmptyComponent={
          emptyText ? (
            <Text variant="small" style={styles.empty} testID={`${testID}-empty`}>
              {emptyText}
            </Text>
          ) : null
        }
        // Rows follow the choice and the held submissions, which are no part of `data`.
        extraData={[chosenId, isDisabled]}
        keyExtractor={(assignment) => `${assignment.courseId}/${assignment.id}`}
        renderItem={({ item }) => (
          <AssignmentRow
            assignment={item}
            selected={item.id === chosenId}
            disabled={isDisabled?.(item) ?? false}
            onChoose={() => onChoose(item)}
          />
        )}
      />
      <View style={styles.bottom}>
        <ErrorLine error={error} testID={`${testID}-error`} style={styles.error} />
        <ConfirmButton busy={busy} text={t.confirm} event="submit_experiment" disabled={chosenId === null} onPress={onConfirm} testID={testID} />
      </View>
    </SafeAreaView>
  );
}

type ConfirmButtonProps = { busy: boolean; text: string; event: AnalyticsEventName; disabled: boolean; onPress: () => void; testID: string };

/** The primary button of a flow, or while its press works the green spinner in its place. */
export function ConfirmButton({ busy, text, event, disabled, onPress, testID }: ConfirmButtonProps) {
  if (busy) return <Spinner color="green" style={styles.spinner} testID={`${testID}-spinner`} />;
  return <Button variant="primary" text={text} event={event} disabled={disabled} onPress={onPress} style={styles.button} testID={`${testID}-confirm`} />;
}

function AssignmentRow({ assignment, selected, disabled, onChoose }: { assignment: CourseWork; selected: boolean; disabled: boolean; onChoose: () => void }) {
  const description = typeof assignment.description === 'string' ? assignment.description : '';
  const descriptionId = useId();
  const testID = `assignment-row-${assignment.id}`;
  return (
    // The row is the radio, named by the assignment's title; the ring only draws its state.
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={assignment.title}
      {...describedBy(description, descriptionId)}
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onChoose}
      // The dimming is the row's own style, so that it shows at once when the row turns disabled.
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null, disabled ? styles.dimmed : null]}
      testID={testID}
    >
      <RadioRing selected={selected} testID={`${testID}-radio`} />
      <View style={styles.texts}>
        <Text variant="small" numberOfLines={2}>
          {isolate(assignment.title)}
        </Text>
        {description ? (
          <Text variant="x-small" numberOfLines={3} style={styles.description} nativeID={descriptionId}>
            {description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: WHITE, paddingHorizontal: CONTAINER_PADDING, paddingTop: norm(24) },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: norm(8), marginBottom: norm(16) },
  title: { flex: 1 },
  empty: { color: DOLPHIN_GRAY, textAlign: 'center', paddingVertical: norm(24) },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: norm(16),
    paddingVertical: norm(14),
    borderBottomWidth: 1,
    borderBottomColor: FOG,
  },
  pressed: { opacity: 0.7 },
  dimmed: { opacity: 0.5 },
  texts: { flex: 1 },
  description: { color: DOLPHIN_GRAY },
  bottom: { alignItems: 'center', paddingVertical: norm(16) },
  error: { marginBottom: norm(12) },
  button: { alignSelf: 'stretch' },
  spinner: { width: norm(38), height: norm(38), alignItems: 'center', justifyContent: 'center' },
});
