import { assetUrl } from '../asset_url';
import { S } from '../../generated/l10n';
import { diamondUnit } from '../creator_format';
import styles from './diamond_wallet_title.module.css';

/** "DIAMOND WALLET" with the brand label and "Live" at the right; the payout form shows it too. */
export function DiamondWalletTitle() {
  return (
    <div className={styles.walletTitle}>
      <span className={styles.walletName}>
        {diamondUnit.toUpperCase()} {S.current.walletCap}
      </span>
      <span className={styles.brand}>
        <img
          className={styles.brandLabel}
          src={assetUrl('assets/images/get_started1_label.png')}
          alt=""
        />
        <span className={styles.brandLive}>{S.current.liveCAp}</span>
      </span>
    </div>
  );
}
