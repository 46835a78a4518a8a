import { InDevelopmentScreen } from '@/shell/InDevelopmentScreen';

/** The Notification tab: announced, not built yet. */
export function NotificationScreen() {
  return <InDevelopmentScreen title="Notification" testID="notificationScreen" />;
}
