/*
 * Checks the form rules and the error texts as plain functions, with no rendering. Tables cover
 * the order of the checks, the limits and the statuses, so a changed message or a swapped check
 * fails in a named case.
 */
import { ApiException, FormatError } from '../../api';
import { checkForm, resetErrorText, signInErrorText, type Mode } from './rules';

describe('checkForm', () => {
  // The columns are case name, mode, email, password, name and expected error, where null means
  // accepted. Some rows break two rules at once to pin the order: 'ana' with '123' must report the
  // email, not the password. The limit is pinned from both sides, with five characters refused and
  // six accepted.
  it.each<[string, Mode, string, string, string, string | null]>([
    ['an email without @', 'signUp', 'ana.example.com', 'secret1', 'Ana', 'Please enter a valid email'],
    ['no @ wins over a short password', 'signIn', 'ana', '123', '', 'Please enter a valid email'],
    ['a five-character password', 'signIn', 'ana@x.io', '12345', '', 'Password must be at least 6 characters'],
    ['a short password wins over a missing name', 'signUp', 'ana@x.io', '12345', '', 'Password must be at least 6 characters'],
    ['sign-up with an empty name', 'signUp', 'ana@x.io', '123456', '', 'Please tell us your name'],
    ['sign-up with a blank name', 'signUp', 'ana@x.io', '123456', '   ', 'Please tell us your name'],
    ['sign-in needs no name', 'signIn', 'ana@x.io', '123456', '', null],
    ['six spaces are a password', 'signIn', 'ana@x.io', '      ', '', null],
    ['a complete sign-up', 'signUp', 'ana@x.io', '123456', 'Ana', null],
  ])('%s', (_, mode, email, password, name, error) => {
    // Reduces both outcomes to one value, so accepted and refused forms share a table.
    const checked = checkForm({ mode, email, password, name });
    expect(checked.ok ? null : checked.error).toBe(error);
  });

  it('trims the email and the name but not the password', () => {
    expect(checkForm({ mode: 'signUp', email: '  ana@x.io ', password: ' pass word ', name: ' Ana ' })).toEqual({
      ok: true,
      email: 'ana@x.io',
      password: ' pass word ',
      name: 'Ana',
    });
  });
});

/**
 * The body is the same for each status, so the texts can depend on nothing but the number.
 */
const api = (status: number) => new ApiException(status, 'body');

describe('error texts', () => {
  // 404 has no text of its own and takes the general one. The last two rows are not ApiException,
  // so even an answer that came but could not be read counts as unreachable.
  it.each([
    ['401', api(401), 'Wrong email or password.'],
    ['409', api(409), 'An account with this email already exists — sign in instead.'],
    ['400', api(400), 'Please check your details and try again.'],
    ['500', api(500), 'Something went wrong. Is the backend running?'],
    ['404', api(404), 'Something went wrong. Is the backend running?'],
    ['no answer', new Error('Connection refused'), 'Could not reach the server. Is the backend running?'],
    ['an unreadable answer', new FormatError('/auth/login', new Error('x')), 'Could not reach the server. Is the backend running?'],
  ])('sign-in and sign-up: %s', (_, error, text) => {
    expect(signInErrorText(error)).toBe(text);
  });

  // 400 and 500 share one text here, unlike in sign-in.
  it.each([
    ['401', api(401), 'Email or recovery code is wrong.'],
    ['400', api(400), 'Could not reset the password — check your details.'],
    ['500', api(500), 'Could not reset the password — check your details.'],
    ['no answer', new Error('timeout'), 'Could not reach the server. Is the backend running?'],
  ])('reset: %s', (_, error, text) => {
    expect(resetErrorText(error)).toBe(text);
  });
});
