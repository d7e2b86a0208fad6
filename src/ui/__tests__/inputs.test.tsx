/*
 * Checks the form controls by drawing them through renderWithProviders, acting as a user would and
 * reading back what the screen shows. The controls are controlled ones, so a test either fixes the
 * value and watches the callback, or wraps the control in a small component that holds the state
 * and passes it back. Appearance is read from flattened styles, label movement from a spy on
 * Animated.timing, and spoken errors from a spy on AccessibilityInfo. The spies and the faked
 * clock are set up before rendering and undone after each test, because they replace things that
 * the whole file shares.
 */
import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { AccessibilityInfo, Animated, Platform, StyleSheet, type StyleProp, type TextInput as PlatformTextInput, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { en } from '../../localization/tables/en';
import { Checkbox, RadioButton, RadioRing } from '../Checkbox';
import { DateInput, formatBirthDate } from '../DateInput';
import { LinkedParagraph, splitAtKeyword } from '../LinkedParagraph';
import { PasswordVisibilityButton, usePasswordVisibility } from '../PasswordVisibility';
import { DOLPHIN_GRAY, ERROR_DARK, GRIS, JET, TEAL_3 } from '../palette';
import { norm } from '../scale';
import { ErrorLine, FloatingLabelInput, TextInput } from '../TextInput';

/**
 * A style may be an object, a nested array or absent. Flattening merges arrays with later entries
 * winning, and the empty object stands in for an absent style, so reading a colour gives undefined
 * instead of throwing.
 */
const flat = (element: { props: { style?: unknown } }): ViewStyle & TextStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};

describe('TextInput', () => {
  // Both the empty string and undefined count as no value, so the marker shows for each of them. A
  // null in the second column means that no marker is expected.
  it.each`
    value        | shows
    ${''}        | ${'Email *'}
    ${undefined} | ${'Email *'}
    ${'a@b.c'}   | ${null}
  `('with required set and the value $value shows the red marker: $shows', ({ value, shows }) => {
    renderWithProviders(<TextInput required placeholder="Email" value={value} testID="field" />);
    if (shows) {
      // The marker is looked up by itself and then as part of the whole label, so it has to be a
      // text with a colour of its own that still reads as one phrase with the placeholder.
      expect(flat(screen.getByText(' *')).color).toBe(ERROR_DARK);
      expect(screen.getByText(shows)).toBeOnTheScreen();
    } else {
      expect(screen.queryByText(' *')).toBeNull();
      expect(screen.getByTestId('field').props.value).toBe(value);
    }
  });

  it('shows a plain placeholder without the required mark', () => {
    renderWithProviders(<TextInput placeholder="Name" value="" testID="field" />);
    expect(screen.queryByText(' *')).toBeNull();
    // Comparing the two elements by identity proves that the placeholder is a property of the
    // field itself and not a text laid over it.
    expect(screen.getByPlaceholderText('Name')).toBe(screen.getByTestId('field'));
  });

  // These are the forms in which a form may say that nothing is wrong, such as the false left by a
  // condition joined to a message with &&. None of them may leave an empty line behind.
  it.each<[false | undefined | '' | null]>([[false], [undefined], [''], [null]])('shows no error line for the error %p', (error) => {
    renderWithProviders(<TextInput value="" error={error} />);
    expect(screen.queryByTestId('error-message')).toBeNull();
  });

  it('shows a non-empty error as an error line in red under the field', () => {
    renderWithProviders(<TextInput value="" error="Wrong e-mail address" />);
    expect(screen.getByTestId('error-message')).toHaveTextContent('Wrong e-mail address');
    expect(flat(screen.getByText('Wrong e-mail address')).color).toBe(ERROR_DARK);
  });

  it('in pressable mode takes no typing, and a tap anywhere on it calls onPress', async () => {
    const onPress = jest.fn();
    const onChangeText = jest.fn();
    // An error is given as well, so that the test has something to tap that lies outside the field
    // but still belongs to the control.
    renderWithProviders(<TextInput value="" placeholder="Folder" onPress={onPress} onChangeText={onChangeText} error="Pick one" testID="field" />);
    expect(screen.getByTestId('field')).not.toBeEnabled();
    await userEvent.type(screen.getByTestId('field'), 'abc');
    expect(onChangeText).not.toHaveBeenCalled();

    // The error text has no handler of its own, so this press has to climb to the control around
    // it. Together with the press on the button itself that makes two calls; an error line drawn
    // outside the pressable area would leave the count at one.
    await userEvent.press(screen.getByText('Pick one'));
    await userEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('passes the other properties to the field and types in editable mode', async () => {
    const onChangeText = jest.fn();
    renderWithProviders(<TextInput value="" onChangeText={onChangeText} secureTextEntry keyboardType="email-address" testID="field" />);
    // Only the two named properties are compared, so the field may carry others without failing
    // this test.
    expect(screen.getByTestId('field').props).toMatchObject({ secureTextEntry: true, keyboardType: 'email-address' });
    await userEvent.type(screen.getByTestId('field'), 'hi');
    // The caller owns the value and keeps it empty here, so each key arrives on its own.
    expect(onChangeText.mock.calls).toEqual([['h'], ['i']]);
  });
});

describe('DateInput', () => {
  // Months count from zero, so 2 is March and 11 is December. The rows one second before and one
  // second after midnight show that the hour never moves the day, and the last row is a leap day.
  it.each`
    date                                 | text
    ${new Date(2013, 2, 5)}              | ${'Tue Mar 05 2013'}
    ${new Date(2013, 2, 5, 23, 59, 59)}  | ${'Tue Mar 05 2013'}
    ${new Date(1999, 11, 31)}            | ${'Fri Dec 31 1999'}
    ${new Date(2024, 1, 29, 0, 0, 1)}    | ${'Thu Feb 29 2024'}
  `('shows $date as "$text"', ({ date, text }) => {
    // The formatter is checked alone first and then through the field, so a failure tells whether
    // the text or its display is wrong.
    expect(formatBirthDate(date)).toBe(text);
    renderWithProviders(<DateInput value={date} onChange={jest.fn()} />);
    expect(screen.getByTestId('date-input').props.value).toBe(text);
  });

  describe('on a day the test holds still', () => {
    // Today stands still, a moment before midnight: on the machine's clock a run could cross into
    // tomorrow between the screen's reading and the test's.
    const TODAY = new Date(2021, 5, 15, 23, 59, 59, 900);
    beforeEach(() => {
      // The date is faked while the listed timers and queues stay real, so awaited presses and
      // renders still settle by themselves. If those were faked too, they would wait for someone
      // to advance them.
      jest.useFakeTimers({ now: TODAY, doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    });
    // Gives the real clock back, so the tests outside this block do not run on the fixed day.
    afterEach(() => jest.useRealTimers());

    it('without a value shows "Birth date" with the required mark and opens the picker at today', async () => {
      renderWithProviders(<DateInput onChange={jest.fn()} />);
      expect(screen.getByText('Birth date *')).toBeOnTheScreen();
      await userEvent.press(screen.getByRole('button'));
      const wheels = screen.getByTestId('date-picker-wheels');
      // Only 100 milliseconds of 15 June are left on the fixed clock, and month 5 is June.
      // Wrapping the property in a Date lets the comparison look at the day alone.
      expect(new Date(wheels.props.date).toDateString()).toBe('Tue Jun 15 2021');
    });

    it('offers no date after today', async () => {
      renderWithProviders(<DateInput onChange={jest.fn()} />);
      await userEvent.press(screen.getByRole('button'));
      const latest = new Date(screen.getByTestId('date-picker-wheels').props.maximumDate);
      // The limit is the last millisecond of today, not the present moment: the clock stands at
      // 900 milliseconds and the limit at 999. Passing the current time as the limit would fail
      // here.
      expect(latest.getTime()).toBe(new Date(2021, 5, 15, 23, 59, 59, 999).getTime());
    });
  });

  // The screen owns the value, as a form does.
  function BirthDateForm({ onChange }: { onChange: (date: Date) => void }) {
    // The starting value is 5 March 2013, the date that the cancel cases expect to find again.
    const [value, setValue] = useState<Date>(new Date(2013, 2, 5));
    return (
      <DateInput
        value={value}
        onChange={(date) => {
          // The spy hears of the date first and then the state takes it. The field shows a new
          // date only because this state comes back to it as its value.
          onChange(date);
          setValue(date);
        }}
      />
    );
  }

  it('opens at its value, and confirming calls onChange with the picked date', async () => {
    const onChange = jest.fn();
    renderWithProviders(<BirthDateForm onChange={onChange} />);
    await userEvent.press(screen.getByRole('button'));
    const wheels = screen.getByTestId('date-picker-wheels');
    // The wheels receive their date as a number of milliseconds, so the expected date is turned
    // into one as well.
    expect(wheels.props.date).toBe(new Date(2013, 2, 5).getTime());

    // Stands for a turn of the native wheels, which report a timestamp in milliseconds. The turn
    // alone only changes the picker's own choice; onChange waits for the OK press that follows.
    fireEvent(wheels, 'change', { nativeEvent: { timestamp: new Date(2010, 6, 1).getTime() } });
    await userEvent.press(screen.getByText(en.action_ok));

    expect(onChange).toHaveBeenCalledWith(new Date(2010, 6, 1));
    expect(screen.queryByTestId('date-picker-wheels')).toBeNull();
    // This text comes from the form's state, so it shows that the picked date made the whole way
    // round: wheels, confirm, onChange, state and field.
    expect(screen.getByTestId('date-input').props.value).toBe('Thu Jul 01 2010');
  });

  // Each way of closing is a function, so its element is looked up when the test calls it. At the
  // time the table is built there is no picker on the screen.
  it.each([
    ['Cancel', () => userEvent.press(screen.getByText(en.generic_cancel))],
    ['a tap beside the picker', () => userEvent.press(screen.getByTestId('date-picker-backdrop'))],
  ])('closed by %s keeps the old value and does not call onChange', async (_how, dismiss) => {
    const onChange = jest.fn();
    renderWithProviders(<BirthDateForm onChange={onChange} />);
    await userEvent.press(screen.getByRole('button'));
    // Another date is chosen first. Without this step the old value would survive even if closing
    // wrongly confirmed the choice.
    fireEvent(screen.getByTestId('date-picker-wheels'), 'change', { nativeEvent: { timestamp: new Date(2001, 0, 1).getTime() } });

    await dismiss();

    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-picker-wheels')).toBeNull();
    expect(screen.getByTestId('date-input').props.value).toBe('Tue Mar 05 2013');
  });
});

describe('FloatingLabelInput', () => {
  // The label's place follows one progress value; where it is headed tells whether it is raised.
  let timing: jest.SpyInstance;
  beforeEach(() => {
    // The spy has no replacement body, so the real animation is still created and the calls are
    // merely recorded.
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => timing.mockRestore());
  // The second argument of the latest timing call holds the target: 1 is a raised label and 0 a
  // lowered one. It needs a rendered field, since without any recorded call the read of toValue
  // throws.
  const labelTarget = () => (timing.mock.lastCall?.[1] as Animated.TimingAnimationConfig).toValue;

  it('ignores the caller’s capitalisation and focus handlers, and still tracks its focus', () => {
    const onFocus = jest.fn();
    // The cast to a plain object lets properties through that the type check would otherwise
    // compare with the component's own. The test needs them to arrive, to see that they have no
    // effect.
    const props = { autoCapitalize: 'words', onFocus } as object;
    renderWithProviders(<FloatingLabelInput label="Email" value="" testID="field" {...props} />);
    const field = screen.getByTestId('field');
    expect(field.props.autoCapitalize).toBe('none');
    // The label is a text of its own and is not handed to the field as a native placeholder.
    expect(field.props.placeholder).toBeUndefined();
    expect(labelTarget()).toBe(0);

    fireEvent(field, 'focus');
    // The component listens to the focus event for its label, and the caller's handler is left out
    // rather than called beside it.
    expect(onFocus).not.toHaveBeenCalled();
    expect(timing.mock.lastCall?.[1]).toMatchObject({ toValue: 1, duration: 150 });
  });

  it('raises the label of a field shown with a value in it', () => {
    renderWithProviders(<FloatingLabelInput label="Name" value="kim" />);
    // No focus event is sent, so the value alone has to raise the label on the first render.
    expect(labelTarget()).toBe(1);
  });

  // Focus raises the label in both rows, and on blur the value decides. With 'kim' the target
  // stays 1; with an empty value it goes from 1 back to 0.
  it.each`
    value    | target
    ${'kim'} | ${1}
    ${''}    | ${0}
  `('losing the focus with the value "$value" runs the label to $target', ({ value, target }) => {
    renderWithProviders(<FloatingLabelInput label="Name" value={value} testID="field" />);
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(labelTarget()).toBe(1);
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(labelTarget()).toBe(target);
  });

  it('hands the caller its field, and gives the field the focus when its label is tapped', async () => {
    const ref = React.createRef<PlatformTextInput>();
    renderWithProviders(<FloatingLabelInput ref={ref} label="Name" value="" testID="field" />);
    expect(ref.current).not.toBeNull();
    // The ref is filled on mounting, so the spy can only be placed after the render. It sits on
    // the very instance that the caller received, which means that a tap on the label must focus
    // that same field.
    const focus = jest.spyOn(ref.current!, 'focus');
    await userEvent.press(screen.getByText('Name'));
    expect(focus).toHaveBeenCalled();
  });
});

describe('Checkbox', () => {
  // The fill and border belong to the value given, not to the one reported by the press. For true,
  // the press reports false while the box keeps the GRIS fill.
  it.each`
    value    | fill         | border          | pressedWith
    ${true}  | ${GRIS}      | ${JET}          | ${false}
    ${false} | ${undefined} | ${DOLPHIN_GRAY} | ${true}
  `('with value $value calls onChange with $pressedWith and changes only when the caller passes it back', async ({ value, fill, border, pressedWith }) => {
    const onChange = jest.fn();
    renderWithProviders(
      <Checkbox value={value} onChange={onChange} testID="terms" error="Please accept">
        {null}
      </Checkbox>,
    );
    // The press comes before the look is checked on purpose. The spy does not pass the new value
    // back, so a box that kept a state of its own would show the wrong fill below.
    await userEvent.press(screen.getByRole('checkbox'));
    expect(onChange).toHaveBeenCalledWith(pressedWith);
    const box = flat(screen.getByTestId('terms-box'));
    expect(box).toMatchObject({ borderColor: border, width: norm(18), height: norm(18), borderWidth: 1 });
    expect(box.backgroundColor).toBe(fill);
    // The mark inside the box exists only while it is checked; an unchecked box has no children at
    // all.
    expect(screen.getByTestId('terms-box').children.length > 0).toBe(value);
    if (value) expect(screen.getByRole('checkbox')).toBeChecked();
    else expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(screen.getByTestId('error-message')).toHaveTextContent('Please accept');
  });

  it.each<[string | false | undefined]>([[undefined], [''], [false]])('shows no error line for the error %p', (error) => {
    renderWithProviders(
      <Checkbox value={false} onChange={jest.fn()} error={error}>
        {null}
      </Checkbox>,
    );
    expect(screen.queryByTestId('error-message')).toBeNull();
  });
});

describe('RadioButton', () => {
  // Being disabled changes behaviour and not looks: the dot keeps its colour and no 0.4 opacity is
  // applied, while the number of calls falls from one to zero.
  it.each([[false], [true]])('with disabled %p looks the same; only the enabled one answers a press', async (disabled) => {
    const onPress = jest.fn();
    renderWithProviders(<RadioButton selected disabled={disabled} onPress={onPress} accessibilityLabel="Physics" testID="radio" />);
    expect(flat(screen.getByTestId('radio'))).not.toHaveProperty('opacity', 0.4);
    expect(flat(screen.getByTestId('radio-dot')).backgroundColor).toBe(TEAL_3);
    await userEvent.press(screen.getByTestId('radio'));
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it.each([[true], [false]])('is named and reports whether it is chosen (selected %p)', (selected) => {
    renderWithProviders(<RadioButton selected={selected} onPress={jest.fn()} accessibilityLabel="Physics" />);
    // Role, name and checked state are asked for in a single query, so they must all sit on the
    // same element, as a screen reader needs them.
    expect(screen.getByRole('radio', { name: 'Physics', checked: selected })).toBeOnTheScreen();
  });

  it('draws only its look inside a row that is the radio itself: the ring is no control of its own', () => {
    renderWithProviders(<RadioRing selected testID="ring" />);
    // A row with the radio role already speaks for the choice. A second radio role on the ring
    // would make a screen reader meet two controls for one option.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(flat(screen.getByTestId('ring-dot')).backgroundColor).toBe(TEAL_3);
  });
});

describe('error lines for screen readers', () => {
  let announce: jest.SpyInstance;
  beforeEach(() => {
    announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockImplementation(() => {});
    // The setup's mock of the module is shared by the tests.
    announce.mockClear();
  });
  // Restoring also undoes the replaced Platform.OS of the Android test, so the platform does not
  // leak into other tests.
  afterEach(() => jest.restoreAllMocks());

  // The tree holds both components and the native elements they draw, and a property passed down
  // appears on several of them. Keeping only nodes whose type is a string counts each region once.
  const liveRegions = () => screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.accessibilityLiveRegion !== undefined);
  const said = () => announce.mock.calls.map(([message, options]) => [message, options]);

  // Each row gives a function of the error, so one test can draw the same control again with
  // another message. Called with nothing, it draws the control without an error.
  it.each<[string, (error?: string) => React.ReactElement]>([
    ['TextInput', (error) => <TextInput value="" error={error} />],
    ['FloatingLabelInput', (error) => <FloatingLabelInput label="Password" value="" error={error} />],
    [
      'Checkbox',
      (error) => (
        <Checkbox value={false} onChange={jest.fn()} error={error}>
          {null}
        </Checkbox>
      ),
    ],
    ['ErrorLine', (error) => <ErrorLine error={error} />],
  ])('%s keeps one polite live region in place, and an error that appears in it is said once', (_, draw) => {
    const { rerender } = renderWithProviders(draw());
    const [region] = liveRegions();
    // The region has to be there before any error, because a live region speaks of changes inside
    // it. One that arrived together with its message could go unheard.
    expect(liveRegions()).toHaveLength(1);
    expect(region?.props.accessibilityLiveRegion).toBe('polite');
    expect(said()).toEqual([]);

    rerender(draw('Wrong code, please try again'));
    // The region found at the start is expected again after each redraw, so the error must come
    // and go inside it rather than bring a region along.
    expect(liveRegions()).toEqual([region]);
    expect(within(region as ReactTestInstance).getByTestId('error-message')).toHaveTextContent('Wrong code, please try again');
    // Phones without live regions (VoiceOver) are told, after what they are saying.
    expect(said()).toEqual([['Wrong code, please try again', { queue: true }]]);

    // Drawing again with the same message must stay silent, or each key typed in a form that
    // redraws would repeat the error.
    rerender(draw('Wrong code, please try again'));
    expect(said()).toHaveLength(1);
    rerender(draw());
    expect(screen.queryByTestId('error-message')).toBeNull();
    expect(liveRegions()).toEqual([region]);
    // After the error has gone, a new one is spoken again. The list then holds both messages in
    // order, with nothing said for the cleared state between them.
    rerender(draw('Too many attempts'));
    expect(said()).toEqual([
      ['Wrong code, please try again', { queue: true }],
      ['Too many attempts', { queue: true }],
    ]);
  });

  it('on Android leaves the saying to the live region, which TalkBack follows', () => {
    // The platform is replaced before the render, since the error is present from the first draw.
    // An announcement on top of the live region would be heard twice.
    jest.replaceProperty(Platform, 'OS', 'android');
    renderWithProviders(<ErrorLine error="Wrong code, please try again" />);
    expect(screen.getByTestId('error-message')).toHaveTextContent('Wrong code, please try again');
    expect(said()).toEqual([]);
  });
});

describe('LinkedParagraph', () => {
  // The pieces joined together give the text back, and a keyword at the start or two in a row
  // leave no empty piece. Matching respects case and takes the keyword literally: as a pattern,
  // '.' would match every character of 'one.two'. An empty keyword leaves the text whole.
  it.each`
    text                                       | keyword    | pieces
    ${'Read the terms, then the terms again'}  | ${'terms'} | ${['Read the ', 'terms', ', then the ', 'terms', ' again']}
    ${'terms first'}                           | ${'terms'} | ${['terms', ' first']}
    ${'termsterms'}                            | ${'terms'} | ${['terms', 'terms']}
    ${'nothing to link'}                       | ${'terms'} | ${['nothing to link']}
    ${'Terms differ in case'}                  | ${'terms'} | ${['Terms differ in case']}
    ${'one.two'}                               | ${'.'}     | ${['one', '.', 'two']}
    ${'see (a) or (b)'}                        | ${'(a)'}   | ${['see ', '(a)', ' or (b)']}
    ${'plain'}                                 | ${''}      | ${['plain']}
  `('splits "$text" at "$keyword" as plain text', ({ text, keyword, pieces }) => {
    expect(splitAtKeyword(text, keyword)).toEqual(pieces);
  });

  it('makes every occurrence a link that calls onLinkPress, all shown held while one is held', async () => {
    const onLinkPress = jest.fn();
    renderWithProviders(<LinkedParagraph text="Read the terms, then the terms again" keyword="terms" textVariant="x-small" onLinkPress={onLinkPress} />);
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(2);
    await userEvent.press(links[0]!);
    await userEvent.press(links[1]!);
    expect(onLinkPress).toHaveBeenCalledTimes(2);

    // A bare pressIn keeps the link held until the pressOut below, which a full press would not.
    // Only the second link is touched, yet both must turn half transparent, so the held state
    // belongs to the paragraph and not to one link.
    fireEvent(links[1]!, 'pressIn');
    expect(screen.getAllByRole('link').map((link) => flat(link).color)).toEqual(['rgba(0, 129, 132, 0.5)', 'rgba(0, 129, 132, 0.5)']);
    fireEvent(links[1]!, 'pressOut');
    expect(screen.getAllByRole('link').map((link) => flat(link).color)).toEqual([TEAL_3, TEAL_3]);
  });

  it.each([['nothing to link'], ['Terms differ in case']])('shows "%s" plainly, with no link', (text) => {
    renderWithProviders(<LinkedParagraph text={text} keyword="terms" onLinkPress={jest.fn()} />);
    expect(screen.queryAllByRole('link')).toEqual([]);
    // The whole text is found as one, so a paragraph without a match is not dropped or cut into
    // pieces.
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('password visibility', () => {
  function PasswordField() {
    // The hook holds the state, and the field and the button share it: masked goes to both, and
    // the button's press comes back through toggle.
    const { masked, toggle } = usePasswordVisibility();
    return (
      <>
        <FloatingLabelInput label="Password" value="secret" secureTextEntry={masked} testID="password" />
        <PasswordVisibilityButton masked={masked} onToggle={toggle} />
      </>
    );
  }

  it('starts hidden, and the eye button shows and hides the password in turn', async () => {
    renderWithProviders(<PasswordField />);
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
    await userEvent.press(screen.getByTestId('password-visibility'));
    // The second press below matters as much as this one: a button that could only reveal the
    // password would pass up to here.
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
    await userEvent.press(screen.getByTestId('password-visibility'));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
  });
});
