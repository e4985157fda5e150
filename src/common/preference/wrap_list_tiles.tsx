import { Interests } from '../../model/setting/interests';
import { BorderTextCard } from './border_text_card';
import styles from './preference.module.css';

/**
 * Interests are chosen by id, so a chip stays marked when the settings were fetched again and
 * the chosen entry is another object; other entries are chosen as the very object.
 */
export function isSelectedEntry<T>(entry: T, selectedItems: readonly T[]): boolean {
  if (entry instanceof Interests) {
    return selectedItems.some(
      (chosen) => chosen instanceof Interests && chosen.id !== undefined && chosen.id === entry.id,
    );
  }
  return selectedItems.includes(entry);
}

export interface WrapListTilesProps<T> {
  readonly items: readonly T[];
  readonly selectedItems: readonly T[];
  readonly titleOf: (entry: T) => string;
  readonly onTap: (entry: T) => void;
  readonly label?: string;
}

/** A wrap of selectable chips, one per entry, 10 apart along a run and between runs. */
export function WrapListTiles<T>({
  items,
  selectedItems,
  titleOf,
  onTap,
  label,
}: WrapListTilesProps<T>) {
  return (
    <div className={styles.wrap} role="group" aria-label={label}>
      {items.map((entry, index) => (
        <BorderTextCard
          key={index}
          title={titleOf(entry)}
          padding="0 12px"
          isSelected={isSelectedEntry(entry, selectedItems)}
          onTap={() => {
            onTap(entry);
          }}
        />
      ))}
    </div>
  );
}
