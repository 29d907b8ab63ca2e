// Questions about the partner's own life ("did you watch the match", "how was
// your weekend"): a role has no facts for them, so it answers like a person
// would, yes or no by the question's own verb, plus a small detail.

import type { Reading } from './intent.ts';

const aboutPartner = /\b(you|your|yours|yourself)\b/;
const life =
  /\b(weekends?|holidays?|vacation|trip|family|kids|children|wife|husband|partner|married|hobby|hobbies|sports?|football|soccer|tennis|golf|basketball|gym|running|swimming|music|band|concert|films?|movies?|series|shows?|tv|books?|reading|cooking|garden|dogs?|cats?|pets?|jacket|coat|shoes|dress|shirt|hat|bag|haircut|car|bike|born|grow up|grew up|birthday|party|game|match|play|played|watch|watched|travel\w*|ever been|still|last night|yesterday|evening|morning)\b/;

const lead = '^(?:(?:so|and|but|oh|hey|hi|hello|well|wow|morning|good morning|evening|good evening|by the way|tell me|just wondering)\\s+)*';
const howWas = new RegExp(`${lead}how (was|were|is|are) (your|the) [a-z ]+`);
const itsYou = /\b(is|was) (that|it) (really )?you\b|\bis this you\b/;
const auxStart = new RegExp(`${lead}(do|did|have|are|were|can|could|would|will|is|was) you\\b`);
const whStart = new RegExp(`${lead}(where|when|what|who|why|how long|how often|how many|how much|how)\\b`);

const yesNo: Record<string, string[]> = {
  do: ['I do, yes — whenever I get the chance.', 'Now and then, yes — not as often as I’d like.'],
  did: ['I did, yes — it was good fun.', 'Yes, I did, actually — I really enjoyed it.'],
  have: ['I have, yes — a couple of times, actually.', 'Yes, once or twice.'],
  are: ['I am, yes — most of the time, anyway.', 'Ha, I am, yes.'],
  were: ['I was, yes — for a little while.', 'Yes, I was, actually.'],
  can: ['I can, yes — though not very well!', 'A little, yes.'],
  could: ['I could, yes — happily.', 'Yes, I think so.'],
  would: ['I would, yes — I’d love that.', 'Yes, definitely.'],
  will: ['I will, yes.', 'Yes, I think so.'],
  is: ['It is, yes.', 'Yes, it is, actually.'],
  was: ['It was, yes.', 'Yes, it was.'],
};

const wh: Record<string, string[]> = {
  where: ['Oh, just a little place near here.', 'Somewhere close to home, actually.'],
  when: ['Not long ago, actually.', 'A little while back.'],
  what: ['Oh, nothing special, to be honest — but thanks for asking!', 'Just the usual, really.'],
  who: ['Oh, just an old friend of mine.', 'A good friend of mine.'],
  why: ['Honestly, I just enjoy it.', 'Ha, good question — I just like it.'],
  'how long': ['For a few years now.', 'Quite a while, actually.'],
  'how often': ['About once a week.', 'Whenever I can.'],
  'how many': ['Just a few, honestly.', 'More than I can count!'],
  'how much': ['Not too much, luckily.', 'A fair bit, honestly.'],
  how: ['Pretty well, thanks!', 'Really well, thanks for asking.'],
};

// "do you like working here": a question about the partner's own taste.
const likes = new RegExp(`${lead}(do|did) you (really |actually )?(like|love|enjoy)\\b`);
const liked: Record<string, string[]> = {
  do: ['I really do, yes — no two days are the same.', 'I do, yes — most days, anyway!'],
  did: ['I did, yes — very much.', 'Yes, I really enjoyed it.'],
};

const howWasIt = ['It was lovely, thanks — nice and relaxing.', 'Really nice, thanks — quiet, but I needed that.'];
const howIsIt = ['It’s going well, thanks!', 'Pretty good, thanks for asking.'];

// The variants that fit the learner's question about the partner, or none.
export function smallTalk(r: Reading): string[] {
  if (itsYou.test(r.text)) return ['Yes, it’s me! What a surprise.', 'Ha, yes, it really is me!'];
  if (!r.question || !aboutPartner.test(r.text)) return [];
  const how = howWas.exec(r.text);
  if (how) return /^(was|were)$/.test(how[1]!) ? howWasIt : howIsIt;
  const taste = likes.exec(r.text)?.[1];
  if (taste) return liked[taste] ?? [];
  if (!life.test(r.text)) return [];
  const aux = auxStart.exec(r.text)?.[1];
  if (aux) return yesNo[aux] ?? [];
  const w = whStart.exec(r.text)?.[1];
  return w ? (wh[w] ?? []) : [];
}

// The answer a yes/no question gets by its own verb: "did you…" → "I did".
// "is it true you can juggle" is answered by its inner verb: "I can".
const anyAux = new RegExp(`${lead}(is|are|was|were|do|does|did|have|has|can|could|will|would)\\b`);
export function yesNoVerb(text: string): string | undefined {
  const own = auxStart.exec(text)?.[1];
  if (own || !anyAux.test(text)) return own;
  return /\byou (can|could|do|did|have|are|were|will|would)\b/.exec(text)?.[1] ?? (/\b(true|right|correct)( that)? you [a-z]+/.test(text) ? 'do' : undefined);
}
