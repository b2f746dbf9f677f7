// Keyboard focus in the browser: what holds it, moving it, and keeping Tab inside a modal.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function asElement(target: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && target instanceof HTMLElement ? target : null;
}

/** The element that has the keyboard focus, if any besides the page itself. */
export function focusedNow(): unknown {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active && active !== document.body ? active : null;
}

/** Moves the focus to `target` when it is still on the page. */
export function moveFocusTo(target: unknown): void {
  const element = asElement(target);
  if (element?.isConnected) element.focus({ preventScroll: true });
}

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (e) => e.getClientRects().length > 0 && !e.closest('[aria-hidden="true"]'),
  );
}

// Only the topmost modal handles the keys: a sheet opened over a menu keeps Tab to itself.
const traps: HTMLElement[] = [];

/**
 * Keeps Tab and Shift+Tab cycling inside `container` and runs `onEscape` for the Escape key,
 * until the returned function is called.
 */
export function containFocus(container: unknown, onEscape?: () => void): () => void {
  const element = asElement(container);
  if (!element) return () => undefined;
  traps.push(element);
  const onKeyDown = (event: KeyboardEvent) => {
    if (traps[traps.length - 1] !== element) return;
    if (event.key === 'Escape' && onEscape) {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const inside = focusables(element);
    event.preventDefault();
    if (inside.length === 0) {
      element.focus({ preventScroll: true });
      return;
    }
    const at = inside.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey
      ? at <= 0
        ? inside[inside.length - 1]
        : inside[at - 1]
      : at === -1 || at === inside.length - 1
        ? inside[0]
        : inside[at + 1];
    next.focus({ preventScroll: true });
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    const i = traps.lastIndexOf(element);
    if (i >= 0) traps.splice(i, 1);
  };
}
