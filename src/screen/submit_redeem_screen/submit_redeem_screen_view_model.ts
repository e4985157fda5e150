import { ApiProvider } from '../../api_provider/api_provider';
import { failureText } from '../../api_provider/request_failure';
import { CommonFun } from '../../common/common_fun';
import { CommonUI } from '../../common/common_ui';
import { TextEditingController } from '../../common/controllers/text_editing_controller';
import { S } from '../../generated/l10n';
import type { Appdata } from '../../model/setting/appdata';
import type { InterstitialAd } from '../../platform/ads/ad_network';
import { Nav, type Route } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { Loggers } from '../../service/loggers';
import { SessionManager } from '../../service/session_manager';

/** What the form answers once the backend has taken the request. */
export const redeemRequested = true;

/**
 * The payout form. It carries no amount: the backend pays out what the wallet holds and
 * decides whether that is enough, so a balance under the threshold is still sent and the
 * backend's answer shown.
 */
export class SubmitRedeemScreenViewModel extends ViewModel {
  amount = 0;
  readonly accountController = new TextEditingController();
  readonly gateways: readonly string[] = [S.current.paypal, S.current.bankTransfer];
  selectedGateway: string = S.current.paypal;
  errorText = '';
  /** Set by a failed check and kept: the border stays red once the person was told. */
  isError = false;
  interstitialAd: InterstitialAd | undefined;
  appData: Appdata | undefined;

  private screen: Route | undefined;
  private sending = false;

  constructor(private readonly argument: number) {
    super();
  }

  override init(): void {
    this.screen = Nav.top?.kind === 'screen' ? Nav.top : undefined;
    this.amount = Number.isInteger(this.argument) ? this.argument : 0;
    this.getPrefData();
  }

  getPrefData(): void {
    this.appData = SessionManager.instance.getSettings()?.appdata;
    this.notify();
    this.initInterstitialAds();
  }

  initInterstitialAds(): void {
    void CommonFun.interstitialAd((ad) => {
      this.interstitialAd = ad;
    }, this.appData?.admob_int);
  }

  onPaymentChange(gateway: string): void {
    this.selectedGateway = gateway;
    this.notify();
  }

  isValid(): boolean {
    if (this.accountController.text === '') {
      this.errorText = S.current.enterAccountDetails;
      this.isError = true;
      this.notify();
      return false;
    }
    this.notify();
    return true;
  }

  onSubmitBtnTap(): void {
    // A second tap while the loader is up would place a second request.
    if (this.sending || !this.isValid()) return;
    this.sending = true;
    const loader = CommonUI.showLoader();
    // The typed text stays in the field whatever happens, so a failure can simply be sent again.
    new ApiProvider()
      .placeRedeemRequest(this.accountController.text.trim(), this.selectedGateway)
      .then(
        () => {
          this.sending = false;
          loader.close();
          if (!this.isDisposed) void this.finish();
        },
        (error: unknown) => {
          this.sending = false;
          loader.close();
          if (!this.isDisposed) CommonUI.snackBar(failureText(error, 'placeRedeemRequest'));
        },
      );
  }

  private async finish(): Promise<void> {
    const ad = this.interstitialAd;
    if (ad !== undefined) {
      try {
        await ad.show();
      } catch (error) {
        Loggers.error(`interstitial: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    // Only this screen closes; when it was left during the ad, nothing else is popped instead.
    const screen = this.screen;
    if (screen !== undefined) Nav.handleOf(screen.id).close(redeemRequested);
  }
}
