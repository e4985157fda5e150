/*
 * Draws the bottom row of tab buttons from the view model's layout and hands each tap back to it
 * as a position in that list. The component keeps no state: the view model settles both which tab
 * is selected and what a tap does.
 */
import { S } from '../../../generated/l10n';
import type { TabKind } from '../dashboard_tabs';
import type { DashboardScreenViewModel } from '../dashboard_screen_view_model';
import styles from './bottom_navigation_view.module.css';

function label(kind: TabKind): string {
  const s = S.current;
  switch (kind) {
    case 'explore':
      return s.explore;
    case 'findMatch':
      return s.findMatch;
    case 'feed':
      return s.feed;
    case 'reels':
      // The one tab label that stays English in every language.
      return 'Reels';
    case 'profile':
      return s.profile;
  }
}

export function BottomNavigationView({ viewModel }: { viewModel: DashboardScreenViewModel }) {
  return (
    <nav className={styles.bar} aria-label="Tabs">
      {viewModel.layout.tabs.map((tab, index) => {
        // Selection goes by position, not by kind, and `onBottomBarTap` gets the same index, so
        // both must count in `layout.tabs`.
        const selected = index === viewModel.selectedIndex;
        return (
          <button
            type="button"
            key={tab.kind}
            className={selected ? styles.selected : styles.entry}
            aria-current={selected ? 'page' : undefined}
            data-tab={tab.kind}
            onClick={() => viewModel.onBottomBarTap(index)}
          >
            <span className={styles.icon} style={{ maskImage: `url(${tab.icon})`, WebkitMaskImage: `url(${tab.icon})` }} />
            <span className={styles.label}>{label(tab.kind)}</span>
          </button>
        );
      })}
    </nav>
  );
}
