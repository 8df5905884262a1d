import type { ModalFocus } from './types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/** Sets `inert` on every sibling of the container and of each of its ancestors; returns what it changed. */
function hideEverythingBut(container: HTMLElement): HTMLElement[] {
  const changed: HTMLElement[] = [];
  for (let node: HTMLElement | null = container; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      // Style and script elements take no focus; leave them alone.
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      changed.push(sibling);
    }
  }
  return changed;
}

export const modalFocus = {
  holdFocusIn: (view) => {
    if (!(view instanceof HTMLElement)) return () => {};
    const container = view;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const hidden = hideEverythingBut(container);

    if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
    const [first] = focusablesIn(container);
    (first ?? container).focus({ preventScroll: true });

    // `inert` keeps Tab off the page behind, but the browser's own controls still take a turn: cycle.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const focusables = focusablesIn(container);
      const active = document.activeElement;
      const isInside = active instanceof Node && container.contains(active);
      if (focusables.length === 0) {
        event.preventDefault();
        container.focus({ preventScroll: true });
        return;
      }
      const firstFocusable = focusables[0];
      const lastFocusable = focusables[focusables.length - 1];
      if (event.shiftKey && (!isInside || active === firstFocusable || active === container)) {
        event.preventDefault();
        lastFocusable.focus({ preventScroll: true });
      } else if (!event.shiftKey && (!isInside || active === lastFocusable)) {
        event.preventDefault();
        firstFocusable.focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKeyDown, true);

    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      for (const element of hidden) element.inert = false;
      if (opener && opener.isConnected) opener.focus({ preventScroll: true });
    };
  },
} satisfies ModalFocus;
