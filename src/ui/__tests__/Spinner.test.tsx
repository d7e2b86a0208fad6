import { screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { LoaderIcon } from '../../assets/images/icons';
import { TEAL_3, WHITE } from '../palette';
import { norm } from '../scale';
import { Spinner } from '../Spinner';

describe('Spinner', () => {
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

  it('turns a full circle each second, endlessly and with the default easing, until it goes', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = renderWithProviders(<Spinner />);

    expect(timing).toHaveBeenCalledTimes(1);
    const config = timing.mock.calls[0]![1];
    expect(config).toMatchObject({ toValue: 1, duration: 1000 });
    expect(config.easing).toBeUndefined();
    // Endless: the loop is given no count.
    expect(loop.mock.calls[0]![1]?.iterations ?? -1).toBe(-1);

    const rotate = StyleSheet.flatten(screen.getByTestId('spinner').props.style).transform as { rotate: string }[];
    expect(rotate[0]!.rotate).toBe('0deg');

    const running = loop.mock.results[0]!.value as Animated.CompositeAnimation;
    const stop = jest.spyOn(running, 'stop');
    unmount();
    expect(stop).toHaveBeenCalled();
    timing.mockRestore();
    loop.mockRestore();
  });
});
