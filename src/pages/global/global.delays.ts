// Kept apart from the page so that end-to-end tests can wait on them without loading Angular.

/** The charts are drawn a moment after the content is back, once its canvases exist. */
export const DRAW_DELAY_MS = 1000;
/** A new number of weeks is applied a moment after the select has closed. */
export const WEEKS_DELAY_MS = 500;
