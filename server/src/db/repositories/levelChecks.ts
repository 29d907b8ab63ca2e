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
