import { ComingSoonScreen } from '../../common/widgets/coming_soon_screen';
import type { UserData } from '../../model/user/user_data';
/** Placeholder until this screen is built. */
export function UserDetailScreen(_props: { user?: UserData; userId?: number; onLikeChanged?: (liked: boolean) => void }) {
  return <ComingSoonScreen title="Profile" testId="user_detail_screen" />;
}
