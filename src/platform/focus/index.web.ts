// The web: moves the keyboard's focus to a view's first control when what had it has gone from the page.

const CONTROLS = 'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [tabindex="0"]';

/** Nothing has the focus, or what has it is no longer drawn (a covered screen's). */
const focusLost = () => {
  const active = document.activeElement;
  return active === null || active === document.body || (active instanceof HTMLElement && !active.checkVisibility());
};

/**
 * Focuses the first control inside `container` (a view's element, as react-native-web gives it) once it is
 * drawn, unless the focus is somewhere in the page by then. Returns a function that stops waiting.
 */
export function focusFirstControl(container: unknown): () => void {
  if (!(container instanceof HTMLElement)) return () => {};
  const tryFocus = () => {
    if (!focusLost()) return true;
    const first = container.querySelector<HTMLElement>(CONTROLS);
    first?.focus();
    return first !== null;
  };
  if (tryFocus()) return () => {};
  // A screen that reads its data first draws its controls a moment later.
  const observer = new MutationObserver(() => {
    if (tryFocus()) observer.disconnect();
  });
  observer.observe(container, { childList: true, subtree: true });
  return () => observer.disconnect();
}
