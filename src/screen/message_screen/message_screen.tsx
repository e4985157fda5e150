import { ComingSoonScreen } from '../../common/widgets/coming_soon_screen';

/** Placeholder until this screen is built. */
export function MessageScreen() {
  return <ComingSoonScreen title="Messages" testId="message_screen" />;
}
