import { configProblem } from './config';
import { startUp } from './start_up';
import { sendEarlySettings } from './screen/splash_screen/splash_early';

/**
 * The part of the start that needs no React: the platform, the session store and the settings
 * request. The entry imports this module before React, so the request travels while React and
 * the app's own code are evaluated. A build without its settings starts nothing.
 */
export const earlyStart: Promise<void> =
  configProblem === undefined ? startUp().then(sendEarlySettings) : Promise.resolve();
