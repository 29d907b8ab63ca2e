// Rules of the "Your own text" sheet: the learner's own text to practise.
import { ApiException, Topic } from '../../api';

export const customTopicId = 96;
export const customTextTitle = 'Your own text';
export const customTextTopic = new Topic({
  id: customTopicId,
  title: customTextTitle,
  description: '',
});
export const customTextLimit = 2000;

export function counterText(text: string): string {
  return `${text.length.toLocaleString('en-US')} / ${customTextLimit.toLocaleString('en-US')}`;
}

export function canPractise(text: string, busy: boolean): boolean {
  return !busy && text.trim() !== '' && text.length <= customTextLimit;
}

/** A kept text as one line of its list: its start, cut at a word. */
export function previewOf(text: string, length = 70): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= length) return flat;
  const cut = flat.slice(0, length);
  const space = cut.lastIndexOf(' ');
  return `${(space > length / 2 ? cut.slice(0, space) : cut).replace(/[\s,.;:]+$/, '')}…`;
}

export const noSentenceText = 'We found no English sentence to practise in this text.';
export const practiseFailedText = 'Could not reach the server — try again.';

export function practiseErrorText(error: unknown): string {
  return error instanceof ApiException && error.statusCode === 400
    ? noSentenceText
    : practiseFailedText;
}
