import type { ReactNode } from 'react';
import { PageController } from '../../common/controllers/page_controller';
import type { Onboarding } from '../../model/setting/onboarding';
import { Nav } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';

/**
 * The onboarding pages' state: the page shown and the pager's position. Both ways out (Next on
 * the last page, Skip) replace the onboarding with the sign-in screen.
 */
export class OnBoardingScreenViewModel extends ViewModel {
  currentIndex = 0;
  readonly pageController = new PageController(0);

  /** `auth` builds the sign-in screen; injected so the view model stays free of views. */
  constructor(private readonly auth: () => ReactNode) {
    super();
  }

  onNextTap(pages: readonly Onboarding[]): void {
    if (this.currentIndex < pages.length - 1) {
      this.currentIndex++;
      this.pageController.animateToPage(this.currentIndex, { durationMs: 250, curve: 'linear' });
      this.notify();
      return;
    }
    void Nav.replace(this.auth());
  }

  onSkip(): void {
    void Nav.replace(this.auth());
  }

  /** The pager settled on (or swiped past the middle of) another page. */
  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.notify();
  }
}
