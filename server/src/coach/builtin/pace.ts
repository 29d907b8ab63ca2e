// The speaking pace every coaching text measures against: the band the
// progress chart draws as natural conversational pace.
import { naturalPace } from '../../domain/scoring.ts';

export { fastestPace, naturalPace } from '../../domain/scoring.ts';

export const paceBand = `${naturalPace.min}–${naturalPace.max} words per minute`;
