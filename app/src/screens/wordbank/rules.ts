// What the word bank shows and hands to the practice screen, as pure functions.
import type { BankWord, DrillSet } from '../../api';
import { drillSession, type PracticeScreenProps } from '../practice/item';

export const loadErrorText = 'Could not load your words.';
export const drillErrorText = 'Could not build the drill — try again.';
export const drillWaitText = 'Building your word drill…';
export const maxSelection = 6;

const plural = (n: number, noun: string) => `${n} ${noun}${n === 1 ? '' : 's'}`;

export function summaryLine(total: number, due: number, starred: number): string {
  return `${total} collected • ${due} due • ${starred} difficult`;
}

export function dueLine(due: readonly BankWord[]): string {
  if (due.length === 0) return 'Nothing due — your words are fresh!';
  return `${plural(due.length, 'word')} ready: ${due.map((w) => w.word).join(', ')}`;
}

export function difficultCaption(starredCount: number): string {
  return starredCount === 0
    ? 'Tap the ☆ on any word during practice to save it here.'
    : 'Pick up to 6 words and the AI builds sentences that use them — say them to master the words.';
}

export function practiceLabel(selected: number): string {
  return selected === 0 ? 'Select words to combine' : `Practice ${plural(selected, 'word')}`;
}

/** A tap on a chip: removes a selected word, adds another only below the limit. */
export function toggleSelection(selection: readonly string[], word: string): readonly string[] {
  if (selection.includes(word)) return selection.filter((w) => w !== word);
  if (selection.length >= maxSelection) return selection;
  return [...selection, word];
}

/** The selection after a load: words no longer starred drop out, the order stays. */
export function keepStarred(
  selection: readonly string[],
  starred: readonly BankWord[],
): readonly string[] {
  const words = new Set(starred.map((w) => w.word));
  const kept = selection.filter((w) => words.has(w));
  return kept.length === selection.length ? selection : kept;
}

export function drillPractice(userId: string, drill: DrillSet): PracticeScreenProps {
  return drillSession(userId, 'Word Bank', drill);
}
