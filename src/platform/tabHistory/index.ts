// Phones: switching tabs keeps no history; the back button leaves the tab shell, as it always has.

/** Whether each tab switch is a page of its own in the history. */
export const tabSwitchesKeepHistory = false;
