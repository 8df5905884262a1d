import type { ScreenFocus } from './types';

const CONTROLS =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';

/** How long after a navigation a lost focus is still put back: a transition, and a sheet closing with it. */
const WATCH_MS = 1500;

/**
 * Shown to the member: visible, inside the window (a closed sheet waits below it), and neither covered by
 * another screen nor behind a dialog.
 */
function isShown(element: Element): boolean {
  if (element.closest('[aria-hidden="true"], [inert]')) return false;
  if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: false })) return false;
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth;
}

function isLost(active: Element | null): boolean {
  return !active || active === document.body || !active.isConnected || !isShown(active);
}

/**
 * The first match on the shown screen itself: not the tab bar around it, nor a dialog or sheet still on its
 * way out.
 */
function firstShown(selector: string): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>(selector)].find(
    (element) =>
      isShown(element) && !element.closest('[role="dialog"], [role="alertdialog"], [role="tablist"]'),
  );
}

let watch: number | undefined;

export const screenFocus = {
  followNavigation: () => {
    if (watch !== undefined) cancelAnimationFrame(watch);
    const until = performance.now() + WATCH_MS;
    const check = () => {
      watch = undefined;
      const isLast = performance.now() >= until;
      if (isLost(document.activeElement)) {
        const heading = firstShown(HEADINGS);
        if (heading) {
          // A heading takes focus from script only; it stays out of the Tab order.
          if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
          heading.focus({ preventScroll: true });
          return;
        }
        // The new screen's heading may be drawn a frame or more after its controls: the first control is
        // taken only once the watch ends without one.
        if (isLast) {
          firstShown(CONTROLS)?.focus({ preventScroll: true });
          return;
        }
      }
      if (!isLast) watch = requestAnimationFrame(check);
    };
    watch = requestAnimationFrame(check);
  },
} satisfies ScreenFocus;
