import type { ReactNode } from 'react';
import { accepted } from '../../api_provider/accepted_reply';
import { ApiProvider } from '../../api_provider/api_provider';
import { failureText } from '../../api_provider/request_failure';
import { CommonUI } from '../../common/common_ui';
import { PageController, roundHalfUp } from '../../common/controllers/page_controller';
import type { PagerMotion } from '../../common/controllers/pager_motion';
import type { UserData } from '../../model/user/user_data';
import { platform } from '../../platform';
import { Nav } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';

const photoMotion: PagerMotion = { durationMs: 200, curve: 'easeIn' };

/** The code sent for a choice: 1 and 2 as they are, anything else "both". */
export function randomGenderCode(code: number): number {
  return code === 1 || code === 2 ? code : 3;
}

/** A link button shows only for a link that holds a web address. */
export function isShownLink(link: string | undefined): boolean {
  return link !== undefined && (link.includes('http://') || link.includes('https://'));
}

export interface RandomsSearchScreens {
  userDetail: (user: UserData) => ReactNode;
}

/**
 * The search for one random profile: a random wait of 0 to 4 whole seconds, then one request.
 * The wait is a timer of this view model, so closing the screen during it sends nothing; a
 * failed request ends the search and the profile shown before comes back.
 */
export class RandomsSearchScreenViewModel extends ViewModel {
  isSearching = false;
  user: UserData | undefined;
  /** Why the last search found nobody to show; undefined after one that worked. */
  failure: string | undefined;
  readonly pageController = new PageController();
  photoIndex = 0;

  /** Asked afresh after every wait (a field read would be narrowed away by the checker). */
  private isClosed(): boolean {
    return this.isDisposed;
  }

  constructor(
    readonly genderCode: number,
    private readonly screens: RandomsSearchScreens,
    /** Whole seconds to wait, 0 to 4 inclusive. */
    private readonly drawWait: () => number = () => Math.floor(Math.random() * 5),
  ) {
    super();
  }

  override init(): void {
    this.addCleanup(
      this.pageController.subscribe(() => {
        this.changeMainImage();
      }),
    );
    this.getRandomApiCall();
    // The screen was first drawn before this hook ran.
    this.notify();
  }

  getRandomApiCall(): void {
    this.isSearching = true;
    this.setTimeout(() => {
      void this.send();
    }, this.drawWait() * 1000);
  }

  private async send(): Promise<void> {
    let failure: string | undefined;
    try {
      // An accepted reply without a person found no one: the page says "No Data".
      const user = accepted(
        await new ApiProvider().getRandomProfile(randomGenderCode(this.genderCode)),
      ).data;
      if (this.isClosed()) return;
      this.user = user;
      this.showFirstPhoto();
    } catch (error) {
      if (this.isClosed()) return;
      failure = failureText(error, 'random profile');
    }
    this.failure = failure;
    // Over a profile already shown the failure is a snack bar; with none, the page says it.
    if (failure !== undefined && this.user !== undefined) CommonUI.snackBar(failure);
    this.isSearching = false;
    this.notify();
  }

  onNextTap(): void {
    if (this.isSearching) return;
    this.showFirstPhoto();
    this.getRandomApiCall();
    this.notify();
  }

  onCancelTap(): void {
    Nav.back();
  }

  onBackBtnTap(): void {
    Nav.back();
  }

  onImageTap(): void {
    const user = this.user;
    if (user !== undefined)
      void this.oneFlow('onImageTap', () => Nav.push(this.screens.userDetail(user)));
  }

  onInstagramTap(): void {
    platform.launcher.open(this.user?.instagram ?? '');
  }

  onFBTap(): void {
    platform.launcher.open(this.user?.facebook ?? '');
  }

  onYoutubeTap(): void {
    platform.launcher.open(this.user?.youtube ?? '');
  }

  get photoCount(): number {
    return this.user?.images?.length ?? 0;
  }

  onRightBtnClick(): void {
    if (this.photoIndex + 1 === this.photoCount) return;
    this.photoIndex += 1;
    this.pageController.animateToPage(this.photoIndex, photoMotion);
    this.notify();
  }

  onLeftBtnClick(): void {
    if (this.photoIndex === 0) return;
    this.photoIndex -= 1;
    this.pageController.animateToPage(this.photoIndex, photoMotion);
    this.notify();
  }

  changeMainImage(): void {
    const page = roundHalfUp(this.pageController.page ?? 0);
    if (page === this.photoIndex) return;
    this.photoIndex = page;
    this.notify();
  }

  /** Every profile starts at its first photo. */
  private showFirstPhoto(): void {
    this.photoIndex = 0;
    this.pageController.jumpToPage(0);
  }
}
