import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ChevronIcon } from '../../assets/images/icons';
import type { DriveFolder } from '../../google/types';
import { CHARCOAL, norm, Text } from '../../ui';
import { isolate } from '../../ui/isolate';

export type Crumb = { title: string; onPress?: () => void };

/**
 * The crumbs of a path: the root, then each opened folder, each popping the path back to itself.
 * Deeper than two folders, only the last two stay, after a "..." that does nothing.
 */
export function crumbsOf(path: DriveFolder[], pop: (count: number) => void, rootTitle: string): Crumb[] {
  const folders = path.map((folder, index) => ({ title: folder.name, onPress: () => pop(path.length - index - 1) }));
  const shown = folders.length > 2 ? [{ title: '...' }, ...folders.slice(-2)] : folders;
  return [{ title: rootTitle, onPress: () => pop(path.length) }, ...shown];
}

/** The path as a row of crumbs that wraps; the last one is the open folder and does nothing. */
export function Breadcrumbs({ path, style }: { path: Crumb[]; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.row, style]} testID="breadcrumbs">
      {path.map((crumb, index) => {
        const last = index === path.length - 1;
        // A lone root crumb keeps its chevron.
        const chevron = !last || path.length === 1;
        return (
          <View key={`${index}-${crumb.title}`} style={styles.crumb}>
            <Pressable
              accessibilityRole="button"
              disabled={last || !crumb.onPress}
              onPress={crumb.onPress}
              style={({ pressed }) => [styles.press, pressed && crumb.onPress ? styles.pressed : null]}
              testID={`crumb-${index}`}
            >
              <Text variant={last ? 'x-small-strong' : 'x-small'} numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
                {isolate(crumb.title)}
              </Text>
            </Pressable>
            {chevron ? (
              <View style={styles.chevron}>
                <ChevronIcon size={norm(14)} color={CHARCOAL} />
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  crumb: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%', paddingVertical: norm(4) },
  // The press area gives way too, so a long title ends with its ellipsis inside the row and the
  // chevron after it stays in sight.
  press: { flexShrink: 1, minWidth: 0 },
  title: { flexShrink: 1, marginRight: norm(2) },
  chevron: { flexShrink: 0 },
  pressed: { opacity: 0.5 },
});
