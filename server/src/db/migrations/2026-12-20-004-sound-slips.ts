import { sql, type Kysely } from 'kysely';

// One row per sound slipped in an attempt, for the learner's sound history.
const steps = [
  `CREATE TABLE sound_slips (
    attempt_id TEXT NOT NULL,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    sound TEXT NOT NULL,
    word TEXT NOT NULL,
    created_at BIGINT NOT NULL,
    PRIMARY KEY (attempt_id, sound, word)
  )`,
  `CREATE INDEX sound_slips_user_time ON sound_slips (user_id, created_at)`,
];

export async function up(db: Kysely<any>): Promise<void> {
  for (const step of steps) await sql.raw(step).execute(db);
}

export async function down(db: Kysely<any>): Promise<void> {
  await sql.raw('DROP TABLE sound_slips').execute(db);
}
