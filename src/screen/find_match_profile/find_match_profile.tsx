import { ComingSoon } from '../../common/widgets/coming_soon';
import { S } from '../../generated/l10n';

/** Placeholder tab body until this tab is built. */
export function FindMatchProfile() {
  return <ComingSoon title={S.current.findMatch} testId="find_match_profile" />;
}
