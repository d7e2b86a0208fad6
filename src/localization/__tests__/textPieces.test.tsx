/*
 * Pins how marked-up translation texts are cut into pieces and shown. The splitBoldRuns cases
 * compare plain data, so they settle which marks pair up without rendering anything. The RichText
 * cases render the component and read text and font face back through the shared helper runsOf.
 * The renderTranslationBlock cases cover the line-break marker, first with small made-up texts and
 * then with two long entries of the real English table.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { RichText } from '../RichText';
import { renderTranslationBlock, splitBoldRuns } from '../textPieces';
import { en } from '../tables/en';

const plain = (text: string) => ({ text, bold: false });
const bold = (text: string) => ({ text, bold: true });

describe('splitBoldRuns', () => {
  // Around a run whose marks share a line, the plain pieces are kept even when empty:
  // '<b>a</b><b>b</b>' gives five pieces, '', a, '', b and ''. Marks that find no partner stay in
  // the plain text as typed characters.
  it.each([
    ['a run at the end', 'Add an experiment to <b>Ada’s Lab</b>', [plain('Add an experiment to '), bold('Ada’s Lab'), plain('')]],
    ['a run at the start', '<b>one experiment</b> left', [plain(''), bold('one experiment'), plain(' left')]],
    ['a run in the middle', 'There are <b>5 experiments</b> here.', [plain('There are '), bold('5 experiments'), plain(' here.')]],
    ['two runs with plain text between', '<b>a</b> and <b>b</b>', [plain(''), bold('a'), plain(' and '), bold('b'), plain('')]],
    ['two adjacent runs', '<b>a</b><b>b</b>', [plain(''), bold('a'), plain(''), bold('b'), plain('')]],
    ['no tag', 'Just text', [plain('Just text')]],
    ['an unclosed mark', 'Tap <b>here to go', [plain('Tap <b>here to go')]],
    ['an unclosed mark at the start', '<b>here to go', [plain('<b>here to go')]],
    ['a mark that closes only on a later line, at the start', '<b>one\ntwo</b>', [bold('one\ntwo')]],
    ['a closing mark before any opening one', 'a</b> b <b>c', [plain('a</b> b <b>c')]],
    ['an empty run', 'x<b></b>y', [plain('x'), bold(''), plain('y')]],
    // The shortest run wins, so an inner opening mark stays inside the first run as text.
    ['nested marks', '<b>a <b>b</b> c</b>', [plain(''), bold('a <b>b'), plain(' c</b>')]],
    ['marks on different lines', 'One <b>line\nand</b> another', [plain('One <b>line\nand</b> another')]],
    ['a run after a broken pair', 'x <b>a\n<b>b</b>', [plain('x <b>a\n'), bold('b'), plain('')]],
  ])('%s', (_case, text, expected) => {
    expect(splitBoldRuns(text)).toEqual(expected);
  });
});

describe('RichText', () => {
  // The style may be an array of styles, so it is flattened first; the face read is the one that
  // wins after merging.
  const faceOf = (node: ReactTestRendererJSON) => StyleSheet.flatten(node.props.style as TextStyle).fontFamily;

  /** The rendered text as (text, face) runs, the outer text's face for its own strings. */
  function runsOf(ui: React.ReactElement) {
    const outer = render(ui).toJSON() as ReactTestRendererJSON;
    expect(outer.type).toBe('Text');
    // A string child belongs to the outer text and takes its face. An element child is a nested
    // text, so its own strings are joined and its own face is read.
    return {
      outer,
      runs: (outer.children ?? []).map((child) =>
        typeof child === 'string' ? [child, faceOf(outer)] : [(child.children ?? []).join(''), faceOf(child)],
      ),
    };
  }

  it('shows a bold run in the strong face of the variant, nested in the outer text', () => {
    // The template comes from the real English table, so a change to its wording or marks shows up
    // here.
    const { outer, runs } = runsOf(
      <RichText variant="x-small" style={{ color: 'red' }}>
        {en.claim_experiment_onboarding_hint_1.replace('%s', 'Ada')}
      </RichText>,
    );
    // Two runs, not three: the empty plain piece that splitBoldRuns gives after a closing mark
    // does not appear among the rendered children.
    expect(runs).toEqual([
      ['Add an experiment to ', 'OpenSans-Regular'],
      ['Ada’s Lab', 'OpenSans-Bold'],
    ]);
    // Index 1 is the bold run, because the plain string before it is child 0.
    const run = outer.children?.[1] as ReactTestRendererJSON;
    // The nested run must keep the caller's colour and the variant's size; only the face may
    // differ from the outer text.
    expect(StyleSheet.flatten(run.props.style as TextStyle)).toMatchObject({ color: 'red', fontSize: StyleSheet.flatten(outer.props.style as TextStyle).fontSize });
  });

  it('shows a text without marks as one plain text', () => {
    expect(runsOf(<RichText variant="small">No bold here</RichText>).runs).toEqual([['No bold here', 'OpenSans-Regular']]);
  });

  it('makes both runs of a text bold and keeps the text between them plain', () => {
    expect(runsOf(<RichText variant="xx-small">{'<b>one</b> and <b>two</b>'}</RichText>).runs).toEqual([
      ['one', 'OpenSans-Bold'],
      [' and ', 'OpenSans-Regular'],
      ['two', 'OpenSans-Bold'],
    ]);
  });

  it('shows marks split over two lines as plain characters', () => {
    expect(runsOf(<RichText variant="small">{'Tap <b>here\nnow</b>'}</RichText>).runs).toEqual([['Tap <b>here\nnow</b>', 'OpenSans-Regular']]);
  });

  // An empty text renders no children, which runsOf turns into an empty list, yet the outer Text
  // is still there with its regular face.
  it.each([[''], [undefined]])('renders an empty text for %j', (text) => {
    const { outer, runs } = runsOf(<RichText variant="small">{text}</RichText>);
    expect(runs).toEqual([]);
    expect(faceOf(outer)).toBe('OpenSans-Regular');
  });
});

describe('renderTranslationBlock', () => {
  // In these literals '\\n' is a backslash followed by the letter n, the marker as a table stores
  // it. Each marker ends its piece with a real line break, so 'a\\n\\nb' gives 'a\n', '\n' and
  // 'b'.
  it.each([
    ['no marker', 'One line', ['One line']],
    ['an empty text', '', ['']],
    ['one marker', 'a\\nb', ['a\n', 'b']],
    ['two markers in a row', 'a\\n\\nb', ['a\n', '\n', 'b']],
    ['a marker at the end', 'a\\n', ['a\n', '']],
    ['a marker at the start', '\\nb', ['\n', 'b']],
    ['a real line break, which is no marker', 'a\nb', ['a\nb']],
  ])('splits %s', (_case, text, expected) => {
    expect(renderTranslationBlock(text)).toEqual(expected);
  });

  // Absent differs from empty: undefined stays undefined, while '' gives a list with one empty
  // string.
  it('gives nothing for an absent text', () => {
    expect(renderTranslationBlock(undefined)).toBeUndefined();
  });

  it.each(['settings_google_classroom_learn_more_description', 'settings_google_drive_learn_more_description'] as const)(
    'splits %s into three paragraphs with an empty line between them',
    (key) => {
      const lines = renderTranslationBlock(en[key]);
      // Three paragraphs joined by two markers each make five pieces: paragraphs at 0, 2 and 4,
      // bare line breaks at 1 and 3.
      expect(lines).toHaveLength(5);
      expect(lines.slice(0, 4).every((line) => line.endsWith('\n'))).toBe(true);
      expect([lines[1], lines[3]]).toEqual(['\n', '\n']);
      expect(lines[4]).not.toContain('\n');
      // Joined again, the pieces must hold no literal marker that a reader would see as
      // characters.
      expect(lines.join('')).not.toContain('\\n');
    },
  );
});
