// Kept apart from the page so that end-to-end tests can wait on them without loading Angular.

/** Time for the content to be drawn before its links are taken over. */
export const LINK_HANDLING_DELAY_MS = 1000;
export const OPEN_OUTSIDE_DELAY_MS = 500;
