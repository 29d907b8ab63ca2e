import type { Db } from '../database.ts';
import type { LevelCheckRow } from '../schema.ts';

export async function insertLevelCheck(db: Db, check: LevelCheckRow): Promise<void> {
  await db.insertInto('level_checks').values(check).execute();
}

export async function levelCheckHistory(db: Db, userId: string): Promise<LevelCheckRow[]> {
  return db
    .selectFrom('level_checks')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'asc')
    .orderBy('id', 'asc')
    .execute();
}

// A check is compared only with the last one of the same level: another
// level has other sentences, so its score says nothing about progress here.
export async function lastLevelCheckAt(db: Db, userId: string, level: string): Promise<LevelCheckRow | undefined> {
  return db
    .selectFrom('level_checks')
    .selectAll()
    .where('user_id', '=', userId)
    .where('level', '=', level)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}
