// What the weak-spot drill hands the practice screen.
import type { DrillSet } from '../../api';
import { drillSession, type PracticeScreenProps } from '../practice/item';

export const analysisFailedText = 'Analysis failed — is the backend running?';

/** The practice session for a drill, or null when the drill has no sentences. */
export function drillPractice(userId: string, drill: DrillSet): PracticeScreenProps | null {
  if (drill.sentences.length === 0) return null;
  return drillSession(userId, 'Targeted Drill', drill);
}

/**
 * What to tell the learner before a weak-spot drill: the backend's words when
 * it drills something else than was asked (nothing matched the focus).
 */
export function drillFocusNote(asked: string, drill: DrillSet): string | null {
  const focus = drill.focus?.trim() ?? '';
  return focus !== '' && focus !== asked.trim() ? `${focus.replace(/[.!]$/, '')}.` : null;
}

export const soundDrillTitle = 'Sound Drill';
