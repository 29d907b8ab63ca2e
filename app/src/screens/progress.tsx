/*
 * Shows a placeholder page titled "Progress" and ignores the user id.
 */
import { PlaceholderPage } from './placeholderPage';

export function ProgressScreen(_props: { userId: string }) {
  return <PlaceholderPage title="Progress" />;
}
