/*
 * Turns the state of the redeem view model into what the page shows. The outer component passes
 * the loading flag, the failure and the number of requests to LoadStateBody, together with the
 * empty message and the retry, and supplies the list as its content. Each request becomes a card,
 * and one flag derived from its status decides both the pill and whether the paid line appears.
 */
import { CommonUI, argb } from '../../../common/common_ui';
import { LoadStateBody } from '../../../common/widgets/failed_state';
import { S } from '../../../generated/l10n';
import type { RedeemRequestData } from '../../../model/wallet/fetch_redeem_request';
import {
  currencyText,
  dayMonthYear,
  diamondUnit,
} from '../../../common/creator_format';
import type { RedeemScreenViewModel } from '../redeem_screen_view_model';
import styles from './center_area_redeem_screen.module.css';

/**
 * Label and colours hang on the same flag, so they cannot disagree.
 */
function StatePill({ processing }: { processing: boolean }) {
  const s = S.current;
  const style = processing
    ? { color: argb(0xffff6f43), background: argb(0x33ff6f43) }
    : { color: argb(0xff009d2c), background: argb(0x381ed600) };
  return (
    <span className={styles.pill} style={style} data-testid="redeem_state">
      {processing ? s.processing : s.complete}
    </span>
  );
}

function RequestCard({
  request,
  currency,
}: {
  request: RedeemRequestData;
  currency: string | undefined;
}) {
  const s = S.current;
  // Only the number 0 means processing. Any other status, a missing one included, is shown as
  // complete with its paid line; if amount_paid is missing, that line ends after the currency.
  const processing = request.status === 0;
  return (
    <li className={styles.card} data-testid="redeem_row">
      <div className={styles.first}>
        <span className={styles.requestId}>{request.request_id ?? ''}</span>
        <StatePill processing={processing} />
        <span className={styles.date}>{dayMonthYear(request.created_at)}</span>
      </div>
      <div className={styles.line}>
        {diamondUnit}: {request.coin_amount === undefined ? '' : String(request.coin_amount)}
      </div>
      {!processing && (
        <div className={styles.line} data-testid="redeem_paid">
          {s.amount} {currencyText(currency)}
          {request.amount_paid ?? ''}
        </div>
      )}
    </li>
  );
}

/** The loading animation, the failed state, "No redeem data", or one card per request in reply order. */
export function CenterAreaRedeemScreen({ viewModel }: { viewModel: RedeemScreenViewModel }) {
  // There is no list before the first successful load. It counts as 0 requests here, and the busy
  // and failure values passed alongside tell that apart from a real empty list.
  const requests = viewModel.requests ?? [];
  return (
    <LoadStateBody
      loading={viewModel.busy}
      failure={viewModel.failure}
      count={requests.length}
      onRetry={() => void viewModel.fetchRedeemRequest()}
      empty={CommonUI.noData({ title: S.current.noRedeemData })}
    >
      <ul className={styles.list}>
        {requests.map((request, index) => (
          <RequestCard
            key={request.id ?? `i${String(index)}`}
            request={request}
            currency={viewModel.appData?.currency}
          />
        ))}
      </ul>
    </LoadStateBody>
  );
}
