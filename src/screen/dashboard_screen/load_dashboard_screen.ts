/**
 * The main screen's code. The first screens import it through this module, so the list of
 * chunks the main screen needs downloads with this small chunk rather than with them.
 */
export function loadDashboardScreen(): Promise<typeof import('./dashboard_screen')> {
  return import('./dashboard_screen');
}
