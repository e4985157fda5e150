/*
 * Draws the language choice as a radio group. A row's position in `languageRows` is its identity:
 * the same index decides which row is checked and is what a tap hands to the view model, so
 * filtering or sorting the rows here would select the wrong language. Each row is tagged with its
 * own language code and the English name with "en", which lets screen readers pronounce both names
 * properly.
 */
import { TopBarArea } from '../../common/widgets/top_bar_area';
import { S } from '../../generated/l10n';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { LanguagesScreenViewModel, languageRows } from './languages_screen_view_model';
import styles from './languages_screen.module.css';

/** The 21 interface languages as radio rows; a choice restarts the app in that language. */
export function LanguagesScreen() {
  const viewModel = useViewModel(() => new LanguagesScreenViewModel());
  return (
    <div className={styles.screen} data-testid="languages_screen">
      <TopBarArea title={S.current.languages.toUpperCase()} />
      <div className={styles.list} role="radiogroup" aria-label={S.current.languages}>
        {languageRows.map(([native, english, code], index) => {
          // `selectedIndex` is -1 when the current code has no row, and then no row is checked.
          const chosen = index === viewModel.selectedIndex;
          return (
            <button
              key={code}
              type="button"
              role="radio"
              aria-checked={chosen}
              lang={code}
              className={styles.row}
              onClick={() => viewModel.onLanguageChange(index)}
              data-testid={`language_${code}`}
            >
              <span className={`${styles.radio} ${chosen ? styles.chosen : ''}`} />
              <span className={styles.texts}>
                <span className={styles.native}>{native}</span>
                <span className={styles.english} lang="en">
                  {english}
                </span>
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
