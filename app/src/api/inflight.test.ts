/*
 * Checks when shareInFlight starts a load and when it hands back one already pending. The counter
 * helper numbers its loads and holds their results until settleAll, so a test decides which reads
 * overlap. Equal numbers in the answers then mean a shared load.
 */
import { shareInFlight } from './inflight';

/**
 * One read in a table case; settleBefore finishes the loads started so far before this read is
 * made.
 */
type Step = { key: string; settleBefore: boolean };

function counter(fail = false) {
  let calls = 0;
  const pending: (() => void)[] = [];
  const load = () =>
    new Promise<number>((resolve, reject) => {
      const n = ++calls;
      pending.push(() => (fail ? reject(new Error(`load ${n} failed`)) : resolve(n)));
    });
  // splice(0) empties the queue as it settles it, so a later settleAll touches only loads started
  // since.
  return { load, calls: () => calls, settleAll: () => pending.splice(0).forEach((settle) => settle()) };
}

describe('shareInFlight', () => {
  it.each<[string, Step[], number[]]>([
    ['two reads at once share one load', [{ key: 'a', settleBefore: false }, { key: 'a', settleBefore: false }], [1, 1]],
    ['a read after the first settled loads again', [{ key: 'a', settleBefore: false }, { key: 'a', settleBefore: true }], [1, 2]],
    ['different keys never share', [{ key: 'a', settleBefore: false }, { key: 'b', settleBefore: false }], [1, 2]],
    [
      'three at once, then one more',
      [
        { key: 'a', settleBefore: false },
        { key: 'a', settleBefore: false },
        { key: 'a', settleBefore: false },
        { key: 'a', settleBefore: true },
      ],
      [1, 1, 1, 2],
    ],
  ])('%s', async (_, steps, expected) => {
    const source = counter();
    const answers: Promise<number>[] = [];
    for (const step of steps) {
      if (step.settleBefore) {
        source.settleAll();
        // Settling alone is not enough: the key leaves the map in a later microtask, and this wait
        // lets that happen before the next read.
        await Promise.all(answers);
      }
      answers.push(shareInFlight(step.key, source.load));
    }
    source.settleAll();
    expect(await Promise.all(answers)).toEqual(expected);
  });

  it('hands a failure to every waiting reader, and the next read tries again', async () => {
    const failing = counter(true);
    const first = shareInFlight('x', failing.load);
    const second = shareInFlight('x', failing.load);
    failing.settleAll();
    await expect(first).rejects.toThrow('load 1 failed');
    await expect(second).rejects.toThrow('load 1 failed');
    const retry = shareInFlight('x', failing.load);
    failing.settleAll();
    await expect(retry).rejects.toThrow('load 2 failed');
    // Three reads but two loads: the first two shared one failure.
    expect(failing.calls()).toBe(2);
  });
});
