// What a system modal's request to close comes from on each platform.

/** The handler a modal gets for its request to close when Escape must not close it; undefined for none. */
export type BackButtonOnly = (onClose: () => void) => (() => void) | undefined;
