import { existsSync, mkdirSync } from 'node:fs';
import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isIP } from 'node:net';
import type { TrustProxy } from './app.ts';
import type { DatabaseTarget } from './db/database.ts';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export type Config = {
  port: number;
  host: string;
  database: DatabaseTarget;
  webDir: string | null;
  trustProxy: TrustProxy;
  logLevel: string;
};

function port(value: string | undefined): number {
  if (value === undefined || value === '') return 5294;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) throw new Error(`PORT must be a port number, got "${value}"`);
  return parsed;
}

// How many proxies stand in front ("1", "2"; "true" and "yes" mean one), or
// the proxies' own addresses and ranges ("10.0.0.5, 10.1.0.0/16"). The
// client is then the address the nearest trusted proxy saw, never an entry
// the client wrote itself.
export function trustProxy(value: string | undefined): TrustProxy {
  const setting = (value ?? '').trim().toLowerCase();
  if (['', '0', 'false', 'no', 'off'].includes(setting)) return false;
  if (['true', 'yes', 'on'].includes(setting)) return 1;
  if (/^\d+$/.test(setting)) return Number(setting);
  const proxies = setting.split(',').map((entry) => entry.trim()).filter(Boolean);
  for (const proxy of proxies) {
    const [address = '', bits, ...rest] = proxy.split('/');
    const family = isIP(address);
    const width = family === 4 ? 32 : 128;
    const fits = bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= width);
    if (!family || !fits || rest.length > 0) {
      throw new Error(`VELMORA_TRUST_PROXY must be a number of proxies or a list of their addresses, got "${proxy}"`);
    }
  }
  return proxies;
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
    // Accounts and every learner's practice live here: a folder made for
    // them is readable by this user only.
    mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
    database = { kind: 'sqlite', file };
  }
  const webDir = fromRepo(env.VELMORA_WEB_DIR?.trim() || 'app/dist');
  return {
    port: port(env.PORT),
    host: env.HOST?.trim() || '0.0.0.0',
    database,
    webDir: existsSync(webDir) ? webDir : null,
    trustProxy: trustProxy(env.VELMORA_TRUST_PROXY),
    logLevel: env.VELMORA_LOG_LEVEL?.trim() || 'info',
  };
}
