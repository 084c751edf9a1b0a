import type { ScreenSpot } from '../frame/placement.ts';

// Where the first frame of a run puts what follows the screen's height; the plank, the strike
// zone and the hammer's mark keep their laid-out places on every screen.

/** The pause button, near the top right corner. */
export const PAUSE_SPOT: ScreenSpot = { across: 1.06, down: 26 };
/** The touch area, over the lower part of the screen. */
export const TOUCH_SPOT: ScreenSpot = { across: 2, down: 1.4 };
/** The lives picture, along the top edge. */
export const LIVES_SPOT: ScreenSpot = { across: 2, down: 30 };
/** The translucent panel behind the scores. */
export const PANEL_SPOT: ScreenSpot = { across: 2, down: 4 };
