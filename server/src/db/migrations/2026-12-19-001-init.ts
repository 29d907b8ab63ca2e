/*
 * Creates the base tables for learners, their sessions, attempts, review items, bank words and
 * level checks, together with the first indexes. The statements form one ordered list that is run
 * from top to bottom, so a table has to stand before any index or foreign key that names it; users
 * comes first because the other five tables refer to it. Those references are declared to cascade
 * when a user row is deleted. The composite keys allow one review item per learner and sentence,
 * and one bank word per learner and word.
 */
import { sql, type Kysely } from 'kysely';

// Written to run unchanged on SQLite and PostgreSQL: times are epoch
// milliseconds in BIGINT, flags are 0/1 integers, lists are JSON text.
const steps = [
  `CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    level TEXT NOT NULL,
    daily_goal INTEGER NOT NULL,
    password_hash TEXT NOT NULL,
    recovery_hash TEXT,
    previous_user_id TEXT,
    level_since BIGINT NOT NULL,
    created_at BIGINT NOT NULL
  )`,
  `CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at BIGINT NOT NULL,
    expires_at BIGINT NOT NULL
  )`,
  `CREATE INDEX sessions_user ON sessions (user_id)`,
  `CREATE TABLE attempts (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    topic_id INTEGER NOT NULL,
    style TEXT NOT NULL,
    level TEXT NOT NULL,
    target_sentence TEXT NOT NULL,
    spoken_transcript TEXT NOT NULL,
    duration_ms INTEGER,
    pause_count INTEGER NOT NULL,
    confidence DOUBLE PRECISION,
    accuracy DOUBLE PRECISION NOT NULL,
    fluency DOUBLE PRECISION NOT NULL,
    overall DOUBLE PRECISION NOT NULL,
    wpm DOUBLE PRECISION,
    feedback TEXT NOT NULL,
    missed_words TEXT NOT NULL,
    replaced_pairs TEXT NOT NULL,
    extra_words TEXT NOT NULL,
    local_date TEXT NOT NULL,
    created_at BIGINT NOT NULL
  )`,
  `CREATE INDEX attempts_user_time ON attempts (user_id, created_at)`,
  `CREATE TABLE review_items (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    sentence TEXT NOT NULL,
    topic_id INTEGER NOT NULL,
    style TEXT NOT NULL,
    first_score DOUBLE PRECISION NOT NULL,
    first_spoken TEXT NOT NULL,
    last_score DOUBLE PRECISION NOT NULL,
    best_since_first DOUBLE PRECISION,
    box INTEGER NOT NULL,
    due_at BIGINT NOT NULL,
    updated_at BIGINT NOT NULL,
    PRIMARY KEY (user_id, sentence)
  )`,
  `CREATE INDEX review_items_due ON review_items (user_id, due_at)`,
  `CREATE TABLE bank_words (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    word TEXT NOT NULL,
    meaning TEXT,
    kind TEXT NOT NULL,
    starred INTEGER NOT NULL,
    collected INTEGER NOT NULL,
    box INTEGER NOT NULL,
    due_at BIGINT NOT NULL,
    created_at BIGINT NOT NULL,
    updated_at BIGINT NOT NULL,
    PRIMARY KEY (user_id, word)
  )`,
  `CREATE TABLE level_checks (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    level TEXT NOT NULL,
    score DOUBLE PRECISION NOT NULL,
    created_at BIGINT NOT NULL
  )`,
  `CREATE INDEX level_checks_user ON level_checks (user_id, created_at)`,
];

/**
 * Each statement is awaited before the next, since later ones need the tables of earlier ones. A
 * failing statement rejects and leaves the rest unrun.
 */
export async function up(db: Kysely<any>): Promise<void> {
  for (const step of steps) await sql.raw(step).execute(db);
}

/**
 * Drops users last, because PostgreSQL refuses to drop a table that others still reference; tables
 * added by later migrations must be gone for the same reason. The indexes disappear with their
 * tables.
 */
export async function down(db: Kysely<any>): Promise<void> {
  for (const table of ['level_checks', 'bank_words', 'review_items', 'attempts', 'sessions', 'users']) {
    await sql.raw(`DROP TABLE ${table}`).execute(db);
  }
}
