// Web build: the panel is an element of the page. While it is held, one keydown listener on the
// document takes every Tab and moves the focus itself, to the next (or, with Shift, the previous)
// control of the panel in document order, round from the last to the first.
import type { ModalFocus } from './types';

const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex]';

/** The panels held now; the newest takes the Tab key. */
const panels: HTMLElement[] = [];

function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility === 'visible';
}

/** The controls of the panel that Tab stops at, in document order. */
function controlsOf(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(CANDIDATES)).filter(
    (element) => element.tabIndex >= 0 && !element.matches(':disabled') && isShown(element),
  );
}

function focusPanel(panel: HTMLElement): void {
  if (!panel.hasAttribute('tabindex')) panel.setAttribute('tabindex', '-1');
  panel.focus({ preventScroll: true });
}

function follows(element: Node, reference: Node): boolean {
  return (reference.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  const panel = panels[panels.length - 1];
  if (!panel) return;
  event.preventDefault();
  const controls = controlsOf(panel);
  if (controls.length === 0) {
    focusPanel(panel);
    return;
  }
  const active = document.activeElement;
  const inside = active !== null && panel.contains(active);
  let next: HTMLElement | undefined;
  if (inside && event.shiftKey) {
    next = controls.filter((control) => follows(active, control)).pop();
  } else if (inside) {
    next = controls.find((control) => control !== active && follows(control, active));
  }
  next ??= event.shiftKey ? controls[controls.length - 1] : controls[0];
  next.focus();
}

function isElement(view: unknown): view is HTMLElement {
  return typeof HTMLElement !== 'undefined' && view instanceof HTMLElement;
}

export const modalFocus: ModalFocus = {
  focused: () => document.activeElement,
  hold: (panel, start) => {
    if (!isElement(panel)) return () => undefined;
    if (panels.length === 0) document.addEventListener('keydown', onKeyDown);
    panels.push(panel);
    const first = isElement(start) && panel.contains(start) ? start : controlsOf(panel)[0];
    if (first) first.focus({ preventScroll: true });
    else focusPanel(panel);
    return () => {
      const index = panels.indexOf(panel);
      if (index >= 0) panels.splice(index, 1);
      if (panels.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  },
};

export type { ModalFocus } from './types';
