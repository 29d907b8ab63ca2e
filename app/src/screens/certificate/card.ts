// What the certificate says, and the name of the picture it is shared as.

export type CertificateScreenProps = {
  name: string;
  /** Not empty. */
  level: string;
  sentenceCount: number;
  streakDays: number;
  /** 0 to 100. */
  accuracy: number;
  /** The latest level-check score, when there has been one. */
  benchmarkScore?: number;
};

export const shareText = 'My English speaking progress with Velmora 🎙️';
export const shareFailedText = 'Could not share — try again.';
export const shareTextCopiedText = 'The text is copied too — paste it beside the picture.';
export const footerText = 'Learning to speak English with confidence — powered by local AI.';
export const capturePixelRatio = 3;

/** Day, month and year without leading zeros: 5.3.2026. */
export function certificateDate(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

export function levelPill(level: string): string {
  return level.charAt(0).toUpperCase() + level.slice(1) + ' English speaker';
}

export type StatRow = { icon: number; text: string };

export function statRows(inputs: CertificateScreenProps): StatRow[] {
  const rows: StatRow[] = [
    { icon: 62413, text: `${inputs.sentenceCount} sentences spoken aloud` },
    { icon: 62760, text: `${inputs.accuracy.toFixed(1)}% average accuracy` },
  ];
  if (inputs.benchmarkScore !== undefined && inputs.benchmarkScore !== null) {
    rows.push({ icon: 62248, text: `${inputs.benchmarkScore.toFixed(1)}% on the fixed benchmark` });
  }
  if (inputs.streakDays > 0) rows.push({ icon: 62185, text: `${inputs.streakDays}-day practice streak` });
  return rows;
}

export function certificateFileName(temporaryDirectory: string, nowMs: number): string {
  return `${temporaryDirectory}/velmora-progress-${Math.trunc(nowMs)}.png`;
}
