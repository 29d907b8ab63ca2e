/*
 * Checks the pure functions that produce the certificate's wording and the picture's file name,
 * with no rendering involved. Each table pairs an input with the exact text expected, covering
 * optional rows, rounding and date parts without padding.
 */
import { certificateDate, certificateFileName, levelPill, statRows, type CertificateScreenProps } from './card';

/**
 * The smallest case: no benchmark and a streak of 0, so statRows returns just its two fixed rows
 * until a patch adds more.
 */
const base: CertificateScreenProps = { name: 'Ana', level: 'beginner', sentenceCount: 42, streakDays: 0, accuracy: 81 };

describe('the statistic rows', () => {
  // A benchmark of 0 counts as a score because the code tests for undefined and null, whereas a
  // streak of 0 hides its row. One decimal is kept throughout: 76.25 becomes 76.3 and 100 becomes
  // 100.0.
  it.each<[string, Partial<CertificateScreenProps>, string[]]>([
    ['no streak and no benchmark: two rows', {}, ['42 sentences spoken aloud', '81.0% average accuracy']],
    [
      'a streak of 1 adds its row',
      { streakDays: 1 },
      ['42 sentences spoken aloud', '81.0% average accuracy', '1-day practice streak'],
    ],
    [
      'a benchmark adds its row before the streak',
      { benchmarkScore: 76.25, streakDays: 9 },
      ['42 sentences spoken aloud', '81.0% average accuracy', '76.3% on the fixed benchmark', '9-day practice streak'],
    ],
    [
      'a benchmark of 0 is still shown',
      { benchmarkScore: 0 },
      ['42 sentences spoken aloud', '81.0% average accuracy', '0.0% on the fixed benchmark'],
    ],
    ['accuracy 82.46 rounds to one decimal', { accuracy: 82.46 }, ['42 sentences spoken aloud', '82.5% average accuracy']],
    ['accuracy 100 keeps its decimal', { accuracy: 100 }, ['42 sentences spoken aloud', '100.0% average accuracy']],
  ])('%s', (_, patch, texts) => {
    expect(statRows({ ...base, ...patch }).map((r) => r.text)).toEqual(texts);
  });

  it('gives each row its icon', () => {
    // Both optional rows are switched on, so the order is sentences, accuracy, benchmark, streak.
    const rows = statRows({ ...base, benchmarkScore: 70, streakDays: 3 });
    expect(rows.map((r) => r.icon)).toEqual([62413, 62760, 62248, 62185]);
  });
});

describe('the level pill', () => {
  // Just the first character is raised and the rest is left alone, so the part after a hyphen
  // stays in lower case.
  it.each([
    ['beginner', 'Beginner English speaker'],
    ['intermediate', 'Intermediate English speaker'],
    ['Advanced', 'Advanced English speaker'],
    ['upper-intermediate', 'Upper-intermediate English speaker'],
  ])('%s', (level, pill) => expect(levelPill(level)).toBe(pill));
});

describe('the date', () => {
  // Date months count from 0, so 2 prints as 3 and 11 as 12.
  it.each([
    ['no leading zeros', new Date(2026, 2, 5), '5.3.2026'],
    ['two-digit day and month', new Date(2025, 11, 31, 23, 59), '31.12.2025'],
  ])('%s', (_, date, text) => expect(certificateDate(date)).toBe(text));
});

describe('the picture file name', () => {
  // The directory is given without a trailing slash, since the function adds one itself.
  it.each([
    ['temporary directory, prefix and milliseconds', '/tmp', 1767225600123, '/tmp/velmora-progress-1767225600123.png'],
    ['a file URI directory', 'file:///data/cache', 5, 'file:///data/cache/velmora-progress-5.png'],
  ])('%s', (_, dir, ms, path) => expect(certificateFileName(dir, ms)).toBe(path));
});
