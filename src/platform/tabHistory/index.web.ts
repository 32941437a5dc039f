// The web: each tab switch is an entry of the browser's history, so Back returns to the tab before.

/** Whether each tab switch is a page of its own in the history. */
export const tabSwitchesKeepHistory = true;
