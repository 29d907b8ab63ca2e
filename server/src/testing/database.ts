// Where a test's data lives: a temporary SQLite file by default, or, when
// VELMORA_TEST_DATABASE_URL names a PostgreSQL database, a schema of its own
// there, so test files running side by side never see each other's rows.
import { createHash } from 'node:crypto';
import pg from 'pg';
import type { DatabaseTarget } from '../db/database.ts';

export const testPostgresUrl: string | null = process.env.VELMORA_TEST_DATABASE_URL?.trim() || null;

// One schema per temporary file, so a restart on the same file finds the same data.
export function schemaFor(file: string): string {
  return `velmora_${createHash('sha256').update(file).digest('hex').slice(0, 20)}`;
}

async function admin<T>(run: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: testPostgresUrl! });
  await client.connect();
  try {
    return await run(client);
  } finally {
    await client.end();
  }
}

export async function databaseTargetFor(file: string): Promise<DatabaseTarget> {
  if (!testPostgresUrl) return { kind: 'sqlite', file };
  const schema = schemaFor(file);
  await admin((client) => client.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`));
  const url = new URL(testPostgresUrl);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return { kind: 'postgres', url: url.toString() };
}

export async function dropDatabaseFor(file: string): Promise<void> {
  if (!testPostgresUrl) return;
  await admin((client) => client.query(`DROP SCHEMA IF EXISTS ${schemaFor(file)} CASCADE`));
}
