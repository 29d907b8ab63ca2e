// The page's own rules: what the headline cards, the level-check card, the
// comebacks, the topic list and the recent sentences show.
import type { Json, LevelHistoryEntry, Topic } from '../../api';
import { customTextTitle, customTopicId } from '../home/customText';
import {
  AppColors,
  accentTone,
  alpha,
  amberAccent,
  cardPalette,
  greenAccentA200,
  type CardColors,
} from '../../ui/palette';
import type { CertificateScreenProps } from '../certificate';

/**
 * Index shows this text for a failed load of any of the required data and re-exports it, so other
 * modules can get it from the screen itself.
 */
export const progressLoadErrorText = 'Could not load progress.';

/**
 * The `!` only silences the type checker. A name that is not in cardPalette yields undefined, and
 * BigStats would then throw on reading `colors.bg`, so the names used below must match palette
 * entries exactly.
 */
const paletteEntry = (name: string): CardColors => cardPalette.find((c) => c.name === name)!;

export type BigStat = { label: string; value: string; icon: number; colors: CardColors };

/**
 * Only a missing value becomes '0'. Everything else is passed through String without rounding, so
 * an average of 87.5 reads "87.5%" once bigStats adds the sign.
 */
const shown = (value: unknown) => (value === undefined || value === null ? '0' : String(value));

/** The four headline numbers, shown as the server sends them. */
export function bigStats(payload: Json): BigStat[] {
  return [
    {
      label: 'Day streak',
      value: shown(payload.streakDays),
      icon: 62185,
      colors: paletteEntry('rose'),
    },
    {
      label: 'Accuracy',
      value: shown(payload.avgScore) + '%',
      icon: 62760,
      colors: paletteEntry('lavender'),
    },
    {
      label: 'Fluency',
      value: shown(payload.avgFluency) + '%',
      icon: 62883,
      colors: paletteEntry('sun'),
    },
    {
      label: 'Sentences',
      value: shown(payload.totalAttempts),
      icon: 62413,
      colors: paletteEntry('mint'),
    },
  ];
}

/**
 * Numeric strings, NaN and infinities count as 0 along with missing values, so the rounding and
 * comparing done with the result never meets NaN: '80' gives 0, 80 gives 80.
 */
const asNumber = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** What the certificate is opened with; no benchmark score before the first level check. */
export function certificateInputs(
  payload: Json,
  history: readonly LevelHistoryEntry[],
): CertificateScreenProps {
  // The two counts are cut to whole numbers (12.9 becomes 12), while accuracy keeps its decimals.
  // benchmarkScore is not set here, so it stays absent rather than being a 0 that would look like
  // a real result.
  const inputs: CertificateScreenProps = {
    name: textOr(payload.userName, 'Velmora learner'),
    level: textOr(payload.level, 'beginner'),
    sentenceCount: Math.trunc(asNumber(payload.totalAttempts)),
    streakDays: Math.trunc(asNumber(payload.streakDays)),
    accuracy: asNumber(payload.avgScore),
  };
  // On an empty history the index is -1 and the lookup gives undefined, which the check below
  // catches. Otherwise the final entry of the list is used, the same one levelCheckCopy shows as
  // its last chip.
  const last = history[history.length - 1];
  if (last) inputs.benchmarkScore = last.score;
  return inputs;
}

export const percent = (value: number) => `${Math.round(value)}%`;

export type LevelCheckCopy = { line: string; chips: string[]; action: string };

/**
 * An empty chips list is what makes LevelCheckCard leave out the score row. With scores 61.4 and
 * 70 the chips are "61%" and "70%", in the order of the history.
 */
export function levelCheckCopy(history: readonly LevelHistoryEntry[]): LevelCheckCopy {
  if (history.length === 0) {
    return {
      line: 'The same fixed sentences every time — your score history is real, comparable proof of progress. Set your baseline!',
      chips: [],
      action: 'Set my baseline',
    };
  }
  return {
    line: 'Same sentences every check — this trend is proof:',
    chips: history.map((entry) => percent(entry.score)),
    action: 'Take the check',
  };
}

export type ComebackRow = { sentence: string; then: string; now: string };

const shownComebacks = 3;

/**
 * Takes the first three in the order received, without sorting, so the caller's order decides
 * which are seen. A missing sentence becomes empty text and a missing score 0%, so a firstScore of
 * 41.6 reads "41%" only if it is below 41.5; here it reads "42%".
 */
export function comebackRows(comebacks: readonly Json[]): ComebackRow[] {
  return comebacks.slice(0, shownComebacks).map((c) => ({
    sentence: String(c.sentence ?? ''),
    then: `Then: "${String(c.firstSpoken ?? '')}" — ${percent(asNumber(c.firstScore))}`,
    now: `Now: ${percent(asNumber(c.bestScore))} ✓`,
  }));
}

export type TopicRow = { key: string; title: string; fraction: number; score: string };

/**
 * Anything but an array gives an empty list, and entries that are not objects are dropped, so the
 * row builders can read fields without throwing. The null test is needed because typeof null is
 * 'object'.
 */
const listOf = (value: unknown): Json[] =>
  Array.isArray(value) ? value.filter((v): v is Json => typeof v === 'object' && v !== null) : [];

/**
 * The title comes from the matching topic, then from the custom text title, and last from the bare
 * id, so an entry whose topic is no longer listed still gets a row. The fraction is clamped for
 * the bar: 64 gives 0.64, 130 gives 1 and -5 gives 0. The position in the key keeps keys unique
 * when an id repeats.
 */
export function topicRows(payload: Json, topics: readonly Topic[]): TopicRow[] {
  return listOf(payload.perTopic).map((entry, i) => {
    const id = entry.topicId;
    const topic = topics.find((t) => t.id === id);
    const score = asNumber(entry.avgScore);
    return {
      key: `${i}-${String(id)}`,
      title: topic ? topic.title : id === customTopicId ? customTextTitle : `Topic ${String(id)}`,
      fraction: Math.min(1, Math.max(0, score / 100)),
      score: `${String(entry.avgScore)}%`,
    };
  });
}

/**
 * A function rather than a constant, so that isDark is read at each call and the track follows a
 * change between light and dark.
 */
export function topicTrackColor(): string {
  return alpha(AppColors.text, AppColors.isDark ? 0.12 : 0.1);
}

export type RecentRow = {
  key: string;
  sentence: string;
  score: string;
  scoreColor: string;
  feedback: string | null;
};

/**
 * The colour is picked from the score before rounding: 85 gets the green accent and 84 the amber
 * one. Missing or empty feedback becomes null, which is RecentList's sign to leave that line out.
 */
export function recentRows(payload: Json): RecentRow[] {
  return listOf(payload.recent).map((entry, i) => {
    const score = asNumber(entry.score);
    const feedback =
      typeof entry.feedback === 'string' && entry.feedback !== '' ? entry.feedback : null;
    return {
      key: String(i),
      sentence: String(entry.targetSentence ?? ''),
      score: percent(score),
      scoreColor: accentTone(score >= 85 ? greenAccentA200 : amberAccent),
      feedback,
    };
  });
}
