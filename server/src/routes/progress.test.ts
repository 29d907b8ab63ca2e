/*
 * Checks what a learner's history adds up to: streaks, daily counts and averages, promotion to the
 * next level, level-check scores and profile changes. The server takes its time from a clock
 * variable that the tests move, so days pass without waiting. Attempts are sent through the
 * practice route and the results read back through the progress, user and level-check routes. The
 * clock is shared and keeps its last value, so a test that depends on the date must set it first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addDays, localDate } from '../domain/streaks.ts';
import { attemptBody, signUp, suiteServer, type Learner } from '../testing/harness.ts';

describe('progress, level-ups and the level check', () => {
  // Date.UTC counts months from zero, so 2 is March. The next test relies on this starting day.
  let clock = new Date(Date.UTC(2026, 2, 10, 12, 0, 0));
  // The server is given a function and not a date, so it sees each new value assigned to clock.
  const server = suiteServer({ now: () => clock });

  const say = (learner: Learner, targetSentence: string, spokenTranscript: string, topicId = 1) =>
    server.call('POST', '/api/practice/attempt', {
      token: learner.token,
      body: attemptBody(learner, targetSentence, spokenTranscript, { topicId, durationMs: 2000 }),
    });

  it('answers every progress key for a learner with no practice', async () => {
    const learner = await signUp(server, { name: 'Noor' });
    const progress = (await server.call('GET', `/api/progress/${learner.id}`, { token: learner.token })).body;
    // The daily list is blanked here and checked on its own below. The key has to stay on both
    // sides, because a strict comparison tells a missing key from an undefined one.
    assert.deepEqual(
      { ...progress, daily: undefined },
      {
        userName: 'Noor',
        level: 'beginner',
        streakDays: 0,
        totalAttempts: 0,
        avgScore: 0,
        avgFluency: null,
        practicedToday: false,
        todayCount: 0,
        dailyGoal: 10,
        perTopic: [],
        recent: [],
        daily: undefined,
      },
    );
    // The calendar spans 84 days with today as the last, so the first entry lies 83 days back.
    // Days without practice are present with a count of 0, and their pace is null instead of 0.
    assert.equal(progress.daily.length, 84);
    assert.deepEqual(progress.daily.at(-1), { date: '2026-03-10', count: 0, avgScore: 0, avgWpm: null });
    assert.equal(progress.daily[0].date, addDays('2026-03-10', -83));
  });

  // The first two attempts are 45 minutes apart but on either side of midnight, so they count for
  // the 8th and the 9th. With the 10th that makes a streak of three.
  it('counts days in a row by the local date, today, topics and recent attempts', async () => {
    const learner = await signUp(server);
    clock = new Date(Date.UTC(2026, 2, 8, 23, 30));
    await say(learner, 'Nice to meet you.', 'nice to meet you');
    clock = new Date(Date.UTC(2026, 2, 9, 0, 15));
    await say(learner, 'Nice to meet you.', 'nice to meet');
    clock = new Date(Date.UTC(2026, 2, 10, 9, 0));
    await say(learner, 'We eat dinner at eight.', 'we eat dinner at eight', 2);
    await say(learner, 'Did you work yesterday?', 'did you worked yesterday', 94);
    const progress = (await server.call('GET', `/api/progress/${learner.id}`, { token: learner.token })).body;
    assert.equal(progress.streakDays, 3);
    assert.equal(progress.practicedToday, true);
    assert.equal(progress.todayCount, 2);
    assert.equal(progress.totalAttempts, 4);
    // The scores are 100, 75, 100 and 75: "nice to meet" has three of four words, and "worked" is
    // wrong for "work". The average is 350 / 4 = 87.5.
    assert.equal(progress.avgScore, 87.5);
    // The attempt sent with topic 94 counts in the totals and the recent list but gets no line
    // here. Topic 1 averages 100 and 75.
    assert.deepEqual(progress.perTopic, [
      { topicId: 1, avgScore: 87.5 },
      { topicId: 2, avgScore: 100 },
    ]);
    assert.equal(progress.recent.length, 4);
    // The newest comes first. The last two attempts share the same clock time, so the order can't
    // rest on the time alone.
    assert.equal(progress.recent[0].targetSentence, 'Did you work yesterday?');
    assert.deepEqual(
      progress.daily.slice(-3).map((d: { date: string; count: number }) => [d.date, d.count]),
      [['2026-03-08', 1], ['2026-03-09', 1], ['2026-03-10', 2]],
    );
    assert.equal(typeof progress.daily.at(-1).avgWpm, 'number');

    clock = new Date(Date.UTC(2026, 2, 12, 9, 0));
    const later = (await server.call('GET', `/api/progress/${learner.id}`, { token: learner.token })).body;
    // The last practice was on the 10th, so the whole of the 11th was missed and the streak is
    // gone.
    assert.equal(later.streakDays, 0);
    assert.equal(later.daily.at(-1).date, localDate(clock, null));
  });

  // Each step: the moment (UTC), the zone header sent (or none), and whether
  // an attempt is said then; the last step reads progress.
  type Step = { at: string; zone?: string; say?: boolean };
  // In the first calendar Los Angeles is eight hours behind UTC, so the attempts fall at 15:00 on
  // the 5th and 17:00 on the 6th. By UTC dates they would be the 5th and the 7th, with a gap that
  // breaks the streak. In the second, 07:59 UTC is 23:59 on the 6th and 08:00 is the start of the
  // 7th: nothing is said yet that day, but the streak of 1 still stands.
  const calendars: [string, Step[], { today: string; streak: number; todayCount: number; days: [string, number][] }][] = [
    [
      'a learner in Los Angeles with the server in UTC',
      [
        { at: '2026-11-05T23:00:00Z', zone: 'America/Los_Angeles', say: true },
        { at: '2026-11-07T01:00:00Z', zone: 'America/Los_Angeles', say: true },
        { at: '2026-11-07T01:10:00Z', zone: 'America/Los_Angeles' },
      ],
      { today: '2026-11-06', streak: 2, todayCount: 1, days: [['2026-11-05', 1], ['2026-11-06', 1]] },
    ],
    [
      'the same day closing at local midnight, not at UTC midnight',
      [
        { at: '2026-11-06T20:00:00Z', zone: 'America/Los_Angeles', say: true },
        { at: '2026-11-07T07:59:00Z', say: true },
        { at: '2026-11-07T08:00:00Z' },
      ],
      { today: '2026-11-07', streak: 1, todayCount: 0, days: [['2026-11-06', 2]] },
    ],
    [
      'the last zone seen when a request carries none',
      [
        { at: '2026-11-06T12:00:00Z', zone: 'Asia/Tokyo', say: true },
        { at: '2026-11-06T16:00:00Z', say: true },
        { at: '2026-11-06T16:30:00Z' },
      ],
      { today: '2026-11-07', streak: 2, todayCount: 1, days: [['2026-11-06', 1], ['2026-11-07', 1]] },
    ],
    [
      'a zone name no zone has, ignored',
      [
        { at: '2026-11-06T23:30:00Z', zone: 'Atlantis/Capital', say: true },
        { at: '2026-11-06T23:40:00Z', zone: 'not a zone' },
      ],
      { today: '2026-11-06', streak: 1, todayCount: 1, days: [['2026-11-06', 1]] },
    ],
    [
      // Tokyo on the 7th, then a flight east across the date line to Honolulu,
      // where it is still the 6th: the days join up and the streak holds.
      'a zone change while travelling',
      [
        { at: '2026-11-05T03:00:00Z', zone: 'Asia/Tokyo', say: true },
        { at: '2026-11-07T03:00:00Z', zone: 'Asia/Tokyo', say: true },
        { at: '2026-11-07T06:00:00Z', zone: 'Pacific/Honolulu', say: true },
        { at: '2026-11-07T06:10:00Z', zone: 'Pacific/Honolulu' },
      ],
      { today: '2026-11-06', streak: 2, todayCount: 1, days: [['2026-11-05', 1], ['2026-11-06', 1]] },
    ],
  ];
  // The travel case also shows that an attempt keeps the date it was said on. The one at 03:00 UTC
  // on the 7th was said on the 7th in Tokyo. Dated again by Honolulu time it would fall on the
  // 6th, and that day would count 2 instead of 1.
  for (const [name, steps, expected] of calendars) {
    it(`keeps the calendar of ${name}`, async () => {
      // The clock is set before signing up, so the account does not start at the time another test
      // left behind. A new learner for each case also keeps zones from carrying over.
      clock = new Date(steps[0]!.at);
      const learner = await signUp(server);
      let progress: any;
      for (const step of steps) {
        clock = new Date(step.at);
        // Without a zone in the step no header is sent, and the server has to use the zone it
        // stored from an earlier request.
        const headers = step.zone ? { 'x-time-zone': step.zone } : undefined;
        if (step.say) {
          const said = await server.call('POST', '/api/practice/attempt', {
            token: learner.token,
            headers,
            body: attemptBody(learner, 'Nice to meet you.', 'nice to meet you'),
          });
          assert.equal(said.status, 200, said.text);
        } else {
          // A step without say reads progress, so each case must end with one, or there is nothing
          // to compare.
          progress = (await server.call('GET', `/api/progress/${learner.id}`, { token: learner.token, headers })).body;
        }
      }
      // The days are filtered from the whole calendar, so an attempt filed under a wrong date
      // shows up wherever it lands in the list.
      const practised = progress.daily.filter((day: { count: number }) => day.count > 0).map((day: { date: string; count: number }) => [day.date, day.count]);
      assert.deepEqual(
        { today: progress.daily.at(-1).date, streak: progress.streakDays, todayCount: progress.todayCount, days: practised },
        expected,
      );
      assert.equal(progress.practicedToday, expected.todayCount > 0);
    });
  }

  // The first attempt scores 75 and the next 29 score 100, so the average at the thirtieth is 2975
  // / 30, about 99.2.
  it('promotes a learner once after 30 attempts averaging 90 or more', async () => {
    clock = new Date(Date.UTC(2026, 2, 10, 10, 0));
    const learner = await signUp(server, { level: 'beginner' });
    const results = [];
    for (let i = 0; i < 31; i++) {
      // Moving the clock one second each time gives the attempts distinct times in a known order.
      clock = new Date(clock.getTime() + 1000);
      results.push((await say(learner, 'Nice to meet you.', i === 0 ? 'nice to meet' : 'nice to meet you')).body);
    }
    // The average is above 90 well before this point, so it is the number of attempts that holds
    // the promotion back.
    assert.ok(results.slice(0, 29).every((r) => r.levelUp === false && r.newLevel === null));
    assert.equal(results[29].levelUp, true);
    assert.equal(results[29].newLevel, 'intermediate');
    // The next attempt is just as good but does not promote again, so the learner stays at
    // intermediate and does not jump on to advanced.
    assert.equal(results[30].levelUp, false);
    const user = (await server.call('GET', `/api/users/${learner.id}`, { token: learner.token })).body;
    assert.equal(user.level, 'intermediate');
  });

  it('keeps level-check results and answers the previous score', async () => {
    const learner = await signUp(server, { level: 'advanced' });
    const info = (await server.call('GET', `/api/levelcheck/${learner.id}`, { token: learner.token })).body;
    assert.equal(info.level, 'advanced');
    assert.equal(info.sentences.length, 5);
    assert.deepEqual(info.history, []);
    const submit = (score: number) =>
      server.call('POST', '/api/levelcheck', { token: learner.token, body: { userId: learner.id, score } });
    assert.deepEqual((await submit(72.5)).body, { previousScore: null });
    assert.deepEqual((await submit(80)).body, { previousScore: 72.5 });
    // A score above 100 is refused and must not be stored, which is why the history below holds
    // two scores, oldest first.
    assert.equal((await submit(101)).status, 400);
    const history = (await server.call('GET', `/api/levelcheck/${learner.id}`, { token: learner.token })).body.history;
    assert.deepEqual(history.map((h: { score: number }) => h.score), [72.5, 80]);
    assert.ok(history.every((h: { createdAt: string; level: string }) => !Number.isNaN(Date.parse(h.createdAt)) && h.level === 'advanced'));
  });

  it('updates the profile, refusing an empty name or a goal out of range', async () => {
    const learner = await signUp(server);
    const put = (body: Record<string, unknown>) => server.call('PUT', `/api/users/${learner.id}`, { token: learner.token, body });
    const saved = await put({ name: 'Ana Maria', level: 'intermediate', dailyGoal: 25 });
    assert.equal(saved.status, 200);
    assert.equal(saved.body.dailyGoal, 25);
    assert.match((await put({ name: '', level: 'beginner', dailyGoal: 10 })).body.error, /^name: /);
    // The goal of 10.5 is refused for not being a whole number.
    assert.match((await put({ name: 'Ana', level: 'beginner', dailyGoal: 10.5 })).body.error, /^dailyGoal: /);
    const user = (await server.call('GET', `/api/users/${learner.id}`, { token: learner.token })).body;
    // The refused requests also carried the level beginner. Finding intermediate here shows that a
    // body with one bad field changes nothing at all.
    assert.deepEqual([user.name, user.level, user.dailyGoal], ['Ana Maria', 'intermediate', 25]);
  });
});
