import { ComingSoonScreen } from '../../common/widgets/coming_soon_screen';

/** Placeholder until this screen is built. */
export function CreateProfileScreen() {
  return <ComingSoonScreen title="Create Profile" testId="create_profile_screen" />;
}
