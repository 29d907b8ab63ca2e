// Stand-in until this screen lands; callers can already push it.
import { PlaceholderPage } from './placeholderPage';

export function WordBankScreen(_props: { userId: string }) {
  return <PlaceholderPage title="Word Bank" />;
}
