import { sharedLoad } from '../../platform/deferred_load';

/**
 * The main screen's code. The first screens import it through this module, so the list of
 * chunks the main screen needs downloads with this small chunk rather than with them.
 */
export const loadDashboardScreen: () => Promise<typeof import('./dashboard_screen')> = sharedLoad(
  () => import('./dashboard_screen'),
);
