// Speaking styles and the icons of topics and styles, shared by the home page,
// the style picker and the practice screen.
import { lucide, type IconSpec } from '../../ui/Icon';

export type SpeakingStyle = {
  readonly key: string;
  readonly emoji: string;
  readonly label: string;
  readonly hint: string;
};

export const speakingStyles: readonly SpeakingStyle[] = Object.freeze([
  { key: 'friendly', emoji: '😊', label: 'Friendly', hint: 'Chatting with friends and family' },
  { key: 'business', emoji: '💼', label: 'Business', hint: 'Meetings, colleagues, clients' },
  { key: 'casual', emoji: '🛋️', label: 'Casual', hint: 'Relaxed everyday talk' },
  { key: 'travel', emoji: '✈️', label: 'Travel', hint: 'Airports, hotels, directions' },
  { key: 'formal', emoji: '🎓', label: 'Formal', hint: 'Presentations and interviews' },
]);

/** Every session not started from the topic grid speaks in this style. */
export const friendlyStyle: SpeakingStyle = speakingStyles[0];

/** Lucide file-text, the learner's own text. */
export const customTextIcon = 62166;

const topicIcons: Readonly<Record<number, number>> = {
  1: 62413,
  2: 61878,
  3: 62605,
  4: 62360,
  5: 62306,
  6: 62836,
  7: 62291,
  8: 62669,
  9: 62354,
  10: 62282,
  90: 62760,
  91: 62417,
  92: 61876,
  93: 62353,
  96: customTextIcon,
};

export function topicIcon(topicId: number): IconSpec {
  return lucide(topicIcons[topicId] ?? 62696);
}

export function styleIcon(key: string): IconSpec {
  switch (key) {
    case 'business':
      return lucide(61897);
    case 'casual':
      return lucide(62019);
    case 'travel':
      return lucide(62548);
    case 'formal':
      return lucide(62270);
    default:
      return lucide(62688);
  }
}
