import { ComingSoonScreen } from '../../common/widgets/coming_soon_screen';
import type { UserData } from '../../model/user/user_data';

/** Placeholder until this screen is built. */
export function EditProfileScreen(_props: { user?: UserData }) {
  return <ComingSoonScreen title="Edit profile" testId="edit_profile_screen" />;
}
