import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View, type ViewToken } from 'react-native';

import { trackScreen } from '../../ground/analytics';
import { useTrans } from '../../localization';
import { useKeyCommands, usePagerDrag } from '../../platform/keyboardAndMouse';
import { norm } from '../../ui/scale';
import { FOG, TEAL_3 } from '../../ui/palette';

/** What the pager reads of each page it wraps: the analytics names of the page. */
export type PageProps = { screenName: string; screenClass: string };

export function SwiperProgress({ steps, index }: { steps: number; index: number }) {
  const t = useTrans();
  // The bar follows the window as it turns or is resized.
  const width = (useWindowDimensions().width - norm(32)) / steps - norm(4);
  // Screen readers hear which page of how many is shown.
  const position = t.onboarding_page_position.replace('{page}', String(index + 1)).replace('{count}', String(steps));
  return (
    <View
      style={styles.progress}
      testID="onboarding-progress"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={position}
      aria-valuemin={1}
      aria-valuemax={steps}
      aria-valuenow={index + 1}
      aria-valuetext={position}
    >
      {Array.from({ length: steps }, (_, step) => (
        <View
          key={step}
          testID={`onboarding-segment-${step}`}
          style={[styles.segment, { width, backgroundColor: step === index ? TEAL_3 : FOG }]}
        />
      ))}
    </View>
  );
}

// A page counts as visible once half of it has been on screen for 5 ms, without waiting for a touch.
const viewabilityConfig = { itemVisiblePercentThreshold: 50, minimumViewTime: 5, waitForInteraction: false };

/** A horizontal pager of whole pages, with the progress bar above and tap zones on both edges. */
export function Swiper({ children }: { children: React.ReactNode }) {
  const t = useTrans();
  const pages = useMemo(
    () => React.Children.toArray(children).filter(React.isValidElement) as React.ReactElement<PageProps>[],
    [children],
  );
  const [index, setIndex] = useState(0);
  // Each page is as wide as the window, also after the window turns or is resized.
  const { width: pageWidth } = useWindowDimensions();
  // Each page fills the pager's height, so a page's footer sits at the bottom.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const list = useRef<FlatList<React.ReactElement<PageProps>>>(null);

  // The list needs one handler for its whole life.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const first = viewableItems[0];
    if (first?.index !== undefined && first.index !== null) setIndex(first.index);
  }).current;

  const current = pages[index];
  const screenName = current?.props.screenName;
  const screenClass = current?.props.screenClass;
  useEffect(() => {
    if (screenName && screenClass) trackScreen(screenName, screenClass).catch(() => {});
  }, [index, screenName, screenClass]);

  // A new width moves every page: the page that was in view is brought back into view.
  const laidOutWidth = useRef(pageWidth);
  useLayoutEffect(() => {
    if (laidOutWidth.current === pageWidth) return;
    laidOutWidth.current = pageWidth;
    list.current?.scrollToOffset({ offset: index * pageWidth, animated: false });
  }, [pageWidth, index]);

  const scrollTo = useCallback(
    (target: number) => {
      if (target < 0 || target >= pages.length) return;
      list.current?.scrollToIndex({ index: target, animated: true });
    },
    [pages.length],
  );
  // Where there is a keyboard and a mouse, the arrows and a drag page as a swipe does.
  useKeyCommands(useIsFocused(), { ArrowLeft: () => scrollTo(index - 1), ArrowRight: () => scrollTo(index + 1) });
  const drag = usePagerDrag({ onDragEnd: (distance) => scrollTo(distance < 0 ? index + 1 : index - 1) });

  return (
    <View style={styles.fill} testID="onboarding-swiper">
      <SwiperProgress steps={pages.length} index={index} />
      <View style={styles.fill} onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)} {...drag}>
        <FlatList
          ref={list}
          data={pages}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_, position) => String(position)}
          renderItem={({ item, index: position }) => (
            // Only the page in view is there for screen readers and the keyboard.
            <View style={{ width: pageWidth, height: pageHeight }} aria-hidden={position !== index}>
              {item}
            </View>
          )}
          extraData={`${index}/${pageWidth}`}
          getItemLayout={(_, position) => ({ length: pageWidth, offset: pageWidth * position, index: position })}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={viewabilityConfig}
          // A scroller with nothing to focus in view takes the focus itself where a keyboard
          // scrolls it; the arrows page this one, heard by the whole page, and its name would be
          // every page's text.
          tabIndex={-1}
          testID="onboarding-pages"
        />
        {index > 0 ? (
          <Pressable
            style={[styles.zone, styles.left]}
            onPress={() => scrollTo(index - 1)}
            testID="onboarding-previous"
            accessibilityRole="button"
            accessibilityLabel={t.onboarding_previous_page}
          />
        ) : null}
        {index < pages.length - 1 ? (
          <Pressable
            style={[styles.zone, styles.right]}
            onPress={() => scrollTo(index + 1)}
            testID="onboarding-next"
            accessibilityRole="button"
            accessibilityLabel={t.korvane_auth_next}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  progress: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: norm(16),
    paddingVertical: norm(8),
  },
  segment: { height: norm(4), borderRadius: norm(2) },
  zone: { position: 'absolute', top: 0, bottom: 0, width: '8%' },
  left: { left: 0 },
  right: { right: 0 },
});
