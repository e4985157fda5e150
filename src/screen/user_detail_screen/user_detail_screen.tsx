import { ComingSoonScreen } from '../../common/widgets/coming_soon_screen';
import type { UserData } from '../../model/user/user_data';

export interface UserDetailScreenProps {
  /** The record to show at once. */
  user?: UserData;
  /** The user to load when no record is given; with neither, the own profile. */
  userId?: number;
  /** Told of the viewed user's record after every like toggle. */
  onLikeChanged?: (user: UserData) => void;
}

/** Placeholder until this screen is built. */
export function UserDetailScreen(_props: UserDetailScreenProps) {
  return <ComingSoonScreen title="Profile" testId="user_detail_screen" />;
}
