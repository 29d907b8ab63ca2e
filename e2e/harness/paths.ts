/*
 * Derives the harness's directories from this module's own location, so they do not depend on the
 * working directory.
 */
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const e2eDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repoDir = path.resolve(e2eDir, '..');
export const appDir = path.join(repoDir, 'app');
export const serverEntry = path.join(repoDir, 'server', 'src', 'server.ts');
export const artifactsDir = path.join(e2eDir, 'artifacts');
