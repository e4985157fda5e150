import { assetUrl } from '../../../common/asset_url';
import { RoundIconButton } from '../../../common/widgets/round_icon_button';
import { S } from '../../../generated/l10n';
import styles from './live_grid_widgets.module.css';

export interface LiveGridTopAreaProps {
  readonly onBack: () => void;
  readonly onGoLive: () => void;
  readonly canGoLive: boolean;
}

export function LiveGridTopArea({ onBack, onGoLive, canGoLive }: LiveGridTopAreaProps) {
  return (
    <header className={styles.topArea}>
      <RoundIconButton onTap={onBack} />
      <div className={styles.title}>
        <img className={styles.logo} src={assetUrl('assets/images/get_started1_label.png')} alt="" />
        <span> {S.current.live}</span>
      </div>
      {canGoLive && (
        <button type="button" className={styles.goLive} onClick={onGoLive} data-testid="go_live">
          <img src={assetUrl('assets/icons/sun.png')} alt="" />
          {S.current.goLive}
        </button>
      )}
    </header>
  );
}
