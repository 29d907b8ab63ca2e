/*
 * Shows a placeholder page titled "Storytelling" and reads none of its props.
 */
import { PlaceholderPage } from './placeholderPage';
import type { Observable } from '../ui/observable';

export function StoryScreen(_props: { userId: string; tabIndex: Observable<number>; index: number }) {
  return <PlaceholderPage title="Storytelling" />;
}
