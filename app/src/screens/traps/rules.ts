// What a trap's drill hands to the practice screen.
import type { GrammarTrap, TrapDrillSet } from '../../api';
import { drillSession, type PracticeScreenProps } from '../practice/item';

export const loadErrorText = 'Could not load the traps.';
export const drillErrorText = 'Could not build the drill — try again.';
export const drillWaitText = 'Building your drill…';
export const introText =
  "The classic mistakes — pick yours, say the correct form until it's automatic.";

/** The trap's rule leads every sentence's own note, a blank line apart. */
export function trapGrammar(rule: string, grammar: string): string {
  return grammar === '' ? rule : `${rule}\n\n${grammar}`;
}

export function drillPractice(
  userId: string,
  trap: GrammarTrap,
  drill: TrapDrillSet,
): PracticeScreenProps {
  return drillSession(userId, trap.title, drill, (grammar) => trapGrammar(trap.rule, grammar));
}
