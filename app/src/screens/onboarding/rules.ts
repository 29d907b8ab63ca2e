/*
 * Holds the onboarding decisions that need no screen: whether the form may be sent, which text an
 * error gets, and what to read from a reply. The functions keep no state and report a bad form as
 * a value, not an exception.
 */
import { ApiException } from '../../api';

export type Mode = 'signUp' | 'signIn';
export type Level = 'beginner' | 'intermediate' | 'advanced';

export const levelChoices: readonly { value: Level; title: string; description: string }[] = [
  { value: 'beginner', title: 'Beginner', description: 'Short everyday sentences' },
  { value: 'intermediate', title: 'Intermediate', description: 'Longer sentences, linking words' },
  { value: 'advanced', title: 'Advanced', description: 'Idiomatic, natural phrasing' },
];

export type FormInput = { mode: Mode; email: string; password: string; name: string };

/**
 * Callers must test ok first; the cleaned fields exist on one side and the error on the other.
 */
export type Checked =
  | { ok: true; email: string; password: string; name: string }
  | { ok: false; error: string };

/** The form as it will be sent, or the first problem with it. Passwords are never trimmed. */
export function checkForm({ mode, email, password, name }: FormInput): Checked {
  const trimmedEmail = email.trim();
  const trimmedName = name.trim();
  // The order decides which message shows, as the first failure returns. An @ anywhere is enough,
  // so '@' alone passes.
  if (!trimmedEmail.includes('@')) return { ok: false, error: 'Please enter a valid email' };
  // Counts the raw text, so six spaces pass.
  if (password.length < 6) return { ok: false, error: 'Password must be at least 6 characters' };
  // Sign-in skips this check and may return an empty name.
  if (mode === 'signUp' && trimmedName === '') return { ok: false, error: 'Please tell us your name' };
  return { ok: true, email: trimmedEmail, password, name: trimmedName };
}

const unreachable = 'Could not reach the server. Is the backend running?';

export function signInErrorText(error: unknown): string {
  // No ApiException means no usable status, so the cause is reported as a connection problem.
  if (!(error instanceof ApiException)) return unreachable;
  switch (error.statusCode) {
    case 401:
      return 'Wrong email or password.';
    case 409:
      return 'An account with this email already exists — sign in instead.';
    case 400:
      return 'Please check your details and try again.';
    default:
      return 'Something went wrong. Is the backend running?';
  }
}

export function resetErrorText(error: unknown): string {
  if (!(error instanceof ApiException)) return unreachable;
  // A 401 also covers a wrong recovery code here, hence a text different from the sign-in one.
  if (error.statusCode === 401) return 'Email or recovery code is wrong.';
  return 'Could not reset the password — check your details.';
}

/** The learner id and display name of a sign-in result. */
export function signedInLearner(result: Record<string, unknown>): { userId: string; userName: string } {
  // A numeric id such as 7 becomes '7', and a name that is not a string becomes empty.
  return { userId: String(result.id), userName: typeof result.name === 'string' ? result.name : '' };
}

/** The recovery code a result carries, if any. */
export function recoveryCodeOf(result: Record<string, unknown>): string | null {
  // Null, a missing key and other types all give null, which callers read as nothing to show.
  return typeof result.recoveryCode === 'string' ? result.recoveryCode : null;
}
