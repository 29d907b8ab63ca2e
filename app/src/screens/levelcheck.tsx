// Stand-in until this screen lands; callers can already push it.
import { PlaceholderPage } from './placeholderPage';

export function LevelCheckScreen(_props: { userId: string }) {
  return <PlaceholderPage title="Level Check" />;
}
