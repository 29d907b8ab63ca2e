// Verb forms for the grammar engine: irregular pasts and participles from
// a published list, everything else from the tagger's conjugator.

import nlp from 'compromise';
import { createRequire } from 'node:module';

const irregularList = createRequire(import.meta.url)('english-verbs-irregular/dist/verbs.json') as Record<string, Array<[string, string]>>;

export type VerbForms = { base: string; past: string; participle: string; third: string; gerund: string };

const preferred: Record<string, [string, string]> = { get: ['got', 'got'], be: ['was', 'been'], travel: ['travelled', 'travelled'] };
const pastToBase = new Map<string, string>();
const participleToBase = new Map<string, string>();
for (const [base, forms] of Object.entries(irregularList)) {
  for (const [past, participle] of forms) {
    if (!pastToBase.has(past)) pastToBase.set(past, base);
    if (!participleToBase.has(participle)) participleToBase.set(participle, base);
  }
}
pastToBase.set('were', 'be');

const formsCache = new Map<string, VerbForms>();
const lexicon = (nlp.model() as { one: { lexicon: Record<string, string | string[] | undefined> } }).one.lexicon;

function asVerb(word: string, tag: string): ReturnType<typeof nlp> {
  return nlp(word).tag(tag) as unknown as ReturnType<typeof nlp>;
}

const lexiconSays = (word: string, tag: RegExp) => [lexicon[word] ?? []].flat().some((t) => tag.test(t));

/** A word that is the base form of a verb ("walk", "go"). */
export const baseVerbs: Pick<ReadonlySet<string>, 'has'> = {
  has(word: string): boolean {
    const w = word.toLowerCase();
    if (!/^[a-z]+$/.test(w)) return false;
    return w in irregularList || lexiconSays(w, /^Infinitive$/) || lexiconSays(w + 'ed', /PastTense|Participle/) || lexiconSays(w + 'd', /PastTense|Participle/) || nlp(w.replace(/e$/, '') + 'ed').has('#PastTense');
  },
};

/** A verb the dictionary knows as one, without guessing from the spelling. */
export function knownVerb(word: string): boolean {
  const w = word.toLowerCase();
  return w in irregularList || lexiconSays(w, /^Infinitive$/) || lexiconSays(w + 'ed', /PastTense|Participle/) || lexiconSays(w + 'd', /PastTense|Participle/);
}

/** The base form of a simple past ("went" → "go", "walked" → "walk"), or undefined. */
export function baseOfPast(word: string): string | undefined {
  const w = word.toLowerCase();
  const irregular = pastToBase.get(w);
  if (irregular) return irregular;
  if (!/^[a-z]+ed$/.test(w)) return undefined;
  const base = asVerb(w, 'PastTense').verbs().toInfinitive().text().toLowerCase();
  return base && base !== w && baseVerbs.has(base) && verbForms(base).past === w ? base : undefined;
}

/** The base of a third-person form ("works" → "work"), or undefined. */
export function baseOfThird(word: string): string | undefined {
  const w = word.toLowerCase();
  if (!/^[a-z]+s$/.test(w) || w === 'is' || w === 'has' || w === 'does') return w === 'has' ? 'have' : w === 'does' ? 'do' : undefined;
  const base = asVerb(w, 'PresentTense').verbs().toInfinitive().text().toLowerCase();
  return base && base !== w && baseVerbs.has(base) && verbForms(base).third === w ? base : undefined;
}

/** The base of an -ing form ("trying" → "try"), or undefined. */
export function baseOfGerund(word: string): string | undefined {
  const w = word.toLowerCase();
  if (!/^[a-z]+ing$/.test(w)) return undefined;
  const base = asVerb(w, 'Gerund').verbs().toInfinitive().text().toLowerCase();
  return base && base !== w && baseVerbs.has(base) && verbForms(base).gerund === w ? base : undefined;
}

export function verbForms(base: string): VerbForms {
  const key = base.toLowerCase();
  const known = formsCache.get(key);
  if (known) return known;
  const c = (asVerb(key, 'Infinitive').verbs().conjugate()[0] ?? {}) as Record<string, string | undefined>;
  const [past, participle] = preferred[key] ?? irregularList[key]?.[0] ?? [c.PastTense ?? key + 'ed', c.Participle ?? c.PastTense ?? key + 'ed'];
  const forms: VerbForms = {
    base: key,
    past,
    participle,
    third: key === 'be' ? 'is' : key === 'have' ? 'has' : (c.PresentTense ?? key + 's'),
    gerund: c.Gerund ?? key + 'ing',
  };
  formsCache.set(key, forms);
  return forms;
}

export const thirdPerson = (base: string) => verbForms(base).third;
export const pastOf = (base: string) => verbForms(base).past;
export const gerund = (base: string) => verbForms(base).gerund;

/** The base of a simple past that is not also its participle ("went", not "bought"). */
export function wrongParticiple(word: string): string | undefined {
  const base = pastToBase.get(word.toLowerCase());
  if (!base) return undefined;
  const { past, participle } = verbForms(base);
  return past === word.toLowerCase() && participle !== past ? participle : undefined;
}

/** The base form of an irregular past or participle, when the list knows it. */
export function irregularBase(word: string): string | undefined {
  const w = word.toLowerCase();
  return pastToBase.get(w) ?? participleToBase.get(w);
}

export function isIrregularParticiple(word: string): boolean {
  return participleToBase.has(word.toLowerCase());
}
