// What the kit's components tell a screen reader: fields named by their labels with their errors
// read after the name, icon buttons named by what they do, titles as headings, and the account
// picture that falls back to initials.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Image, View } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { Avatar, initialsOf } from '../Avatar';
import { Dropdown } from '../Dropdown';
import { ModalHeader } from '../Header';
import { PasswordVisibilityButton, usePasswordVisibility } from '../PasswordVisibility';
import { FloatingLabelInput, TextInput } from '../TextInput';

describe('text fields for screen readers', () => {
  // The name can come from the placeholder, the floating label or the caller. The last row gives
  // both a placeholder and a label of its own, and the caller's label wins.
  it.each([
    ['a field with a placeholder', <TextInput placeholder="Email" value="" testID="field" />],
    ['a field with a floating label', <FloatingLabelInput label="Email" value="" testID="field" />],
    ['a field whose caller names it', <TextInput placeholder="you@school.example" accessibilityLabel="Email" value="" testID="field" />],
  ])('%s is named by its label, and has no description while it holds no error', (_, field) => {
    renderWithProviders(field);
    const input = screen.getByLabelText('Email');
    // Both lookups have to give the same element, so the name sits on the input itself and not on
    // a view around it.
    expect(input).toBe(screen.getByTestId('field'));
    // Without an error these properties are absent altogether, not empty or false.
    expect(input.props.accessibilityHint).toBeUndefined();
    expect(input.props['aria-describedby']).toBeUndefined();
    expect(input.props['aria-invalid']).toBeUndefined();
  });

  // Each row is a function of the error, so one case can render the same field first with an error
  // and then without.
  it.each([
    ['TextInput', (error?: string) => <TextInput placeholder="Password" value="" error={error} testID="field" />],
    ['FloatingLabelInput', (error?: string) => <FloatingLabelInput label="Password" value="" error={error} testID="field" />],
  ])('%s reads its error line after its name, points at that line and is marked invalid', (_, field) => {
    const view = renderWithProviders(field('Please enter your password'));
    const input = screen.getByLabelText('Password');
    expect(input.props.accessibilityHint).toBe('Please enter your password');
    expect(input.props['aria-invalid']).toBe(true);
    // The browser's screen reader finds the description by the error line's id.
    const line = screen.getByTestId('error-message');
    // Checked before the comparison, because two missing ids would also be equal.
    expect(line.props.nativeID).toBeTruthy();
    expect(input.props['aria-describedby']).toBe(line.props.nativeID);

    // Rendering again without the error has to take back both the hint on the input and the line
    // below it.
    view.rerender(field(undefined));
    expect(screen.getByLabelText('Password').props.accessibilityHint).toBeUndefined();
    expect(screen.queryByTestId('error-message')).toBeNull();
  });

  it('a course list is named by its placeholder, since its content is the choice', () => {
    // With 'p' chosen the list stands at 'Physics 7B', and its name must still say what the choice
    // is for.
    renderWithProviders(<Dropdown items={[{ label: 'Physics 7B', value: 'p' }]} value="p" onChange={() => {}} placeholder="Select a class" open={false} setOpen={() => {}} />);
    expect(screen.getByRole('combobox', { name: 'Select a class' })).toBeOnTheScreen();
  });
});

describe('icon buttons for screen readers', () => {
  // Joins the hook to the button: the hook holds the masked state, and each press on the button
  // flips it.
  function Toggle() {
    const { masked, toggle } = usePasswordVisibility();
    return <PasswordVisibilityButton masked={masked} onToggle={toggle} />;
  }

  it('the eye toggle is named by what a press will do, and says whether the password shows', async () => {
    renderWithProviders(<Toggle />);
    // Name and state point opposite ways: while the password is masked the name offers 'Show
    // password' and selected is false. The state is read anew at each call because the press
    // changes it.
    const shown = () => screen.getByRole('button').props.accessibilityState?.selected;
    expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
    expect(shown()).toBe(false);
    await userEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeOnTheScreen();
    expect(shown()).toBe(true);
  });

  it("a modal header's back and close buttons are named, and its title is a heading", async () => {
    const Stack = createNativeStackNavigator();
    const view = renderWithProviders(null, {
      navigator: (
        <Stack.Navigator initialRouteName="dashboard" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="dashboard" component={View} />
          <Stack.Screen
            name="modal"
            component={View}
            options={{ headerShown: true, headerTitle: 'Getting Started', header: (props) => <ModalHeader {...props} displayBack /> }}
          />
        </Stack.Navigator>
      ),
    });
    // Only the modal route shows a header, so the buttons and the title can be found once this
    // move is done.
    await act(async () => view.navigation.navigate('modal'));
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Getting Started' })).toBeOnTheScreen();
  });
});

describe('the account picture', () => {
  // One word gives one letter, even with capitals inside it. An address is split at the dot before
  // the @ and its domain is left out, so 'tess.teacher' gives 'TT'. Outer and doubled spaces do
  // not count, a third word is dropped, and an accented letter keeps its accent as a capital.
  it.each([
    ['Ada Lovelace', 'AL'],
    ['ada', 'A'],
    ['BraveOtter42', 'B'],
    ['tess.teacher@school.example', 'TT'],
    ['  élodie  martin dupont ', 'ÉM'],
    ['', ''],
  ])('the initials of %j are %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('shows the initials without a picture, and when the picture fails to load; a new address is tried again', () => {
    // The address lives in state above Avatar, so one and the same Avatar goes through no picture,
    // a failing one and a new one. The two plain views only serve as handles to set it.
    function Switchable() {
      const [picture, setPicture] = useState<string | undefined>(undefined);
      return (
        <>
          <Avatar picture={picture} name="Ada Lovelace" size={48} />
          <View testID="set-first" onTouchEnd={() => setPicture('https://pictures.example/ada.png')} />
          <View testID="set-second" onTouchEnd={() => setPicture('https://pictures.example/ada-2.png')} />
        </>
      );
    }
    renderWithProviders(<Switchable />);
    // Hidden elements are included so that the checks hold even if the initials are kept from
    // screen readers. For the absence check below this matters too, since hidden initials would
    // otherwise pass as gone.
    expect(screen.getByText('AL', { includeHiddenElements: true })).toBeOnTheScreen();

    fireEvent(screen.getByTestId('set-first'), 'touchEnd');
    // The initials make way as soon as there is an address, before any load event has arrived.
    expect(screen.queryByText('AL', { includeHiddenElements: true })).toBeNull();
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: 'https://pictures.example/ada.png' });
    // No picture is fetched in the test, so the failure is sent in by hand. The initials then
    // return and the image is removed.
    fireEvent(picture, 'error', { nativeEvent: { error: 'unreachable' } });
    expect(screen.getByText('AL', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();

    // The failure must count against the first address only; if it were remembered for the Avatar
    // as a whole, the second picture would not be drawn.
    fireEvent(screen.getByTestId('set-second'), 'touchEnd');
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://pictures.example/ada-2.png' });
  });
});
