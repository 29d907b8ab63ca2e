// Builds the web app once for the whole run; every journey file then starts
// its own server on that build.
import { buildWeb, removeWebBuild, webDirVariable, type WebBuild } from './webBuild.ts';

let build: WebBuild | null = null;

export async function globalSetup(): Promise<void> {
  if (process.env[webDirVariable]) return;
  const started = Date.now();
  build = await buildWeb();
  process.env[webDirVariable] = build.dir;
  console.error(`web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s: ${build.dir}`);
}

export async function globalTeardown(): Promise<void> {
  if (build) removeWebBuild(build);
}
