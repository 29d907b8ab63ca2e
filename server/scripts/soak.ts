// Load on loopback: the real server on a temporary database, 50 connections
// for 30 seconds alternating a spoken attempt and the progress page of
// signed-in learners. Prints the figures; exits non-zero on any error,
// time-out or non-2xx answer, or when memory does not settle afterwards.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import {
  heapAfterCollection,
  postJson,
  residentBytes,
  startServerProcess,
} from '../src/reliability/serverProcess.ts';

const connections = Number(process.env.SOAK_CONNECTIONS ?? 50);
const durationSeconds = Number(process.env.SOAK_SECONDS ?? 30);
/**
 * Connections share these learners, so with 50 connections several requests for the same learner
 * are in flight at once.
 */
const learnerCount = 10;
const warmUpSeconds = 10;
// The heap after a full collection, compared before and after the measured
// run: more growth than this counts as a leak. Resident memory is reported
// too, but the allocator keeps pages it once used, so it is no verdict.
const allowedHeapGrowthBytes = 16 * 1024 * 1024;

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const dir = mkdtempSync(join(tmpdir(), 'velmora-soak-'));
/**
 * The inspector is what lets this script force a collection in the other process; without it there
 * is no heap figure to judge.
 */
const server = await startServerProcess(join(dir, 'velmora.db'), { inspect: true });
/**
 * Resident memory is read by process id, so the load generator running here isn't counted in it.
 */
const pid = server.child.pid!;
let failed = false;

try {
  const learners: { id: string; token: string }[] = [];
  for (let i = 0; i < learnerCount; i += 1) {
    const answer = await postJson(server.origin, '/api/auth/register', {
      name: `Soak ${i}`,
      email: `soak${i}@example.com`,
      password: 'soak-password',
      level: 'beginner',
      existingUserId: null,
    });
    // Without every learner the load would not be the intended one, so a refused sign-up ends the
    // run through the catch below.
    if (answer.status !== 200)
      throw new Error(`sign-up failed: ${answer.status} ${JSON.stringify(answer.json)}`);
    const { token, user } = answer.json as { token: string; user: { id: string } };
    learners.push({ id: user.id, token });
  }

  // Each pair is the target sentence and what was heard. The first differs only in punctuation;
  // the others drop, change or reorder words, so the server also handles attempts with mistakes.
  const sentences = [
    ['I would like a cup of coffee, please.', 'I would like a cup of coffee please'],
    ['She has lived in this city for ten years.', 'she lived in this city for ten years'],
    ['Could you tell me where the station is?', 'could you tell me where is the station'],
    ['We went to the beach last weekend.', 'we go to the beach last weekend'],
  ];
  // Shared by the warm-up and the measured run, so the second carries on round the learners where
  // the first stopped.
  let next = 0;
  type Context = { learner?: { id: string; token: string }; n?: number };
  // The first request to see a context takes the next learner in turn and the others with that
  // context reuse it, so an attempt and the progress read after it belong to one learner. With ten
  // learners, the eleventh new context has next at 10 and 10 % 10 gives learner 0 again.
  const learnerOf = (context: Context) => (context.learner ??= learners[next++ % learners.length]!);

  // Both the warm-up and the measured run go through here, so they differ in length only and the
  // heap is compared under the same kind of load.
  const run = (duration: number) =>
    autocannon({
      url: server.origin,
      connections,
      duration,
      timeout: 10,
      requests: [
        {
          method: 'POST',
          path: '/api/practice/attempt',
          // The token and userId must come from the same learner, because the server answers 403
          // when they differ and that would count as a failure.
          setupRequest: (request, context: Context) => {
            const learner = learnerOf(context);
            // Counted before use, so a new context starts at 1: the second sentence pair, topic 2
            // and one pause. The remainders keep topicId within 1 to 10 and pauseCount within 0 to
            // 2.
            context.n = (context.n ?? 0) + 1;
            const [target, spoken] = sentences[context.n % sentences.length]!;
            return {
              ...request,
              headers: {
                'content-type': 'application/json',
                authorization: `Bearer ${learner.token}`,
              },
              body: JSON.stringify({
                userId: learner.id,
                topicId: 1 + (context.n % 10),
                targetSentence: target,
                spokenTranscript: spoken,
                style: 'friendly',
                durationMs: 2500,
                pauseCount: context.n % 3,
                confidence: 0.9,
              }),
            };
          },
        },
        {
          method: 'GET',
          // The path holds the learner's id, so it can only be filled in once the context has its
          // learner.
          setupRequest: (request, context: Context) => {
            const learner = learnerOf(context);
            return {
              ...request,
              path: `/api/progress/${learner.id}`,
              headers: { authorization: `Bearer ${learner.token}` },
            };
          },
        },
      ],
    });

  // A short warm-up first, so the start figure is the server at work and not
  // the server before its heap and caches have grown to their working size.
  const inspector = server.inspector;
  if (!inspector) throw new Error('the server started without its inspector');
  // Read after the sign-ups but before any load.
  const fresh = residentBytes(pid);
  const warmUp = await run(warmUpSeconds);
  await sleep(2000);
  // Resident memory is read before the forced collection, here and after the run, so that the
  // collection can't change the figure.
  const before = residentBytes(pid);
  const heapBefore = (await heapAfterCollection(inspector)).heapUsed;
  console.log(
    `soak: ${connections} connections for ${durationSeconds} s on /api/practice/attempt and /api/progress/:id, ${learnerCount} learners`,
  );
  const result = await run(durationSeconds);
  const atEnd = residentBytes(pid);
  // Gives requests still being finished and timers time to end before the settled figures are
  // taken.
  await sleep(5000);
  const settled = residentBytes(pid);
  const heapAfter = (await heapAfterCollection(inspector)).heapUsed;

  // Asked only after the last heap reading, so these requests don't add to it. The total includes
  // the warm-up's attempts, since both runs write to one database, and it is printed without
  // deciding the outcome.
  const checks = await Promise.all(
    learners.map((learner) =>
      fetch(`${server.origin}/api/progress/${learner.id}`, {
        headers: { authorization: `Bearer ${learner.token}` },
      }).then(
        async (response) => ((await response.json()) as { totalAttempts: number }).totalAttempts,
      ),
    ),
  );
  const stored = checks.reduce((sum, n) => sum + n, 0);

  console.log(
    `requests:      ${result.requests.total} (${result.requests.average.toFixed(0)}/s on average)`,
  );
  console.log(`2xx:           ${result['2xx']}`);
  console.log(`non-2xx:       ${result.non2xx}`);
  console.log(`errors:        ${result.errors}`);
  console.log(`time-outs:     ${result.timeouts}`);
  console.log(
    `latency:       p50 ${result.latency.p50} ms, p90 ${result.latency.p90} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`,
  );
  console.log(`attempts kept: ${stored}`);
  console.log(
    `memory (RSS):  ${mb(fresh)} idle at start, ${mb(before)} after a ${warmUpSeconds} s warm-up, ${mb(atEnd)} at the end, ${mb(settled)} 5 s later`,
  );
  console.log(`heap after GC: ${mb(heapBefore)} before the run, ${mb(heapAfter)} after it`);

  // The three checks are independent, so one run can report several reasons. A failure in the
  // warm-up counts even when the measured run has none.
  if (warmUp.errors + warmUp.timeouts + warmUp.non2xx > 0) {
    console.error(
      `soak: FAILED already in the warm-up: ${warmUp.errors} errors, ${warmUp.timeouts} time-outs, ${warmUp.non2xx} non-2xx`,
    );
    failed = true;
  }
  if (result.errors > 0 || result.timeouts > 0 || result.non2xx > 0) {
    console.error('soak: FAILED: errors, time-outs or non-2xx answers under load');
    failed = true;
  }
  // Only growth counts: from 60 MB to 80 MB fails, to 75 MB passes, and a smaller heap gives a
  // negative difference and passes.
  if (heapAfter - heapBefore > allowedHeapGrowthBytes) {
    console.error(
      `soak: FAILED: the heap grew by ${mb(heapAfter - heapBefore)} over the run and stayed`,
    );
    failed = true;
  }
  if (!failed) console.log('soak: passed');
} catch (error) {
  console.error(error);
  // The server's own output is printed as well, since the cause may show only there.
  console.error(server.output());
  failed = true;
} finally {
  // The server has the database open, so it stops before its folder is deleted. This runs after a
  // failure too, and the exit code waits until both are done.
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
