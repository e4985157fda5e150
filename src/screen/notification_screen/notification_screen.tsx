import { ComingSoonScreen } from '../../common/widgets/coming_soon_screen';

/** Placeholder until this screen is built. */
export function NotificationScreen() {
  return <ComingSoonScreen title="Notifications" testId="notification_screen" />;
}
