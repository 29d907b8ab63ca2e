import { z } from 'zod';

// Control, format (zero-width and direction marks), private-use and
// unassigned characters make addresses that look alike but differ.
const invisible = /\p{C}/u;

// One spelling per address: trimmed, composed (NFC) and lower-cased, so an
// "é" typed precomposed or as "e" plus an accent finds the same account.
export function canonicalEmail(typed: string): { email: string } | { error: string } {
  const email = typed.trim().normalize('NFC').toLowerCase().normalize('NFC');
  if (email.length > 254) return { error: 'must be at most 254 characters' };
  if (invisible.test(email)) return { error: 'must not contain control or invisible characters' };
  const at = email.lastIndexOf('@');
  if (!/^[^\s@]+@[^\s@]+$/u.test(email) || at < 1) return { error: 'must be a valid email address' };
  const domain = email.slice(at + 1);
  if (domain.endsWith('.')) return { error: 'must not end with a dot' };
  if (domain.startsWith('.') || domain.includes('..')) return { error: 'must be a valid email address' };
  return { email };
}

export const email = z.string().transform((typed, context) => {
  const result = canonicalEmail(typed);
  if ('email' in result) return result.email;
  context.addIssue({ code: 'custom', message: result.error });
  return z.NEVER;
});
