/*
 * Draws the search header in one of two layouts, chosen on each render by whether the view model
 * holds an interest title. Taps and text changes go straight to the view model, which updates its
 * own state and notifies. The header keeps no state and subscribes to nothing, so whoever renders
 * it must redraw it after a notification.
 */
import { CustomTextField } from '../../../common/widgets/custom_text_field';
import { RoundIconButton } from '../../../common/widgets/round_icon_button';
import { S } from '../../../generated/l10n';
import { SessionManager } from '../../../service/session_manager';
import type { SearchScreenViewModel } from '../search_screen_view_model';
import styles from './search_bar_area.module.css';

/** The header: search field with the map and random buttons and the interest chips, or the chosen interest. */
export function SearchBarArea({ viewModel }: { viewModel: SearchScreenViewModel }) {
  // Both layouts use this field with the same controller. It sits at a different place in each
  // tree, so React mounts it anew on a mode change, while the controller stays with the view
  // model.
  const field = (
    <div className={styles.field}>
      <CustomTextField
        hint={S.current.searching}
        controller={viewModel.searchController}
        onChanged={(text) => {
          // The view model ignores this argument: it reads the controller's text when the 300 ms
          // debounce ends.
          viewModel.onSearchingUser(text);
        }}
        testId="search-field"
      />
    </div>
  );
  const back = (
    <RoundIconButton
      label="Back"
      onTap={() => {
        viewModel.onBackBtnTap();
      }}
    />
  );
  if (viewModel.isInterestMode) {
    return (
      <header className={styles.area}>
        <div className={styles.selectedBar}>
          {back}
          <h1 className={styles.selectedTitle}>{viewModel.selectedInterest}</h1>
          <span className={styles.balance} aria-hidden="true" />
        </div>
        <div className={styles.row}>{field}</div>
      </header>
    );
  }
  // The dating flag is read from the session during render, so a changed setting shows at the next
  // redraw. Chip keys include the position because ids may be absent: two such interests get
  // `none-0` and `none-1`.
  return (
    <header className={styles.area}>
      <div className={styles.row}>
        {back}
        {field}
        {SessionManager.instance.isDating && (
          <RoundIconButton
            icon="assets/icons/ic_random.png"
            label="Random matching"
            onTap={() => {
              viewModel.onFilterTap();
            }}
          />
        )}
        <RoundIconButton
          icon="assets/icons/location_search.png"
          label="Map"
          onTap={() => {
            viewModel.onLocationTap();
          }}
        />
      </div>
      {viewModel.interests.length > 0 && (
        <div className={styles.chips} role="group" aria-label="Interests">
          {viewModel.interests.map((interest, index) => (
            <button
              key={`${String(interest.id ?? 'none')}-${String(index)}`}
              type="button"
              className={styles.chip}
              dir="auto"
              onClick={() => {
                // Sets the title that makes the next render take the other layout, where the chips
                // are gone.
                viewModel.onTabSelect(interest);
              }}
            >
              {interest.title ?? ''}
            </button>
          ))}
        </div>
      )}
    </header>
  );
}
