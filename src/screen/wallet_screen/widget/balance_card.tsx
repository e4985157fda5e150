/*
 * Draws one figure of the wallet as a card. A value that is not known yet shows as 0, and the
 * button appears only when the caller passes one.
 */
import { TintedIcon } from '../../../common/widgets/tinted_icon';
import styles from './wallet_pages.module.css';

/**
 * Exported because the wallet pages draw the same icon outside the card.
 */
export const diamondIcon = 'assets/icons/diamond.png';

export interface BalanceCardProps {
  readonly label: string;
  readonly value: number | undefined;
  readonly button?: { readonly text: string; readonly onTap: () => void };
  /**
   * Also names the figure: wallet_balance gives wallet_balance_value. Without it neither element
   * carries a test id.
   */
  readonly testId?: string;
}

/** The diamond icon, a label, the figure, and at the right an optional button. */
export function BalanceCard({ label, value, button, testId }: BalanceCardProps) {
  return (
    <div className={styles.balanceCard} data-testid={testId}>
      <TintedIcon icon={diamondIcon} fill="var(--primary)" width={34} />
      <div className={styles.balanceText}>
        <span className={styles.balanceLabel}>{label}</span>
        <span
          className={styles.balanceValue}
          data-testid={testId === undefined ? undefined : `${testId}_value`}
        >
          {String(value ?? 0)}
        </span>
      </div>
      {button !== undefined && (
        <button type="button" className={styles.balanceButton} onClick={button.onTap}>
          {button.text}
        </button>
      )}
    </div>
  );
}
