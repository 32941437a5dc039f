// Escape to close a screen drawn as a dialog, in the browser.

import { useEffect, useEffectEvent } from 'react';

/**
 * Runs `onEscape` when Escape is pressed while the calling screen is shown, for screens drawn as dialogs that are
 * not the browser's modals. A modal dialog above takes its own Escape first (it stops the key at the document),
 * so the screen closes only when nothing covers it.
 */
export function useEscapeKey(onEscape: () => void): void {
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape') escape();
    };
    // On the key's release, as the modals take it.
    window.addEventListener('keyup', listener);
    return () => window.removeEventListener('keyup', listener);
  }, []);
}
