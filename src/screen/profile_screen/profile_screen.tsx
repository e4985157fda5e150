import { ComingSoon } from '../../common/widgets/coming_soon';

/** Placeholder tab body until this tab is built. */
export function ProfileScreen() {
  return <ComingSoon title="Profile" testId="profile_screen" />;
}
