/*
 * Drives the onboarding view model by Next, swipe and Skip without rendering anything, and reads
 * the navigation stack to see when sign-in takes the onboarding's place.
 */
import { Onboarding } from '../../model/setting/onboarding';
import { Nav } from '../../platform/navigation/navigation_service';
import { OnBoardingScreenViewModel } from './on_boarding_screen_view_model';

const pages = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    Onboarding.fromJson({ id: i + 1, title: `Page ${String(i + 1)}` }),
  );

describe('OnBoardingScreenViewModel', () => {
  let vm: OnBoardingScreenViewModel;

  beforeEach(() => {
    Nav.reset();
    void Nav.replaceAll('splash');
    // Replacing the splash leaves the onboarding as the only route, so leaving it must give a
    // stack of exactly one entry.
    void Nav.replace('onboarding');
    vm = new OnBoardingScreenViewModel(() => 'auth');
  });
  afterEach(() => {
    Nav.reset();
  });

  const screens = () => Nav.stack.map((r) => r.element);

  it.each([1, 5])(
    'with %i pages, Next walks through them and the last Next replaces the onboarding',
    (count) => {
      const list = pages(count);
      // With one page this loop does not run and the first Next already leaves; with five it runs
      // four times and stops on index 4.
      for (let i = 1; i < count; i++) {
        vm.onNextTap(list);
        expect(vm.currentIndex).toBe(i);
        expect(vm.pageController.currentPage).toBe(i);
        expect(screens()).toEqual(['onboarding']);
      }
      vm.onNextTap(list);
      expect(screens()).toEqual(['auth']);
    },
  );

  it('follows a swipe, so one Next after swiping to the last page leaves', () => {
    vm.onPageChanged(2);
    expect(vm.currentIndex).toBe(2);
    vm.onNextTap(pages(3));
    expect(screens()).toEqual(['auth']);
  });

  it('skips from any page', () => {
    vm.onPageChanged(1);
    vm.onSkip();
    expect(screens()).toEqual(['auth']);
  });
});
