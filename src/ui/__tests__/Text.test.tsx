/*
 * Renders Text and compares its flattened style with the expected font, size and line height.
 * Comparing the whole style shows that a variant adds just its three font fields to the base
 * style. One case reads the textVariants table directly to hold the bold variants to their plain
 * ones, and the last two settle what a caller can change: style wins over the variant, font
 * scaling does not.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { BLACK, TEAL_3 } from '../palette';
import { norm } from '../scale';
import { Text, textVariants, type TextVariant } from '../Text';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Text', () => {
  // Line heights are set for each variant and follow no common ratio: size 12 goes with 20 in
  // OpenSans and with 20.4 in Roboto Mono.
  it.each`
    variant                     | fontFamily              | size  | lineHeight
    ${'xx-small'}               | ${'OpenSans-Regular'}   | ${12} | ${20}
    ${'x-small-strong'}         | ${'OpenSans-Bold'}      | ${14} | ${18.2}
    ${'small'}                  | ${'OpenSans-Regular'}   | ${16} | ${27.2}
    ${'medium-strong'}          | ${'OpenSans-Bold'}      | ${20} | ${34}
    ${'large'}                  | ${'OpenSans-Regular'}   | ${28} | ${47}
    ${'xx-large-strong'}        | ${'OpenSans-Bold'}      | ${36} | ${54}
    ${'roboto-x-small'}         | ${'RobotoMono-Regular'} | ${14} | ${18.2}
    ${'roboto-xx-small-strong'} | ${'RobotoMono-Regular'} | ${12} | ${20.4}
  `('draws "$variant" in $fontFamily at norm($size) / norm($lineHeight) over the base style', ({ variant, fontFamily, size, lineHeight }) => {
    renderWithProviders(<Text variant={variant}>sample</Text>);
    expect(styleOf('sample')).toEqual({ color: BLACK, letterSpacing: 0.2, fontFamily, fontSize: norm(size), lineHeight: norm(lineHeight) });
  });

  it('has for every OpenSans "-strong" variant the bold face of the variant without the ending', () => {
    // The roboto variants are left out because their "-strong" form keeps the regular face, as the
    // table above shows.
    const strong = (Object.keys(textVariants) as TextVariant[]).filter((name) => name.endsWith('-strong') && !name.startsWith('roboto-'));
    for (const name of strong) {
      const plain = name.replace(/-strong$/, '') as TextVariant;
      expect(textVariants[name].fontFamily).toBe('OpenSans-Bold');
      // A bold variant may lack a plain one: 'xx-large-strong' has its own size, while 'xx-large'
      // just keeps the base style.
      if (plain in textVariants) {
        expect({ ...textVariants[name], fontFamily: undefined }).toEqual({ ...textVariants[plain], fontFamily: undefined });
      }
    }
    // Without this count an empty list would pass the loop unchecked. A new bold OpenSans variant
    // has to raise it.
    expect(strong).toHaveLength(6);
  });

  it.each([['x-large'], ['xx-large'], [undefined]])('keeps the base style at the default size for the variant %p', (variant) => {
    renderWithProviders(<Text variant={variant}>plain</Text>);
    expect(styleOf('plain')).toEqual({ color: BLACK, fontFamily: 'OpenSans-Regular', letterSpacing: 0.2 });
  });

  it("lets the caller's style win over the variant", () => {
    renderWithProviders(
      <Text variant="medium" style={{ color: TEAL_3, fontSize: 11 }}>
        styled
      </Text>,
    );
    // The caller's 11 is used unscaled, while the line height it does not set still comes from the
    // variant.
    expect(styleOf('styled')).toMatchObject({ color: TEAL_3, fontSize: 11, lineHeight: norm(34), fontFamily: 'OpenSans-Regular' });
  });

  it("never follows the device's font size, even when a caller asks for it", () => {
    // Typed as a plain object, so the compiler does not check the property against those of Text.
    const props = { allowFontScaling: true } as object;
    renderWithProviders(
      <Text variant="small" numberOfLines={2} {...props}>
        fixed
      </Text>,
    );
    expect(screen.getByText('fixed').props).toMatchObject({ allowFontScaling: false, numberOfLines: 2 });
  });
});
