/** The splash stands at least this long. */
export const splashMinimumMs = 6000;

/**
 * How long before the splash's earliest end the main screen starts to be built beneath it: late enough to leave the
 * page's load, the sign-in and the version check the device to themselves, early enough to be done in time.
 */
export const buildAheadMs = 2000;
