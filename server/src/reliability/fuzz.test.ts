// Generated bodies for every JSON endpoint: well-formed ones must never be
// refused as malformed, malformed ones must always be, and a refused request
// must leave the database exactly as it was.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import * as fc from 'fast-check';
import { isCommonPassword } from '../auth/commonPasswords.ts';
import { soundKeys } from '../domain/sounds/sounds.ts';
import { leaks, storedData, send, signUp, startApp, type TestApp } from './harness.ts';
import { routes, urlFor, type Learner, type RouteCase } from './routes.ts';

/**
 * Base for the fast-check runs, so a failure comes back on a rerun. Well-formed runs add the
 * model's index, malformed runs add 100 more and path runs add 200, so the second model uses
 * 20261220 and 20261320. The ranges stay apart while there are fewer than 100 models.
 */
const seed = 20261219;

type Field = {
  /**
   * A function, because the signed-up learner exists only once the tests run. Invalid values need
   * no learner, so they are a plain arbitrary.
   */
  valid: (learner: Learner) => fc.Arbitrary<unknown>;
  invalid: fc.Arbitrary<unknown>;
  /**
   * Keeps the key out of the "missing key" cases. Well-formed bodies still carry it.
   */
  optional?: boolean;
};
type Model = {
  path: string;
  method?: 'POST' | 'PUT';
  fields: Record<string, Field>;
  validRuns: number;
  invalidRuns: number;
};

type Kind = 'string' | 'number' | 'boolean' | 'null' | 'array' | 'object';
/**
 * NaN and the infinities are shut out because JSON.stringify writes them as null, which would turn
 * a wrong number into a correct value for a nullable field.
 */
const ofKind: Record<Kind, fc.Arbitrary<unknown>> = {
  string: fc.string({ maxLength: 8 }),
  number: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })),
  boolean: fc.boolean(),
  null: fc.constant(null),
  array: fc.array(fc.oneof(fc.string({ maxLength: 4 }), fc.integer()), { maxLength: 3 }),
  object: fc.dictionary(fc.string({ maxLength: 4 }), fc.string({ maxLength: 4 }), { maxKeys: 2 }),
};
/**
 * Values of every JSON kind except the accepted ones: notOf('string', 'null') leaves numbers,
 * booleans, arrays and objects.
 */
const notOf = (...accepted: Kind[]) =>
  fc.oneof(
    ...(Object.keys(ofKind) as Kind[]).filter((k) => !accepted.includes(k)).map((k) => ofKind[k]),
  );

/**
 * Well-formed strings. fast-check counts maxLength in units of the chosen kind, while the limits
 * count UTF-16 code units, so the filter measures again: one emoji can be a single grapheme with a
 * length of 2 or more. Generation stops at 60 units, so a limit such as 5000 is never approached
 * from below.
 */
const text = (options: {
  min?: number;
  max: number;
  trimmed?: boolean;
  unit?: 'grapheme' | 'binary';
}) =>
  fc
    .string({ unit: options.unit ?? 'grapheme', maxLength: Math.min(options.max, 60) })
    .filter((value) => {
      // With trimmed set, three spaces measure 0 and are dropped when min is 1, yet padding around
      // real text stays in the value that is sent.
      const measured = options.trimmed ? value.trim() : value;
      return measured.length >= (options.min ?? 0) && measured.length <= options.max;
    });
/**
 * One to fifty characters over the limit, so 81 to 130 for a limit of 80. The letter x is not
 * whitespace, so trimming cannot bring the value back within range.
 */
const tooLong = (max: number) =>
  fc.integer({ min: max + 1, max: max + 50 }).map((n) => 'x'.repeat(n));
const blank = fc.constantFrom('', ' ', '   ', '\t', '\n ');

/**
 * An empty string counts as wrong only when min is above 0. Trimmed fields also get
 * whitespace-only strings, which an untrimmed field with the same minimum has to accept.
 */
const textField = (
  min: number,
  max: number,
  trimmed = false,
  unit: 'grapheme' | 'binary' = 'grapheme',
): Field => ({
  valid: () => text({ min, max, trimmed, unit }),
  invalid: fc.oneof(
    notOf('string'),
    tooLong(max),
    ...(min > 0 ? [trimmed ? blank : fc.constant('')] : []),
  ),
});
/**
 * Both sides of the range, fractions inside it and a number written as a string are all wrong. For
 * 1 to 20 that means 21 and up, 0 and down, something like 1.5, and "1". When nullable is set,
 * null moves from the wrong values to the right ones.
 */
const intField = (min: number, max: number, nullable = false): Field => ({
  valid: () =>
    nullable ? fc.option(fc.integer({ min, max }), { nil: null }) : fc.integer({ min, max }),
  invalid: fc.oneof(
    notOf('number', ...(nullable ? (['null'] as Kind[]) : [])),
    fc.integer({ min: max + 1 }),
    fc.integer({ max: min - 1 }),
    fc.double({ min, max, noNaN: true }).filter((n) => !Number.isInteger(n)),
    fc.constant(`${min}`),
  ),
});
/**
 * Both limits belong to the valid range, so the wrong values exclude them: for 0 to 1, exactly 1
 * must pass and the next double above it must not. The limit sent as a string checks that text is
 * not converted to a number.
 */
const numberField = (min: number, max: number, nullable = false): Field => ({
  valid: () => {
    const numbers = fc.double({ min, max, noNaN: true });
    return nullable ? fc.option(numbers, { nil: null }) : numbers;
  },
  invalid: fc.oneof(
    notOf('number', ...(nullable ? (['null'] as Kind[]) : [])),
    fc.double({ min: max, minExcluded: true, noNaN: true, noDefaultInfinity: true }),
    fc.double({ max: min, maxExcluded: true, noNaN: true, noDefaultInfinity: true }),
    fc.constant(String(max)),
  ),
});
/**
 * Matching must be exact, so upper-cased and space-padded spellings are wrong. Values given here
 * must change when upper-cased, or a correct value would end up among the wrong ones.
 */
const enumField = (values: string[]): Field => ({
  valid: () => fc.constantFrom(...values),
  invalid: fc.oneof(
    notOf('string'),
    fc.string({ maxLength: 12 }).filter((s) => !values.includes(s)),
    fc.constantFrom(...values.map((v) => v.toUpperCase()), ...values.map((v) => ` ${v}`)),
  ),
});
/**
 * The strings and the numbers 0 and 1 are there because a parser that converts types would accept
 * them as booleans.
 */
const boolField: Field = {
  valid: () => fc.boolean(),
  invalid: fc.oneof(notOf('boolean'), fc.constantFrom('true', 'false', 0, 1)),
};

// The learner's own id mostly, so writes really happen; now and then
// someone else's, which must be refused for the session and not the shape.
const userIdField: Field = {
  // About five cases in six use the learner's own id. The rest only need the right shape and may
  // even be all spaces, since this field is measured untrimmed.
  valid: (learner) =>
    fc.oneof(
      { weight: 5, arbitrary: fc.constant(learner.id) },
      { weight: 1, arbitrary: text({ min: 1, max: 64 }) },
    ),
  invalid: fc.oneof(notOf('string'), fc.constant(''), tooLong(64)),
};
/**
 * Outer spaces and a domain without a dot both count as well-formed, so a route that answers 400
 * to either fails the run. The overlong addresses are 262 to 312 characters, because the ending
 * adds 12 to the repeated letter.
 */
const emailField: Field = {
  valid: () =>
    fc
      .tuple(
        fc.stringMatching(/^[A-Za-z0-9._+-]{1,24}$/),
        fc.stringMatching(/^[A-Za-z0-9-]{1,20}(\.[a-z]{2,6})?$/),
        fc.constantFrom('', ' ', '  '),
      )
      .map(([local, domain, pad]) => `${pad}${local}@${domain}${pad}`),
  invalid: fc.oneof(
    notOf('string'),
    blank,
    fc.constantFrom(
      'plainaddress',
      'two@at@signs',
      'spa ce@example.com',
      '@example.com',
      'nobody@',
      'a@b c',
      'trailing@dot.com.',
      'zero\u200bwidth@example.com',
      'nul\u0000@example.com',
    ),
    fc.integer({ min: 250, max: 300 }).map((n) => `${'a'.repeat(n)}@example.com`),
  ),
};
/**
 * The minimum also tells new passwords from existing ones. With 6, common passwords are filtered
 * out of the valid values; with 0 or 1 they stay, as a password being checked may be anything.
 * Common passwords are not listed as malformed either. A minimum of 0 has no too-short case.
 */
const passwordField = (min: number): Field => ({
  // Passwords keep every character, spaces and all.
  valid: () =>
    fc
      .string({ unit: 'grapheme', minLength: min, maxLength: 40 })
      // A new password may not be one of the most common ones.
      .filter((p) => p.length >= min && p.length <= 1024 && (min < 6 || !isCommonPassword(p))),
  invalid: fc.oneof(
    notOf('string'),
    tooLong(1024),
    ...(min > 0 ? [fc.string({ maxLength: min - 1 }).filter((p) => p.length < min)] : []),
  ),
});
/**
 * Valid words start with a letter, so none is blank or punctuation alone. The wrong ones are
 * exactly that, or 61 to 90 letters long.
 */
const wordField: Field = {
  valid: () => fc.stringMatching(/^[A-Za-z][A-Za-z' -]{0,30}$/),
  invalid: fc.oneof(
    notOf('string'),
    fc.constantFrom('', '   ', '!!!', '???', '—'),
    fc.integer({ min: 61, max: 90 }).map((n) => 'w'.repeat(n)),
  ),
};

// Real topics mostly, so sentences are generated and scored; any id now and then.
const topicIdField: Field = {
  ...intField(1, 999),
  // Replaces only the valid half of the spread intField. The wrong values still come from the
  // range 1 to 999, so an id without a topic, such as 700, counts as well-formed and may not be
  // answered with 400.
  valid: () =>
    fc.oneof(
      { weight: 3, arbitrary: fc.integer({ min: 1, max: 10 }) },
      { weight: 1, arbitrary: fc.integer({ min: 1, max: 999 }) },
    ),
};

const levels = ['beginner', 'intermediate', 'advanced'];
const styles = ['friendly', 'business', 'casual', 'travel', 'formal'];

/**
 * Each model must list every key its route accepts: listed keys go into every well-formed body,
 * and an unlisted one is expected to be refused. Position matters too, because the index feeds the
 * seed, so inserting a model in the middle changes the cases drawn for all those after it.
 */
const models: Model[] = [
  {
    path: '/api/auth/register',
    validRuns: 30,
    invalidRuns: 200,
    fields: {
      name: textField(1, 80, true),
      email: emailField,
      password: passwordField(6),
      level: enumField(levels),
      existingUserId: {
        // Null, an empty string and an absent key are all acceptable here, which is why only wrong
        // types and overlong text appear below.
        valid: () => fc.option(text({ min: 0, max: 64 }), { nil: null }),
        invalid: fc.oneof(notOf('string', 'null'), tooLong(64)),
        optional: true,
      },
    },
  },
  {
    path: '/api/auth/login',
    validRuns: 40,
    invalidRuns: 200,
    fields: { email: emailField, password: passwordField(1) },
  },
  {
    path: '/api/auth/reset',
    validRuns: 30,
    invalidRuns: 200,
    fields: { email: emailField, recoveryCode: textField(0, 64), newPassword: passwordField(6) },
  },
  {
    path: '/api/auth/recovery-code',
    validRuns: 30,
    invalidRuns: 150,
    fields: { userId: userIdField, password: passwordField(0) },
  },
  {
    path: '/api/auth/change-password',
    validRuns: 30,
    invalidRuns: 150,
    fields: {
      userId: userIdField,
      currentPassword: passwordField(0),
      newPassword: passwordField(6),
    },
  },
  {
    path: '/api/users/:id',
    method: 'PUT',
    validRuns: 150,
    invalidRuns: 200,
    fields: { name: textField(1, 80, true), level: enumField(levels), dailyGoal: intField(1, 100) },
  },
  {
    path: '/api/practice/generate',
    validRuns: 150,
    invalidRuns: 200,
    fields: {
      userId: userIdField,
      topicId: topicIdField,
      count: intField(1, 20),
      style: enumField(styles),
    },
  },
  {
    path: '/api/practice/attempt',
    validRuns: 250,
    invalidRuns: 300,
    fields: {
      userId: userIdField,
      topicId: topicIdField,
      targetSentence: textField(1, 1000, true),
      spokenTranscript: textField(0, 5000, false, 'binary'),
      style: enumField(styles),
      durationMs: intField(0, 3_600_000, true),
      pauseCount: intField(0, 1000),
      confidence: numberField(0, 1, true),
    },
  },
  {
    path: '/api/practice/drill',
    validRuns: 150,
    invalidRuns: 150,
    fields: { userId: userIdField, focus: textField(0, 2000, false, 'binary') },
  },
  {
    path: '/api/practice/sound-drill',
    validRuns: 100,
    invalidRuns: 150,
    fields: {
      userId: userIdField,
      // Sound keys are upper case already, so their wrong spellings are lower case and padded.
      sound: {
        // A sample of the keys is enough for valid values, but the random wrong strings are
        // filtered against the whole soundKeys list, so a lucky hit on a real key is not expected
        // to fail.
        valid: () => fc.constantFrom('TH', 'DH', 'IH', 'ED', 'PLURAL', 'STRESS', 'V'),
        invalid: fc.oneof(
          notOf('string'),
          fc.string({ maxLength: 12 }).filter((s) => !soundKeys.includes(s)),
          fc.constantFrom('th', 'ed', ' TH', 'TH ', 'Th'),
        ),
      },
    },
  },
  {
    path: '/api/wordbank/star',
    validRuns: 150,
    invalidRuns: 200,
    fields: {
      userId: userIdField,
      word: wordField,
      meaning: {
        // Null is allowed but absence is not: without the optional flag, a body lacking this key
        // must be refused.
        valid: () => fc.option(text({ max: 500, unit: 'binary' }), { nil: null }),
        invalid: fc.oneof(notOf('string', 'null'), tooLong(500)),
      },
      starred: boolField,
    },
  },
  {
    path: '/api/wordbank/drill',
    validRuns: 100,
    invalidRuns: 150,
    fields: {
      userId: userIdField,
      words: {
        // Null and an empty list are both well-formed, which is why the list of bad words needs at
        // least one entry. The lists of 21 to 25 hold only good words, so their length alone must
        // get them refused.
        valid: (learner) =>
          fc.option(fc.array(wordField.valid(learner), { maxLength: 20 }), { nil: null }),
        invalid: fc.oneof(
          notOf('array', 'null'),
          fc.array(wordField.invalid, { minLength: 1, maxLength: 3 }),
          fc.array(fc.constant('word'), { minLength: 21, maxLength: 25 }),
        ),
      },
    },
  },
  {
    path: '/api/traps/drill',
    validRuns: 100,
    invalidRuns: 150,
    fields: {
      userId: userIdField,
      trap: {
        ...textField(1, 80),
        // A name that matches no known trap still has the right shape, so the route may refuse it,
        // but not with 400, 413 or 415.
        valid: () =>
          fc.oneof(
            fc.constantFrom('did-base-verb', 'third-person-s', 'agree-not-be'),
            text({ min: 1, max: 80 }),
          ),
      },
    },
  },
  {
    path: '/api/levelcheck',
    validRuns: 100,
    invalidRuns: 150,
    fields: { userId: userIdField, score: numberField(0, 100) },
  },
  {
    path: '/api/story/evaluate',
    validRuns: 100,
    invalidRuns: 150,
    fields: {
      userId: userIdField,
      task: textField(0, 2000, false, 'binary'),
      story: textField(0, 20_000, false, 'binary'),
      durationMs: intField(0, 3_600_000),
      pauseCount: intField(0, 10_000),
    },
  },
  {
    path: '/api/conversation/turn',
    validRuns: 100,
    invalidRuns: 200,
    fields: {
      scenario: textField(1, 2000, true),
      history: {
        // Each wrong list breaks one rule: an unlisted role, a missing content, an extra key
        // inside an entry, or 201 entries that are fine one by one.
        valid: () =>
          fc.array(
            fc.record({ role: fc.constantFrom('user', 'assistant'), content: text({ max: 4000 }) }),
            { maxLength: 6 },
          ),
        invalid: fc.oneof(
          notOf('array'),
          fc.array(
            fc.record({ role: fc.constantFrom('system', 'User', ''), content: fc.string() }),
            { minLength: 1, maxLength: 2 },
          ),
          fc.array(fc.record({ role: fc.constant('user') }), { minLength: 1, maxLength: 2 }),
          fc.array(
            fc.record({ role: fc.constant('user'), content: fc.string(), extra: fc.string() }),
            { minLength: 1, maxLength: 2 },
          ),
          fc.constant(Array.from({ length: 201 }, () => ({ role: 'user', content: 'hi' }))),
        ),
      },
      userText: textField(0, 4000),
      userId: userIdField,
    },
  },
];

/**
 * The note only names the case in a failure message. Without acceptable, 400 is the one status
 * that passes.
 */
type Case = { body: string; contentType: string; note: string; acceptable?: number[] };

/**
 * Draws every field independently and includes all keys, optional ones too.
 */
function bodyArbitrary(model: Model, learner: Learner): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(
    Object.fromEntries(
      Object.entries(model.fields).map(([key, field]) => [key, field.valid(learner)]),
    ),
  );
}

/**
 * Nearly every case starts from a valid body and spoils one thing, so a refusal can be put down to
 * that change. The weights add up to 13: six parts replace a value, two drop a required key, two
 * add an unknown key, and one part each goes to non-objects, broken JSON and the wrong content
 * type.
 */
function invalidCases(model: Model, learner: Learner): fc.Arbitrary<Case> {
  const valid = bodyArbitrary(model, learner);
  const keys = Object.keys(model.fields);
  const required = keys.filter((key) => !model.fields[key]!.optional);
  const json = (note: string) => (body: unknown) => ({
    body: JSON.stringify(body),
    contentType: 'application/json',
    note,
  });
  return fc.oneof(
    {
      weight: 6,
      arbitrary: fc
        .tuple(valid, fc.constantFrom(...keys))
        .chain(([body, key]) =>
          model.fields[key]!.invalid.map((value) => json(`bad ${key}`)({ ...body, [key]: value })),
        ),
    },
    {
      weight: 2,
      arbitrary: fc
        .tuple(valid, fc.constantFrom(...required))
        .map(([body, key]) =>
          json(`no ${key}`)(Object.fromEntries(Object.entries(body).filter(([k]) => k !== key))),
        ),
    },
    {
      weight: 2,
      arbitrary: fc
        .tuple(
          valid,
          fc
            .string({ minLength: 1, maxLength: 12 })
            .filter((key) => !keys.includes(key) && key !== '__proto__'),
          fc.jsonValue({ maxDepth: 1 }),
        )
        .map(([body, key, value]) => json(`unknown key ${key}`)({ ...body, [key]: value })),
    },
    {
      weight: 1,
      arbitrary: fc
        .oneof(
          fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
          fc.string(),
          fc.double({ noNaN: true, noDefaultInfinity: true }),
          fc.boolean(),
          fc.constant(null),
        )
        .map(json('not an object')),
    },
    {
      weight: 1,
      arbitrary: fc
        .tuple(valid, fc.constantFrom('cut', 'trailing', 'quotes', 'empty'))
        .map(([body, how]) => {
          const text = JSON.stringify(body);
          // For a body {"a":1}, cut loses the closing brace, trailing gains a second one and
          // quotes turns the key into 'a'. None of these parses. Every model has fields, so there
          // are always quotes to replace.
          const broken = {
            cut: text.slice(0, -1),
            trailing: `${text}}`,
            quotes: text.replaceAll('"', "'"),
            empty: '',
          }[how];
          // Built by hand instead of through json(), which would stringify the broken text into a
          // perfectly valid JSON string.
          return { body: broken, contentType: 'application/json', note: `malformed JSON (${how})` };
        }),
    },
    {
      weight: 1,
      arbitrary: valid.map((body) => ({
        body: JSON.stringify(body),
        contentType: 'text/plain',
        note: 'not sent as JSON',
        acceptable: [400, 415],
      })),
    },
  );
}

describe('generated bodies', () => {
  let test: TestApp;
  // Assigned in the before hook, so arbitraries that need it are created inside the it callbacks.
  // While describe is still registering tests it is undefined.
  let learner: Learner;
  // fast-check reruns the property while shrinking a failure, so both numbers can exceed the
  // configured runs.
  const tally = { cases: 0, failures: 0 };
  const statuses = new Map<string, Map<number, number>>();
  const count = (name: string, status: number) => {
    const seen = statuses.get(name) ?? new Map<number, number>();
    seen.set(status, (seen.get(status) ?? 0) + 1);
    statuses.set(name, seen);
  };

  before(async () => {
    // Wide sign-in limits, so guesses reach the handlers instead of the limiter.
    test = await startApp({
      authRateLimits: { perAddress: 1000, perAccount: 1000, windowMs: 60_000 },
    });
    learner = await signUp(test.app, 'Fuzz');
  });
  after(async () => {
    console.log(`fuzz: ${tally.cases} cases, ${tally.failures} failures`);
    // One line per name with the statuses in ascending order: five 200s and three 400s print as
    // 200×5 400×3.
    for (const [name, seen] of statuses)
      console.log(
        `  ${name}: ${[...seen]
          .sort(([a], [b]) => a - b)
          .map(([s, n]) => `${s}×${n}`)
          .join(' ')}`,
      );
    await test.close();
  });

  // What every answer must be, whatever was sent.
  function checkAnswer(response: { statusCode: number; body: string }, storedBefore: string) {
    tally.cases += 1;
    // The catch only counts the failure and passes it on. Swallowing it would make fast-check take
    // the case as passed.
    try {
      assert.ok(response.statusCode < 500, `server error ${response.statusCode}: ${response.body}`);
      if (response.statusCode >= 400) {
        // An error body that is not JSON throws here and counts as a failure like any failed
        // assertion.
        const answer = JSON.parse(response.body) as { error?: unknown };
        assert.equal(
          typeof answer.error,
          'string',
          `error answer without "error": ${response.body}`,
        );
        assert.equal(
          leaks(response.body),
          undefined,
          `the error shows internals: ${response.body}`,
        );
        // Only refusals are held to an unchanged database, as an accepted request may write. The
        // snapshot must be taken right before the request, with nothing else writing in between.
        assert.equal(
          storedData(test.reader),
          storedBefore,
          `refused with ${response.statusCode} but written: ${response.body}`,
        );
      }
    } catch (error) {
      tally.failures += 1;
      throw error;
    }
  }

  // The body arrives as finished text, so malformed JSON reaches the app unchanged. The cast
  // covers an object with nothing but a path, so urlFor may rely on no other part of the route
  // here.
  const post = (model: Model, body: string, contentType: string) =>
    send(test.app, {
      method: model.method ?? 'POST',
      url: urlFor({ path: model.path } as RouteCase, learner.id),
      token: learner.token,
      body,
      headers: { 'content-type': contentType },
    });

  it('every JSON route of the table has a model', () => {
    const modelled = new Set(models.map((m) => `${m.method ?? 'POST'} ${m.path}`));
    const json = routes.filter((r) => r.body);
    // Checks one direction only and lists the missing names on failure. A model whose route is
    // absent from the table goes unnoticed.
    assert.deepEqual(
      json.map((r) => `${r.method} ${r.path}`).filter((name) => !modelled.has(name)),
      [],
    );
  });

  models.forEach((model, index) => {
    const name = `${model.method ?? 'POST'} ${model.path}`;
    it(`${name}: well-formed bodies are never refused as malformed`, async () => {
      await fc.assert(
        fc.asyncProperty(bodyArbitrary(model, learner), async (body) => {
          // Taken anew for each case, because earlier accepted bodies have already changed the
          // data.
          const before = storedData(test.reader);
          const response = await post(model, JSON.stringify(body), 'application/json');
          count(`${name} well-formed`, response.statusCode);
          checkAnswer(response, before);
          // These three statuses blame the body itself. Others below 500, such as 401 or 403, are
          // fine, since a well-formed request can still carry a wrong password or another
          // learner's id.
          if ([400, 413, 415].includes(response.statusCode)) {
            tally.failures += 1;
            assert.fail(`refused ${response.statusCode}: ${response.body}`);
          }
        }),
        { seed: seed + index, numRuns: model.validRuns },
      );
    });
    it(`${name}: malformed bodies are refused with 400 and change nothing`, async () => {
      await fc.assert(
        fc.asyncProperty(invalidCases(model, learner), async (sent) => {
          const before = storedData(test.reader);
          const response = await post(model, sent.body, sent.contentType);
          count(`${name} malformed`, response.statusCode);
          checkAnswer(response, before);
          // This also completes the "change nothing" promise: checkAnswer compares the data only
          // for refusals, and an accepted malformed body fails here.
          if (!(sent.acceptable ?? [400]).includes(response.statusCode)) {
            tally.failures += 1;
            assert.fail(`${sent.note}: answered ${response.statusCode}: ${response.body}`);
          }
        }),
        { seed: seed + 100 + index, numRuns: model.invalidRuns },
      );
    });
  });

  describe('generated learner ids in paths', () => {
    const pathRoutes = routes.filter((route) => route.learnerIn === 'path');
    pathRoutes.forEach((route, index) => {
      it(`${route.method} ${route.path}`, async (t) => {
        if (!test.app.hasRoute({ method: route.method, url: route.path }))
          return t.skip('not served');
        await fc.assert(
          fc.asyncProperty(
            fc.string({ unit: 'binary', minLength: 1, maxLength: 90 }),
            async (id) => {
              const before = storedData(test.reader);
              const response = await send(test.app, {
                method: route.method,
                url: urlFor(route, id),
                token: learner.token,
                body: route.body?.(learner),
              });
              checkAnswer(response, before);
              // The token and body belong to the real learner, so the id in the path is the only
              // mismatch. Any status under 400, redirects included, counts as serving it.
              if (id !== learner.id && response.statusCode < 400) {
                tally.failures += 1;
                assert.fail(`served another id: ${response.statusCode}`);
              }
            },
          ),
          { seed: seed + 200 + index, numRuns: 60 },
        );
      });
    });
  });
});
