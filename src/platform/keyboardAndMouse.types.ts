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
 * Keeps what is hidden from assistive technology out of the focus order too, for the whole app,
 * so that a covered screen or a closed menu cannot be reached with the Tab key. Returns the undo.
 */
export type KeepHiddenContentUnfocusable = () => () => void;

/**
 * Moves the focus, and a screen reader's cursor, to this view (a ref's current value). Gives back
 * the way to return the focus where it was before, when that is still there to take it.
 */
export type FocusOn = (view: unknown) => () => void;

/**
 * The key handler that lets Enter follow a link drawn by the app (a pressable with the link role),
 * as Enter follows a link of a web page; none where the platform does it itself.
 */
export type EnterFollowsLink = (follow: (() => void) | undefined) => { onKeyDown?: (event: { nativeEvent: { key?: string } }) => void };

/**
 * The key handler that lets Space choose an option drawn by the app (a pressable with the radio
 * role), as Space chooses a radio button of a web page; none where the platform has no keys.
 */
export type SpaceChooses = (choose: () => void) => {
  onKeyDown?: (event: { nativeEvent: { key?: string }; preventDefault: () => void }) => void;
};
