import { ComingSoon } from '../../common/widgets/coming_soon';

/** Placeholder tab body until this tab is built. */
export function FindMatchProfile() {
  return <ComingSoon title="Find match" testId="find_match_profile" />;
}
