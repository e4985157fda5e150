import { ApiProvider } from '../../api_provider/api_provider';
import { failureText } from '../../api_provider/request_failure';
import { PageController } from '../../common/controllers/page_controller';
import type { Gifts } from '../../model/setting/gifts';
import type { UserData } from '../../model/user/user_data';
import { Nav } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { Loggers } from '../../service/loggers';
import { SessionManager } from '../../service/session_manager';
import { creatorScreenRoutes, type CreatorScreens } from '../../common/creator_screens';

/** How long a tab tap takes to bring its page in. */
export const tabAnimationMs = 300;

export const walletTabs = { overview: 0, gifts: 1, diamonds: 2, history: 3, redeem: 4 } as const;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The wallet: balance, lifetime earnings, the gift catalogue, how earning works and the way to
 * payouts. Unlike the creator dashboard it asks the backend for the user and the settings
 * when it opens, so the balance shown is the server's.
 */
export class WalletScreenViewModel extends ViewModel {
  busy = false;
  user: UserData | undefined;
  gifts: Gifts[] = [];
  /** The sentence of a settings request that failed; undefined once one succeeded. */
  settingsFailure: string | undefined;
  /** Made with the view model, as the pager is drawn before the ready hook runs. */
  readonly pageController = new PageController(0);
  selectedTab = 0;

  constructor(private readonly screens: CreatorScreens = creatorScreenRoutes) {
    super();
  }

  override init(): void {
    void this.getPrefData();
    void this.getSettingData();
  }

  async getPrefData(): Promise<void> {
    this.user = SessionManager.instance.getUser();
    this.notify();
    try {
      const reply = await new ApiProvider().getProfile({
        userID: SessionManager.instance.getUserID(),
      });
      if (reply.data === undefined || this.isDisposed) return;
      this.user = reply.data;
      SessionManager.instance.setUser(reply.data);
      this.notify();
    } catch (error) {
      // The stored user stays shown.
      Loggers.error(`wallet profile: ${errorText(error)}`);
    }
  }

  async getSettingData(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notify();
    try {
      const reply = await new ApiProvider().getSettingData();
      if (this.isDisposed) return;
      this.gifts = reply.data?.gifts ?? [];
      this.settingsFailure = undefined;
    } catch (error) {
      if (this.isDisposed) return;
      // The balances come from the profile, so the wallet opens; only the gifts wait for a retry.
      this.settingsFailure = failureText(error, 'wallet settings');
    }
    this.busy = false;
    this.notify();
  }

  /** The whole screen waits only for the first settings reply; a retry loads the gifts alone. */
  get isFirstLoad(): boolean {
    return this.busy && this.settingsFailure === undefined;
  }

  onRetrySettingsTap(): void {
    void this.getSettingData();
  }

  onTabSelected(index: number): void {
    this.selectedTab = index;
    this.pageController.animateToPage(index, { durationMs: tabAnimationMs });
    this.notify();
  }

  onPageChanged(index: number): void {
    if (index === this.selectedTab) return;
    this.selectedTab = index;
    this.notify();
  }

  /** Leaves no wallet behind: the stack becomes the main screen alone. */
  onGoToLiveTap(): void {
    void Nav.replaceAll(this.screens.mainScreen());
  }

  onRedeemRequestsTap(): void {
    void this.oneFlow('onRedeemRequestsTap', () => Nav.push(this.screens.redeemRequests()));
  }

  async onRedeemBtnTap(): Promise<void> {
    const result = await this.oneFlow('onRedeemBtnTap', () =>
      Nav.push<boolean>(this.screens.submitRedeem(this.user?.wallet ?? 0)),
    );
    if (result === undefined || this.isDisposed) return;
    await this.getPrefData();
  }
}
