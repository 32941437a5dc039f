// Phones: a modal's request to close is the back button.
import type { BackButtonOnly } from './types';

/** The back button still closes the modal; phones have no Escape key. */
export const backButtonOnly = ((onClose) => onClose) satisfies BackButtonOnly;
