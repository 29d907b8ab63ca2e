/*
 * Shows a fixed placeholder page titled Settings and ignores the user id.
 */
import { PlaceholderPage } from './placeholderPage';

export function SettingsScreen(_props: { userId: string }) {
  return <PlaceholderPage title="Settings" />;
}
