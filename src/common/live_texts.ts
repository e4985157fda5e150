/** The engine or the camera could not start: nothing was written or announced. */
export const LIVE_START_FAILED = 'The live stream could not start. Please try again.';
