import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, useContext, useLayoutEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { resetMfa } from '../store/appSlice';
import type { AnalyticsEventName } from '../ground/analyticsEvents';
import { useAppDispatch } from '../store/hooks';
import { BackArrowIcon, CloseIcon } from '../assets/images/icons';
import { useTrans } from '../localization';
import { useKeyCommands } from '../platform/keyboardAndMouse';
import { CHARCOAL, CLOUDS, FOG, TEAL_3, WHITE } from './palette';
import { reportEvent } from './reportEvent';
import { norm } from './scale';
import { Text } from './Text';

/** The route options that the headers read, beside the navigation container's own. */
export type HeaderRouteOptions = {
  /** The title; the empty text shows none. */
  headerTitle?: unknown;
  title?: string;
  /** Reported when the close button of a modal header is pressed. */
  headerRightEvent?: AnalyticsEventName;
  /** Reported when the back button of a modal header is pressed. */
  headerLeftEvent?: AnalyticsEventName;
  /** Where the close button leads instead of going back. */
  screenToNavigateOnClose?: string;
};

export type HeaderNavigation = NavigationProp<ParamListBase>;

type HeaderOwnProps = {
  options?: HeaderRouteOptions;
  route?: { name: string };
  navigation?: HeaderNavigation;
  headerLeft?: HeaderSlot | null;
  headerRight?: HeaderSlot | null;
  /** `CLOUDS` background in place of `WHITE`. */
  green?: boolean;
  noBorder?: boolean;
  topShadow?: boolean;
  /** The right slot spans the whole bar, over the title. */
  rightHeaderFullWidth?: boolean;
};

/** Further properties reach the slots unchanged. */
type ExtraProps = { [extra: string]: unknown };

export type HeaderProps = HeaderOwnProps & ExtraProps;

/** A slot is a component that receives every property of its header. */
export type HeaderSlot = React.ComponentType<HeaderProps>;

/** The navigation container's header title for these options, the route's name when none is set. */
export function headerTitleOf(options: HeaderRouteOptions, routeName: string): string {
  if (typeof options.headerTitle === 'string') return options.headerTitle;
  if (typeof options.title === 'string') return options.title;
  return routeName;
}

// What a slot holds until it is measured: the touch area of one header button, as most slots do.
const ONE_BUTTON = norm(56);
// Between the title and the touch area of a button.
const TITLE_GAP = norm(4);

type SlotWidths = { left?: number; right?: number };

const withWidth = (side: keyof SlotWidths, width: number) => (before: SlotWidths) =>
  before[side] === width ? before : { ...before, [side]: width };

/** The widths of a header's slots as they are laid out, and the handlers that measure them. */
function useSlotWidths() {
  const [widths, setWidths] = useState<SlotWidths>({});
  const onLeftLayout = useCallback((event: LayoutChangeEvent) => setWidths(withWidth('left', event.nativeEvent.layout.width)), []);
  const onRightLayout = useCallback((event: LayoutChangeEvent) => setWidths(withWidth('right', event.nativeEvent.layout.width)), []);
  return { widths, onLeftLayout, onRightLayout };
}

/** The title bar of the app's screens: a centred title between a left and a right slot. */
export function Header(props: HeaderProps) {
  const { options, route, headerLeft: Left, headerRight: Right, green = false, noBorder = false, topShadow = false, rightHeaderFullWidth = false } = props;
  const title = options && route ? headerTitleOf(options, route.name) : '';
  const { widths, onLeftLayout, onRightLayout } = useSlotWidths();
  // The title takes the room the slots leave: as far in from both edges as the wider slot reaches,
  // so that it stays centred on the bar and never runs under a button. A slot spread over the
  // whole bar draws over the title instead.
  const left = Left ? (widths.left ?? ONE_BUTTON) : 0;
  const right = Right && !rightHeaderFullWidth ? (widths.right ?? ONE_BUTTON) : 0;
  const titleInset = Math.max(left, right) + TITLE_GAP;

  return (
    <SafeAreaView edges={['top']} style={styles.safeArea}>
      {topShadow ? <View testID="header-top-shadow" style={styles.topShadow} /> : null}
      <View testID="header-bar" style={[styles.bar, green ? styles.green : null, noBorder ? null : styles.borders]}>
        {title ? (
          <View pointerEvents="none" style={[styles.titleBox, { paddingHorizontal: titleInset }]} testID="header-title-box">
            {/* A title too long for one line between the buttons wraps onto a second before it is cut. */}
            <Text accessibilityRole="header" variant="small-strong" numberOfLines={2} ellipsizeMode="tail" style={styles.title} testID="header-title">
              {title}
            </Text>
          </View>
        ) : null}
        <View style={styles.slot} onLayout={onLeftLayout} testID="header-left-slot">
          {Left ? <Left {...props} /> : null}
        </View>
        <View style={rightHeaderFullWidth ? styles.fullWidthSlot : styles.slot} onLayout={onRightLayout} testID="header-right-slot">
          {Right ? <Right {...props} /> : null}
        </View>
      </View>
    </SafeAreaView>
  );
}

const BAR_HEIGHT = norm(56);
const styles = StyleSheet.create({
  safeArea: { backgroundColor: WHITE },
  topShadow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    borderTopLeftRadius: norm(8),
    borderTopRightRadius: norm(8),
    boxShadow: `0px ${-norm(4)}px ${norm(8)}px rgba(0,0,0,0.08)`,
  },
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: WHITE,
    borderTopLeftRadius: norm(8),
    borderTopRightRadius: norm(8),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  green: { backgroundColor: CLOUDS },
  borders: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: FOG },
  titleBox: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  // Lines closer than the text's own, so that two of them sit in the bar with room around them.
  title: { textAlign: 'center', lineHeight: norm(21) },
  slot: { height: '100%', flexDirection: 'row', alignItems: 'center' },
  fullWidthSlot: { ...StyleSheet.absoluteFill, flexDirection: 'row', alignItems: 'center' },
});

// How many modal headers are mounted in this process; the lowest one alone casts the top shadow.
let modalLayerCount = 0;

export type ModalHeaderProps = Omit<HeaderOwnProps, 'headerRight' | 'headerLeft'> & {
  /** Shows the back button in the left slot. */
  displayBack?: boolean;
  /** Null removes the close button; any other value keeps it. */
  headerRight?: null | unknown;
  /** The close button leads to the dashboard. */
  onCloseBackToHome?: boolean;
  /** The back button first clears a pending two-step verification. */
  resetMFA?: boolean;
} & ExtraProps;

/** The header of modal screens: a close button on the right, an optional back button on the left. */
export function ModalHeader({ displayBack = false, headerRight, noBorder = true, green = false, ...rest }: ModalHeaderProps) {
  // The layer is taken once, when the header is committed, and kept for its life: headers below going
  // away later do not move it. Taking it in a layout effect counts headers that mount in one commit
  // one after the other (the lower first), and the shadow is in place before the screen is painted.
  const [layer, setLayer] = useState(0);
  useLayoutEffect(() => {
    modalLayerCount += 1;
    setLayer(modalLayerCount);
    return () => {
      modalLayerCount -= 1;
    };
  }, []);

  return (
    <Header
      {...rest}
      green={green}
      noBorder={noBorder}
      topShadow={layer === 1}
      headerLeft={displayBack ? BackButton : null}
      headerRight={headerRight === null ? null : CloseButton}
      // Escape closes the screen, or goes back from a step that has no close button.
      escapeGoesBack={headerRight === null}
    />
  );
}

function useHeaderNavigation(props: HeaderProps): HeaderNavigation | undefined {
  const fromContext = useContext(NavigationContext) as HeaderNavigation | undefined;
  return props.navigation ?? fromContext;
}

/**
 * Escape runs `action` while the header's screen is the one in front. Asked at the moment of the
 * press: a screen that has just opened may not have heard yet that it has the focus.
 */
function useEscapeInFront(navigation: HeaderNavigation | undefined, enabled: boolean, action: () => void) {
  useKeyCommands(enabled && navigation !== undefined, {
    Escape: () => {
      if (!navigation?.isFocused()) return false;
      action();
      return true;
    },
  });
}

function CloseButton(props: HeaderProps) {
  const t = useTrans();
  const navigation = useHeaderNavigation(props);
  const { options = {}, green, onCloseBackToHome } = props as ModalHeaderProps;
  const onPress = () => {
    if (options.headerRightEvent) reportEvent(options.headerRightEvent);
    if (!navigation) return;
    // `pop` returns to the screen where it is already in the stack instead of pushing a second one.
    if (onCloseBackToHome) navigation.navigate('dashboard', undefined, { pop: true });
    else if (options.screenToNavigateOnClose) navigation.navigate(options.screenToNavigateOnClose, undefined, { pop: true });
    else navigation.goBack();
  };
  // Escape closes the screen in front as its close button does.
  useEscapeInFront(navigation, true, onPress);
  return (
    <IconButton label={t.action_close} testID="modal-header-close" onPress={onPress}>
      <CloseIcon color={green ? TEAL_3 : CHARCOAL} />
    </IconButton>
  );
}

function BackButton(props: HeaderProps) {
  const t = useTrans();
  const navigation = useHeaderNavigation(props);
  const dispatch = useAppDispatch();
  const { options = {}, green, resetMFA, escapeGoesBack } = props as ModalHeaderProps & { escapeGoesBack?: boolean };
  const onPress = () => {
    if (options.headerLeftEvent) reportEvent(options.headerLeftEvent);
    if (resetMFA) dispatch(resetMfa());
    navigation?.goBack();
  };
  useEscapeInFront(navigation, escapeGoesBack === true, onPress);
  return (
    <IconButton label={t.action_back} testID="modal-header-back" onPress={onPress}>
      <BackArrowIcon color={green ? TEAL_3 : CHARCOAL} />
    </IconButton>
  );
}

/** A square touch area around an icon, named for screen readers by what it does. */
function IconButton({ label, testID, onPress, children }: { label: string; testID: string; onPress: () => void; children: React.ReactNode }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} testID={testID} onPress={onPress} style={buttonStyles.touchArea}>
      {children}
    </TouchableOpacity>
  );
}

const buttonStyles = StyleSheet.create({
  touchArea: { width: norm(56), height: norm(56), alignItems: 'center', justifyContent: 'center' },
});
