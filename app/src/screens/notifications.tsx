/*
 * Shows a placeholder page titled "Notifications"; the user id goes unused.
 */
import { PlaceholderPage } from './placeholderPage';

export function NotificationsScreen(_props: { userId: string }) {
  return <PlaceholderPage title="Notifications" />;
}
