import { sql, type Kysely } from 'kysely';

// Limit counters live in the database, so every server on it counts the same
// hits and a restart forgets none. Sessions note their last use, so one left
// unused for long ends on its own.
const steps = [
  `CREATE TABLE rate_limits (
    key TEXT PRIMARY KEY,
    window_start BIGINT NOT NULL,
    hits INTEGER NOT NULL
  )`,
  `CREATE INDEX rate_limits_window ON rate_limits (window_start)`,
  `ALTER TABLE sessions ADD COLUMN last_used_at BIGINT NOT NULL DEFAULT 0`,
  `UPDATE sessions SET last_used_at = created_at`,
];

// Emails were stored trimmed and lower-cased only; the same address typed
// with composed or decomposed accents must find the same account.
function canonical(email: string): string {
  return email.normalize('NFC').toLowerCase().normalize('NFC');
}

export async function up(db: Kysely<any>): Promise<void> {
  for (const step of steps) await sql.raw(step).execute(db);
  const rows = (await db.selectFrom('users').select(['id', 'email']).execute()) as Array<{ id: string; email: string }>;
  const taken = new Set(rows.map((row) => row.email));
  for (const row of rows) {
    const email = canonical(row.email);
    // Two look-alike accounts: the one already in the canonical form keeps it.
    if (email === row.email || taken.has(email)) continue;
    await db.updateTable('users').set({ email }).where('id', '=', row.id).execute();
    taken.add(email);
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  await sql.raw('DROP TABLE rate_limits').execute(db);
  await sql.raw('ALTER TABLE sessions DROP COLUMN last_used_at').execute(db);
}
