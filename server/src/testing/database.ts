// Where a test's data lives: a temporary SQLite file by default, or, when
// VELMORA_TEST_DATABASE_URL names a PostgreSQL server, a database of its own
// there, so test files running side by side never see each other's rows.
// Databases rather than schemas: migrations read the catalog of the whole
// database, and another test dropping its schema meanwhile breaks that read.
import { createHash } from 'node:crypto';
import pg from 'pg';
import type { DatabaseTarget } from '../db/database.ts';

export const testPostgresUrl: string | null = process.env.VELMORA_TEST_DATABASE_URL?.trim() || null;

// One database per temporary file, so a restart on the same file finds the same data.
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
  const name = schemaFor(file);
  await admin(async (client) => {
    const { rowCount } = await client.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
    if (!rowCount) await client.query(`CREATE DATABASE ${name}`);
  });
  const url = new URL(testPostgresUrl);
  url.pathname = `/${name}`;
  return { kind: 'postgres', url: url.toString() };
}

export async function dropDatabaseFor(file: string): Promise<void> {
  if (!testPostgresUrl) return;
  await admin((client) => client.query(`DROP DATABASE IF EXISTS ${schemaFor(file)} WITH (FORCE)`));
}
