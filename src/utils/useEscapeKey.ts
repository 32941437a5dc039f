/** Phones have no Escape key: their back button closes a screen through the navigator. */
export function useEscapeKey(_onEscape: () => void): void {}
