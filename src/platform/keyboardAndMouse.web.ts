import { useEffect, useLayoutEffect, useRef } from 'react';
import { UIManager } from 'react-native';

import type {
  CommandKey,
  EnterFollowsLink,
  FocusInto,
  FocusOn,
  KeepFocusInReach,
  KeyCommands,
  LetSpacePressControls,
  SubmitKeepsFocus,
  UseKeyCommands,
  UsePagerDrag,
  UseScreenFocus,
} from './keyboardAndMouse.types';

// A sheet of the kit (a platform modal) answers Escape itself and traps the focus; keys then belong to
// it. Not so a sheet behind an alert, which has made it inert (a menu still fading out as the alert
// opened over it): the keys are the alert's.
const openSheet = () => [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')].some((sheet) => sheet.closest('[inert]') === null);

const typingIn = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.tagName === 'SELECT');

const isCommandKey = (key: string): key is CommandKey => key === 'Escape' || key === 'ArrowLeft' || key === 'ArrowRight';

// The commands of what is open, the latest opened last: a key goes to the top one that takes it,
// so Escape closes the hint over a form before the form's screen.
const layers: { current: KeyCommands }[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || !isCommandKey(event.key) || openSheet()) return;
  // The arrows move the caret in a field.
  if (event.key !== 'Escape' && typingIn(event.target)) return;
  for (let index = layers.length - 1; index >= 0; index -= 1) {
    const command = layers[index]?.current[event.key];
    if (command && command() !== false) {
      event.preventDefault();
      return;
    }
  }
}

export const useKeyCommands: UseKeyCommands = (active, commands) => {
  const latest = useRef<KeyCommands>(commands);
  latest.current = commands;
  useEffect(() => {
    if (!active) return undefined;
    const layer = latest;
    // Taken on the way down: a text field stops the keys it receives from bubbling up.
    if (layers.length === 0) document.addEventListener('keydown', onKeyDown, true);
    layers.push(layer);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      if (layers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [active]);
};

// A move shorter than this is a click, not a drag.
const DRAG_DISTANCE = 30;

type PointerLike = { nativeEvent: { pointerType?: string; clientX?: number; button?: number; pointerId?: number }; currentTarget: unknown };

export const usePagerDrag: UsePagerDrag = ({ onDragEnd }) => {
  const start = useRef<{ x: number; captured: boolean } | null>(null);
  const latest = useRef(onDragEnd);
  latest.current = onDragEnd;
  const end = (event: PointerLike, done: boolean) => {
    const from = start.current;
    start.current = null;
    if (from === null || !done) return;
    const distance = (event.nativeEvent.clientX ?? from.x) - from.x;
    if (Math.abs(distance) >= DRAG_DISTANCE) latest.current(distance);
  };
  return {
    // Touches scroll the pager natively; only a mouse is followed here.
    onPointerDown: (event: PointerLike) => {
      const { pointerType, button, clientX } = event.nativeEvent;
      if (pointerType !== 'mouse' || button !== 0 || clientX === undefined) return;
      start.current = { x: clientX, captured: false };
    },
    onPointerMove: (event: PointerLike) => {
      const from = start.current;
      const { clientX, pointerId } = event.nativeEvent;
      if (!from || from.captured || clientX === undefined || Math.abs(clientX - from.x) < DRAG_DISTANCE) return;
      // Once it is a drag, it ends where the pointer is let go, also outside the pager. A click
      // is left alone, for the controls on the pages.
      from.captured = true;
      if (pointerId !== undefined) (event.currentTarget as Element).setPointerCapture?.(pointerId);
    },
    onPointerUp: (event: PointerLike) => end(event, true),
    onPointerCancel: (event: PointerLike) => end(event, false),
  } as ReturnType<UsePagerDrag>;
};

// Content hidden from assistive technology (a covered screen, the closed side menu, the pages of a
// pager that are not shown) must not take the focus either: the attribute that hides it from the
// accessibility tree also makes it inert.
const HIDDEN = '[aria-hidden="true"]';
const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
const CONTROL = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

// The control that had the focus when what held it was hidden: where a menu or a sheet that opened
// over it gives the focus back.
let focusHiddenFrom: Element | null = null;

// The control that had the focus when each hidden element was hidden: where a screen that comes
// back to the front gives it again.
const coveredFocus = new WeakMap<Element, HTMLElement>();

// The controls that had the focus lately, the latest last: where a lost focus goes back to.
const recentFocus: HTMLElement[] = [];
const RECENT_FOCUS_KEPT = 40;

// The app's popup: over everything, sheets and menus included, until it is closed.
const ALERT = '[role="alertdialog"][aria-modal="true"]';

// The parts of the page put out of reach while an alert shows, by that rule and no other.
const outsideAlert = new Set<HTMLElement>();

// A control that the focus was given back to while it lay behind an alert (a menu that closed as
// the alert opened gives it to its button): it takes the focus once the alert has gone.
let owedFocus: HTMLElement | null = null;

/** Drawn on the page and not hidden (a focused heading counts). */
function shown(element: Element | null | undefined): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected || element.closest(`[inert], ${HIDDEN}`) !== null) return false;
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** A control a person can move the focus to now: shown, enabled, and not on its way out (a closing sheet lets no pointer through). */
function inReach(element: Element | null | undefined): element is HTMLElement {
  return shown(element) && !element.matches(':disabled') && getComputedStyle(element).pointerEvents !== 'none';
}

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

// The focus went with what held it (not let go by a click beside the controls): the control
// that had it last is gone or out of reach.
function focusLost(): boolean {
  if (shown(focusedElement())) return false;
  const last = recentFocus[recentFocus.length - 1];
  return last !== undefined && !shown(last);
}

/** Focuses a control, or a heading, which takes the focus only from the app and never with Tab. */
function focusElement(element: HTMLElement) {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
}

function openAlert(): HTMLElement | undefined {
  return [...document.querySelectorAll(ALERT)].find(shown);
}

/**
 * While an alert shows, every other part of the page is inert, as its modal role says: a sheet or a
 * menu on its way out, which would pull the focus back into itself until it has gone, and the Tab
 * key cannot take the focus from the alert. What was out of reach before stays so.
 */
function followAlert() {
  const alert = openAlert();
  const outside = new Set<HTMLElement>();
  for (let node: HTMLElement | null = alert ?? null; node && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement?.children ?? []) {
      if (sibling !== node && sibling instanceof HTMLElement && (!sibling.inert || outsideAlert.has(sibling))) outside.add(sibling);
    }
  }
  for (const element of outsideAlert) {
    if (!outside.has(element)) element.inert = element.getAttribute('aria-hidden') === 'true';
  }
  for (const element of outside) element.inert = true;
  outsideAlert.clear();
  outside.forEach((element) => outsideAlert.add(element));
}

function firstControlIn(scope: Element): HTMLElement | undefined {
  return [...scope.querySelectorAll(CONTROL)].find((element): element is HTMLElement => inReach(element) && (element as HTMLElement).tabIndex >= 0);
}

/** The first heading of a screen, or its first control when it has none. */
function startOf(scope: Element): HTMLElement | undefined {
  const heading = [...scope.querySelectorAll(HEADING)].find(shown);
  if (heading instanceof HTMLElement) return heading;
  return firstControlIn(scope);
}

// The views around the screens of the stacks, while they are mounted.
const screens = new Set<HTMLElement>();

/** The largest part of the page that holds this screen and no other: the screen with its header. */
function scopeOf(screen: HTMLElement): HTMLElement {
  let scope = screen;
  for (let parent = screen.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
    for (const other of screens) if (other !== screen && parent.contains(other) && !screen.contains(other)) return scope;
    scope = parent;
  }
  return scope;
}

/**
 * The start of a screen with its header. A screen whose code is still on its way has drawn nothing
 * yet while its header already shows: its start, its heading above all, comes with it.
 */
function startOfScreen(screen: HTMLElement): HTMLElement | undefined {
  return screen.childElementCount > 0 ? startOf(scopeOf(screen)) : undefined;
}

/** The screen in front: shown, and holding no other screen that is shown. */
function screenInFront(): HTMLElement | undefined {
  const visible = [...screens].filter(shown);
  return visible.find((screen) => !visible.some((other) => other !== screen && screen.contains(other)));
}

let returnTimer: ReturnType<typeof setTimeout> | undefined;

// Once the current commit is done (the sheet or the screen that held the focus has gone, and the
// screen in front had its turn to take it), a focus that is still lost goes back to the control it
// is owed to or the latest control in reach (only the alert's while one shows), or else to the
// alert's first control or the start of the screen in front.
function returnLostFocus() {
  if (returnTimer !== undefined) return;
  returnTimer = setTimeout(() => {
    returnTimer = undefined;
    if (!focusLost()) return;
    const back = [owedFocus, ...[...recentFocus].reverse()].find(inReach);
    owedFocus = null;
    const alert = openAlert();
    const front = screenInFront();
    const target = back ?? (alert ? firstControlIn(alert) : front ? startOfScreen(front) : undefined);
    if (target) focusElement(target);
  }, 0);
}

const sync = (element: Element) => {
  if (!(element instanceof HTMLElement)) return;
  const hidden = element.getAttribute('aria-hidden') === 'true';
  if (hidden === element.inert) return;
  if (hidden) {
    const active = focusedElement();
    if (active && element.contains(active)) {
      focusHiddenFrom = active;
      coveredFocus.set(element, active);
      returnLostFocus();
    } else coveredFocus.delete(element);
  }
  element.inert = hidden;
};

const remember = (event: FocusEvent) => {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  // A person who moved on from the alert has left the owed control behind.
  if (!target.closest(ALERT)) owedFocus = null;
  const at = recentFocus.indexOf(target);
  if (at >= 0) recentFocus.splice(at, 1);
  recentFocus.push(target);
  if (recentFocus.length > RECENT_FOCUS_KEPT) recentFocus.shift();
};

type FocusManager = { focus: (node: unknown) => void };

export const keepFocusInReach: KeepFocusInReach = () => {
  document.querySelectorAll(HIDDEN).forEach(sync);
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') sync(change.target as Element);
      else {
        change.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          sync(node);
          node.querySelectorAll(HIDDEN).forEach(sync);
        });
        if (change.removedNodes.length > 0 && focusLost()) returnLostFocus();
      }
    }
    followAlert();
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
  document.addEventListener('focusin', remember, true);

  // A closing sheet gives the focus back to the control that opened it through this, which marks an
  // element without a tabindex -1 first: a button would leave the Tab order for good. An element
  // that takes the focus by itself is focused as it is.
  const manager = UIManager as unknown as FocusManager;
  const libraryFocus = manager.focus;
  manager.focus = (node) => {
    if (node instanceof HTMLElement && node.tabIndex >= 0) node.focus();
    else libraryFocus.call(manager, node);
    if (node instanceof HTMLElement && node !== document.activeElement && node.closest('[inert]') && openAlert()) owedFocus = node;
  };
  return () => {
    observer.disconnect();
    document.removeEventListener('focusin', remember, true);
    manager.focus = libraryFocus;
    owedFocus = null;
    outsideAlert.forEach((element) => {
      element.inert = element.getAttribute('aria-hidden') === 'true';
    });
    outsideAlert.clear();
  };
};

/** Moves the focus to what `pick` chooses once the commit is done; gives back the way to return it. */
function moveFocus(view: unknown, pick: (view: HTMLElement) => HTMLElement | undefined): () => void {
  const lostAlready = focusedElement() === null;
  const before = lostAlready ? focusHiddenFrom : document.activeElement;
  setTimeout(() => {
    const target = view instanceof HTMLElement ? pick(view) : undefined;
    if (target) target.focus();
  }, 0);
  return () =>
    setTimeout(() => {
      // Only when the focus went with what held it (a browser lets go of a control made inert only
      // at its next frame), and the control it came from is back in reach.
      const now = document.activeElement;
      const lost = now === null || now === document.body || now.closest('[inert]') !== null;
      if (lost && before instanceof HTMLElement && before.isConnected && !before.closest('[inert]')) before.focus();
    }, 0);
}

// Both moves wait until the hidden content's inert marks have followed their new state, which
// they do once the current commit is done.
export const focusOn: FocusOn = (view) => moveFocus(view, (element) => element);

export const focusInto: FocusInto = (view) => moveFocus(view, (element) => firstControlIn(element) ?? element);

// A screen whose code or content is still on its way waits this long at most for its start.
const SCREEN_START_WAIT_MS = 10_000;

/** The control that had the focus when this screen, or what holds it, was covered, when it is in reach again. */
function coveredFocusOf(screen: HTMLElement): HTMLElement | undefined {
  for (let node: HTMLElement | null = screen; node; node = node.parentElement) {
    const covered = coveredFocus.get(node);
    if (inReach(covered)) return covered;
  }
  return undefined;
}

function takeScreenFocus(screen: HTMLElement, returning: boolean): () => void {
  let observer: MutationObserver | undefined;
  let gaveUp: ReturnType<typeof setTimeout> | undefined;
  // True once there is nothing left to do.
  const attempt = (): boolean => {
    if (!screen.isConnected) return true;
    const scope = scopeOf(screen);
    const active = focusedElement();
    if (shown(active) && (scope.contains(active) || active.closest('[aria-modal="true"]') !== null)) return true;
    // Nothing has had the focus yet: a keyboard starts from the top of the page.
    if (recentFocus.length === 0) return true;
    const back = returning ? (coveredFocusOf(screen) ?? [...recentFocus].reverse().find((element) => scope.contains(element) && inReach(element))) : undefined;
    const target = back ?? startOfScreen(screen);
    if (!target) return false;
    focusElement(target);
    return true;
  };
  const first = setTimeout(() => {
    if (attempt()) return;
    observer = new MutationObserver(() => {
      if (attempt()) stop();
    });
    observer.observe(scopeOf(screen), { subtree: true, childList: true });
    gaveUp = setTimeout(stop, SCREEN_START_WAIT_MS);
  }, 0);
  const stop = () => {
    clearTimeout(first);
    clearTimeout(gaveUp);
    observer?.disconnect();
  };
  return stop;
}

export const useScreenFocus: UseScreenFocus = (screen, inFront) => {
  const arrived = useRef(false);
  useLayoutEffect(() => {
    const element = screen.current;
    if (!(element instanceof HTMLElement)) return undefined;
    screens.add(element);
    return () => {
      screens.delete(element);
    };
  }, [screen]);
  useEffect(() => {
    const element = screen.current;
    if (!inFront || !(element instanceof HTMLElement)) return undefined;
    const returning = arrived.current;
    arrived.current = true;
    return takeScreenFocus(element, returning);
  }, [inFront, screen]);
};

// Enter in a field submits its form, and the focus stays in the field.
export const submitKeepsFocus: SubmitKeepsFocus = { blurOnSubmit: false };

// The browser follows Enter on an anchor with an address; a link the app draws has none.
export const enterFollowsLink: EnterFollowsLink = (follow) => ({
  onKeyDown: (event) => {
    if (follow && event.nativeEvent.key === 'Enter') follow();
  },
});

// The platform's pressables take Space only on a button; these roles take it as a button does.
const SPACE_ROLES = new Set(['checkbox', 'radio', 'switch', 'tab', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option']);
// The browser presses its own controls.
const NATIVE_CONTROLS = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);

const pressedBySpace = (event: KeyboardEvent): HTMLElement | null => {
  const { target } = event;
  if (event.key !== ' ' || event.altKey || event.ctrlKey || event.metaKey || !(target instanceof HTMLElement)) return null;
  if (NATIVE_CONTROLS.has(target.tagName) || target.isContentEditable) return null;
  return SPACE_ROLES.has(target.getAttribute('role') ?? '') ? target : null;
};

export const letSpacePressControls: LetSpacePressControls = () => {
  // The control the key went down on: the press is its own only if the key comes up there too.
  let held: HTMLElement | null = null;
  const down = (event: KeyboardEvent) => {
    const control = pressedBySpace(event);
    if (!control || event.defaultPrevented) return;
    event.preventDefault();
    if (!event.repeat) held = control;
  };
  const up = (event: KeyboardEvent) => {
    const control = pressedBySpace(event);
    const pressed = control !== null && control === held;
    held = null;
    // A click, so that the control acts as under the mouse, and not at all while disabled.
    if (pressed && control.getAttribute('aria-disabled') !== 'true') control.click();
  };
  document.addEventListener('keydown', down);
  document.addEventListener('keyup', up);
  return () => {
    document.removeEventListener('keydown', down);
    document.removeEventListener('keyup', up);
  };
};
