// The web build the journeys run against: built once per run into a
// temporary folder, or the app's own dist folder when asked to reuse it.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { appDir } from './paths.ts';

export const webDirVariable = 'VELMORA_E2E_WEB_DIR';

export type WebBuild = { dir: string; temporary: boolean };

export async function buildWeb(): Promise<WebBuild> {
  if (process.env.VELMORA_E2E_REUSE_BUILD === '1') {
    const dir = path.join(appDir, 'dist');
    if (!existsSync(path.join(dir, 'index.html'))) {
      throw new Error(`VELMORA_E2E_REUSE_BUILD=1 but ${dir} holds no web build`);
    }
    return { dir, temporary: false };
  }
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-web-'));
  const expoPackage = createRequire(path.join(appDir, 'package.json')).resolve('expo/package.json');
  const cli = path.join(path.dirname(expoPackage), 'bin', 'cli');
  const output: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'export', '-p', 'web', '--output-dir', dir], {
      cwd: appDir,
      // The same switches as the app's build:web, so the journeys run the code learners get.
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (b: Buffer) => output.push(b.toString()));
    child.stderr.on('data', (b: Buffer) => output.push(b.toString()));
    child.on('error', reject);
    child.on('exit', resolve);
  });
  if (code !== 0 || !existsSync(path.join(dir, 'index.html'))) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`web build failed (exit ${code}):\n${output.join('').slice(-4000)}`);
  }
  return { dir, temporary: true };
}

export function removeWebBuild(build: WebBuild): void {
  if (build.temporary) rmSync(build.dir, { recursive: true, force: true });
}
