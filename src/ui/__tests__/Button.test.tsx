/*
 * Checks the app's two buttons through what they render and what reaches the mocked analytics. The
 * `Button` tests cover the order of report and action, the cases where the report hangs or fails,
 * and the styles of each variant. The `FloatingButton` tests replace `Animated.timing`, or spy on
 * it, to control when a slide ends and to see what the button lets users reach before and after.
 * Reports collect in shared mocks, so they are cleared before each test.
 */
import * as firebase from '@react-native-firebase/analytics';
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { clearAnalytics, reportedAnalytics } from '../../../jest/analyticsCalls';
import { renderWithProviders } from '../../../jest/renderWithProviders';
import { Button, FloatingButton, type ButtonVariant } from '../Button';
import { TEAL_3, WHITE } from '../palette';
import { norm } from '../scale';

/**
 * Styles arrive as nested arrays; flattening gives the values that win. The lookup throws unless
 * exactly one button is on screen.
 */
const shapeOf = () => StyleSheet.flatten(screen.getByRole('button').props.style);
const labelOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

// Reports left from an earlier test would break the exact lists expected below.
beforeEach(clearAnalytics);

describe('Button press', () => {
  it('reports its event with its parameters first, then runs the action', async () => {
    // Holds what had been reported at the moment the action ran. Had the action come first, the
    // snapshot would be an empty list.
    const seenAtPress: string[][] = [];
    renderWithProviders(
      <Button text="Help" event="menu_click" eventParams={{ target: 'help', outbound: 'true' }} onPress={() => seenAtPress.push(reportedAnalytics())} />,
    );
    await userEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(seenAtPress).toEqual([['event menu_click target=help,outbound=true']]);
  });

  it('reports an event without parameters with an empty record', async () => {
    const onPress = jest.fn();
    renderWithProviders(<Button text="Close" event="close_window" onPress={onPress} />);
    await userEvent.press(screen.getByRole('button'));
    expect(reportedAnalytics()).toEqual(['event close_window']);
    // The third argument of `logEvent` is the parameter record; the text form above cannot tell an
    // empty record from a missing one.
    expect(jest.mocked(firebase.logEvent).mock.lastCall?.[2]).toEqual({});
    // With no arguments listed, this also checks that the press event is not handed to the action.
    expect(onPress).toHaveBeenCalledWith();
  });

  it('does not wait for the report before it acts', () => {
    // A promise that never settles: a button that awaited the report would never reach its action.
    jest.mocked(firebase.logEvent).mockImplementationOnce(() => new Promise<void>(() => undefined));
    const onPress = jest.fn();
    renderWithProviders(<Button text="Go" event="refresh" onPress={onPress} />);
    // This press is synchronous and nothing is awaited after it, so the action must run within the
    // press itself.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('still acts when the report fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects instead of throwing, as a failed asynchronous report would.
    jest.mocked(firebase.logEvent).mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const onPress = jest.fn();
    renderWithProviders(<Button text="Go" event="refresh" onPress={onPress} />);
    await userEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('neither reports nor acts while disabled, and is drawn at 40% opacity', async () => {
    const onPress = jest.fn();
    renderWithProviders(<Button text="Delete" variant="primary" event="sign_out" disabled onPress={onPress} />);
    await userEvent.press(screen.getByRole('button'));
    // Pressed a second way: `userEvent` plays the whole touch sequence, while `fireEvent` goes
    // straight to the handler.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(reportedAnalytics()).toEqual([]);
    expect(screen.getByRole('button')).toBeDisabled();
    expect(shapeOf()).toMatchObject({ opacity: 0.4 });
  });
});

describe('Button look', () => {
  // The measures that the three variants share; each row below adds only its own colours and
  // border.
  const pill = { height: norm(38), paddingHorizontal: norm(49), borderRadius: norm(25) };

  it.each`
    variant         | shape                                                 | label
    ${'primary'}    | ${{ ...pill, backgroundColor: TEAL_3 }}               | ${{ color: WHITE, fontSize: norm(16), lineHeight: norm(27) }}
    ${'secondary'}  | ${{ ...pill, borderWidth: 1, borderColor: TEAL_3 }}   | ${{ color: TEAL_3, fontSize: norm(14), lineHeight: norm(23) }}
    ${'borderless'} | ${pill}                                               | ${{ color: TEAL_3, fontSize: norm(14), lineHeight: norm(23) }}
  `('draws "$variant" as a pill with its label in upper-case bold', ({ variant, shape, label }: { variant: ButtonVariant; shape: object; label: object }) => {
    renderWithProviders(<Button text="Save" variant={variant} onPress={jest.fn()} />);
    // `toMatchObject` compares only the keys a row lists, so a variant may carry further styles
    // without failing.
    expect(shapeOf()).toMatchObject(shape);
    expect(labelOf('Save')).toMatchObject({ ...label, fontFamily: 'OpenSans-Bold', textTransform: 'uppercase' });
  });

  it('without a variant draws only its upper-case label in TEAL_3, with no pill', () => {
    renderWithProviders(<Button text="Cancel" onPress={jest.fn()} />);
    const shape = shapeOf();
    // Each key is checked by itself because a partial match would not notice an extra pill style.
    expect(shape.height).toBeUndefined();
    expect(shape.backgroundColor).toBeUndefined();
    expect(shape.borderWidth).toBeUndefined();
    expect(labelOf('Cancel')).toMatchObject({ color: TEAL_3, textTransform: 'uppercase' });
  });

  it('applies the caller styles in order: style over the disabled opacity, the override wrapper over style', () => {
    renderWithProviders(
      <Button
        text="Ok"
        variant="primary"
        disabled
        onPress={jest.fn()}
        style={{ opacity: 0.8, height: 50, width: 120 }}
        overrides={{ wrapper: { style: { width: 200 } } }}
        textStyle={{ color: 'red' }}
      />,
    );
    // The opacity of 0.8 beats the disabled 0.4, the height of 50 beats the pill's, and the
    // wrapper's width of 200 beats the 120 from `style`. The background stays because no caller
    // style sets it.
    expect(shapeOf()).toMatchObject({ opacity: 0.8, height: 50, width: 200, backgroundColor: TEAL_3 });
    expect(labelOf('Ok').color).toBe('red');
  });

  it('passes other properties to the touchable and is one accessible element', () => {
    renderWithProviders(<Button text="Next" testID="next-button" accessibilityHint="goes on" onPress={jest.fn()} />);
    const button = screen.getByTestId('next-button');
    expect(button.props).toMatchObject({ accessible: true, accessibilityHint: 'goes on' });
    // The same element must answer to the role, the name and the test ID, so the label is not a
    // separate stop for a screen reader.
    expect(screen.getByRole('button', { name: 'Next' })).toBe(button);
  });
});

describe('FloatingButton', () => {
  it('slides up into place when first shown, and a hidden one stays mounted below its place', () => {
    const timing = jest.spyOn(Animated, 'timing');
    // Keeps only the settings under test, so other options passed to `timing` do not matter to the
    // comparison.
    const targets = () => timing.mock.calls.map(([, config]) => ({ toValue: config.toValue, duration: config.duration, easing: config.easing }));
    const { rerender } = renderWithProviders(<FloatingButton icon={null} onPress={jest.fn()} testID="fab" />);
    rerender(<FloatingButton icon={null} onPress={jest.fn()} visible={false} testID="fab" />);
    // Mounting starts the slide to 1, since `visible` was not given, and the rerender starts the
    // one to 0. An extra animation would fail the match too.
    expect(targets()).toEqual([
      { toValue: 1, duration: 150, easing: Easing.linear },
      { toValue: 0, duration: 150, easing: Easing.linear },
    ]);
    // Queries skip hidden elements by default, and a button that has slid out counts as hidden.
    expect(screen.getByTestId('fab', { includeHiddenElements: true })).toBeOnTheScreen();
    timing.mockRestore();
  });

  describe('out of view and back', () => {
    // Each slide ends at once, or never while `sliding` is set.
    let sliding = false;
    // Calling `done` inside `start` settles a slide within the render that begins it, so these
    // tests wait on no timers.
    beforeEach(() => {
      sliding = false;
      jest.spyOn(Animated, 'timing').mockImplementation(() => ({
        start: (done?: Animated.EndCallback) => {
          if (!sliding) done?.({ finished: true });
        },
        stop: jest.fn(),
        reset: jest.fn(),
      }));
    });
    // Gives the tests after this group the real `Animated.timing` again.
    afterEach(() => jest.restoreAllMocks());

    // Tests that count presses pass one `onPress` to every draw, so the count carries across
    // rerenders.
    const draw = (visible: boolean, onPress = jest.fn()) => <FloatingButton icon={null} onPress={onPress} visible={visible} testID="fab" accessibilityLabel="Create experiment" />;
    // Gathers every way to get at the button. `named` uses a query that skips hidden elements, so
    // it turns false when the wrapper hides the button, while the test ID lookups still find both.
    const reach = () => {
      const button = screen.getByTestId('fab', { includeHiddenElements: true });
      const slide = screen.getByTestId('fab-slide', { includeHiddenElements: true });
      return {
        named: screen.queryByRole('button', { name: 'Create experiment' }) === button,
        focusable: button.props.focusable,
        hidden: { elements: slide.props.accessibilityElementsHidden, important: slide.props.importantForAccessibility },
        touches: StyleSheet.flatten(slide.props.style).pointerEvents ?? 'auto',
      };
    };
    const inReach = { named: true, focusable: true, hidden: { elements: false, important: 'auto' }, touches: 'auto' };
    // iOS and Android hide a subtree through different properties, so both are expected to change
    // together.
    const away = { named: false, focusable: false, hidden: { elements: true, important: 'no-hide-descendants' }, touches: 'none' };

    it('slid out it leaves the accessibility tree, the Tab order and the touches; slid back in it returns to all three', async () => {
      const onPress = jest.fn();
      const { rerender } = renderWithProviders(draw(true, onPress));
      expect(reach()).toEqual(inReach);
      rerender(draw(false, onPress));
      expect(reach()).toEqual(away);
      // The press must be stopped by the wrapper's `pointerEvents`, because the button itself is
      // still mounted.
      await userEvent.press(screen.getByTestId('fab', { includeHiddenElements: true }));
      expect(onPress).not.toHaveBeenCalled();
      rerender(draw(true, onPress));
      expect(reach()).toEqual(inReach);
      await userEvent.press(screen.getByTestId('fab'));
      // One call in total: the press made while the button was away added nothing.
      expect(onPress).toHaveBeenCalledTimes(1);
    });

    it('while it slides in it is in the tree and takes touches, and the Tab key reaches it once it is in place', () => {
      // Set before the first render so that no slide in this test reports its end.
      sliding = true;
      const { rerender } = renderWithProviders(draw(false));
      rerender(draw(true));
      // Only `focusable` waits for the end of the slide; the other three change as soon as it
      // starts.
      expect(reach()).toEqual({ ...inReach, focusable: false });
    });
  });

  it('calls its action directly and reports no event of its own', async () => {
    const onPress = jest.fn();
    renderWithProviders(<FloatingButton icon={null} onPress={onPress} testID="fab" />);
    await userEvent.press(screen.getByTestId('fab'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // An empty list shows that, unlike `Button` with an `event`, this press leaves any reporting
    // to the caller.
    expect(reportedAnalytics()).toEqual([]);
  });
});
