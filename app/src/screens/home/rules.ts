// The home page's wording and sessions, as pure functions of what was loaded.
import { Topic, type Json, type ReviewItem } from '../../api';
import { cardColorAt, type CardColors } from '../../ui/palette';
import { practiceItem, type PracticeScreenProps } from '../practice/item';
import { friendlyStyle, type SpeakingStyle } from './catalog';

export type HomeStats = {
  streakDays: number;
  totalAttempts: number;
  avgScore: number;
  practicedToday: boolean;
  todayCount: number;
  dailyGoal: number;
};

function numberAt(progress: Json, key: string, fallback: number): number {
  const value = progress[key];
  return typeof value === 'number' ? value : fallback;
}

export function homeStats(progress: Json): HomeStats {
  return {
    streakDays: numberAt(progress, 'streakDays', 0),
    totalAttempts: numberAt(progress, 'totalAttempts', 0),
    avgScore: numberAt(progress, 'avgScore', 0),
    practicedToday: progress.practicedToday === true,
    todayCount: numberAt(progress, 'todayCount', 0),
    dailyGoal: numberAt(progress, 'dailyGoal', 10),
  };
}

/** The text up to the first space. */
export function firstName(displayName: string): string {
  return displayName.split(' ')[0];
}

export function streakCaption(stats: HomeStats): string {
  return stats.practicedToday ? 'day streak' : 'streak — practice today!';
}

export type DailyGoal = {
  today: number;
  goal: number;
  reached: boolean;
  fraction: number;
  count: string;
};

export function dailyGoal(stats: HomeStats): DailyGoal {
  const today = Math.trunc(stats.todayCount);
  const goal = Math.trunc(stats.dailyGoal);
  const reached = today >= goal;
  // A goal of 0 or less is met by any day; the bar shows it full rather than dividing by it.
  const fraction = goal > 0 ? Math.min(1, Math.max(0, today / goal)) : 1;
  return { today, goal, reached, fraction, count: `${today} / ${goal} sentences` };
}

export function reviewSubtitle(count: number): string {
  if (count === 0) return 'Nothing due — all caught up!';
  return `${count} sentence${count === 1 ? '' : 's'} to fix`;
}

export function wordBankSubtitle(due: number, starred: number, total: number): string {
  return due > 0 ? `${due} due today • ${starred} saved` : `${total} collected • ${starred} saved`;
}

/** Topic tiles are coloured by position, so the six pairs repeat in order. */
export function topicColors(index: number): CardColors {
  return cardColorAt(index);
}

export const smartReviewTopic = new Topic({ id: 90, title: 'Smart Review', description: '' });

export function reviewSession(userId: string, items: readonly ReviewItem[]): PracticeScreenProps {
  return {
    userId,
    topic: smartReviewTopic,
    style: friendlyStyle,
    items: items.map((item) =>
      practiceItem({ sentence: item.sentence, topicId: item.topicId, style: item.style }),
    ),
  };
}

export function topicSession(
  userId: string,
  topic: Topic,
  style: SpeakingStyle,
): PracticeScreenProps {
  return { userId, topic, style };
}

export const entranceMs = 420;
const delayUnitMs = Math.trunc(entranceMs / 6);

/** When section k of the page (greeting, stats, goal, cards) starts coming in. */
export function sectionDelay(k: number): number {
  return delayUnitMs * k;
}

/** Tiles come in as if in a grid of three columns: row plus column, whatever the layout. */
export function tileDelay(k: number): number {
  return delayUnitMs * (Math.trunc(k / 3) + (k % 3));
}

export const tileMaxWidth = 260;
export const tileHeight = 178;
export const tileGap = 12;

/** As many columns as keep every tile at most `tileMaxWidth` wide. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.ceil((width + tileGap) / (tileMaxWidth + tileGap)));
}

export function tileWidth(width: number): number {
  const columns = gridColumns(width);
  // Whole pixels, so rounding never pushes the last tile of a row onto the next.
  return Math.floor((width - tileGap * (columns - 1)) / columns);
}
