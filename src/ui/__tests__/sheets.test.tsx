/*
 * Exercises sheets and the menu rows and hooks used with them, from the bare modal up to one
 * opened by a route parameter. Opening always comes from outside: a prop, the request held by a
 * hook, or a parameter of the current route, and the tests follow how each of these is set and
 * cleared. Small screens defined in the tests join a hook to its modal, so a press travels through
 * the real state and back to the display. The analytics log is shared by the tests and is emptied
 * before each one, because several of them compare its whole content.
 */
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, renderHook, screen, userEvent, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { clearAnalytics, reportedAnalytics } from '../../../jest/analyticsCalls';
import { renderWithProviders } from '../../../jest/renderWithProviders';
import { en } from '../../localization/tables/en';
import { Button } from '../Button';
import { MenuLink } from '../MenuLink';
import { ConfirmModal, Modal, useConfirmModal, type ConfirmRequest } from '../Modal';
import { WHITE } from '../palette';
import { LOAD_WINDOW_HEIGHT } from '../scale';
import { Text } from '../Text';
import { useRouteParamModal } from '../useRouteParamModal';

beforeEach(clearAnalytics);

/** A promise that the test settles by hand. */
function deferred() {
  // A promise runs its executor at once, so both functions are set by the time they are returned.
  // The exclamation marks tell the compiler so.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Modal', () => {
  it("calls close on a tap beside its content, on the system back and on VoiceOver's escape, never on a tap on the content", async () => {
    const close = jest.fn();
    const onContentPress = jest.fn();
    renderWithProviders(
      <Modal isOpen close={close} label="Rename" testID="sheet">
        <Button text="Inside" onPress={onContentPress} />
      </Modal>,
    );
    await userEvent.press(screen.getByText('Inside'));
    expect(onContentPress).toHaveBeenCalledTimes(1);
    // The content lies within the backdrop's area, so a press on it must stop at the button and
    // not go on to close the sheet.
    expect(close).not.toHaveBeenCalled();

    await userEvent.press(screen.getByTestId('sheet-backdrop'));
    // This is the event that the platform's modal sends for the system back. With the backdrop tap
    // before it the count is two.
    fireEvent(screen.getByTestId('sheet'), 'requestClose');
    expect(close).toHaveBeenCalledTimes(2);
    // The escape goes from the control being read to the views around it.
    fireEvent(screen.getByRole('button', { name: 'Inside' }), 'accessibilityEscape');
    expect(close).toHaveBeenCalledTimes(3);
    expect(onContentPress).toHaveBeenCalledTimes(1);
  });

  // The last row asks for twice the window's height. The style keeps that height beside a
  // maxHeight of 0.9 times the window, and layout yields to the smaller of the two, so the sheet
  // still fits.
  it.each`
    props                                        | justify         | width    | height
    ${{}}                                        | ${'flex-end'}   | ${'100%'} | ${undefined}
    ${{ align: 'center', width: 300 }}           | ${'center'}     | ${300}   | ${undefined}
    ${{ height: 240 }}                           | ${'flex-end'}   | ${'100%'} | ${240}
    ${{ height: LOAD_WINDOW_HEIGHT * 2 }}        | ${'flex-end'}   | ${'100%'} | ${LOAD_WINDOW_HEIGHT * 2}
  `('with $props sits at $justify, $width wide, never taller than 90% of the window', ({ props, justify, width, height }) => {
    renderWithProviders(
      <Modal isOpen close={jest.fn()} label="Rename" testID="sheet" {...props}>
        <Text>content</Text>
      </Modal>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('sheet-backdrop').props.style)).toMatchObject({
      justifyContent: justify,
      backgroundColor: 'rgba(255,255,255,0.4)',
    });
    const sheet = StyleSheet.flatten(screen.getByTestId('sheet-sheet').props.style);
    expect(sheet).toMatchObject({ width, maxHeight: LOAD_WINDOW_HEIGHT * 0.9, borderRadius: 8, backgroundColor: WHITE });
    // Without a height property the style must have none at all, which leaves the sheet to grow
    // with its content up to the maximum.
    expect(sheet.height).toBe(height);
    // Content taller than the sheet scrolls, with no indicator.
    expect(within(screen.getByTestId('sheet-sheet')).UNSAFE_getByType(ScrollView).props.showsVerticalScrollIndicator).toBe(false);
  });

  it('always slides in, shown by isOpen alone', () => {
    // The cast gets past the type check, so that the test can pass two properties which the modal
    // has to overrule. With visible set to true and isOpen false, nothing may show.
    const props = { animationType: 'fade', visible: true } as object;
    const { rerender } = renderWithProviders(
      <Modal isOpen={false} close={jest.fn()} label="Rename" testID="sheet" {...props}>
        <Text>content</Text>
      </Modal>,
    );
    expect(screen.queryByText('content')).toBeNull();
    rerender(
      <Modal isOpen close={jest.fn()} label="Rename" testID="sheet" {...props}>
        <Text>content</Text>
      </Modal>,
    );
    // The caller's 'fade' has lost to 'slide', while the label has become the name that a screen
    // reader gives the sheet.
    expect(screen.getByTestId('sheet').props).toMatchObject({ animationType: 'slide', transparent: true, visible: true, accessibilityLabel: 'Rename' });
  });
});

describe('useConfirmModal', () => {
  it('starts empty, opens with a request, closes to null, and keeps open and close the same', () => {
    const request: ConfirmRequest = { title: 'Delete?', submitBtnText: 'Delete', submit: jest.fn() };
    const { result } = renderHook(() => useConfirmModal());
    // Kept from the first render to be compared at the end, after two changes of state. Stable
    // functions can stand in a dependency list without running an effect again.
    const { open, close } = result.current;
    expect(result.current).toMatchObject({ data: null, isOpen: false });

    // The result is read afresh at each step, since every render replaces the object that the hook
    // returned before.
    act(() => result.current.open(request));
    expect(result.current).toMatchObject({ data: request, isOpen: true });
    act(() => result.current.close());
    expect(result.current).toMatchObject({ data: null, isOpen: false });
    expect(result.current.open).toBe(open);
    expect(result.current.close).toBe(close);
  });
});

describe('ConfirmModal', () => {
  // A screen that asks before deleting, as the experiment menu does.
  function DeleteScreen({ request }: { request: Omit<ConfirmRequest, 'submitBtnText' | 'title'> & Partial<ConfirmRequest> }) {
    // The hook keeps the request, and its data alone decides whether the dialog shows; null hides
    // it. The screen fills in a title and a button text, and the request is spread after them so
    // that a test can override either.
    const confirm = useConfirmModal();
    return (
      <View>
        <Button text="Ask" onPress={() => confirm.open({ title: 'Delete this experiment?', submitBtnText: 'Delete', ...request })} />
        <ConfirmModal data={confirm.data} close={confirm.close} />
      </View>
    );
  }

  // Opens the dialog by a real press, so each test starts from a request that went through the
  // hook. It must be awaited, or the dialog may not be on the screen yet.
  async function renderAsked(request: Partial<ConfirmRequest> & Pick<ConfirmRequest, 'submit'>) {
    const view = renderWithProviders(<DeleteScreen request={request} />);
    await userEvent.press(screen.getByText('Ask'));
    return view;
  }
  const isShown = () => screen.queryByText('Delete this experiment?') !== null;

  it('shows the title and the two buttons only when there is no description', async () => {
    await renderAsked({ submit: jest.fn() });
    const sheet = within(screen.getByTestId('confirm-modal'));
    // The pattern matches any text with at least one character, so the list is everything the
    // sheet says, in order. A leftover description would show up as an extra entry.
    expect(sheet.getAllByText(/./).map((text) => text.props.children)).toEqual(['Delete this experiment?', 'Delete', en.generic_cancel]);
    expect(sheet.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByTestId('confirm-modal-submit')).toHaveTextContent('Delete');
    expect(screen.getByTestId('confirm-modal-cancel')).toHaveTextContent(en.generic_cancel);
  });

  it('shows the bold run of a description in bold', async () => {
    await renderAsked({ submit: jest.fn(), description: 'This <b>cannot</b> be undone.' });
    // The tags split the description into runs, and the bold run is told by its font family. The
    // next check makes sure that no tag is left in the visible text.
    expect(StyleSheet.flatten(screen.getByText('cannot').props.style).fontFamily).toBe('OpenSans-Bold');
    expect(screen.queryByText(/<b>/)).toBeNull();
  });

  it('calls submit on confirm and stays open: the action closes it when done', async () => {
    const submit = jest.fn();
    await renderAsked({ submit });
    await userEvent.press(screen.getByTestId('confirm-modal-submit'));
    expect(submit).toHaveBeenCalledTimes(1);
    // A submit may take time or fail, so the dialog does not close itself. The spy never calls
    // close, which is why the title must still be there.
    expect(isShown()).toBe(true);
  });

  // Each way out is a function that is awaited after the dialog has opened. The last one wraps a
  // synchronous event in an async function, so the rows share one shape.
  it.each([
    ['Cancel', () => userEvent.press(screen.getByTestId('confirm-modal-cancel'))],
    ['a tap on the backdrop', () => userEvent.press(screen.getByTestId('confirm-modal-backdrop'))],
    ['the hardware back button', async () => fireEvent(screen.getByTestId('confirm-modal'), 'requestClose')],
  ])('is hidden by %s without calling submit', async (_how, dismiss) => {
    const submit = jest.fn();
    await renderAsked({ submit });
    await dismiss();
    expect(submit).not.toHaveBeenCalled();
    // Closing sets the request back to null, and then the whole modal is gone, not just its text.
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
  });

  it('ignores further presses while a submit runs, and takes them again once it has settled', async () => {
    const first = deferred();
    // The first call returns a promise that stays open until the test resolves it; later calls
    // resolve at once. That holds the dialog in its running state for as long as the test needs.
    const submit = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValue(undefined);
    await renderAsked({ submit });

    await userEvent.press(screen.getByTestId('confirm-modal-submit'));
    await userEvent.press(screen.getByTestId('confirm-modal-submit'));
    // This press is sent as a bare event, without the press sequence that userEvent plays. It has
    // to be ignored like the one before it, so the count stays at one.
    fireEvent.press(screen.getByTestId('confirm-modal-submit'));
    expect(submit).toHaveBeenCalledTimes(1);

    // The async act lets the code waiting on the promise finish and the state settle. Without it
    // the next press could still meet a running submit and be ignored.
    await act(async () => first.resolve());
    await userEvent.press(screen.getByTestId('confirm-modal-submit'));
    expect(submit).toHaveBeenCalledTimes(2);
  });

  // A submit can fail in two ways: with a promise that rejects later, or by throwing before there
  // is any promise. Both must end the running state, or the button would stay dead after a
  // failure.
  it.each([
    ['rejects', () => Promise.reject(new Error('delete failed'))],
    [
      'throws',
      () => {
        throw new Error('delete failed');
      },
    ],
  ])('stays open as it was when submit %s, and a later press tries again', async (_how, failing) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const submit = jest.fn(failing);
    await renderAsked({ submit });
    await userEvent.press(screen.getByTestId('confirm-modal-submit'));
    // An empty async act lets the pending rejection be handled before the dialog is checked.
    await act(async () => undefined);
    expect(isShown()).toBe(true);

    await userEvent.press(screen.getByTestId('confirm-modal-submit'));
    // The second call proves that the failed one released the button, since a press during a
    // running submit is not counted.
    expect(submit).toHaveBeenCalledTimes(2);
  });
});

describe('MenuLink', () => {
  // A row without an icon gets the chevron, the same as one that names it. Another name, such as
  // 'folder', draws neither of the two marks.
  it.each`
    icon         | chevron  | webview
    ${undefined} | ${true}  | ${false}
    ${'chevron'} | ${true}  | ${false}
    ${'webview'} | ${false} | ${true}
    ${'folder'}  | ${false} | ${false}
  `('with the icon $icon shows chevron: $chevron, external link: $webview', ({ icon, chevron, webview }) => {
    renderWithProviders(<MenuLink title="Help" icon={icon} onPress={jest.fn()} />);
    expect(screen.queryByTestId('menu-link-chevron') !== null).toBe(chevron);
    expect(screen.queryByTestId('menu-link-webview') !== null).toBe(webview);
  });

  it('shows a pill only when given a label, in its colours and upper case', () => {
    const { rerender } = renderWithProviders(<MenuLink title="Drive" onPress={jest.fn()} />);
    expect(screen.queryByTestId('menu-link-label')).toBeNull();
    rerender(<MenuLink title="Drive" label={{ text: 'On', color: '#008184', backgroundColor: '#ECF1F1' }} onPress={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByTestId('menu-link-label').props.style)).toMatchObject({ backgroundColor: '#ECF1F1', borderWidth: 1 });
    // Upper case is only a style here: the text in the tree stays 'On', and that is what the query
    // must look for.
    expect(StyleSheet.flatten(screen.getByText('On').props.style)).toMatchObject({ color: '#008184', textTransform: 'uppercase', fontFamily: 'OpenSans-Bold' });
  });

  it('reports its event with its parameters before it acts', async () => {
    // Each press stores what had been reported by the moment onPress ran. If the event were sent
    // afterwards, the stored entry would be an empty list.
    const seenAtPress: string[][] = [];
    renderWithProviders(
      <MenuLink title="Help" event="menu_click" eventParams={{ target: 'help', outbound: 'true' }} onPress={() => seenAtPress.push(reportedAnalytics())} />,
    );
    await userEvent.press(screen.getByText('Help'));
    expect(seenAtPress).toEqual([['event menu_click target=help,outbound=true']]);
  });

  it('reports nothing and does nothing while disabled', async () => {
    const onPress = jest.fn();
    renderWithProviders(<MenuLink title="Help" event="menu_click" eventParams={{ target: 'help', outbound: 'true' }} disabled onPress={onPress} />);
    await userEvent.press(screen.getByText('Help'));
    expect(onPress).not.toHaveBeenCalled();
    // The row is given a full event, so the empty log means that being disabled stops the report
    // as well as the action.
    expect(reportedAnalytics()).toEqual([]);
  });
});

describe('useRouteParamModal', () => {
  // The defaults apply only to a property left undefined, so a test can pass null and have it
  // reach the hook.
  function DriveSettings({ screenName = 'drive_connected', screenClass = 'DriveConnected' }: { screenName?: string | null; screenClass?: string | null }) {
    const { isOpen, setOpen } = useRouteParamModal('connected', screenName, screenClass);
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    return (
      <View>
        <Text testID="sheet-state">{isOpen ? 'open' : 'closed'}</Text>
        <Button text="Leave" onPress={() => navigation.navigate('other')} />
        <Modal isOpen={isOpen} close={() => setOpen(false)} label="Connected" testID="sheet">
          <Button text="Done" onPress={() => setOpen(false)} />
        </Modal>
      </View>
    );
  }
  function Other() {
    // The two buttons return in different ways: goBack shows the settings screen with the
    // parameters it already has, while popTo returns to it with the parameter set anew.
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    return (
      <View>
        <Button text="Back" onPress={() => navigation.goBack()} />
        <Button text="Connect again" onPress={() => navigation.dispatch(StackActions.popTo('settings', { connected: true }))} />
      </View>
    );
  }
  // Hidden elements are included because the text may be covered by the open sheet or another
  // screen when it is read. Its only child is one string, so the cast holds.
  const sheetState = () => screen.getByTestId('sheet-state', { includeHiddenElements: true }).props.children as string;

  it('opens once for an arrival with the parameter, reports the view once, and consumes the parameter', async () => {
    const { navigation } = renderWithProviders(<DriveSettings />, { routeName: 'settings', initialParams: { connected: true }, screens: { other: Other } });
    // Lets the effects that follow the first render finish, as the parameter is consumed and the
    // view reported by then.
    await act(async () => undefined);
    expect(sheetState()).toBe('open');
    expect(reportedAnalytics()).toEqual(['screen drive_connected/DriveConnected']);
    // The comparison treats a key set to undefined like a missing one. What counts is that true is
    // gone, or coming back to the screen would open the sheet again.
    expect(navigation.getCurrentRoute()?.params).toEqual({ connected: undefined });

    // Closes the sheet, leaves and comes back without a new parameter. The state must stay closed
    // and the log keep its single entry, so neither the return nor the redraws count as an
    // arrival.
    await userEvent.press(screen.getByText('Done'));
    await userEvent.press(screen.getByText('Leave'));
    await userEvent.press(screen.getByText('Back'));
    expect(sheetState()).toBe('closed');
    expect(reportedAnalytics()).toHaveLength(1);

    // A new arrival with the parameter opens it again.
    await userEvent.press(screen.getByText('Leave'));
    await userEvent.press(screen.getByText('Connect again'));
    expect(sheetState()).toBe('open');
    // The second arrival adds one view to the first. Consuming the parameter is what lets the same
    // value, true, count as new.
    expect(reportedAnalytics()).toHaveLength(2);
  });

  // The parameter is present but falsy in the first two rows, and in the last there are no
  // parameters at all. Its presence alone must not open the sheet.
  it.each([[{ connected: false }], [{ connected: '' }], [undefined]])('opens nothing when reached with %p', async (initialParams) => {
    renderWithProviders(<DriveSettings />, { routeName: 'settings', initialParams, screens: { other: Other } });
    await act(async () => undefined);
    expect(sheetState()).toBe('closed');
    expect(reportedAnalytics()).toEqual([]);
  });

  it('opens without a screen view when screenClass is null', async () => {
    // The screen name keeps its default, so the missing class alone is enough to hold back the
    // report, while the sheet opens as usual.
    renderWithProviders(<DriveSettings screenClass={null} />, { routeName: 'settings', initialParams: { connected: true } });
    await act(async () => undefined);
    expect(sheetState()).toBe('open');
    expect(reportedAnalytics()).toEqual([]);
  });
});
