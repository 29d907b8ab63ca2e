/*
 * Renders a placeholder titled Home; the user props are accepted but unused.
 */
import { PlaceholderPage } from './placeholderPage';

export function HomeScreen(_props: { userId: string; userName: string }) {
  return <PlaceholderPage title="Home" />;
}
