import { ApiProvider } from '../../api_provider/api_provider';
import { CommonUI } from '../../common/common_ui';
import type { Appdata } from '../../model/setting/appdata';
import type { RedeemRequestData } from '../../model/wallet/fetch_redeem_request';
import { ViewModel } from '../../platform/view_model/view_model';
import { Loggers } from '../../service/loggers';
import { SessionManager } from '../../service/session_manager';

/** The user's payout requests, loaded once when the list opens. */
export class RedeemScreenViewModel extends ViewModel {
  /** Set from the start: the first frame is drawn before `init` asks for the first reply. */
  busy = true;
  requests: RedeemRequestData[] | undefined;
  appData: Appdata | undefined;

  override init(): void {
    this.getSettingData();
    void this.fetchRedeemRequest();
  }

  getSettingData(): void {
    this.appData = SessionManager.instance.getSettings()?.appdata;
    this.notify();
  }

  async fetchRedeemRequest(): Promise<void> {
    this.busy = true;
    try {
      const reply = await new ApiProvider().fetchRedeemRequest();
      if (this.isDisposed) return;
      this.requests = reply.data;
      this.busy = false;
      this.notify();
    } catch (error) {
      // Not retried; the loading animation stays until the user leaves.
      const text = error instanceof Error ? error.message : String(error);
      Loggers.error(`redeem requests: ${text}`);
      CommonUI.snackBarWidget(text);
    }
  }
}
