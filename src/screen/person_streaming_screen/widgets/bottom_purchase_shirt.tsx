/*
 * Shows the viewer's balance above a grid of gifts and decides what a tap on one does. Each tap
 * goes through giftTapOutcome, a pure function that can be tested without rendering. A fake
 * account gets a message and the sheet closes, an affordable gift is handed to onGiftTap, and
 * otherwise nothing happens. Sending the gift and updating the balance are left to the caller.
 */
import { CommonUI } from '../../../common/common_ui';
import { S } from '../../../generated/l10n';
import type { Gifts } from '../../../model/setting/gifts';
import type { UserData } from '../../../model/user/user_data';
import { Nav } from '../../../platform/navigation/navigation_service';
import { IntExtention } from '../../../service/extention/int_extention';
import { StringExtention } from '../../../service/extention/string_extention';
import styles from '../person_streaming_screen.module.css';

export interface BottomPurchaseShirtProps {
  readonly gifts: readonly Gifts[];
  /** The viewer's diamonds when the sheet opened. */
  readonly balance: number;
  readonly ownUser: UserData | undefined;
  readonly onGiftTap: (gift: Gifts) => void;
}

/** What a tap on a gift does: refuse a fake account, send an affordable gift, or nothing. */
export function giftTapOutcome(gift: Gifts, balance: number, ownUser: UserData | undefined): 'fake' | 'send' | 'none' {
  // This check comes first, so a fake account is refused even when its balance covers the price.
  if (ownUser?.is_fake === 1) return 'fake';
  // An exact balance is enough: 25 diamonds buy a gift priced 25. A gift without a price cannot be
  // sent.
  if (gift.coin_price !== undefined && balance >= gift.coin_price) return 'send';
  return 'none';
}

function topButtons(balance: number) {
  return (
    <div className={styles.balance} data-testid="gift_balance">
      💎 {IntExtention.numberFormat(balance)}
    </div>
  );
}

/** The gift sheet: the balance and the catalogue; gifts above the balance are greyed. */
export function BottomPurchaseShirt({ gifts, balance, ownUser, onGiftTap }: BottomPurchaseShirtProps) {
  const tap = (gift: Gifts) => {
    switch (giftTapOutcome(gift, balance, ownUser)) {
      case 'fake':
        // Without this check, Nav.back() could leave the screen below when no sheet is open.
        if (Nav.isSheetOpen) Nav.back();
        CommonUI.snackBar(S.current.youAreFakeUser);
        break;
      case 'send':
        onGiftTap(gift);
        break;
      case 'none':
        break;
    }
  };
  return (
    <div className={styles.giftSheet} data-testid="gift_sheet" data-sheet-label="Gifts">
      {topButtons(balance)}
      <div className={styles.giftGrid}>
        {gifts.map((gift) => {
          // The same price rule as in giftTapOutcome, so change both together. It affects only the
          // look and aria-disabled; the button still takes clicks, and tap decides what they do.
          const affordable = gift.coin_price !== undefined && balance >= gift.coin_price;
          return (
            <button
              key={gift.id}
              type="button"
              className={`${styles.giftCell} ${affordable ? '' : styles.greyed}`}
              onClick={() => {
                tap(gift);
              }}
              data-testid="gift_cell"
              data-price={gift.coin_price}
              aria-disabled={!affordable}
            >
              <img src={StringExtention.addBaseURL(gift.image ?? '')} alt="" />
              <span>{String(gift.coin_price ?? '')} 💎</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
