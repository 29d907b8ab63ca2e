import { dictionary } from '@zxcvbn-ts/language-common';

// The most common passwords from leaked lists, shipped with the server
// (tens of thousands, all lower-case), read once on first use.
let common: Set<string> | undefined;

export function isCommonPassword(password: string): boolean {
  common ??= new Set(dictionary['passwords-common']);
  return common.has(password.toLowerCase()) || common.has(password.trim().toLowerCase());
}

export const commonPasswordMessage = 'is one of the most common passwords; choose one that is harder to guess';
