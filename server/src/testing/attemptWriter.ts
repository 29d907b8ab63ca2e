// One process of a multi-process test: opens (and so migrates) the database
// it is given, signs a learner up and stores attempts, each in its own write
// transaction, several at once. Prints the number stored.
import { openDatabase, type DatabaseTarget } from '../db/database.ts';
import { sortableId } from '../db/ids.ts';
import { insertAttempt } from '../db/repositories/attempts.ts';
import { insertUser } from '../db/repositories/users.ts';

const [targetJson, learnerId, countText] = process.argv.slice(2) as [string, string, string];
const db = await openDatabase(JSON.parse(targetJson) as DatabaseTarget);
const now = Date.now();
await insertUser(db, {
  id: learnerId,
  email: `${learnerId}@example.com`,
  name: learnerId,
  level: 'beginner',
  daily_goal: 10,
  password_hash: 'not a hash',
  recovery_hash: null,
  previous_user_id: null,
  level_since: now,
  created_at: now,
});
const count = Number(countText);
await Promise.all(
  Array.from({ length: count }, (_, index) =>
    db.transaction().execute(async (trx) => {
      const at = now + index;
      await insertAttempt(trx, {
        id: sortableId(at),
        userId: learnerId,
        topicId: 1 + (index % 3),
        style: 'friendly',
        level: 'beginner',
        targetSentence: 'Nice to meet you.',
        spokenTranscript: 'nice to meet you',
        durationMs: 2000,
        pauseCount: 0,
        confidence: null,
        accuracy: 100,
        fluency: 90,
        overall: 95,
        wpm: 120,
        feedback: '',
        missedWords: [],
        replacedPairs: [],
        extraWords: [],
        localDate: new Date(at).toISOString().slice(0, 10),
        createdAt: at,
      });
    }),
  ),
);
await db.destroy();
console.log(`stored ${count}`);
