/*
 * Draws the grid's header with the back button, the title and, for those allowed, the GO LIVE
 * button. It decides nothing itself: the permission and both tap handlers come from the caller.
 */
import { assetUrl } from '../../../common/asset_url';
import { RoundIconButton } from '../../../common/widgets/round_icon_button';
import { TintedIcon } from '../../../common/widgets/tinted_icon';
import { S } from '../../../generated/l10n';
import styles from './live_grid_widgets.module.css';

export interface LiveGridTopAreaProps {
  readonly onBack: () => void;
  readonly onGoLive: () => void;
  /**
   * When false, the button is left out altogether rather than shown disabled. It can appear later,
   * once the profile reply changes the user.
   */
  readonly canGoLive: boolean;
}

export function LiveGridTopArea({ onBack, onGoLive, canGoLive }: LiveGridTopAreaProps) {
  return (
    <header className={styles.topArea}>
      <RoundIconButton onTap={onBack} label="Back" />
      <div className={styles.title}>
        <img className={styles.logo} src={assetUrl('assets/images/get_started1_label.png')} alt="" />
        <span> {S.current.live}</span>
      </div>
      {canGoLive && (
        <button type="button" className={styles.goLive} onClick={onGoLive} data-testid="go_live">
          <TintedIcon icon="assets/icons/sun.png" fill="#fff" width={18} />
          {S.current.goLive}
        </button>
      )}
    </header>
  );
}
