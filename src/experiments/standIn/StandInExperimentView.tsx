import React, { forwardRef, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CLOUDS, JET, TEAL_3, WHITE } from '../../ground/palette';
import type { RNExperimentProps } from '../experimentModule.types';
import { isDateTime } from '../experimentTime';
import type { ExperimentDocument, Trial } from './experimentDocument';
import type { ExperimentStandIn } from './experimentStandIn';
import { isolated } from '../../ground/unicodeText';

// A time that no date can hold, as an imported file may carry, reads as unknown, not "Invalid Date".
const when = (ms: number) => (isDateTime(ms) ? new Date(ms).toLocaleString() : 'unknown');

/**
 * `onCommit` receives the text as typed, untrimmed and possibly empty, and only when it differs
 * from `value`.
 */
type EditableTextProps = { value: string; placeholder: string; testID: string; onCommit: (text: string) => void; big?: boolean };

/** A text field that saves when editing ends, so every keystroke does not rewrite the store. */
function EditableText({ value, placeholder, testID, onCommit, big }: EditableTextProps) {
  const [draft, setDraft] = useState(value);
  // Takes over a value changed from outside the field. `useState` reads `value` at the first
  // render only, so without this the field would go on showing the old text. Typing not yet saved
  // is replaced when that happens.
  useEffect(() => setDraft(value), [value]);
  // Runs on submit and again on blur. With value "Run 1" and draft "Run 2", submit saves "Run 2";
  // once that has come back as `value`, the blur finds both equal and writes nothing.
  const commit = () => {
    if (draft !== value) onCommit(draft);
  };
  return (
    <TextInput
      testID={testID}
      value={draft}
      placeholder={placeholder}
      onChangeText={setDraft}
      onBlur={commit}
      onSubmitEditing={commit}
      style={[styles.input, big && styles.titleText]}
    />
  );
}

type TrialRowProps = { trial: Trial; index: number; isEditMode: boolean; onOpen: () => void; onRename: (name: string) => void; onDelete: () => void };

/**
 * `index` serves only the test ids and shifts when an earlier trial is deleted. The parent keys
 * rows by trial id, so a draft stays with its trial: after row 0 goes, the old row 1 becomes row 0
 * with its text intact.
 */
function TrialRow({ trial, index, isEditMode, onOpen, onRename, onDelete }: TrialRowProps) {
  return (
    <View style={styles.trialRow} testID={`experiment-view-trial-${index}`}>
      {isEditMode ? (
        <>
          <View style={styles.grow}>
            <EditableText value={trial.name} placeholder="Trial name" testID={`experiment-view-trial-name-${index}`} onCommit={onRename} />
          </View>
          <Pressable accessibilityRole="button" onPress={onDelete} testID={`experiment-view-trial-delete-${index}`}>
            <Text style={styles.link}>Delete</Text>
          </Pressable>
        </>
      ) : (
        <Pressable accessibilityRole="button" style={styles.grow} onPress={onOpen}>
          <Text style={styles.trialName}>{trial.name}</Text>
          <Text style={styles.meta}>{when(trial.recordedAtMs)}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The stand-in of the platform-side experiment view: it shows one experiment's title and trials,
 * lets them be edited in edit mode, and opens a trial or the sensor settings as a tool screen.
 */
export function createStandInExperimentView(standIn: ExperimentStandIn) {
  const subscribe = (listener: () => void) => standIn.subscribe(listener);
  let version = 0;
  // Subscribed when the component is created, before any view of it mounts, and kept from then on,
  // so the counter does not depend on a view being on screen.
  standIn.subscribe(() => {
    version += 1;
  });
  const snapshot = () => version;

  return forwardRef<View, RNExperimentProps>(function StandInExperimentView(
    { experimentId, accountId, accountToken, isArchived, isEditMode, topInset, style, ...viewProps },
    ref,
  ) {
    useSyncExternalStore(subscribe, snapshot, snapshot);
    // The Android form names the account; without a sign-in token the user id still can.
    const account = accountToken ?? (accountId || null);
    // Read at each render rather than copied into state. The `??` above passes over only a null or
    // undefined token, while an empty `accountId` turns into null.
    const doc: ExperimentDocument | null = standIn.getExperiment(account, experimentId);
    const tool = standIn.openTool;

    const edit = useCallback(
      (change: (current: ExperimentDocument) => ExperimentDocument) => standIn.editExperiment(account, experimentId, change),
      [account, experimentId],
    );

    // Has to stay below the hooks: React needs the same hooks in the same order at each render,
    // and the experiment can appear or vanish between two renders of one view.
    if (!doc) {
      return (
        <View ref={ref} style={[styles.fill, { paddingTop: topInset }, style]} {...viewProps} testID="experiment-view">
          <Text style={styles.meta}>This experiment is not on this device.</Text>
        </View>
      );
    }

    const openTrial = tool?.kind === 'trial' ? doc.trials.find((trial) => trial.id === tool.trialId) : undefined;

    // The tool panels come after the scroll view so that they are painted over it. `style` follows
    // the inset padding and can override it, while `testID` follows `viewProps` and cannot be
    // overridden by them.
    return (
      <View ref={ref} style={[styles.fill, { paddingTop: topInset }, style]} {...viewProps} testID="experiment-view">
        <ScrollView contentContainerStyle={styles.content}>
          {isEditMode ? (
            <EditableText
              big
              value={doc.title}
              placeholder="Experiment title"
              testID="experiment-view-title-input"
              onCommit={(title) => edit((current) => ({ ...current, title }))}
            />
          ) : (
            <Text style={styles.titleText} testID="experiment-view-title">
              {isolated(doc.title)}
            </Text>
          )}
          <Text style={styles.meta}>
            {isArchived ? 'Archived · ' : ''}
            {doc.trials.length === 1 ? '1 trial' : `${doc.trials.length} trials`}
          </Text>
          {doc.trials.map((trial, index) => (
            <TrialRow
              key={trial.id}
              trial={trial}
              index={index}
              isEditMode={isEditMode}
              onOpen={() => standIn.setToolScreen({ kind: 'trial', trialId: trial.id })}
              onRename={(name) =>
                edit((current) => ({ ...current, trials: current.trials.map((t) => (t.id === trial.id ? { ...t, name } : t)) }))
              }
              onDelete={() => edit((current) => ({ ...current, trials: current.trials.filter((t) => t.id !== trial.id) }))}
            />
          ))}
          {isEditMode && (
            <Pressable
              accessibilityRole="button"
              style={styles.addTrial}
              testID="experiment-view-add-trial"
              onPress={() => edit((current) => ({ ...current, trials: [...current.trials, standIn.newTrial(current.trials.length)] }))}
            >
              <Text style={styles.addTrialText}>Add a trial</Text>
            </Pressable>
          )}
        </ScrollView>
        {openTrial && (
          <View style={[styles.tool, { top: topInset }]} testID="experiment-view-trial-tool">
            <Text style={styles.titleText}>{openTrial.name}</Text>
            <Text style={styles.meta}>{when(openTrial.recordedAtMs)}</Text>
            <EditableText
              value={openTrial.notes}
              placeholder="Notes"
              testID="experiment-view-trial-notes"
              onCommit={(notes) =>
                edit((current) => ({
                  ...current,
                  trials: current.trials.map((t) => (t.id === openTrial.id ? { ...t, notes } : t)),
                }))
              }
            />
          </View>
        )}
        {tool?.kind === 'sensorSettings' && (
          <View style={[styles.tool, { top: topInset }]} testID="experiment-view-sensor-settings">
            <Text style={styles.titleText}>Sensor settings</Text>
            <Text style={styles.meta}>This device records with its built-in sensors; no board is connected.</Text>
          </View>
        )}
      </View>
    );
  });
}

/**
 * `tool` sets no top edge: the view adds `topInset` inline, and with the other three edges at 0
 * the panel covers everything below the header.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: CLOUDS },
  content: { padding: 16, gap: 8 },
  grow: { flex: 1 },
  titleText: { fontSize: 22, fontWeight: '700', color: JET },
  meta: { fontSize: 13, color: JET, opacity: 0.7 },
  input: { borderBottomWidth: 1, borderColor: TEAL_3, paddingVertical: 6, fontSize: 16, color: JET },
  trialRow: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: WHITE, borderRadius: 8, padding: 12 },
  trialName: { fontSize: 16, color: JET },
  link: { color: TEAL_3, fontSize: 14 },
  addTrial: { alignSelf: 'flex-start', paddingVertical: 10, paddingHorizontal: 16, borderRadius: 20, backgroundColor: TEAL_3 },
  addTrialText: { color: WHITE, fontWeight: '700' },
  tool: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: WHITE, padding: 16, gap: 8 },
});
