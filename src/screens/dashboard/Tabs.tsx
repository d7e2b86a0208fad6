/*
 * Draws two equal halves from one list of values and labels, and keeps no selection of its own.
 * The caller passes the current tab in and hears of a press through setTab, so the highlight moves
 * only once a new tab comes back as a prop.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTrans } from '../../localization';
import { FOG, JET, TEAL_3, WHITE } from '../../ui/palette';
import { norm } from '../../ui/scale';
import { Text } from '../../ui/Text';

export const myExperimentsTab = 'myExperiments';
export const myAssignmentsTab = 'myAssignments';
export type DashboardTab = typeof myExperimentsTab | typeof myAssignmentsTab;

/** The switch between the user's own experiments and those received as assignments. */
export function Tabs({ tab, setTab }: { tab: DashboardTab; setTab: (tab: DashboardTab) => void }) {
  const trans = useTrans();
  // The order here is the order on screen.
  const halves: [DashboardTab, string][] = [
    [myExperimentsTab, trans.my_experiments],
    [myAssignmentsTab, trans.my_assignments],
  ];
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {halves.map(([value, label]) => {
        const selected = value === tab;
        return (
          <Pressable
            key={value}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={`tab-${value}`}
            onPress={() => setTab(value)}
            style={[styles.half, selected ? styles.selected : styles.unselected]}
          >
            <Text variant={selected ? 'small-strong' : 'small'} style={{ color: selected ? TEAL_3 : JET }}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Bottom padding and border add up to norm(10) + norm(3) in both halves, as the unselected one
 * pads out its thinner line; labels therefore stay level when the selection moves.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: WHITE },
  half: { flex: 1, alignItems: 'center', paddingVertical: norm(10) },
  selected: { borderBottomWidth: norm(3), borderBottomColor: TEAL_3 },
  unselected: { borderBottomWidth: 1, borderBottomColor: FOG, paddingBottom: norm(10) + norm(3) - 1 },
});
