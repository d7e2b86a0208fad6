import { DrawerActions, type RouteProp } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AnalyticsEventMap } from '../../ground/analyticsEvents';
import { FilterIcon, MenuIcon, SearchIcon, SortCheckIcon } from '../../assets/images/dashboardIcons';
import { useTrans, type TextKey } from '../../localization';
import { focusOn } from '../../platform/keyboardAndMouse';
import type { DashboardFilters, MainStackNavigation, MainStackParamList } from '../routes';
import { Button } from '../../ui/Button';
import { Header, type HeaderProps } from '../../ui/Header';
import { SheetWindow, Veil } from '../../ui/Modal';
import { DOLPHIN_GRAY, FOG, TEAL_0, TEAL_3, WHITE } from '../../ui/palette';
import { reportEvent } from '../../ui/reportEvent';
import { norm } from '../../ui/scale';
import { Text } from '../../ui/Text';
import { filtersOf, sortOrderOf, type SortOrder } from './sortExperiments';

type SortAction = AnalyticsEventMap['options_interactions']['action'];

// The row texts, the order each one sets, and the action it reports ("favourites_first " keeps
// the trailing blank the reports have always carried).
const SORT_ROWS: { label: TextKey; value: SortOrder; action: SortAction }[] = [
  { label: 'filters_last_modified', value: 'date-descending', action: 'last_modified' },
  { label: 'filters_sort_az', value: 'name-ascending', action: 'sort_az' },
  { label: 'filters_sort_za', value: 'name-descending', action: 'sort_za' },
  { label: 'filters_favorites_first', value: 'favourites-first', action: 'favourites_first ' },
];

type DashboardRoute = RouteProp<MainStackParamList, 'dashboard'>;

const HEADER_BAR_HEIGHT = norm(56);

/** The dashboard's title bar: the side menu on the left, search and the sort and filter choices on the right. */
export function DashboardHeader({ navigation, route, options }: NativeStackHeaderProps) {
  return (
    <Header
      options={{ ...options, headerTitle: '' }}
      route={route}
      navigation={navigation}
      headerLeft={DrawerButton}
      headerRight={HeaderActions}
    />
  );
}

// The header hands its slots the stack's navigation and the dashboard's route.
const slotNavigation = (props: HeaderProps) => props.navigation as MainStackNavigation | undefined;
const slotRoute = (props: HeaderProps) => props.route as DashboardRoute | undefined;

function DrawerButton(props: HeaderProps) {
  const navigation = slotNavigation(props);
  const trans = useTrans();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={trans.side_menu_open}
      testID="dashboard-menu-button"
      style={styles.iconButton}
      onPress={() => navigation?.dispatch(DrawerActions.openDrawer())}
    >
      <MenuIcon />
    </TouchableOpacity>
  );
}

function HeaderActions(props: HeaderProps) {
  const navigation = slotNavigation(props);
  const route = slotRoute(props);
  const trans = useTrans();
  const [open, setOpen] = useState(false);
  // The panel is made the first time it opens and kept from then on: until then it only delays
  // the dashboard's first drawing.
  const [opened, setOpened] = useState(false);
  if (open && !opened) setOpened(true);
  return (
    <View style={styles.actions}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={trans.search_placeholder}
        testID="dashboard-search-button"
        style={styles.iconButton}
        onPress={() => navigation?.push('search')}
      >
        <SearchIcon />
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={trans.sort_and_filter}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        testID="dashboard-sort-button"
        style={[styles.iconButton, open ? styles.dimmed : null]}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
      >
        <FilterIcon />
      </TouchableOpacity>
      {opened && navigation && route ? (
        <SortDropdown open={open} close={() => setOpen(false)} navigation={navigation} route={route} />
      ) : null}
    </View>
  );
}

type DropdownProps = { open: boolean; close: () => void; navigation: MainStackNavigation; route: DashboardRoute };

/** The sort orders and the archive switch, in a panel under the header's right end. */
function SortDropdown({ open, close, navigation, route }: DropdownProps) {
  const trans = useTrans();
  const insets = useSafeAreaInsets();
  const sort = sortOrderOf(route.params?.sort);
  const filters: DashboardFilters = filtersOf(route.params?.filters);
  const showArchived = filters.showArchived === true;
  // The orders are one choice: the panel opens on the chosen one, as a group of radios is entered.
  const chosen = useRef<View>(null);
  useEffect(() => (open ? focusOn(chosen.current) : undefined), [open]);
  const archivedAction = (wasShown: boolean): SortAction => (wasShown ? 'show_archived_off' : 'show_archived_on');

  // The header writes the dashboard's own parameters, which its lists read.
  const setParams = (params: NonNullable<MainStackParamList['dashboard']>) => navigation.setParams(params);

  const chooseSort = (row: (typeof SORT_ROWS)[number]) => {
    reportEvent('options_interactions', { action: row.action });
    setParams({ sort: row.value });
    close();
  };

  const flipSwitch = (value: boolean) => {
    setParams({ filters: { ...filters, showArchived: value } });
    reportEvent('options_interactions', { action: archivedAction(showArchived) });
  };

  return (
    <SheetWindow visible={open} animationType="none" close={close} label={trans.filters_heading}>
      {/* The layer lies beside the panel, not around it, so that presses on the panel's own
          controls (the switch above all) never reach it. */}
      <Veil style={StyleSheet.absoluteFill} close={close} testID="sort-dropdown-layer" />
      <View style={styles.layer} pointerEvents="box-none">
        <View style={[styles.panel, { marginTop: insets.top + HEADER_BAR_HEIGHT }]} testID="sort-dropdown">
          <Text variant="xx-small-strong" style={styles.heading}>
            {trans.filters_heading}
          </Text>
          <View accessibilityRole="radiogroup" accessibilityLabel={trans.filters_heading} testID="sort-orders">
            {SORT_ROWS.map((row) => (
              <SortBtn
                key={row.value}
                ref={row.value === sort ? chosen : undefined}
                label={trans[row.label]}
                selected={row.value === sort}
                testID={`sort-${row.value}`}
                onPress={() => chooseSort(row)}
              />
            ))}
          </View>
          <View style={styles.divider} />
          <View style={styles.archivedRow}>
            <Button
              text={trans.filters_show_archived}
              testID="show-archived-button"
              event="options_interactions"
              eventParams={{ action: archivedAction(showArchived) }}
              onPress={() => setParams({ filters: { ...filters, showArchived: !showArchived } })}
              textStyle={styles.archivedText}
            />
            <Switch
              testID="show-archived-switch"
              accessibilityLabel={trans.filters_show_archived}
              value={showArchived}
              onValueChange={flipSwitch}
              trackColor={{ false: FOG, true: TEAL_0 }}
              thumbColor={showArchived ? TEAL_3 : WHITE}
              {...{ activeThumbColor: TEAL_3 }}
            />
          </View>
        </View>
      </View>
    </SheetWindow>
  );
}

/**
 * One sort order, one of a group of which one is chosen: screen readers tell the chosen one as
 * checked. Its check mark keeps its place, unseen, on the rows not chosen.
 */
type SortBtnProps = { label: string; selected: boolean; onPress: () => void; testID: string; ref?: React.Ref<View> };

function SortBtn({ label, selected, onPress, testID, ref }: SortBtnProps) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.sortRow, pressed ? styles.pressed : null]}
    >
      <Text variant="x-small-strong" style={styles.sortText}>
        {label}
      </Text>
      <View style={selected ? null : styles.hidden} testID={selected ? `${testID}-check` : undefined}>
        <SortCheckIcon />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  iconButton: { width: norm(48), height: norm(56), alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  dimmed: { opacity: 0.5 },
  layer: { flex: 1, alignItems: 'flex-end' },
  panel: {
    width: norm(240),
    backgroundColor: WHITE,
    borderBottomLeftRadius: norm(8),
    paddingVertical: norm(8),
    boxShadow: `0px ${norm(4)}px ${norm(12)}px rgba(0,0,0,0.15)`,
  },
  heading: { color: DOLPHIN_GRAY, textTransform: 'uppercase', paddingHorizontal: norm(16), paddingVertical: norm(8) },
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: norm(16),
    paddingVertical: norm(10),
  },
  sortText: { color: TEAL_3, textTransform: 'uppercase' },
  hidden: { opacity: 0 },
  // As a touchable dims while held.
  pressed: { opacity: 0.2 },
  divider: { height: 1, backgroundColor: FOG, marginVertical: norm(8) },
  archivedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: norm(16),
    paddingVertical: norm(6),
  },
  archivedText: { textAlign: 'left' },
});
