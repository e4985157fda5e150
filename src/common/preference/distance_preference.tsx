import { S } from '../../generated/l10n';
import { TitleTextView } from '../widgets/title_text_view';
import { SingleSlider } from './preference_slider';
import styles from './preference.module.css';

/** The right end of the distance slider; it stands for any distance. */
export const anyDistanceKm = 25000;

/**
 * "Any Distance" at 25000 km or more and at 0 or less; otherwise the whole kilometres and the
 * `km` text, in small letters on the control and in capitals on the profile summary.
 */
export function distanceLabel(
  value: number,
  { capitals = false }: { capitals?: boolean } = {},
): string {
  if (value >= anyDistanceKm || value <= 0) return 'Any Distance';
  const unit = capitals ? S.current.km.toUpperCase() : S.current.km.toLowerCase();
  return `${Math.trunc(value)} ${unit}`;
}

export interface DistancePreferenceProps {
  /** Kilometres; a value outside 0 to 25000 puts the thumb at that end. */
  readonly value: number;
  readonly onChanged: (value: number) => void;
}

/** The preferred distance: a slider from 0 to 25000 km under its label. */
export function DistancePreference({ value, onChanged }: DistancePreferenceProps) {
  const title = S.current.distancePreference;
  return (
    <div className={styles.block}>
      <div className={styles.header}>
        <TitleTextView title={title} />
        <span className={styles.value} data-testid="distance_value">
          {distanceLabel(value)}
        </span>
      </div>
      <SingleSlider
        value={value}
        min={0}
        max={anyDistanceKm}
        label={title}
        onChanged={onChanged}
        testId="distance_slider"
      />
    </div>
  );
}
