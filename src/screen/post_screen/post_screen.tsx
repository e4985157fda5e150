import { ComingSoonScreen } from '../../common/widgets/coming_soon_screen';
import { S } from '../../generated/l10n';
import type { UserData } from '../../model/user/user_data';

export interface PostScreenProps {
  /** Whose posts are listed. */
  user?: UserData;
}

/** Placeholder until this screen is built. */
export function PostScreen(_props: PostScreenProps) {
  return <ComingSoonScreen title={S.current.posts} testId="post_screen" />;
}
