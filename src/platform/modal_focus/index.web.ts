// Web build: the dialog's view is an element of the page. While a trap is held, one keydown
// listener on the document takes Tab for the newest trap, in the capture phase since text fields
// stop keys from bubbling: Tab and Shift+Tab move among the dialog's stops, from the last round to
// the first, and from the page behind into the dialog. A layer drawn after the dialog (a menu
// opened from it) keeps its own keys.
import { viewFocus } from '../view_focus';
import type { ModalFocus, ModalFocusTrap } from './types';

interface HeldTrap {
  container: () => HTMLElement | null;
}

const traps: HeldTrap[] = [];

function asElement(view: unknown): HTMLElement | null {
  return view instanceof HTMLElement && view.isConnected ? view : null;
}

/** The elements inside `container` that Tab stops at, in the page's order. */
function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>('*')).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLElement & { disabled?: boolean }).disabled &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden',
  );
}

/** The stop that Tab (or Shift+Tab with `backwards`) goes to from `from`, round at the ends. */
function nextStop(stops: HTMLElement[], from: Node | null, backwards: boolean): HTMLElement {
  const at = from ? stops.indexOf(from as HTMLElement) : -1;
  if (at >= 0) return stops[(at + (backwards ? -1 : 1) + stops.length) % stops.length]!;
  // From an element that is no stop (the dialog's own view, a text clicked inside it, the page
  // behind): the nearest stop after it, or before it backwards.
  const after = (stop: HTMLElement) =>
    from !== null && (from.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  const next = backwards
    ? [...stops].reverse().find((stop) => !after(stop))
    : stops.find((stop) => after(stop));
  return next ?? (backwards ? stops[stops.length - 1]! : stops[0]!);
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented || event.isComposing) return;
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  const container = traps[traps.length - 1]?.container();
  if (!container) return;
  const active = document.activeElement;
  const inside = active !== null && container.contains(active);
  const layerAbove =
    !inside &&
    active !== null &&
    active !== document.body &&
    (container.compareDocumentPosition(active) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  if (layerAbove) return;
  event.preventDefault();
  const stops = tabStops(container);
  if (stops.length === 0) {
    viewFocus.request(container);
    return;
  }
  viewFocus.request(nextStop(stops, inside ? active : null, event.shiftKey));
}

/**
 * Whether `element` lies in the dialog's layer: the nearest view that holds both it and the
 * dialog's view does not hold the opener (which the page behind the dialog does).
 */
function ownLayer(element: Element, dialog: HTMLElement | null, opener: Element): boolean {
  let shared: HTMLElement | null = dialog;
  while (shared !== null && !shared.contains(element)) shared = shared.parentElement;
  return shared !== null && !shared.contains(opener);
}

/** Whether the element shows the keyboard's focus ring: it was reached or pressed by keys. */
function keyboardFocused(element: Element | null): boolean {
  try {
    return element !== null && element !== document.body && element.matches(':focus-visible');
  } catch {
    return false;
  }
}

export const modalFocus: ModalFocus = {
  focused: () => document.activeElement,
  trap: (container, { start, giveBack = true } = {}): ModalFocusTrap => {
    const opener = document.activeElement;
    const fromKeyboard = keyboardFocused(opener);
    const held: HeldTrap = { container: () => asElement(container()) };
    if (traps.length === 0) document.addEventListener('keydown', onKeyDown, true);
    traps.push(held);
    let entered: HTMLElement | null = null;
    let released = false;
    return {
      enter: () => {
        const view = held.container();
        if (entered || released || !view) return;
        entered = view;
        const active = document.activeElement;
        if (active !== null && view.contains(active)) return;
        const resumeAt = start instanceof HTMLElement && view.contains(start) ? start : undefined;
        const target = resumeAt ?? (fromKeyboard ? tabStops(view)[0] : undefined) ?? view;
        // The view itself takes the focus outside the Tab order, so that Tab then starts inside.
        if (target === view && !view.hasAttribute('tabindex')) view.setAttribute('tabindex', '-1');
        viewFocus.request(target);
      },
      release: () => {
        if (released) return;
        released = true;
        const index = traps.indexOf(held);
        if (index >= 0) traps.splice(index, 1);
        if (traps.length === 0) document.removeEventListener('keydown', onKeyDown, true);
        if (!giveBack) return;
        // Back to the opener from the dialog's own layer (its fields, the shade beside it, a menu
        // over it) or from nowhere, never from a place in the page the member has moved to since.
        const active = document.activeElement;
        if (!(opener instanceof HTMLElement) || !opener.isConnected) return;
        if (active === null || active === document.body || ownLayer(active, entered, opener)) {
          viewFocus.request(opener);
        }
      },
    };
  },
};

export type { ModalFocus, ModalFocusOptions, ModalFocusTrap } from './types';
