/*
 * Drives the popup through the store: a case dispatches setPopup, PopupHost mounts Popup while the
 * state says visible, and OK or a back press writes the hidden state, which unmounts it again.
 * Before that, renderOnSecondScreen moves a real stack to its second route, so a back press that
 * the popup does not take has somewhere to go. The back cases tell from the current route who
 * handled the press, since pressHardwareBack returns true either way.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, View } from 'react-native';

import { pressHardwareBack } from '../../../jest/hardwareBack';
import { renderWithProviders } from '../../../jest/renderWithProviders';
import { setPopup } from '../../store/appSlice';
import { useAppSelector } from '../../store/hooks';
import { en } from '../../localization/tables/en';
import { Button } from '../Button';
import { Popup } from '../Popup';

/**
 * Pressing this button puts 'second' on top of 'first', so that a later back press can return
 * here.
 */
function FirstScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return <Button text="Next" onPress={() => navigation.navigate('second')} />;
}

// The popup hosted the way the root hosts it: above the navigation, mounted only while visible.
function PopupHost() {
  // The content key is handed on as it stands, so a key without a text is left for Popup itself to
  // deal with.
  const popup = useAppSelector((state) => state.app.popup);
  return popup.visible ? <Popup content={popup.content} /> : null;
}

const Stack = createNativeStackNavigator();

async function renderOnSecondScreen() {
  const view = renderWithProviders(null, {
    navigator: (
      <>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first" component={FirstScreen} />
          <Stack.Screen name="second" component={View} />
        </Stack.Navigator>
        <PopupHost />
      </>
    ),
  });
  await userEvent.press(screen.getByText('Next'));
  expect(view.navigation.getCurrentRoute()?.name).toBe('second');
  return view;
}

describe('Popup', () => {
  // The store holds a key and not the words; each row pairs a key with the text that Popup finds
  // for it.
  it.each([
    ['recoveryUsernameTooltip', en.korvane_password_junior_recovery_hint],
    ['signUpJuniorUsernameTooltip', en.korvane_sign_up_junior_username_hint],
    ['generalError', 'Oops! Something went wrong.'],
  ])('shows the text of %s, and OK closes it', async (content, hint) => {
    const { store } = await renderOnSecondScreen();
    act(() => {
      store.dispatch(setPopup({ visible: true, content }));
    });
    expect(screen.getByText(hint)).toBeOnTheScreen();

    await userEvent.press(screen.getByText(en.action_ok));

    // Closing clears the key as well as the flag, so no old content stays in the store.
    expect(store.getState().app.popup).toEqual({ visible: false, content: null });
    expect(screen.queryByTestId('popup')).toBeNull();
  });

  it('is an alert named by its words, which VoiceOver is told once as it opens', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockImplementation(() => {});
    // If the function is already a mock, spyOn returns that same mock with its earlier calls,
    // which would spoil the exact call list below.
    announce.mockClear();
    try {
      const { store } = await renderOnSecondScreen();
      act(() => {
        store.dispatch(setPopup({ visible: true, content: 'generalError' }));
      });
      expect(screen.getByTestId('popup').props).toMatchObject({ role: 'alertdialog', 'aria-label': 'Oops! Something went wrong.', accessibilityViewIsModal: true });
      act(() => {
        // The same popup is set again while it is open. The single call expected below shows that
        // the announcement belongs to the opening and not to each write to the store.
        store.dispatch(setPopup({ visible: true, content: 'generalError' }));
      });
      expect(announce.mock.calls).toEqual([['Oops! Something went wrong.', { queue: true }]]);
    } finally {
      // Restored in a finally block, so a failed assertion does not leave the silent mock in place
      // for later tests.
      announce.mockRestore();
    }
  });

  it('consumes a back press while it shows: it closes and the screen below stays', async () => {
    const { store, navigation } = await renderOnSecondScreen();
    act(() => {
      store.dispatch(setPopup({ visible: true, content: 'recoveryUsernameTooltip' }));
    });

    // The result only says that the press was taken. The closed popup and the unchanged route show
    // that the popup took it.
    expect(pressHardwareBack()).toBe(true);
    expect(store.getState().app.popup).toEqual({ visible: false, content: null });
    expect(navigation.getCurrentRoute()?.name).toBe('second');

    // Once it is gone, back belongs to the navigation again.
    expect(pressHardwareBack()).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe('first');
  });

  it('shows no popup for an unknown content key and logs the key; back belongs to the navigation', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, navigation } = await renderOnSecondScreen();
    act(() => {
      store.dispatch(setPopup({ visible: true, content: 'noSuchTooltip' }));
    });
    expect(screen.queryByTestId('popup')).toBeNull();
    // Joining the arguments of each call makes the check independent of how the message is split
    // up, while the one-entry list allows exactly one warning.
    expect(warn.mock.calls.map((args) => args.join(' '))).toEqual([expect.stringContaining('noSuchTooltip')]);

    // A popup that draws nothing must not hold on to the back press, or the user would press once
    // without effect.
    expect(pressHardwareBack()).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe('first');
    warn.mockRestore();
  });
});
