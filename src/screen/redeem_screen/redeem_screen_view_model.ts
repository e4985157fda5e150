import { accepted } from '../../api_provider/accepted_reply';
import { ApiProvider } from '../../api_provider/api_provider';
import { failureText } from '../../api_provider/request_failure';
import type { Appdata } from '../../model/setting/appdata';
import type { RedeemRequestData } from '../../model/wallet/fetch_redeem_request';
import { ViewModel } from '../../platform/view_model/view_model';
import { SessionManager } from '../../service/session_manager';

/** The user's payout requests, loaded once when the list opens. */
export class RedeemScreenViewModel extends ViewModel {
  /** Set from the start: the first frame is drawn before `init` asks for the first reply. */
  busy = true;
  requests: RedeemRequestData[] | undefined;
  /** The sentence of the last failed load; undefined once one succeeded. */
  failure: string | undefined;
  appData: Appdata | undefined;

  override init(): void {
    this.getSettingData();
    void this.fetchRedeemRequest();
  }

  getSettingData(): void {
    this.appData = SessionManager.instance.getSettings()?.appdata;
    this.notify();
  }

  /** Loads the list; a failure ends the loading animation with its sentence and a retry. */
  async fetchRedeemRequest(): Promise<void> {
    this.busy = true;
    this.notify();
    try {
      const reply = accepted(await new ApiProvider().fetchRedeemRequest());
      if (this.isDisposed) return;
      // An accepted reply without a list has no requests: the screen says "No redeem data".
      this.requests = reply.data ?? [];
      this.failure = undefined;
    } catch (error) {
      if (this.isDisposed) return;
      this.failure = failureText(error, 'fetchMyRedeemRequests');
    }
    this.busy = false;
    this.notify();
  }
}
