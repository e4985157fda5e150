// The stand-ins of the seams these screens use come with their code.
import '../platform/later_seams';
import { loadEnglishTexts } from '../generated/l10n';
import { sharedLoad } from '../platform/deferred_load';
import { loadRoute, preloadRoutes } from './route';

/**
 * The main screen's code with its five tabs, and the texts it reads beyond the sign-in
 * screens' English: it opens once they are all in, so a tab never draws before its code. The
 * first screens reach it through this small module, so the chunk lists of the main screen and
 * its tabs download with it rather than with them.
 */
const dashboardCode = sharedLoad(() => import('../screen/dashboard_screen/dashboard_screen'));

export const loadMainScreen = sharedLoad(
  (use) =>
    Promise.all([
      dashboardCode(use),
      loadRoute('explore', use),
      loadRoute('findMatchProfile', use),
      loadRoute('feed', use),
      loadRoute('reel', use),
      loadRoute('profile', use),
      loadEnglishTexts(use),
    ]).then(([module]) => module.DashboardScreen),
  { retried: false },
);

/**
 * The later screens' list and the screens most often opened from the main screen next (a
 * profile, the messages, the notifications, the search, a story), downloaded in the background
 * once the main screen is drawn and the browser is idle.
 */
export function preloadAfterMainScreen(): void {
  preloadRoutes('userDetail', 'message', 'notification', 'search', 'storyView');
}
