/*
 * Shows the onboarding pages in a swipeable pager, with the matching picture and a row of dots
 * behind it and Skip and Next below. The page controller is shared between this screen and its
 * view model: Next moves it from the view model, a swipe moves it from the element, and the effect
 * here reports page changes back. The whole page index decides what is shown, while the fractional
 * pager position only shapes the dots.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { CustomIconButton } from '../../common/widgets/custom_icon_button';
import { CustomImage } from '../../common/widgets/custom_image';
import { CustomTextButton } from '../../common/widgets/custom_text_button';
import { pagerKeyProps } from '../../common/pager_keys';
import { S } from '../../generated/l10n';
import type { Onboarding } from '../../model/setting/onboarding';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { StringExtention } from '../../service/extention/string_extention';
import { deferredScreen } from '../../common/deferred_screen';
import { importRoute } from '../../routes/route_table';
import { OnBoardingScreenViewModel } from './on_boarding_screen_view_model';
import styles from './on_boarding_screen.module.css';
import { dotActiveness } from './page_dots';

/** The pages a person who is not signed in sees first, each a picture, a heading and a text. */
// A first screen: it carries the route table but not its element.
const AuthScreen = deferredScreen((use) => importRoute('auth', use), { retried: false });

export function OnBoardingScreen({ pages }: { pages: readonly Onboarding[] }) {
  // The sign-in screen is handed over as a builder, so its element is made only when Skip or the
  // last Next calls for it.
  const viewModel = useViewModel(() => new OnBoardingScreenViewModel(() => <AuthScreen />));
  const pager = useRef<HTMLDivElement>(null);
  const controller = viewModel.pageController;

  useEffect(() => {
    const element = pager.current;
    if (element === null) return;
    const detach = controller.attach(element);
    // Reported like a pager does: once the position passes the middle of another page.
    let reported = controller.currentPage;
    // The controller can report many positions within one page. Comparing with the last reported
    // page lets only real changes through, because onPageChanged notifies on every call.
    const stop = controller.subscribe(() => {
      const page = controller.currentPage;
      if (page === reported) return;
      reported = page;
      // This writes currentIndex, so a Next tap after a swipe counts on from the page the person
      // swiped to.
      viewModel.onPageChanged(page);
    });
    // The subscription ends before the element is detached, so nothing the controller might report
    // while detaching reaches the view model.
    return () => {
      stop();
      detach();
    };
  }, [controller, viewModel]);

  const current = viewModel.currentIndex;
  // The dots follow the pager as it moves, not only once it has settled.
  const position = useSyncExternalStore(
    controller.subscribe,
    () => controller.page ?? controller.initialPage,
  );
  // A dot is 8 pixels wide plus up to 16 for its share. At position 0.25 the first dot has share
  // 0.75, giving 20 pixels and 75% primary colour, and the second has 0.25, giving 12 pixels and
  // 25%.
  return (
    <div className={styles.screen} data-testid="on_boarding_screen">
      <div className={styles.back}>
        <div className={styles.picture}>
          {pages.map((page, index) => (
            <div
              key={index}
              className={index === current ? `${styles.frame} ${styles.shown}` : styles.frame}
              aria-hidden={index !== current}
            >
              <CustomImage image={StringExtention.addBaseURL(page.image)} fit="fitHeight" alt="" />
            </div>
          ))}
        </div>
        <div className={styles.dots} aria-hidden="true">
          {dotActiveness(position, pages.length).map((share, index) => (
            <span
              key={index}
              className={index === current ? `${styles.dot} ${styles.active}` : styles.dot}
              style={{
                width: 8 + 16 * share,
                background: `color-mix(in srgb, var(--primary) ${String(Math.round(share * 100))}%, #dcdcdc)`,
              }}
              data-testid="page_dot"
            />
          ))}
        </div>
      </div>
      <div className={styles.front}>
        <div
          ref={pager}
          className={styles.pager}
          data-testid="onboarding_pager"
          {...pagerKeyProps('Pages')}
        >
          {pages.map((page, index) => (
            <section key={index} className={styles.page} aria-hidden={index !== current}>
              <h2 className={styles.title} dir="auto">
                {page.title ?? ''}
              </h2>
              <p className={styles.description} dir="auto">
                {page.description ?? ''}
              </p>
            </section>
          ))}
        </div>
        <div className={styles.buttons}>
          <div className={styles.skip}>
            <CustomTextButton
              title={S.current.skip}
              textColor={0xff9e9e9e}
              backgroundColor={0xfff2f2f2}
              height={46}
              radius={23}
              fontSize={16}
              onTap={() => {
                viewModel.onSkip();
              }}
            />
          </div>
          <CustomIconButton
            onTap={() => {
              // The view model does not keep the pages, so it gets them with each tap to find the
              // last one: with three pages, index 2 leaves the onboarding. An empty list leaves on
              // the first tap.
              viewModel.onNextTap(pages);
            }}
          />
        </div>
      </div>
    </div>
  );
}
