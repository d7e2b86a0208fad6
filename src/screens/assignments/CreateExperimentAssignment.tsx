import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTrans } from '../../localization';
import { doCreateClassroomCourseWork, doGetClassroomAssignments } from '../../store/googleOperations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isActionFulfilled } from '../../store/operation';
import { Dropdown, type DropdownItem } from '../../ui/Dropdown';
import { WHITE } from '../../ui/palette';
import { reportEvent } from '../../ui/reportEvent';
import { CONTAINER_PADDING, norm } from '../../ui/scale';
import { Text } from '../../ui/Text';
import { FloatingLabelInput } from '../../ui/TextInput';
import { useTextInAddress } from '../useTextInAddress';
import { ConfirmButton } from './AssignmentChoice';
import type { ExperimentsStackScreenProps } from './routes';
import { useOneAtATime } from './useOneAtATime';
import { isolate } from '../../ui/isolate';

// What lies above the form on iOS (the modal's header and the status bar), which the keyboard's
// height does not count.
const KEYBOARD_OFFSET = 84;

/** A teacher creates a published assignment in one of their courses that carries the experiment. */
export function CreateExperimentAssignment({ navigation, route }: ExperimentsStackScreenProps<'createExperimentAssignment'>) {
  // An address opened in the browser may name no experiment.
  const params = route.params ?? {};
  const { experimentId = '' } = params;
  const t = useTrans();
  const dispatch = useAppDispatch();
  const teacherCourses = useAppSelector((state) => state.app.googleClassroomConnection.courses.teacherCourses);
  const loading = useAppSelector((state) => state.app.loading.createClassroomCourseWork === true);
  const failed = useAppSelector((state) => !!state.app.error.createClassroomCourseWork);
  // Built once: courses that change while the screen is open are offered the next time it opens.
  const [choices] = useState<DropdownItem[]>(() => (teacherCourses ?? []).map((course) => ({ label: isolate(course.name ?? ''), value: course.id })));
  const [open, setOpen] = useState(false);
  // The fields are kept in the address, so a reload in the browser keeps what was typed.
  const [chosenCourse, setCourseId] = useTextInAddress(navigation, 'courseId', params.courseId);
  const [title, setTitle] = useTextInAddress(navigation, 'title', params.title);
  const [description, setDescription] = useTextInAddress(navigation, 'description', params.description);
  // A course from the address that is not offered (no longer taught) is no choice.
  const courseId = choices.some((choice) => choice.value === chosenCourse) ? chosenCourse : null;
  const { busy, run } = useOneAtATime();

  const disabled = title === '' || description === '' || courseId === null || loading;

  const create = () =>
    run(async () => {
      if (courseId === null) return;
      const payload = { title, description, workType: 'ASSIGNMENT', state: 'PUBLISHED' };
      const result = await dispatch(doCreateClassroomCourseWork({ courseId, experimentId, payload }));
      // A failure stays in the slice, which the description's error line shows.
      if (!isActionFulfilled(result)) return;
      await dispatch(doGetClassroomAssignments({ forceUpdate: true }));
      reportEvent('assignment_created');
      navigation.navigate('createExperimentAssignmentDone');
    });

  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? KEYBOARD_OFFSET : 0}
    >
      <SafeAreaView edges={['bottom']} style={styles.column} testID="create-assignment">
        <Text accessibilityRole="header" variant="medium-strong" style={styles.heading}>
          {t.experiments_create_assignment_title}
        </Text>
        <ScrollView style={styles.fill} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Text variant="small">{t.experiments_create_assignment_subtitle}</Text>
          <Dropdown
            items={choices}
            value={courseId}
            onChange={setCourseId}
            placeholder={t.experiments_create_assignment_field_class_placeholder}
            open={open}
            setOpen={setOpen}
            testID="create-assignment-course"
          />
          <FloatingLabelInput
            label={t.experiments_create_assignment_field_label_title}
            value={title}
            onChangeText={setTitle}
            testID="create-assignment-title"
          />
          <FloatingLabelInput
            label={t.experiments_create_assignment_field_label_description}
            value={description}
            onChangeText={setDescription}
            multiline
            scrollEnabled={false}
            error={failed ? t.error_generic : null}
            testID="create-assignment-description"
          />
        </ScrollView>
        <View style={styles.bottom}>
          <ConfirmButton
            busy={busy}
            text={t.experiments_create_assignment_submit_text}
            event="submit_experiment_assignment"
            disabled={disabled}
            onPress={() => void create()}
            testID="create-assignment"
          />
        </View>
      </SafeAreaView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, backgroundColor: WHITE, paddingHorizontal: CONTAINER_PADDING, paddingTop: norm(24) },
  heading: { marginBottom: norm(8) },
  form: { gap: norm(20), paddingBottom: norm(16) },
  bottom: { alignItems: 'center', paddingVertical: norm(16) },
});
