import { existsSync, mkdirSync } from 'node:fs';
import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DatabaseTarget } from './db/database.ts';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export type Config = {
  port: number;
  host: string;
  database: DatabaseTarget;
  webDir: string | null;
  trustProxy: boolean;
  logLevel: string;
};

function port(value: string | undefined): number {
  if (value === undefined || value === '') return 5294;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) throw new Error(`PORT must be a port number, got "${value}"`);
  return parsed;
}

function fromRepo(path: string): string {
  return isAbsolute(path) ? path : resolve(repoRoot, path);
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const url = env.DATABASE_URL?.trim();
  let database: DatabaseTarget;
  if (url && /^postgres(ql)?:\/\//.test(url)) {
    database = { kind: 'postgres', url };
  } else {
    const file = fromRepo(env.VELMORA_DB?.trim() || 'data/velmora.db');
    mkdirSync(dirname(file), { recursive: true });
    database = { kind: 'sqlite', file };
  }
  const webDir = fromRepo(env.VELMORA_WEB_DIR?.trim() || 'app/dist');
  return {
    port: port(env.PORT),
    host: env.HOST?.trim() || '0.0.0.0',
    database,
    webDir: existsSync(webDir) ? webDir : null,
    trustProxy: ['1', 'true', 'yes'].includes((env.VELMORA_TRUST_PROXY ?? '').toLowerCase()),
    logLevel: env.VELMORA_LOG_LEVEL?.trim() || 'info',
  };
}
