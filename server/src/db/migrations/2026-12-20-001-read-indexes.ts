import { sql, type Kysely } from 'kysely';

// Indexes in the order the hot reads sort by, tie-breakers included, so a
// page of the latest attempts, the due reviews or the due and starred words
// is read straight off the index instead of being sorted on every request.
const steps = [
  `CREATE INDEX attempts_user_recent ON attempts (user_id, created_at, id)`,
  `DROP INDEX attempts_user_time`,
  `CREATE INDEX review_items_due_order ON review_items (user_id, due_at, sentence)`,
  `DROP INDEX review_items_due`,
  `CREATE INDEX bank_words_due ON bank_words (user_id, due_at, word)`,
  `CREATE INDEX bank_words_starred ON bank_words (user_id, starred, updated_at DESC, word)`,
];

export async function up(db: Kysely<any>): Promise<void> {
  for (const step of steps) await sql.raw(step).execute(db);
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const step of [
    `CREATE INDEX attempts_user_time ON attempts (user_id, created_at)`,
    `DROP INDEX attempts_user_recent`,
    `CREATE INDEX review_items_due ON review_items (user_id, due_at)`,
    `DROP INDEX review_items_due_order`,
    `DROP INDEX bank_words_due`,
    `DROP INDEX bank_words_starred`,
  ]) {
    await sql.raw(step).execute(db);
  }
}
