/*
 * Draws the two tabs from the view model's `selectedTab` and reports taps to `onTabTap`, keeping
 * no selection itself. It does not subscribe to the view model either, so it relies on its parent
 * to redraw it.
 */
import { capitalizeWords } from '../../../common/widgets/custom_text_field';
import { S } from '../../../generated/l10n';
import type { AuthScreenViewModel } from '../auth_screen_view_model';
import styles from './login_top_tab_bar.module.css';

/** The login / register switch; the white highlight slides under the selected half. */
export function LoginTopTabBar({ viewModel }: { viewModel: AuthScreenViewModel }) {
  const s = S.current;
  // The order carries meaning: 0 is login and 1 is register, as in LoginScreen's `initialTab` and
  // page order.
  const labels = [s.login, capitalizeWords(s.register)];
  return (
    <div className={styles.bar} role="tablist">
      <span className={viewModel.selectedTab === 1 ? `${styles.highlight} ${styles.end}` : styles.highlight} aria-hidden="true" />
      {labels.map((label, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={viewModel.selectedTab === index}
          className={viewModel.selectedTab === index ? `${styles.tab} ${styles.selected}` : styles.tab}
          onClick={() => {
            viewModel.onTabTap(index);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
