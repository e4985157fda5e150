import type { Onboarding } from '../../model/setting/onboarding';
import { ComingSoon } from '../../common/widgets/coming_soon';

/** Placeholder of the onboarding pages until sign-in is built. */
export function OnBoardingScreen({ pages }: { pages: readonly Onboarding[] }) {
  return <ComingSoon title={pages[0]?.title ?? ''} testId="on_boarding_screen" />;
}
