// The web: a modal's only request to close is the Escape key.
import type { BackButtonOnly } from './types';

/** No handler, so Escape leaves the modal open; a tap outside it still closes it. */
export const backButtonOnly = ((_onClose) => undefined) satisfies BackButtonOnly;
