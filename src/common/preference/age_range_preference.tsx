import { S } from '../../generated/l10n';
import { TitleTextView } from '../widgets/title_text_view';
import { RangeSlider, type RangeValues } from './preference_slider';
import styles from './preference.module.css';

export type { RangeValues } from './preference_slider';

export const minAge = 18;
export const maxAge = 100;

/** The whole-number start and end of an age range: 18.9 to 35.2 reads "18 - 35". */
export function ageRangeLabel(values: RangeValues): string {
  return `${Math.trunc(values.start)} - ${Math.trunc(values.end)}`;
}

export interface AgeRangePreferenceProps {
  /** Within 18 to 100; the owner keeps it there. */
  readonly values: RangeValues;
  readonly onChanged: (values: RangeValues) => void;
}

/** The preferred age range: a two-thumb slider from 18 to 100 under its label. */
export function AgeRangePreference({ values, onChanged }: AgeRangePreferenceProps) {
  const title = S.current.ageRange;
  return (
    <div className={styles.block}>
      <div className={styles.header}>
        <TitleTextView title={title} />
        <span className={styles.value} data-testid="age_range_value">
          {ageRangeLabel(values)}
        </span>
      </div>
      <RangeSlider
        values={values}
        min={minAge}
        max={maxAge}
        labels={[`${title}: minimum`, `${title}: maximum`]}
        onChanged={onChanged}
        testId="age_range_slider"
      />
    </div>
  );
}
