import { ComingSoonScreen } from '../../common/widgets/coming_soon_screen';
import { S } from '../../generated/l10n';

/** Placeholder until this screen is built. */
export function LiveGridScreen() {
  return <ComingSoonScreen title={S.current.lives} testId="live_grid_screen" />;
}
