import type { Appdata } from '../../model/setting/appdata';
import type { UserData } from '../../model/user/user_data';
import { Nav } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { SessionManager } from '../../service/session_manager';
import { creatorScreenRoutes, type CreatorScreens } from '../../common/creator_screens';

/**
 * The creator dashboard works on what the session store holds and sends nothing itself; the
 * two results it receives (an application sent, a payout requested) are written back at once,
 * and the next profile refresh replaces them with the server's values.
 */
export class LiveStreamDashBoardViewModel extends ViewModel {
  user: UserData | undefined;
  /** The balance when the dashboard opened: what the payout form is given. */
  walletAmount = 0;
  appData: Appdata | undefined;

  constructor(private readonly screens: CreatorScreens = creatorScreenRoutes) {
    super();
  }

  override init(): void {
    this.getPrefData();
    this.getSettingData();
  }

  getPrefData(): void {
    this.user = SessionManager.instance.getUser();
    this.walletAmount = this.user?.wallet ?? 0;
    this.notify();
  }

  getSettingData(): void {
    this.appData = SessionManager.instance.getSettings()?.appdata;
    this.notify();
  }

  async onApplyBtnTap(): Promise<void> {
    const result = await this.oneFlow('onApplyBtnTap', () =>
      Nav.push<number>(this.screens.application()),
    );
    if (result === undefined || this.user === undefined || this.isDisposed) return;
    this.user.can_go_live = result;
    this.notify();
    SessionManager.instance.setUser(this.user);
  }

  async onRedeemTap(): Promise<void> {
    const result = await this.oneFlow('onRedeemTap', () =>
      Nav.push<boolean>(this.screens.submitRedeem(this.walletAmount)),
    );
    if (result === undefined || this.user === undefined || this.isDisposed) return;
    this.user.wallet = 0;
    this.notify();
    SessionManager.instance.setUser(this.user);
  }

  onHistoryBtnTap(): void {
    void this.oneFlow('onHistoryBtnTap', () => Nav.push(this.screens.history()));
  }

  onRedeemBtnTap(): void {
    void this.oneFlow('onRedeemBtnTap', () => Nav.push(this.screens.redeemRequests()));
  }
}
