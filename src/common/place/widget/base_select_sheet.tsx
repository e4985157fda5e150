/*
 * Draws a picker sheet and passes everything typed or tapped in it to callbacks, keeping no rows,
 * query or choice of its own. Typed text leaves through `onSearch` and a tapped row through
 * `onItemTap`. The answers come back through the two observables, which the inner list listens to.
 * So a search narrows the rows only if the caller puts a new array into `items`.
 */
import { S } from '../../../generated/l10n';
import { CustomTextButton } from '../../widgets/custom_text_button';
import { CustomTextField } from '../../widgets/custom_text_field';
import { Nav } from '../../../platform/navigation/navigation_service';
import { useObservable, type Observable } from '../../../platform/navigation/observable';
import { TopBarForSheet } from './top_bar_for_sheet';
import styles from './select_sheet.module.css';

export interface BaseSelectSheetProps<T> {
  readonly title: string;
  readonly items: Observable<readonly T[]>;
  /** The row that is this very object is shown as chosen. */
  readonly selectedItem: Observable<T | undefined>;
  readonly itemLabel: (item: T) => string;
  readonly onItemTap: (item: T) => void;
  readonly onSearch: (query: string) => void;
  readonly testId?: string;
}

/**
 * A searchable single-choice list in a bottom sheet. A tap on a row chooses at once and the
 * sheet stays open; "Save" only closes it. The rows and the choice live with the caller.
 */
export function BaseSelectSheet<T>({
  title,
  items,
  selectedItem,
  itemLabel,
  onItemTap,
  onSearch,
  testId,
}: BaseSelectSheetProps<T>) {
  return (
    <div className={styles.sheet} data-testid={testId}>
      <TopBarForSheet title={title} />
      <div className={styles.search}>
        <CustomTextField
          title={S.current.searchHere}
          textCapitalization="none"
          keyboardType="search"
          onChanged={onSearch}
          testId="select_sheet_search"
        />
      </div>
      <SelectList
        items={items}
        selectedItem={selectedItem}
        itemLabel={itemLabel}
        onItemTap={onItemTap}
        title={title}
      />
      <div className={styles.save}>
        <CustomTextButton
          title="Save"
          safeBottom
          onTap={() => {
            Nav.back();
          }}
        />
      </div>
    </div>
  );
}

/**
 * The observables are read here and not in the sheet around it, so a new row list or choice
 * redraws the rows alone and leaves the search field as it is.
 */
function SelectList<T>({
  items,
  selectedItem,
  itemLabel,
  onItemTap,
  title,
}: Pick<BaseSelectSheetProps<T>, 'items' | 'selectedItem' | 'itemLabel' | 'onItemTap' | 'title'>) {
  const rows = useObservable(items);
  const chosen = useObservable(selectedItem);
  return (
    <ul className={styles.list} role="listbox" aria-label={title}>
      {rows.map((item, index) => {
        // Compares by identity: a second record with the same name and code would not be marked.
        // With nothing chosen, no row is.
        const isChosen = chosen !== undefined && item === chosen;
        // The index serves as key because the rows hold no state; after a search the same element
        // simply shows another item.
        return (
          <li key={index} className={styles.item} role="option" aria-selected={isChosen}>
            <button
              type="button"
              className={isChosen ? `${styles.row} ${styles.chosen}` : styles.row}
              onClick={() => {
                onItemTap(item);
              }}
            >
              {itemLabel(item)}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
