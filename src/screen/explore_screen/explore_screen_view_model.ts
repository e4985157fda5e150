import type { ReactNode } from 'react';
import { ApiProvider } from '../../api_provider/api_provider';
import { failureText, refusal } from '../../api_provider/request_failure';
import { acceptedData } from '../../common/accepted_data';
import { CardStackController } from '../../common/card_stack/card_stack_controller';
import { CommonFun } from '../../common/common_fun';
import { CommonUI } from '../../common/common_ui';
import { PageController } from '../../common/controllers/page_controller';
import type { PagerMotion } from '../../common/controllers/pager_motion';
import { S } from '../../generated/l10n';
import type { Appdata } from '../../model/setting/appdata';
import type { Report } from '../../model/report';
import type { UserData } from '../../model/user/user_data';
import { platform } from '../../platform';
import { isWebUrl } from '../../platform/launcher/url_launcher';
import { Nav } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { Loggers } from '../../service/loggers';
import { SessionManager } from '../../service/session_manager';

/** Screens the tab opens; injected so the view model stays free of views. */
export interface ExploreScreens {
  userDetail(user: UserData, onLikeChanged: (user: UserData) => void): ReactNode;
  locationSheet(): ReactNode;
}

export const suggestSwipeKey = 'suggest_swipe';
export const suggestPhotoTapKey = 'suggest_photo_tap';
export const hasOpenedLocationSheetKey = 'has_opened_location_sheet';

/** How long the LIKE or NOPE stamp shows before its card flies out. */
export const STAMP_MS = 250;

/** A photo of a deck card slides in over 200 ms at an even pace. */
const photoMotion: PagerMotion = { durationMs: 200, curve: 'linear' };

/**
 * The main screen's rule for sending a user to finish the profile (no name, bio, country or
 * photo). Kept here because importing the main screen's view model would import this tab back.
 */
function needsProfileCompletion(user: UserData | undefined): boolean {
  return (
    user === undefined ||
    user.fullname === undefined ||
    user.bio === undefined ||
    user.country === undefined ||
    (user.images ?? []).length === 0
  );
}

export enum SocialType {
  youtube = 0,
  facebook = 1,
  instagram = 2,
}

/** The Explore tab: the deck of suggested people with like, nope, undo and the two first-run hints. */
export class ExploreScreenViewModel extends ViewModel {
  deck: UserData[] = [];
  loading = false;
  /** True until the first batch has been answered, so "No Data" never flashes before it. */
  isFirstBatchPending = true;
  /** The sentence of the last failed batch; undefined once a batch arrived. */
  failure: string | undefined;
  /** A batch request is on its way (the first one or a later one). */
  isFetchingBatch = false;
  myProfile: UserData | undefined;
  appSettings: Appdata | undefined;
  swipeHintState = 0;
  photoHintState = 0;
  isDeckDisabled = true;
  currentIndex = 0;
  stampShowing = 0;
  /** True for LIKE, false for NOPE. */
  stampKind = false;
  readonly cardStackController = new CardStackController();
  /**
   * Whether the tab is on screen. The binder disposes a left tab a moment later; a reply that
   * lands in between must not open the location sheet over another tab.
   */
  isShown = true;
  private pageControllers = new Map<number, PageController>();

  /** The route of the location sheet this tab opened, while it is open. */
  private locationSheetRoute: number | undefined;

  setShown(shown: boolean): void {
    this.isShown = shown;
    if (shown || this.locationSheetRoute === undefined) return;
    // The main screen moved away from this tab (to finish the profile): ask again next time.
    Nav.remove(this.locationSheetRoute);
    this.locationSheetRoute = undefined;
    SessionManager.instance.setBool(hasOpenedLocationSheetKey, false);
  }

  constructor(private readonly screens: ExploreScreens) {
    super();
  }

  override init(): void {
    this.initialCalling();
  }

  initialCalling(): void {
    this.prefSetting();
    void this.exploreScreenApiCall();
    void this.getProfileAPi();
  }

  prefSetting(): void {
    const session = SessionManager.instance;
    this.appSettings = session.getSettings()?.appdata;
    this.notify();
    this.swipeHintState = session.getInt(suggestSwipeKey);
    this.photoHintState = session.getInt(suggestPhotoTapKey);
    if (this.swipeHintState === 1 && this.photoHintState === 1) {
      this.isDeckDisabled = false;
      this.notify();
    }
  }

  /**
   * Appends the next batch of suggestions. A failed batch appends nothing and says why (over
   * the cards already dealt, or instead of the empty deck), with a way to ask again.
   */
  async exploreScreenApiCall(): Promise<void> {
    // One batch at a time: a retry tapped twice, or the two swipe triggers, ask once.
    if (this.isFetchingBatch) return;
    this.isFetchingBatch = true;
    this.loading = this.deck.length === 0;
    this.notify();
    let data: UserData[] | undefined;
    try {
      data = acceptedData(await new ApiProvider().getExplorePageProfileList());
      this.failure = undefined;
    } catch (error) {
      this.failure = failureText(error, 'explore list');
    }
    this.isFetchingBatch = false;
    if (this.isDisposed) return;
    if (data !== undefined) this.deck.push(...data);
    this.loading = false;
    this.isFirstBatchPending = false;
    this.notify();
  }

  /** "Try again" on a failed batch. */
  retry = (): Promise<void> => this.exploreScreenApiCall();

  async getProfileAPi(): Promise<void> {
    try {
      const reply = await new ApiProvider().getProfile({
        userID: SessionManager.instance.getUserID(),
      });
      this.myProfile = reply.data;
    } catch (error) {
      Loggers.error(`own profile: ${String(error)}`);
    }
    if (this.isDisposed) return;
    this.notify();
    if (this.appSettings?.is_dating !== 1 || !this.isShown) return;
    // Something opened over the main screen (a shared profile, a prompt), or the main screen
    // is about to leave this tab to have the profile completed: ask on a later visit.
    if (
      Nav.stack.length > 1 ||
      needsProfileCompletion(this.myProfile ?? SessionManager.instance.getUser())
    )
      return;
    const session = SessionManager.instance;
    const me = this.myProfile;
    if (
      !session.getBool(hasOpenedLocationSheetKey) ||
      me === undefined ||
      me.lattitude === undefined ||
      me.longitude === undefined
    ) {
      this.locationSheet();
      session.setBool(hasOpenedLocationSheetKey, true);
    } else {
      // A position that cannot be read (service off, time-out) leaves the stored one.
      CommonFun.getUserCurrentLocation().catch((error: unknown) => {
        Loggers.error(`position: ${String(error)}`);
      });
    }
  }

  locationSheet(): void {
    void Nav.bottomSheet(this.screens.locationSheet(), {
      barrierDismissible: false,
      isScrollControlled: true,
    }).then(() => {
      this.locationSheetRoute = undefined;
    });
    this.locationSheetRoute = Nav.top?.id;
  }

  // First-run hints ------------------------------------------------------------------------

  onTapSwipeView(): void {
    this.swipeHintState = 1;
    SessionManager.instance.setInt(suggestSwipeKey);
    this.notify();
  }

  onSuggestPhotoTap({ isSwipe = false }: { isSwipe?: boolean } = {}): void {
    this.isDeckDisabled = true;
    this.photoHintState = 1;
    SessionManager.instance.setInt(suggestPhotoTapKey);
    if (isSwipe) this.isDeckDisabled = false;
    this.notify();
  }

  /** A press while a hint is pending only dismisses that hint. */
  _suggestView(): void {
    if (this.swipeHintState === 0) {
      this.onTapSwipeView();
    } else if (this.photoHintState === 0) {
      this.onSuggestPhotoTap({ isSwipe: false });
    } else {
      this.isDeckDisabled = false;
      this.notify();
    }
  }

  // Like, nope, swipe and undo -------------------------------------------------------------

  /** Like (true) or nope (false) of the top card, from the button row. */
  async onLikeDislikeTap(isLike: boolean): Promise<void> {
    this._suggestView();
    // While a card is leaving (or springing back) the card on screen is not yet the one the
    // press is for: it is ignored, as during the stamp.
    if (this.isDeckDisabled || this.stampShowing === 1 || this.cardStackController.isMoving) return;
    // Checked at the press: a blocked account must not send a like or a push at all.
    if (this.myProfile?.is_block === 1) {
      CommonUI.snackBarWidget(S.current.userBlock);
      return;
    }
    this.stampKind = isLike;
    this.stampShowing = 1;
    this.notify();
    // The swipe is for the card on top now; should that card leave another way first, no other goes.
    const pressedAt = this.cardStackController.changeCount;
    this.setTimeout(() => {
      this.stampShowing = 0;
      this.notify();
      this.cardStackController.swipe(isLike ? 'right' : 'left', pressedAt);
    }, STAMP_MS);

    const entry = this.deck[this.currentIndex];
    const id = entry?.id;
    if (entry === undefined || id === undefined || entry.is_like === isLike) return;
    let reply: Report | undefined;
    let failure: string | undefined;
    try {
      const api = new ApiProvider();
      reply = isLike ? await api.likedProfile(id) : await api.dislikedProfile(id);
      if (reply.status !== true) failure = refusal(reply.message).sentence;
    } catch (error) {
      failure = failureText(error, `like ${String(id)}`);
    }
    if (this.isDisposed) return;
    // A refused or failed request leaves the person as they were, and says so.
    if (failure !== undefined) {
      CommonUI.snackBar(failure);
      return;
    }
    for (const user of this.deck) if (user.id === id) user.is_like = isLike;
    if (isLike) {
      const sender = this.myProfile ?? SessionManager.instance.getUser();
      void new ApiProvider().sendLocalizedPushNotification(
        entry.device_token,
        'hasLikedYourProfile',
        sender,
        entry,
      );
    }
    this.notify();
  }

  /** The card stack's swipe callback; false sends the card back to the top. */
  onSwipe(newIndex: number | undefined): boolean {
    if (this.myProfile?.is_block === 1) {
      CommonUI.snackBarWidget(S.current.userBlock);
      return false;
    }
    const next = newIndex ?? 0;
    if (next !== this.currentIndex) {
      this.currentIndex = next;
      this.notify();
    }
    const size = this.deck.length;
    if (this.currentIndex === size - 3 || this.currentIndex === size - 1) {
      void this.exploreScreenApiCall();
    }
    return true;
  }

  onReverseBtnTap(): void {
    this._suggestView();
    // While the stamp shows its swipe is on the way; an undo now would let it hit another card.
    if (this.isDeckDisabled || this.myProfile === undefined || this.stampShowing === 1) return;
    CommonFun.isBloc(this.myProfile, () => {
      if (this.currentIndex !== 0) this.cardStackController.undo();
    });
  }

  onUndo(index: number): boolean {
    this.currentIndex = index;
    this.notify();
    return true;
  }

  /** Whether drags of the top card are accepted now. */
  get isDragDisabled(): boolean {
    return this.isDeckDisabled || this.stampShowing === 1;
  }

  // Photo pagers ---------------------------------------------------------------------------

  getPageController(index: number): PageController {
    let controller = this.pageControllers.get(index);
    if (controller === undefined) {
      controller = new PageController(0);
      this.pageControllers.set(index, controller);
    }
    return controller;
  }

  resetPageAt(index: number): void {
    this.pageControllers.get(index)?.jumpToPage(0);
  }

  onImageRightTap(controller: PageController, index: number, count: number): void {
    if (index + 1 >= count) return;
    controller.animateToPage(index + 1, photoMotion);
  }

  onImageLeftTap(controller: PageController, index: number): void {
    if (index <= 0) return;
    controller.animateToPage(index - 1, photoMotion);
  }

  disposePageControllers(): void {
    this.pageControllers.clear();
  }

  // Full profile and social links ----------------------------------------------------------

  onImageTap(): void {
    CommonFun.isBloc(this.myProfile, () => {
      const entry = this.deck[this.currentIndex];
      if (entry === undefined) return;
      const id = entry.id;
      void this.oneFlow('onImageTap', () =>
        Nav.push(
          this.screens.userDetail(entry, (user) => {
            this._toggleLikeStatus(user.is_like, id);
          }),
        ),
      );
    });
  }

  /** Every deck entry of the person takes the like state the profile screen reports. */
  _toggleLikeStatus(value: boolean | undefined, id = this.deck[this.currentIndex]?.id): void {
    if (id === undefined) return;
    for (const user of this.deck) if (user.id === id) user.is_like = value;
    this.notify();
  }

  isSocialBtnVisible(link: string | undefined): boolean {
    if (link === undefined) return false;
    return (link.includes('http://') || link.includes('https://')) && isWebUrl(link.trim());
  }

  async onSocialBtnTap(type: SocialType): Promise<void> {
    const entry = this.deck[this.currentIndex];
    const link =
      type === SocialType.youtube
        ? entry?.youtube
        : type === SocialType.facebook
          ? entry?.facebook
          : entry?.instagram;
    await this._launchUrl(link ?? '');
  }

  /** Opens only web addresses, through the launcher; anything else fails quietly to the caller. */
  _launchUrl(link: string): Promise<void> {
    if (!platform.launcher.open(link.trim())) {
      return Promise.reject(new Error(`${S.current.couldNotLaunch} `));
    }
    return Promise.resolve();
  }

  override dispose(): void {
    this.cardStackController.dispose();
    this.disposePageControllers();
    super.dispose();
  }
}
