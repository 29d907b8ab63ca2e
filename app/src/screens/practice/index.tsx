// Stand-in until the practice screen lands; it keeps the push contract.
import { PlaceholderPage } from '../placeholderPage';
import type { PracticeScreenProps } from './item';

export function PracticeScreen(_props: PracticeScreenProps) {
  return <PlaceholderPage title="Practice" />;
}
