/*
 * Saves slips in bulk and tallies them per sound for one user. The tally is made in code from the
 * rows read, so a sound with no slips in the period is absent from the answer, not listed with
 * zeros.
 */
import type { Db } from '../database.ts';
import type { SoundSlipRow } from '../schema.ts';

export async function insertSoundSlips(db: Db, rows: readonly SoundSlipRow[]): Promise<void> {
  if (rows.length === 0) return;
  await db.insertInto('sound_slips').values([...rows]).execute();
}

/** How often each sound was slipped on since `since`, split at `splitAt` into older and newer. */
export async function soundCounts(
  db: Db,
  userId: string,
  since: number,
  splitAt: number,
): Promise<Array<{ sound: string; older: number; newer: number }>> {
  const rows = await db
    .selectFrom('sound_slips')
    .select(['sound', 'created_at'])
    .where('user_id', '=', userId)
    .where('created_at', '>=', since)
    .execute();
  const counts = new Map<string, { older: number; newer: number }>();
  for (const row of rows) {
    const count = counts.get(row.sound) ?? { older: 0, newer: 0 };
    // With since 100 and splitAt 200, a slip at 150 is older and one at exactly 200 is newer.
    if (Number(row.created_at) >= splitAt) count.newer++;
    else count.older++;
    counts.set(row.sound, count);
  }
  return [...counts].map(([sound, c]) => ({ sound, ...c }));
}
