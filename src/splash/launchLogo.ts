/**
 * Width in dp at which the native launch screen draws the logo art (its whole 320 × 120 canvas).
 * The launch screen's `imageWidth` in app.config.ts must be the same (a test compares them): the
 * app's splash starts from it, so the logo does not jump when one gives way to the other.
 */
export const launchLogoWidthDp = 176;

/** How long the splash takes to grow the logo from the launch screen's size to its own. */
export const logoGrowMs = 600;
