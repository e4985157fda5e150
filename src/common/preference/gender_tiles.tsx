/*
 * Draws one chip per entry of `GenderType.values` and hands the tapped entry to the owner. The
 * selection is a prop, so a tap changes no chip until the owner passes a new `selectedGender`.
 */
import { S } from '../../generated/l10n';
import { GenderType } from '../../model/user/gender_type';
import { capitalizeWords } from '../widgets/custom_text_field';
import { TitleTextView } from '../widgets/title_text_view';
import { BorderTextCard } from './border_text_card';
import styles from './preference.module.css';

export interface GenderTilesProps {
  /** The `gender` text when absent; shown with each word capitalised. */
  readonly title?: string;
  /**
   * Compared by its `value`, not as an object, so an equal gender held in another object still
   * marks its chip.
   */
  readonly selectedGender: GenderType;
  readonly onSelect: (gender: GenderType) => void;
}

/** A titled row of three gender chips: male, female and other. */
export function GenderTiles({ title, selectedGender, onSelect }: GenderTilesProps) {
  return (
    <div
      className={styles.block}
      role="group"
      aria-label={capitalizeWords(title ?? S.current.gender)}
    >
      <TitleTextView title={capitalizeWords(title ?? S.current.gender)} />
      <div className={styles.row}>
        {GenderType.values.map((gender) => (
          <BorderTextCard
            key={gender.value}
            title={gender.title}
            isSelected={gender.value === selectedGender.value}
            className={styles.cell}
            onTap={() => {
              // Runs for the chip already selected too; a second tap reports the same gender again
              // instead of clearing it.
              onSelect(gender);
            }}
          />
        ))}
      </div>
    </div>
  );
}
