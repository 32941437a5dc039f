// Escape to close a screen, on phones: nothing, their back button does it.

/** Phones have no Escape key: their back button closes a screen through the navigator. */
export function useEscapeKey(_onEscape: () => void): void {}
