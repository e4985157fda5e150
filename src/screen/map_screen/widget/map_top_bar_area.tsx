import { assetUrl } from '../../../common/asset_url';
import { RoundIconButton } from '../../../common/widgets/round_icon_button';
import { S } from '../../../generated/l10n';
import styles from './map_top_bar_area.module.css';

/** The frosted bar over the map: back, the logo and title, and the distance choice. */
export function MapTopBarArea({
  distances,
  selectedDistance,
  onChanged,
}: {
  distances: readonly number[];
  selectedDistance: number;
  onChanged: (km: number) => void;
}) {
  return (
    <header className={styles.bar}>
      <RoundIconButton />
      <img
        className={styles.logo}
        src={assetUrl('assets/images/get_started1_label.png')}
        alt=""
        draggable={false}
      />
      <h1 className={styles.title}>{S.current.map}</h1>
      <select
        className={styles.select}
        aria-label="Distance"
        value={selectedDistance}
        onChange={(event) => {
          const km = Number(event.target.value);
          // The shown choice follows the view model, which changes only once a position is known.
          event.target.value = String(selectedDistance);
          onChanged(km);
        }}
      >
        {distances.map((km) => (
          <option key={km} value={km}>{`${String(km)} ${S.current.km}`}</option>
        ))}
      </select>
    </header>
  );
}
