// How the web build keeps the session and the preferences: both adapters
// write to the page's localStorage, so a journey can start signed in (or in
// a chosen theme) by seeding it before the first load.
import type { Page } from 'playwright-core';
import type { Learner } from './api.ts';

export type ThemeMode = 'light' | 'dark' | 'system';

export type StoredEntry = { name: string; value: string };

// Preferences keep their type by being stored as JSON under their own key.
function preference(key: string, value: string): StoredEntry {
  return { name: key, value: JSON.stringify(value) };
}

// Secrets live apart from the preferences, under a prefix of their own.
const credentialPrefix = 'velmora.credentials.';

function credential(key: string, value: string): StoredEntry {
  return { name: credentialPrefix + key, value };
}

export function seededEntries(options: { learner?: Learner; theme?: ThemeMode }): StoredEntry[] {
  const entries: StoredEntry[] = [];
  if (options.theme) entries.push(preference('themeMode', options.theme));
  if (options.learner) {
    entries.push(preference('userId', options.learner.id));
    entries.push(preference('userName', options.learner.name));
    entries.push(credential('authToken', options.learner.token));
  }
  return entries;
}

export type StoredSession = {
  userId: string | null;
  userName: string | null;
  authToken: string | null;
};

export async function readStoredSession(page: Page): Promise<StoredSession> {
  const raw = await page.evaluate(
    (prefix) => ({
      userId: localStorage.getItem('userId'),
      userName: localStorage.getItem('userName'),
      authToken: localStorage.getItem(prefix + 'authToken'),
    }),
    credentialPrefix,
  );
  const text = (value: string | null) => (value === null ? null : (JSON.parse(value) as string));
  return { userId: text(raw.userId), userName: text(raw.userName), authToken: raw.authToken };
}
