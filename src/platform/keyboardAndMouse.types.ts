import type { ViewProps } from 'react-native';

/** The keys a screen can act on where there is a hardware keyboard. */
export type CommandKey = 'Escape' | 'ArrowLeft' | 'ArrowRight';

/** A command may decline a press (by answering false), which leaves the key to the others. */
export type KeyCommands = Partial<Record<CommandKey, () => boolean | void>>;

/**
 * Runs the command of a pressed key while `active`. Where there is no hardware keyboard (a phone)
 * it does nothing.
 */
export type UseKeyCommands = (active: boolean, commands: KeyCommands) => void;

/** What a horizontal pager needs to be paged by dragging it with a mouse. */
export type PagerDrag = {
  /** Called when a drag ends, with how far the pointer moved across (negative: to the left). */
  onDragEnd: (distance: number) => void;
};

/** The handlers a pager's view takes to follow a mouse drag; none where touches scroll it natively. */
export type UsePagerDrag = (drag: PagerDrag) => Pick<ViewProps, 'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel'>;

/**
 * Keeps the keyboard's focus where a person can reach it, for the whole app: what is hidden from
 * assistive technology (a covered screen, the closed side menu, the pages of a pager not shown) is
 * out of the focus order too; a control that the focus is given back to keeps its own Tab stop;
 * and a focus lost with what held it (a sheet or a screen that went) goes back to the latest
 * control still in reach. While a modal alert shows (the app's popup), all else is out of reach,
 * a menu or a sheet on its way out included, and a control the focus was given back to behind it
 * takes the focus once the alert has gone. Returns the undo.
 */
export type KeepFocusInReach = () => () => void;

/**
 * Moves the focus, and a screen reader's cursor, to this view (a ref's current value). Gives back
 * the way to return the focus where it was before, when that is still there to take it.
 */
export type FocusOn = (view: unknown) => () => void;

/**
 * Moves the keyboard's focus into a sheet that has just opened (a ref's current value): to its
 * first control. Gives back the way to return it where it was, as `FocusOn` does. Nothing where the
 * platform's modal window takes the screen reader's focus itself (a phone).
 */
export type FocusInto = (view: unknown) => () => void;

/**
 * Gives a screen (a ref to the view around it) the keyboard's focus each time it comes to the
 * front: on its first arrival its heading, or its first control when it has none, once the screen
 * is drawn (its header may come before its code); on a return the control that had the focus when
 * it was covered. A focus already in the screen or in an open sheet stays, and until the person has
 * focused anything the page's start keeps it. Nothing where the screen reader of the platform finds
 * its own way (a phone).
 */
export type UseScreenFocus = (screen: { readonly current: unknown }, inFront: boolean) => void;

/**
 * What a text field is given so that Enter, which submits its form, leaves the focus in it where a
 * hardware keyboard types (the form then moves it on, or shows its error beside it); nothing on a
 * phone, whose keyboard goes away on submit.
 */
export type SubmitKeepsFocus = { blurOnSubmit?: boolean };

/**
 * The key handler that lets Enter follow a link drawn by the app (a pressable with the link role),
 * as Enter follows a link of a web page; none where the platform does it itself.
 */
export type EnterFollowsLink = (follow: (() => void) | undefined) => { onKeyDown?: (event: { nativeEvent: { key?: string } }) => void };

/**
 * Lets Space press the controls drawn by the app that are no native button (checkboxes, radios,
 * tabs, menu items) for the whole app, as Space presses a button: once, when the key is let go,
 * without scrolling the page. Enter presses them already. Returns the undo.
 */
export type LetSpacePressControls = () => () => void;
