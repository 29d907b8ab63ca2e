import { baseOfPast, baseOfThird } from '../coach/builtin/verbs.ts';
import { monthNames } from './words.ts';

// Which slips a listener reports as "you said X instead of Y", and which are
// grammar: another form of the same word ("worked" for "work").

const families: string[][] = [
  ['be', 'am', 'is', 'are', 'was', 'were', 'been', 'being'],
  ['have', 'has', 'had', 'having'],
  ['do', 'does', 'did', 'done', 'doing'],
  ['go', 'goes', 'went', 'gone', 'going'],
];
const familyOf = new Map(families.flatMap((family) => family.map((word) => [word, family[0]!] as const)));

// Closed word classes: swapping one of these for another of its class is a
// real slip ("a" for "the", "we" for "you"); a pronoun against a verb is not.
const classes: Record<string, string> = {};
for (const [name, words] of Object.entries({
  pronoun: 'i me my mine myself you your yours yourself he him his himself she her hers herself it its itself we us our ours ourselves they them their theirs themselves this that these those who whom whose which what',
  determiner: 'a an the some any no every each all both either neither much many few little more most less several',
  preposition: 'in on at to for with from by of about into onto over under after before between through during without within near since until till up down off out around across along behind',
  auxiliary: 'am is are was were be been being have has had do does did will would shall should can could may might must not',
  conjunction: 'and or but so because if when while although though than then',
})) {
  for (const word of words.split(' ')) classes[word] ??= name;
}

function stemOf(word: string): string {
  const known = familyOf.get(word) ?? baseOfPast(word) ?? baseOfThird(word);
  if (known) return familyOf.get(known) ?? known;
  for (const ending of ['ing', 'ied', 'ies', 'ed', 'es', 's', 'd']) {
    if (word.endsWith(ending) && word.length - ending.length >= 3) {
      const stem = word.slice(0, -ending.length);
      return ending.startsWith('i') ? `${stem}y` : stem.replace(/([b-df-hj-np-tv-z])\1$/, '$1').replace(/e$/, '');
    }
  }
  return word.replace(/e$/, '');
}

/** Another form of the same word: "worked" for "work", "is" for "are". */
export function isWordFormSlip(target: string, spoken: string): boolean {
  const a = target.toLowerCase();
  const b = spoken.toLowerCase();
  return a !== b && stemOf(a) === stemOf(b);
}

function letterDistance(a: string, b: string): number {
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++) {
      next[j] = Math.min(row[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1), row[j]! + 1, next[j - 1]! + 1);
    }
    row = next;
  }
  return row[b.length]!;
}

/**
 * Whether the spoken word stands in the target word's place: a word that
 * sounds or looks alike, another form of it, a word of the same closed class,
 * or a content word for a content word ("tea" for "coffee"). Anything else is
 * a left-out word beside an added one.
 */
export function isSubstitute(target: string, spoken: string): boolean {
  const a = target.toLowerCase();
  const b = spoken.toLowerCase();
  if (isWordFormSlip(a, b)) return true;
  if (letterDistance(a, b) <= Math.max(1, Math.floor(Math.max(a.length, b.length) * 0.4))) return true;
  // "June" for "May" is another month, though "may" is also a modal.
  if (monthNames.has(a) && monthNames.has(b)) return true;
  return classes[a] === classes[b];
}
