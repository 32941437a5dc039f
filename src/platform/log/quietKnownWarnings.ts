// Phones: the dependencies' known warnings are the web's only (see quietKnownWarnings.web.ts).

/** Nothing to quiet on a phone, where the native driver exists. */
export function quietKnownWarnings(): void {}
