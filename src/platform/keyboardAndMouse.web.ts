import { useEffect, useRef } from 'react';

import type { CommandKey, EnterFollowsLink, FocusOn, KeepHiddenContentUnfocusable, KeyCommands, SpaceChooses, UseKeyCommands, UsePagerDrag } from './keyboardAndMouse.types';

// A sheet of the kit (a platform modal) answers Escape itself and traps the focus; keys then belong to it.
const openSheet = () => document.querySelector('[role="dialog"][aria-modal="true"]') !== null;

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

// The control that had the focus when what held it was hidden: where a menu or a sheet that opened
// over it gives the focus back.
let focusHiddenFrom: Element | null = null;

const sync = (element: Element) => {
  if (!(element instanceof HTMLElement)) return;
  const hidden = element.getAttribute('aria-hidden') === 'true';
  if (hidden === element.inert) return;
  if (hidden && document.activeElement && element.contains(document.activeElement)) focusHiddenFrom = document.activeElement;
  element.inert = hidden;
};

export const keepHiddenContentUnfocusable: KeepHiddenContentUnfocusable = () => {
  document.querySelectorAll(HIDDEN).forEach(sync);
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') sync(change.target as Element);
      else
        change.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          sync(node);
          node.querySelectorAll(HIDDEN).forEach(sync);
        });
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
  return () => observer.disconnect();
};

// Both moves wait until the hidden content's inert marks have followed their new state, which
// they do once the current commit is done.
export const focusOn: FocusOn = (view) => {
  const lostAlready = document.activeElement === null || document.activeElement === document.body;
  const before = lostAlready ? focusHiddenFrom : document.activeElement;
  setTimeout(() => {
    if (view instanceof HTMLElement) view.focus();
  }, 0);
  return () =>
    setTimeout(() => {
      // Only when the focus went with what held it (a browser lets go of a control made inert only
      // at its next frame), and the control it came from is back in reach.
      const now = document.activeElement;
      const lost = now === null || now === document.body || now.closest('[inert]') !== null;
      if (lost && before instanceof HTMLElement && before.isConnected && !before.closest('[inert]')) before.focus();
    }, 0);
};

// The press handler of a pressable takes Space only on the button roles; the page would scroll instead.
export const spaceChooses: SpaceChooses = (choose) => ({
  onKeyDown: (event) => {
    if (event.nativeEvent.key !== ' ') return;
    event.preventDefault();
    choose();
  },
});

// The browser follows Enter on an anchor with an address; a link the app draws has none.
export const enterFollowsLink: EnterFollowsLink = (follow) => ({
  onKeyDown: (event) => {
    if (follow && event.nativeEvent.key === 'Enter') follow();
  },
});
