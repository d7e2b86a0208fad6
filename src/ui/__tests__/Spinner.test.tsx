/*
 * Checks the spinner's colour and size, and its turn in both ways of driving it. The mocked
 * nativeDriver module reads mockNativeDriver through a getter, so each group chooses its mode
 * before it renders. In JavaScript mode fake timers run the frames and drawnTurn reads the angle
 * from the rendered style; in native mode the engine does the turning, so the calls made to its
 * module are checked instead.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Easing, NativeModules, StyleSheet, View } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { LoaderIcon } from '../../assets/images/icons';
import { TEAL_3, WHITE } from '../palette';
import { norm } from '../scale';
import { Spinner } from '../Spinner';

// The browser build turns the spinner in JavaScript, drawn frame by frame; the phones hand the turn
// to the platform's animation engine.
let mockNativeDriver = false;
// Jest lifts this call above the imports and lets the factory use outer variables whose names
// begin with mock. The getter puts off reading the variable, which is not yet set when the factory
// is lifted, and lets later changes to it be seen.
jest.mock('../nativeDriver', () => ({
  get USE_NATIVE_DRIVER() {
    return mockNativeDriver;
  },
}));

/** The turn the spinner is drawn at now, in degrees. */
function drawnTurn(): number {
  const transform = StyleSheet.flatten(screen.getByTestId('spinner').props.style).transform as { rotate: string }[];
  const rotate = transform[0]?.rotate ?? '';
  expect(rotate).toMatch(/^-?[\d.]+deg$/);
  return parseFloat(rotate);
}

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('Spinner', () => {
  // An unknown colour such as 'red' is drawn like a missing one, in white.
  it.each`
    color        | drawn
    ${'green'}   | ${TEAL_3}
    ${'white'}   | ${WHITE}
    ${'red'}     | ${WHITE}
    ${undefined} | ${WHITE}
  `('with the colour $color draws the loader in $drawn, norm(17) square', ({ color, drawn }) => {
    renderWithProviders(<Spinner color={color} style={{ marginTop: 4 }} />);
    expect(screen.UNSAFE_getByType(LoaderIcon).props).toMatchObject({ color: drawn, size: norm(17) });
    expect(StyleSheet.flatten(screen.getByTestId('spinner').props.style)).toMatchObject({ width: norm(17), height: norm(17), marginTop: 4 });
  });

  describe('turning in JavaScript, as in the browser', () => {
    beforeEach(() => {
      mockNativeDriver = false;
      // Installed before the spinner renders, so that its frames follow advance.
      jest.useFakeTimers();
    });
    afterEach(() => jest.useRealTimers());

    it('turns a full circle each second with the default easing, from the moment it shows, for as long as it shows', async () => {
      renderWithProviders(<Spinner />);
      const eased = Easing.inOut(Easing.ease);
      const times = [0, 250, 500, 750, 1000, 1250, 1500, 10_250, 60_750];
      let now = 0;
      for (const at of times) {
        await advance(at - now);
        now = at;
        // Only the place within the second counts: 1250 leaves 250 and gives the same angle as
        // 250, 500 is half a circle at 180 degrees, and 1000 is back at 0. Keeping the time in
        // both objects makes a failure name its moment.
        expect({ at, turn: drawnTurn() }).toEqual({ at, turn: expect.closeTo(360 * eased((at % 1000) / 1000), 3) });
      }
    });

    it('leaves nothing running once it goes', async () => {
      const { rerender } = renderWithProviders(<View />);
      await advance(100);
      // The rest of the tree may keep timers of its own, so the count without a spinner is the
      // measure, not zero.
      const idle = jest.getTimerCount();
      rerender(<Spinner />);
      await advance(300);
      // Turning, it asks for the next frame.
      expect(jest.getTimerCount()).toBeGreaterThan(idle);
      rerender(<View />);
      await advance(100);
      expect(jest.getTimerCount()).toBe(idle);
    });
  });

  describe("turning on the phones' animation engine", () => {
    beforeEach(() => {
      mockNativeDriver = true;
    });
    afterEach(() => {
      mockNativeDriver = false;
    });

    it('starts its turn there as it shows, and stops that turn when it goes', () => {
      const engine = NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock; stopAnimation: jest.Mock };
      engine.startAnimatingNode.mockClear();
      engine.stopAnimation.mockClear();
      const { rerender } = renderWithProviders(<Spinner />);
      expect(engine.startAnimatingNode).toHaveBeenCalledTimes(1);
      // The first argument is the id of the animation, and the engine needs the same id to stop
      // it.
      const [animation] = engine.startAnimatingNode.mock.calls[0] as [number];
      expect(engine.stopAnimation).not.toHaveBeenCalled();

      rerender(<View />);
      expect(engine.stopAnimation.mock.calls).toEqual([[animation]]);
    });
  });
});
