/*
 * Checks the legal screens through what the user can see and where the navigator stands. The
 * updated terms run in a real stack above a dashboard, so that refused and allowed removals show
 * in its list of routes. The single pages are rendered alone and judged by the address handed to
 * their web view. The minors flag is tested through its hook, with and without the provider.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { pressHardwareBack } from '../../../../jest/hardwareBack';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { TEAL_3 } from '../../../ui/palette';
import { legalPages } from '../legalPages';
import { PolicyProvider, usePolicy } from '../policy';
import { PrivacyPolicy } from '../PrivacyPolicy';
import { TermsAgreement } from '../TermsAgreement';
import { TermsOfService } from '../TermsOfService';

const Blank = () => <View />;
const screens = {
  termsagreement: TermsAgreement as React.ComponentType<object>,
  termsOfService: TermsOfService as React.ComponentType<object>,
};

/**
 * The dashboard is opened first so that the terms have a route beneath them; without it, going
 * back would have nowhere to lead and a refusal would prove nothing.
 */
function openTerms() {
  const rendered = renderWithProviders(<Blank />, { routeName: 'dashboard', screens });
  act(() => rendered.navigation.navigate('termsagreement'));
  return rendered;
}

/**
 * Route names from the bottom of the stack to the top, so the last one is the screen in front.
 */
const routeNames = (navigation: ReturnType<typeof openTerms>['navigation']) =>
  navigation.getRootState()?.routes.map((route) => route.name);

describe('the updated terms', () => {
  it('cannot be left by the back button or by going back, also with the terms page open above it', async () => {
    const { navigation } = openTerms();
    expect(screen.getByText('Terms & Conditions')).toBeOnTheScreen();
    // Both mentions of the terms in the paragraph are bold links.
    const links = screen.getAllByRole('link', { name: 'Terms and Conditions' });
    expect(links).toHaveLength(2);
    for (const link of links) expect(link).toHaveStyle({ fontFamily: 'OpenSans-Bold', color: TEAL_3 });
    // True means that some handler took the press; here it is the one the terms screen registers
    // on mount.
    expect(pressHardwareBack()).toBe(true);
    act(() => navigation.goBack());
    // The removal was cancelled, so both routes are still there.
    expect(routeNames(navigation)).toEqual(['dashboard', 'termsagreement']);

    fireEvent.press(screen.getAllByText('Terms and Conditions')[0] as never);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('termsOfService'));
    // The terms screen stays mounted below, so its handler still takes the press and the page on
    // top does not close.
    expect(pressHardwareBack()).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe('termsOfService');
    // The terms page itself closes as usual, back to the updated terms.
    act(() => navigation.goBack());
    // Only the route being removed gets the removal event, so the guard underneath does not stop
    // this one.
    expect(navigation.getCurrentRoute()?.name).toBe('termsagreement');
  });

  it('"Agree" stores the agreement and closes the screen', async () => {
    const { navigation, store } = openTerms();
    fireEvent.press(screen.getByText('Agree'));
    await waitFor(() => expect(routeNames(navigation)).toEqual(['dashboard']));
    expect(store.getState().app.prefs.needsTermsAgreement).toBe(false);
    // Storage is written asynchronously, after the store has changed. Until the key exists the
    // fallback gives an empty object, which does not match, and waitFor tries again.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('prefs')) ?? '{}')).toMatchObject({ needsTermsAgreement: false }),
    );
    // Once it has gone, the back button is the app's again.
    expect(pressHardwareBack()).toBe(false);
  });
});

describe('the legal pages', () => {
  // Only a minors value of exactly true picks the children's page; missing parameters and false
  // both give the general one.
  it.each([
    ['no parameters', undefined, legalPages.privacyPolicy],
    ['minors false', { minors: false }, legalPages.privacyPolicy],
    ['minors true', { minors: true }, legalPages.childrenPrivacyPolicy],
  ])('the privacy policy with %s shows its page', (_case, initialParams, uri) => {
    renderWithProviders(<PrivacyPolicyRoute />, { routeName: 'privacyPolicy', initialParams });
    expect(screen.getByTestId('privacy-policy-page').props.source).toEqual({ uri });
  });

  it('the terms show the terms page, the English one whatever the language', () => {
    renderWithProviders(<TermsOfService />);
    const uri = screen.getByTestId('terms-of-service-page').props.source.uri as string;
    expect(uri).toBe(legalPages.terms);
    // Tied to the path as well as to the constant, so a change of language or a lost embed query
    // in the constant itself fails here.
    expect(uri).toMatch(/\/en\/qlx-terms-conditions\/\?embed$/);
  });

  it('a page that cannot be loaded says so, and "Try Again" loads it afresh', () => {
    renderWithProviders(<TermsOfService />);
    expect(screen.queryByTestId('legal-page-error')).toBeNull();
    // The error event is fired at the web view itself, which then puts the retry view in place.
    fireEvent(screen.getByTestId('terms-of-service-page'), 'error');
    expect(screen.getByText('Oops! Something went wrong.')).toBeOnTheScreen();
    expect(screen.getByText('An error occurred. Please try again.')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Try Again'));
    // Retrying raises the attempt count, which is the web view's key: 0 becomes 1, the failed view
    // is unmounted and its error goes with it.
    expect(screen.queryByTestId('legal-page-error')).toBeNull();
    expect(screen.getByTestId('terms-of-service-page').props.source).toEqual({ uri: legalPages.terms });
    // The new view fails on its own again, as the first did.
    fireEvent(screen.getByTestId('terms-of-service-page'), 'error');
    expect(screen.getByTestId('legal-page-error')).toBeOnTheScreen();
  });
});

describe('the minors flag', () => {
  it('starts false, and every reader under the provider sees what was set last', () => {
    // Two separate reads of the context, so a value set through one must reach the other by way of
    // the provider.
    const wrapper = ({ children }: { children: React.ReactNode }) => <PolicyProvider>{children}</PolicyProvider>;
    const { result } = renderHook(() => ({ writer: usePolicy(), reader: usePolicy() }), { wrapper });
    expect(result.current.reader.minors).toBe(false);
    act(() => result.current.writer.setMinors(true));
    expect(result.current.reader.minors).toBe(true);
    act(() => result.current.writer.setMinors(false));
    expect(result.current.reader.minors).toBe(false);
  });

  it('outside a provider is false, and setting it changes nothing', () => {
    // Without a provider the context's default answers, whose setter does nothing.
    const { result } = renderHook(() => usePolicy());
    act(() => result.current.setMinors(true));
    expect(result.current.minors).toBe(false);
  });
});

// The screen reads its parameters from the route it is shown on.
function PrivacyPolicyRoute() {
  const route = useRoute();
  const navigation = useNavigation();
  return <PrivacyPolicy route={route as never} navigation={navigation as never} />;
}
