// The web build at `/`: files whose names carry a content hash never change
// under that name, so browsers keep them for a year; everything else (the
// page shell, favicon) is checked again on every load so a new build shows.
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const immutableCaching = 'public, max-age=31536000, immutable';
export const revalidateCaching = 'no-cache';

// Expo names its bundles `index-<32 hex>.js` and its assets `name.<32 hex>.ttf`.
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

export function cachingFor(path: string): string {
  return hashedName.test(basename(path)) ? immutableCaching : revalidateCaching;
}

/**
 * Brotli or gzip for every answer worth compressing, as the client accepts.
 * Registered before the routes so their JSON is covered too.
 */
export async function useCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
}

export function hasWebBuild(webDir: string | null): webDir is string {
  return webDir !== null && existsSync(join(webDir, 'index.html'));
}

export async function serveWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webDir,
    wildcard: false,
    cacheControl: false,
    setHeaders: (reply, path) => reply.header('cache-control', cachingFor(path)),
  });
}
