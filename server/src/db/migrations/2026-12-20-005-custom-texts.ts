import { sql, type Kysely } from 'kysely';

// The learner's last texts of their own, to practise again. The key is a
// hash of the text: a text of 2,000 characters is too long for an index.
const steps = [
  `CREATE TABLE custom_texts (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    text_hash TEXT NOT NULL,
    text TEXT NOT NULL,
    used_at BIGINT NOT NULL,
    PRIMARY KEY (user_id, text_hash)
  )`,
  `CREATE INDEX custom_texts_user_time ON custom_texts (user_id, used_at)`,
];

export async function up(db: Kysely<any>): Promise<void> {
  for (const step of steps) await sql.raw(step).execute(db);
}

export async function down(db: Kysely<any>): Promise<void> {
  await sql.raw('DROP TABLE custom_texts').execute(db);
}
