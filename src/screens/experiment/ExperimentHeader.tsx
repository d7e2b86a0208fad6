/*
 * Fills both ends of the experiment screen's navigation bar and keeps its title blank. The two
 * ends share no state: each subscribes to the experiment module's header events, the left to learn
 * whether back must first close a tool screen, the right to swap its buttons for the sensor
 * settings one. The right end looks the experiment up by the route's id and derives the menu
 * entries from account, Classroom and archive facts. It hands its state setters to the menu
 * actions, so that an action can close the menu, open the export sheet or ask for confirmation.
 */
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/store';
import { BackArrowIcon } from '../../assets/images/icons';
import { ArchiveIcon, AssignmentIcon } from '../../assets/images/dashboardIcons';
import { DeleteIcon, DownloadIcon, DuplicateIcon, GearIcon, MoreIcon, ShareIcon } from '../../assets/images/experimentIcons';
import { addShouldUpdateHeaderListener, QLXDriveSync } from '../../experiments/experimentModule';
import { doLoadExperiments } from '../../store/experimentOperations';
import { selectExperimentById, setFavourite, setIsEditMode } from '../../store/experimentsSlice';
import { useTrans } from '../../localization';
import type { MainStackNavigation } from '../routes';
import { Header, type HeaderProps } from '../../ui/Header';
import { ConfirmModal, SheetWindow, useConfirmModal, Veil } from '../../ui/Modal';
import { CHARCOAL, DOLPHIN_GRAY, FOG, WHITE } from '../../ui/palette';
import { reportEvent } from '../../ui/reportEvent';
import { norm } from '../../ui/scale';
import { Text } from '../../ui/Text';
import { FavouriteStar, StatusMark } from '../dashboard/cardParts';
import { ExperimentFileModal, type ExportMode } from './ExperimentFileModal';
import { classroomFactsOf, experimentMenuEntries, type ExperimentMenuEntry, type ExperimentMenuKey } from './experimentMenu';
import { useAccountToken } from './useAccountToken';
import { useExperimentMenuActions } from './useExperimentActions';

/**
 * The slots count on Header passing on the navigation and route that ExperimentHeader spreads into
 * it. The casts to this type only assert that; nothing checks it at run time.
 */
type SlotProps = HeaderProps & { navigation: MainStackNavigation; route: { params?: object } };

/**
 * Missing params or a missing id give an empty string instead of throwing, so the hooks that take
 * the id can run in any case.
 */
function experimentIdOf(props: SlotProps): string {
  return (props.route.params as { experimentId?: string } | undefined)?.experimentId ?? '';
}

/** The header of the experiment screen: back button, status icons, star and the experiment's menu. */
export function ExperimentHeader(props: NativeStackHeaderProps) {
  // The spread comes first so that the options and slots given here win. Only headerTitle is
  // overridden; the screen's other options stay as they were set.
  return <Header {...props} options={{ ...props.options, headerTitle: '' }} headerLeft={BackSlot} headerRight={RightSlot} />;
}

/**
 * The children are icons without text, so the label is what a screen reader announces.
 */
function HeaderButton({ onPress, testID, children, label }: { onPress: () => void; testID: string; children: React.ReactNode; label: string }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} testID={testID} onPress={onPress} style={styles.button}>
      {children}
    </TouchableOpacity>
  );
}

function BackSlot(props: HeaderProps) {
  const { navigation } = props as SlotProps;
  const t = useTrans();
  const dispatch = useAppDispatch();
  const isEditMode = useAppSelector((state) => state.experiments.isEditMode);
  const [toolOpen, setToolOpen] = useState(false);

  // The handler uses nothing from a render but the state setter, so one subscription serves the
  // whole life of the header and the empty dependency list cannot go stale.
  useEffect(() => {
    const subscription = addShouldUpdateHeaderListener((event) => {
      // Sensor settings count as an open tool whatever the flag says. For other header types only
      // a strict true counts, so an event without the flag sets this back to false.
      setToolOpen(event.headerType === 'sensorSettings' ? true : event.isToolOpen === true);
    });
    return () => subscription.remove();
  }, []);

  // A tool screen of the view closes first, then edit mode ends, and only then the screen goes.
  const onPress = () => {
    // Closing the tool changes no state here: toolOpen falls only with the module's next event.
    // With a tool open in edit mode, leaving takes three presses: the tool closes, edit mode ends,
    // the screen goes.
    if (toolOpen) {
      QLXDriveSync.closeToolScreen();
    } else if (isEditMode) {
      dispatch(setIsEditMode(false));
      // The reload is not awaited: the screen leaves edit mode at once while the library refreshes
      // behind it.
      void dispatch(doLoadExperiments());
    } else {
      navigation.goBack();
    }
  };

  return (
    <HeaderButton onPress={onPress} testID="experiment-header-back" label={t.action_back}>
      <BackArrowIcon size={norm(24)} color={CHARCOAL} />
    </HeaderButton>
  );
}

/**
 * Compared strictly with false, so sharing stays off until the user info has said that the account
 * is not a minor.
 */
const selectIsShareAllowed = (state: RootState) => state.user.isMinor === false;

function RightSlot(props: HeaderProps) {
  const { navigation } = props as SlotProps;
  const experimentId = experimentIdOf(props as SlotProps);
  const t = useTrans();
  const dispatch = useAppDispatch();
  // Undefined when the library lacks the id. The hooks below must run on every render all the
  // same, so the early returns come after them and the item is read with optional chaining until
  // then.
  const item = useAppSelector((state) => selectExperimentById(state, experimentId));
  const isShareAllowed = useAppSelector(selectIsShareAllowed);
  const connection = useAppSelector((state) => state.app.googleClassroomConnection);
  // Worked out again only when the stored connection changes, not each time the menu or a sheet
  // opens.
  const classroom = useMemo(() => classroomFactsOf(connection), [connection]);
  const accountToken = useAccountToken();

  const [sensorMode, setSensorMode] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // Null means that the export sheet is closed. One value holds both whether it is open and in
  // which mode, so the two cannot disagree.
  const [exportMode, setExportMode] = useState<ExportMode | null>(null);
  const confirm = useConfirmModal();
  const actions = useExperimentMenuActions({
    experimentId,
    isArchived: item?.isArchived === true,
    navigation,
    closeMenu: () => setMenuOpen(false),
    openExport: setExportMode,
    confirm: confirm.open,
  });

  useEffect(() => {
    // An event of any other header type ends sensor mode, which is how the normal buttons come
    // back.
    const subscription = addShouldUpdateHeaderListener((event) => setSensorMode(event.headerType === 'sensorSettings'));
    return () => subscription.remove();
  }, []);

  // Checked before the missing item, since this button needs only the id and the account token.
  // The menu and both modals are rendered further down, so none of them shows in sensor mode.
  if (sensorMode) {
    return (
      <HeaderButton
        onPress={() => QLXDriveSync.openSensorSettings({ accountToken, experimentId })}
        testID="experiment-header-sensor-settings"
        label={t.experiment_sensor_settings}
      >
        <GearIcon size={norm(24)} />
      </HeaderButton>
    );
  }

  // Nothing can be done to an experiment that the library does not hold.
  if (!item) return null;

  // Strict comparisons make an absent flag count as false.
  const isArchived = item.isArchived === true;
  const isFavourite = item.isFavourite === true;
  const isSynced = item.isSynced === true;
  const assignmentId = item.classroomAssignmentId;
  // The icon is for assignments the user receives as a student. An assignment id outside that set,
  // such as one from a course the user teaches, shows none.
  const isStudentAssignment = !!assignmentId && classroom.studentAssignmentIds.has(assignmentId);

  // Sends the opposite of the state last rendered, and reports the same event for turning the star
  // on and off.
  const toggleFavourite = () => {
    dispatch(setFavourite({ id: experimentId, isFavourite: !isFavourite }));
    reportEvent('set_favourite');
  };

  // Rebuilt on every render, so the archive entry changes its label as soon as the stored item
  // does.
  const entries = experimentMenuEntries({ classroom, isShareAllowed, isArchived });

  return (
    <View style={styles.right}>
      {isStudentAssignment ? <StatusMark mark="assignment" size={norm(20)} style={styles.status} testID="experiment-header-assignment" /> : null}
      {isArchived ? <StatusMark mark="archived" size={norm(20)} style={styles.status} testID="experiment-header-archived" /> : null}
      <StatusMark
        mark={isSynced ? 'synced' : 'notSynced'}
        size={norm(20)}
        style={styles.status}
        testID={isSynced ? 'experiment-header-synced' : 'experiment-header-not-synced'}
      />
      <FavouriteStar isFavourite={isFavourite} size={norm(22)} onPress={toggleFavourite} testID="experiment-header-star" style={styles.button} />
      <HeaderButton onPress={() => setMenuOpen(true)} testID="experiment-header-menu-button" label={t.experiment_menu}>
        <MoreIcon size={norm(24)} />
      </HeaderButton>
      <ExperimentMenu isOpen={menuOpen} close={() => setMenuOpen(false)} entries={entries} actions={actions} />
      <ExperimentFileModal
        isOpen={exportMode !== null}
        mode={exportMode}
        close={() => setExportMode(null)}
        experiment={item}
        accountId={accountToken}
      />
      <ConfirmModal data={confirm.data} close={confirm.close} />
    </View>
  );
}

/**
 * A Record over the key type, so a new menu key does not compile until it has an icon. The four
 * Classroom entries share one.
 */
const ENTRY_ICONS: Record<ExperimentMenuKey, React.ComponentType<{ size?: number; color?: string }>> = {
  connect: AssignmentIcon,
  create: AssignmentIcon,
  attach: AssignmentIcon,
  submit: AssignmentIcon,
  share: ShareIcon,
  duplicate: DuplicateIcon,
  download: DownloadIcon,
  archive: ArchiveIcon,
  delete: DeleteIcon,
};

type ExperimentMenuProps = {
  isOpen: boolean;
  close: () => void;
  entries: ExperimentMenuEntry[];
  /**
   * Results are ignored. The menu does not close itself on a press either: that is left to the
   * action, through the closeMenu it was given.
   */
  actions: Record<ExperimentMenuKey, () => unknown>;
};

/** The dropdown under the header's right edge; a tap beside its entries or the back request closes it. */
function ExperimentMenu({ isOpen, close, entries, actions }: ExperimentMenuProps) {
  const t = useTrans();
  // The dropdown is placed within the sheet's own layer, not below the header in the layout, so
  // its top adds the safe area inset to norm(56), the height of the header buttons.
  const insets = useSafeAreaInsets();
  // The dropdown claims the touch for itself, so that a tap on its padding between entries does
  // not count as a tap on the veil around it, which would close the menu.
  return (
    <SheetWindow visible={isOpen} animationType="fade" close={close} label={t.experiment_menu}>
      <Veil style={styles.menuLayer} close={close} testID="experiment-menu-backdrop">
        <View style={[styles.dropdown, { top: insets.top + norm(56) }]} testID="experiment-menu" onStartShouldSetResponder={() => true}>
          {entries.map(({ key, label }) => {
            // The key selects icon, action and test id alike, while label is a key into the
            // translations. Capitals are applied here, so the translations keep their normal case.
            const Icon = ENTRY_ICONS[key];
            return (
              <TouchableOpacity
                key={key}
                accessibilityRole="menuitem"
                testID={`experiment-menu-${key}`}
                onPress={() => void actions[key]()}
                style={styles.entry}
              >
                <Text variant="x-small-strong" style={styles.entryText}>
                  {t[label].toUpperCase()}
                </Text>
                <Icon size={norm(20)} color={DOLPHIN_GRAY} />
              </TouchableOpacity>
            );
          })}
        </View>
      </Veil>
    </SheetWindow>
  );
}

const styles = StyleSheet.create({
  button: { width: norm(44), height: norm(56), alignItems: 'center', justifyContent: 'center' },
  right: { flexDirection: 'row', alignItems: 'center', paddingRight: norm(4) },
  status: { paddingHorizontal: norm(4), justifyContent: 'center' },
  menuLayer: { flex: 1, backgroundColor: 'transparent' },
  dropdown: {
    position: 'absolute',
    right: norm(8),
    minWidth: norm(250),
    backgroundColor: WHITE,
    borderRadius: norm(4),
    paddingVertical: norm(4),
    borderWidth: 1,
    borderColor: FOG,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.16)',
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: norm(12),
    paddingHorizontal: norm(16),
    gap: norm(16),
  },
  entryText: { color: CHARCOAL, letterSpacing: 0.5 },
});
