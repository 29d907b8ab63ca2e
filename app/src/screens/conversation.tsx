/*
 * Shows a placeholder page titled "Conversation" and ignores the user id.
 */
import { PlaceholderPage } from './placeholderPage';

export function ConversationScreen(_props: { userId: string }) {
  return <PlaceholderPage title="Conversation" />;
}
