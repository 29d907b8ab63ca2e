// Coaching for a told story: whether it answers the task, whether its
// sentences are real sentences that follow from one another, how it begins,
// develops and ends, how the ideas are linked, and how smoothly it was spoken.

import nlp from 'compromise';
import { reviewLine } from './corrections.ts';
import { fastestPace, naturalPace } from './pace.ts';
import { clauseCount, runsOnText, splitSpeech, type Speech } from './segment.ts';
import { sceneWords } from './storyScenes.ts';
import { baseOfPast, baseVerbs, pastOf } from './verbs.ts';
import { senses, type Pos } from './senses.ts';
import { americanSpelling } from '../../domain/spelling.ts';

export type StoryInput = { task: string; story: string; durationMs: number; pauseCount: number };
export type StoryVerdict = { score: number; feedback: string; improved: string; connectors: string[] };

// Longest first, so "after that" is found before "after".
const connectorList = [
  'once upon a time', 'first of all', 'in the beginning', 'in the end', 'at the end', 'at first', 'at last', 'after a while',
  'after that', 'as soon as', "that's why", 'that is why', 'from then on', 'since then', 'one day', 'the next day', 'and then',
  'first', 'then', 'next', 'later', 'afterwards', 'meanwhile', 'suddenly', 'because', 'so', 'but', 'however', 'although',
  'when', 'while', 'before', 'finally', 'eventually', 'luckily', 'unfortunately', 'fortunately', 'also', 'actually',
];

const openingPattern =
  /^(once upon a time|once|one (day|night|morning|evening|afternoon|summer|winter|weekend)|last (week|month|year|summer|winter|weekend|night|spring|autumn|fall|january|february|march|april|may|june|july|august|september|october|november|december|\w+day)|yesterday|(a few|a couple of|two|three|four|five|six|seven|eight|nine|ten|many|some|\d+) (days|weeks|months|years) ago|years ago|a long time ago|some time ago|when (i|we|my)|as a (child|kid|student|teenager)|at first|first|in the beginning|it all started|this happened|it was (a|an|the|my)|in (high school|primary school|school|college|university|\d{4}|the summer|the winter|my (first|last|second))|during|on (my|our|the) (first|last|way)|back in|there was|it happened)\b/i;
const endingPattern =
  /\b(finally|in the end|eventually|at last|at the end|since then|from then on|ever since|to this day|that's why|that is why|now i|now we|so now|i learned|we learned|i will never forget|never forget|i have never|i still|we still|still my|it was the best|it was one of the best|i always|we always)\b/i;
// A last sentence that tells how it turned out or what stayed.
const outcomePattern = /\b(now|still|ever since|never|always|every time|lesson|learned|learnt|remember|since that day|happy|happier|proud|relieved|glad|grateful|exhausted|the last)\b/i;
const developmentPattern = /\b(then|next|after that|afterwards|suddenly|later|but|so|because|when|while|meanwhile|however|luckily|unfortunately|at first|first)\b/i;
const fillers = /\b(um+|uh+|er+m?|hmm+|you know|i mean)\b,?\s*/gi;

const stopWords = new Set(
  ('be have do go get make take come give say tell talk describe narrate story time way thing happen let add use sentence imagine show want try ' +
    'end begin start lot one someone something anything everything nothing very really also just even still much many more most other another same ' +
    'own kind sort bit part whole first last next new old good bad great nice real sure able such next few little can will would could should might ' +
    'photo picture video image moment detail guess nobody everyone somebody').split(' '),
);
const mediaWords = /\b(photo|picture|video|image)\b/i;

type Word = { lemma: string; pos: Pos; surface: string };
type Sentence = { text: string; words: Word[]; real: boolean; sense: number; firstWord: string; setting: string | null; finite: boolean; lexical: string[] };

function words(text: string): string[] {
  return text.toLowerCase().match(/[a-z']+/g) ?? [];
}

type TermJson = { text: string; tags: string[]; normal?: string; root?: string };

// Content words of a text (nouns, full verbs, adjectives) in their base forms.
function contentWords(terms: TermJson[]): Word[] {
  const out: Word[] = [];
  for (const t of terms) {
    const tags = new Set(t.tags);
    const pos: Pos | null = tags.has('Pronoun') || tags.has('Determiner') ? null
      : tags.has('Verb') && !tags.has('Auxiliary') && !tags.has('Copula') && !tags.has('Modal') ? 'verb'
      : tags.has('Noun') ? 'noun'
      : tags.has('Adjective') ? 'adj' : null;
    if (!pos) continue;
    const surface = (t.normal ?? t.text).toLowerCase().replace(/[^a-z'-]/g, '');
    if (surface.length < 2) continue;
    const known = senses().lemmas(t.root ?? surface, pos)[0] ?? senses().lemmas(surface, pos)[0] ?? senses().lemmas(surface)[0];
    const lemma = known?.lemma ?? surface;
    if (stopWords.has(lemma) || stopWords.has(surface)) continue;
    out.push({ lemma, pos: known?.pos ?? pos, surface });
  }
  return out;
}

function analyse(text: string): { terms: TermJson[] } {
  const doc = nlp(text);
  doc.compute('root');
  return { terms: doc.json({ terms: { tags: true, normal: true } }).flatMap((s: { terms: TermJson[] }) => s.terms) };
}

// Things that cannot eat, think or talk: "the radio eats Tuesday" is no
// sentence of a story, however well formed.
const lifeless = new Set(['noun.artifact', 'noun.time', 'noun.food', 'noun.substance', 'noun.object', 'noun.plant', 'noun.shape', 'noun.quantity', 'noun.phenomenon', 'noun.attribute', 'noun.location', 'noun.body', 'noun.possession', 'noun.act', 'noun.event', 'noun.state']);
const doneByTheLiving = new Set(['verb.consumption', 'verb.cognition', 'verb.communication', 'verb.emotion', 'verb.social', 'verb.competition']);
// Said of machines and signs every day: "the laptop refused", "the sign said".
const livingActs = new Set(['sing', 'dance', 'laugh', 'cry', 'smile', 'dream', 'kiss', 'marry', 'whistle']);
const saidOfThings = new Set(['refuse', 'want', 'need', 'say', 'tell', 'show', 'read', 'ask', 'warn', 'let', 'allow', 'mean', 'call', 'expect']);

function lemmaOf(t: TermJson, pos: Pos): string {
  const surface = (t.normal ?? t.text).toLowerCase().replace(/[^a-z'-]/g, '');
  return senses().lemmas(t.root ?? surface, pos)[0]?.lemma ?? senses().lemmas(surface, pos)[0]?.lemma ?? surface;
}

function sensible(subject: TermJson | undefined, verb: TermJson): boolean {
  if (!subject || subject.tags.includes('Pronoun') || subject.tags.includes('ProperNoun')) return true;
  const doer = senses().kinds(lemmaOf(subject, 'noun'), 'noun', 2);
  const action = lemmaOf(verb, 'verb');
  const kind = senses().kinds(action, 'verb', 1)[0];
  const living = livingActs.has(action) || (kind !== undefined && doneByTheLiving.has(kind) && !saidOfThings.has(action));
  return doer.length === 0 || !doer.every((k) => lifeless.has(k)) || !living;
}

// "My friend laugh.": after a person, a bare verb is the learner's verb.
const isPerson = (t: TermJson) => senses().kinds(lemmaOf(t, 'noun'), 'noun', 1)[0] === 'noun.person';

// A real sentence has someone or something doing something: a subject
// before a verb that is not an infinitive or an -ing form, and a doer that
// can do it.
const everyone = /^(everyone|everybody|someone|somebody|nobody|no one|anyone|anybody)$/i;

// How much of a sentence is real, from 0 to 1: the share of its doers and
// verbs that make sense together; 0 when none does.
function sense(terms: TermJson[]): number {
  let subject: TermJson | undefined;
  let previous: TermJson | undefined;
  let sensibleActs = 0;
  let oddActs = 0;
  for (const [i, t] of terms.entries()) {
    const tags = new Set(t.tags);
    const word = t.text.toLowerCase().replace(/[^a-z']/g, '');
    const next = terms[i + 1];
    const verb = subject !== undefined && tags.has('Verb') && !tags.has('Gerund') && previous?.text.toLowerCase() !== 'to';
    // "A man help me": a learner's wrong verb form is still a verb.
    const misformed = subject !== undefined && previous === subject && !tags.has('Determiner') && !/^(of|to|and)$/.test(word) &&
      senses().lemmas(word, 'verb').length > 0 && (!tags.has('Noun') || (next === undefined ? subject.tags.includes('Pronoun') || everyone.test(subject.text) || isPerson(subject) : next.tags.includes('Pronoun') || next.tags.includes('Determiner') || next.tags.includes('Preposition')));
    if (verb || misformed || (subject !== undefined && previous === subject && !tags.has('Determiner') && bareVerbAfter(subject, word, next))) {
      if (sensible(subject, t)) sensibleActs++;
      else oddActs++;
      // The next clause needs a doer of its own.
      subject = undefined;
      previous = t;
      continue;
    }
    const determiner = tags.has('Possessive') && tags.has('Pronoun') && word !== 'mine';
    // In "the cloud of fish" the cloud is the doer.
    const ofPhrase = previous?.text.toLowerCase() === 'of' || (subject !== undefined && terms[i - 2]?.text.toLowerCase() === 'of' && previous?.tags.includes('Determiner'));
    if ((tags.has('Noun') || tags.has('Pronoun')) && !determiner && !(ofPhrase && subject)) subject = t;
    previous = t;
  }
  return sensibleActs === 0 ? 0 : sensibleActs / (sensibleActs + oddActs);
}

// "The teacher nice.": a sentence that lost its "is" is still the learner's
// sentence, for the grammar to mend.
function lacksOnlyBe(terms: TermJson[]): boolean {
  const tags = terms.map((t) => new Set(t.tags));
  const last = tags.length - 1;
  if (last < 2 || !tags[last]!.has('Adjective') || tags.some((t) => t.has('Verb'))) return false;
  const subject = tags.slice(0, last).filter((t) => !t.has('Adverb'));
  return subject.length >= 1 && subject.every((t) => t.has('Noun') || t.has('Determiner') || t.has('Pronoun') || t.has('Adjective')) && subject.some((t) => t.has('Noun') || t.has('Pronoun'));
}

export function readSentence(text: string): Sentence {
  const { terms } = analyse(text);
  // A time named at the start sets the scene: "Every December…", "This year…".
  const start = terms.slice(0, 4);
  const dated = start.findIndex((t) => t.tags.includes('Date'));
  const lead = start.slice(0, dated + 1);
  const setting = dated < 0 || !lead.slice(0, -1).every((t) => t.tags.includes('Date') || t.tags.includes('Determiner') || t.tags.includes('Adjective') || t.tags.includes('Value'))
    ? null
    : lead.map((t) => t.text.replace(/[,.;:!?]+$/, '')).join(' ');
  const sensible = words(text).length < 2 ? 0 : lacksOnlyBe(terms) ? 1 : sense(terms);
  const finite = sensible > 0 || terms.some((t, k) => (t.tags.includes('Verb') && !t.tags.includes('Gerund') && !t.tags.includes('Infinitive')) ||
    (k > 0 && bareVerbAfter(terms[k - 1]!, t.text.toLowerCase().replace(/[^a-z]/g, ''), terms[k + 1])));
  const lexical = terms
    .filter((t) => ['Noun', 'Verb', 'Adjective', 'Adverb'].some((k) => t.tags.includes(k)) && !['Pronoun', 'Auxiliary', 'Copula', 'Determiner', 'Conjunction', 'Preposition'].some((k) => t.tags.includes(k)))
    .map((t) => (t.root ?? t.normal ?? t.text).toLowerCase());
  return { text, words: contentWords(terms), real: sensible > 0, sense: sensible, firstWord: words(text)[0] ?? '', setting, finite, lexical };
}

// "next to the lake" and "the first time" link nothing.
const notLinking = / (next to|the first|the next|so much|so many|so far) /g;

export function findConnectors(text: string): string[] {
  let rest = ` ${text.toLowerCase().replace(/[’]/g, "'").replace(/[^a-z' ]+/g, ' ')} `.replace(notLinking, ' | ').replace(notLinking, ' | ');
  const found: string[] = [];
  for (const connector of connectorList) {
    const pattern = new RegExp(` ${connector} `, 'g');
    if (pattern.test(rest)) {
      found.push(connector);
      rest = rest.replace(pattern, ' | ');
    }
  }
  // Report them in the order they were told.
  const lower = ` ${text.toLowerCase().replace(/[^a-z' ]+/g, ' ')} `;
  return found.sort((a, b) => lower.indexOf(` ${a} `) - lower.indexOf(` ${b} `));
}

// Speech arrives with fillers and stutters; the story is judged without them.
export function splitStory(text: string): string[] {
  return spokenSentences(text).sentences;
}

// "dont", "didnt", "im": contractions typed or recognised without their
// apostrophe. Only forms that are no other word ("wont", "id", "its", "lets" are).
const bareContraction = /\b(do|does|did|is|are|was|were|has|have|had|could|would|should|ca|must|need)nt\b|\b(i)m\b|\b(i|you|we|they)ve\b|\b(you|they)re\b|\b(that|what|there)s\b/gi;
const withApostrophe = (text: string) => text.replace(bareContraction, (w) => w.replace(/(nt|m|ve|re|s)$/i, (end) => (end.toLowerCase() === 'nt' ? `n't` : `'${end}`)));

function spokenSentences(text: string): Speech {
  const cleaned = withApostrophe(text).replace(fillers, '').replace(/\b(\w+(?: \w+){0,2}) \1\b/gi, '$1').replace(/\s+([.,!?;:])/g, '$1').replace(/\s+/g, ' ').trim();
  const speech = splitSpeech(cleaned);
  return { ...speech, sentences: speech.sentences.map((s) => s.replace(/^[,;\s]+/, '').trim()).filter((s) => words(s).length > 0) };
}

// ---- fit to the task -------------------------------------------------------

// A scene word supports the fit without settling it; a thing named after
// the task's subject ("cake" of "birthday cake") takes two to count as one.
const sceneLink = 0.4;
const partnerLink = 0.25;

type TaskWord = Word & { head: boolean; alternative: boolean; weight: number; close: Set<string>; derived: Set<string>; own: Set<string>; explained: Set<string>; scene: Set<string>; partners: Set<string>; feeling: Set<string> };

// A word's explanation, and for "terrified" read as a verb, its explanation as a describing word too.
function feltAs(word: Word): string[] {
  const adjective = word.pos === 'adj' ? undefined : senses().lemmas(word.surface, 'adj')[0];
  return [...explainedBy(word, 1), ...(adjective ? explainedBy({ lemma: adjective.lemma, pos: 'adj', surface: word.surface }, 1) : [])];
}

const statesOfMind = new Set(['noun.feeling', 'noun.state', 'noun.phenomenon', 'noun.attribute', 'noun.act']);
// What a describing word is made of: "scared" is "afraid", and "afraid" is
// filled with "fear". A story tells it through those as often as through the word.
function describedBy(word: Word): Set<string> {
  if (word.pos !== 'adj') return new Set();
  const near = [...senses().synonyms(word.lemma, 'adj'), ...explainedBy(word, 1)].filter((w) => senses().lemmas(w, 'adj').length > 0);
  const nouns = near.flatMap((w) => [...explainedBy({ lemma: w, pos: 'adj', surface: w }, 1)])
    .filter((g) => senses().lemmas(g, 'adj').length === 0 && statesOfMind.has(senses().kinds(g, 'noun', 1)[0] ?? ''));
  return new Set([...near, ...nouns].filter((w) => w !== word.lemma));
}

const glossCache = new Map<string, Set<string>>();
// The words that explain a word, in their base forms.
function explainedBy(word: Word, limit = 2): Set<string> {
  const key = `${word.lemma}:${word.pos}:${limit}`;
  let found = glossCache.get(key);
  if (!found) {
    found = new Set([...senses().glossWords(word.lemma, word.pos, limit)].map((g) => senses().lemmas(g)[0]?.lemma ?? g).filter((g) => !askingWords.has(g) && !stopWords.has(g)));
    glossCache.set(key, found);
  }
  return found;
}

// Words a task uses to ask for a story, whatever the story is about.
const askingWords = new Set(
  ('there here where who what why how when find turn change think expect feel know see need work look keep learn ' +
    'problem experience situation event occasion memory ' +
    'day week year today place people person friend way worst best ordinary important want wish out up off well back become late later').split(' '),
);

export function taskWords(task: string): TaskWord[] {
  if (mediaWords.test(task)) return [];
  const seen = new Set<string>();
  const found = contentWords(analyse(task).terms).filter((w) => !seen.has(w.lemma) && seen.add(w.lemma));
  const specific = found.filter((w) => !askingWords.has(w.lemma));
  const chosen = specific.length > 0 ? specific : found.filter((w) => w.pos === 'noun');
  // The first thing a task names is what it is about; in "a job interview",
  // the interview.
  const terms = analyse(task).terms;
  const surfaceOf = (t: TermJson) => (t.normal ?? t.text).toLowerCase().replace(/[^a-z'-]/g, '');
  // The noun a noun stands before, as the dictionary knows it ("interview" is tagged a verb there).
  const nounAfter = (w: Word) => {
    const next = terms[terms.findIndex((t) => surfaceOf(t) === w.surface) + 1];
    if (!next || next.tags.includes('Pronoun') || next.tags.includes('Determiner')) return undefined;
    const noun = senses().lemmas(surfaceOf(next), 'noun')[0];
    return noun ? chosen.find((c) => c.surface === surfaceOf(next)) : undefined;
  };
  for (const w of chosen) {
    const after = w.pos === 'noun' ? nounAfter(w) : undefined;
    if (after) after.pos = 'noun';
  }
  const head = chosen.find((w) => w.pos === 'noun' && !nounAfter(w)) ?? chosen.find((w) => w.pos === 'noun');
  // "a new school or job": either one is what the task is about.
  const at = head ? terms.findIndex((t) => surfaceOf(t) === head.surface) : -1;
  // "a flight or a train": the article after "or" is skipped.
  const second = terms[at + 2]?.tags.includes('Determiner') ? terms[at + 3] : terms[at + 2];
  const alternative = at >= 0 && terms[at + 1]?.text.toLowerCase() === 'or' ? chosen.find((c) => c !== head && c.surface === surfaceOf(second ?? terms[at])) : undefined;
  return chosen.map((w) => ({
    ...w,
    head: w === head,
    alternative: w === alternative,
    weight: w === head ? 2 : w.pos === 'noun' ? 1 : 0.5,
    close: senses().closeWords(w.lemma, w.pos),
    derived: senses().derivedWords(w.lemma, w.pos),
    own: senses().synonyms(w.lemma, w.pos),
    explained: senses().glossNouns(w.lemma, w.pos),
    scene: new Set([...explainedBy(w, 1), ...sceneWords(w.lemma), ...sceneWords(w.surface)]),
    partners: w.pos === 'noun' ? senses().compoundPartners(w.lemma) : new Set<string>(),
    feeling: describedBy(w),
  }));
}

// 1 when the story word names the task's idea, a close sense or a kind of
// it; 0.75 when it is a kind of what explains the idea ("cat" for "pet", a
// "domesticated animal"), 0.5 when its own explanation names the idea.
function relation(word: Word, t: TaskWord): number {
  if (word.lemma === t.lemma || word.surface === t.surface) return 1;
  if (askingWords.has(word.lemma)) return 0;
  // Verbs and adjectives have so many narrow senses that only their synonyms count.
  const near = t.pos === 'noun' ? t.close : t.own;
  if (word.pos === t.pos && (near.has(word.lemma) || (t.pos === 'noun' && senses().closeWords(word.lemma, word.pos).has(t.lemma)))) return 1;
  if (t.derived.has(word.lemma) || t.feeling.has(word.lemma)) return 1;
  if (word.pos === 'noun' && t.pos === 'noun' && senses().isKindOf(word.lemma, t.lemma)) return 1;
  // Looser links only for what the task is about: for its other words they
  // find something in any story.
  if (t.head && word.pos === 'noun' && t.pos === 'noun' && [...t.explained].some((e) => senses().isKindOf(word.lemma, e, 8))) return 0.75;
  if (t.head && [...t.own].some((o) => senses().glossNouns(word.lemma, word.pos).has(o))) return 0.5;
  // Scene words: "drive" is explained by travelling, a trip's close sense.
  if (!lightVerbs.has(word.lemma) && (t.scene.has(word.lemma) || [...explainedBy(word)].some((g) => t.own.has(g) || t.derived.has(g) || g === t.lemma))) return sceneLink;
  if (word.pos === 'noun' && t.partners.has(word.lemma)) return partnerLink;
  // "terrified" is explained by fear, what "scared" is made of.
  if (t.feeling.size > 0 && feltAs(word).some((g) => t.feeling.has(g))) return sceneLink;
  return 0;
}

// How much of the task the story covers, from 0 to 1; null when the task
// names nothing a story could be checked against.
export function taskFit(task: string, story: Word[]): number | null {
  const wanted = taskWords(task);
  if (wanted.length === 0) return null;
  const told = [...new Map(story.map((w) => [`${w.lemma}:${w.pos}`, w])).values()];
  let covered = 0;
  let total = 0;
  for (const t of wanted) {
    const hits = told.map((w) => relation(w, t));
    covered += t.weight * Math.min(1, hits.reduce((a, b) => a + b, 0));
    total += t.weight;
  }
  // Most tasks name more than one story needs to touch: two thirds of it is a
  // fit; but a story that never touches what the task is about is not.
  const fit = Math.min(1, (covered / total) * 1.6);
  const head = wanted.find((t) => t.head);
  // Scene words alone leave the fit unsure rather than off the task.
  if (!head) return fit;
  const alternative = wanted.find((t) => t.alternative);
  const links = told.map((w) => Math.max(relation(w, head), alternative ? relation(w, alternative) : 0));
  const touched = Math.max(0, ...links);
  if (touched > sceneLink) return fit;
  return links.reduce((a, b) => a + b, 0) < sceneLink ? Math.min(fit, 0.2) : Math.min(fit, 0.6);
}

// ---- coherence -------------------------------------------------------------

const lightVerbs = new Set(['feel', 'think', 'know', 'see', 'like', 'want', 'look', 'need', 'become', 'seem', 'keep', 'put']);
const referring = new Set(['he', 'she', 'it', 'they', 'we', 'this', 'that', 'there', 'his', 'her', 'their', 'our', 'its']);

// Each sentence after the first should pick up something told before it.
function coherence(sentences: Sentence[]): number {
  const real = sentences.filter((s) => s.real);
  if (real.length < 2) return real.length === 1 ? 0.3 : 0;
  const earlier = new Set<string>();
  const people = new Set<string>();
  let linked = 0;
  real.forEach((s, i) => {
    const mine = s.words.filter((w) => !lightVerbs.has(w.lemma)).map((w) => w.lemma);
    // The same teller or the same people carrying on is a link too, a weaker one.
    const actors = words(s.text).slice(0, 4).filter((w) => referring.has(w) || w === 'i');
    if (i > 0) {
      const shared = mine.some((w) => earlier.has(w) || [...earlier].some((e) => senses().closeWords(e).has(w)));
      const carriedOn = actors.some((a) => people.has(a) || ['he', 'she', 'it', 'they', 'this', 'that', 'there'].includes(a));
      linked += shared ? 1 : carriedOn ? 0.5 : 0;
    }
    for (const w of mine) earlier.add(w);
    for (const a of words(s.text).filter((w) => referring.has(w) || w === 'i')) people.add(a);
  });
  return linked / (real.length - 1);
}

// ---- delivery ----------------------------------------------------------------

// Pace only means something once there is a story to time.
function pace(wordCount: number, durationMs: number, pauseCount: number): { wpm: number | null; points: number; calmPauses: boolean } {
  if (wordCount < 12) return { wpm: null, points: 0, calmPauses: true };
  if (durationMs <= 0) return { wpm: null, points: pauseCount <= 2 ? 8 : 5, calmPauses: pauseCount <= 2 };
  const minutes = durationMs / 60000;
  const wpm = Math.round(wordCount / minutes);
  if (wpm > fastestPace) return pace(wordCount, 0, pauseCount);
  const pacePoints = wpm >= naturalPace.min && wpm <= naturalPace.max ? 5 : wpm >= naturalPace.min - 30 && wpm <= naturalPace.max + 30 ? 3 : 0;
  const perMinute = pauseCount / Math.max(minutes, 0.5);
  const pausePoints = perMinute <= 2 ? 5 : perMinute <= 4 ? 3 : 0;
  return { wpm, points: pacePoints + pausePoints, calmPauses: pausePoints > 0 };
}

// ---- the story as a native speaker would tell it ----------------------------

const startsWithConnector = new RegExp(`^(${connectorList.join('|')})\\b`, 'i');
const nameTags = ['Place', 'Person', 'Country', 'City', 'Demonym', 'Month', 'WeekDay', 'Holiday', 'Organization'];
const isName = (t: TermJson) => nameTags.some((n) => t.tags.includes(n)) || (t.tags.includes('ProperNoun') && !t.tags.includes('Pronoun'));

function capitalise(s: string): string {
  return s.replace(/^(["“]?)(\p{Ll})/u, (_, q: string, c: string) => q + c.toUpperCase()).replace(/\bi\b(?=$|[\s,.!?'’])/g, 'I');
}

// Names as the recogniser gives them ("lisbon", "maria") get their capitals.
function names(sentence: string): string {
  const found = new Set(analyse(sentence).terms.filter(isName).map((t) => t.text.toLowerCase().replace(/[^\p{L}'’-]/gu, '')));
  if (found.size === 0) return sentence;
  return sentence.replace(/\p{L}[\p{L}'’-]*/gu, (w) => (found.has(w.toLowerCase()) && w === w.toLowerCase() ? w.charAt(0).toUpperCase() + w.slice(1) : w));
}

function finish(sentence: string): string {
  const s = capitalise(sentence.trim().replace(/[,;]+$/, ''));
  return /[.!?]["”]?$/.test(s) ? s : `${s}.`;
}

// A connector goes in front of a sentence; only "I" and names keep their capitals.
function lead(connector: string, sentence: string): string {
  const [first] = analyse(sentence).terms;
  const keep = first !== undefined && (/^I\b/.test(sentence) || isName(first));
  return `${connector} ${keep ? sentence : sentence.charAt(0).toLowerCase() + sentence.slice(1)}`;
}

// Corrections until the grammar engine has nothing more to say.
function corrected(line: string): string {
  let current = line;
  for (let round = 0; round < 3; round++) {
    const review = reviewLine(current);
    if (review.correction === '' || !review.fixed || review.fixed === current) break;
    current = review.fixed;
  }
  return current;
}

// A new step of the story: an action in the past simple, not a state ("was",
// "had", "did not have") and not one already placed in time.
const background = /\b(at the time|by then|already|still|used to|back then)\b/i;
function isEvent(s: Sentence): boolean {
  const { terms } = analyse(s.text);
  if (background.test(s.text) || terms.slice(0, 4).some((t) => t.tags.includes('Date')) || terms[0]?.tags.includes('Preposition')) return false;
  const verb = terms.findIndex((t) => t.tags.includes('Verb'));
  const main = terms[verb];
  if (!main || !main.tags.includes('PastTense') || main.tags.includes('Copula') || main.tags.includes('Auxiliary')) return false;
  return !/^(had|was|were)$/i.test(main.text) && !/^(not|never)$/i.test(terms[verb + 1]?.text ?? '');
}

// What is still true when it is told keeps its present: "I still have it".
const stillTrue = /\b(now|still|today|these days|anymore|any more|ever since|since then|will|going to)\b/i;
const quoteMark = /["“”]/;
// A habit inside the story was a past habit ("I wear it every day" → "wore");
// told at the end, it may be one that lasts.
const lasting = /\b(every|always|usually|often|sometimes|never)\b/i;
// "the best present I have ever had" keeps its perfect.
const keepsPerfect = /\b(ever|yet|just|never|so far|since)\b/i;

// A past story told with present verbs: those verbs move into the past simple,
// so the grammar engine never builds a present ("he helps") out of them. Only
// a sentence with no past of its own is moved, one verb at a time.
type Spaced = TermJson & { pre: string; post: string };
const pastOfCopula: Record<string, string> = { am: 'was', is: 'was', are: 'were', can: 'could' };
const notYet = /^(do|does)$/i;

function simplePast(base: string): string {
  if (baseVerbs.has(base)) return pastOf(base);
  const doc = nlp(`they ${base}`);
  doc.verbs().toPastTense();
  return doc.text().split(' ')[1] ?? base;
}

const reporting = new Set(['say', 'tell', 'think', 'know', 'feel', 'see', 'hear', 'realise', 'realize', 'notice', 'find']);

// "she help me", "the sound system break": a doer, then a verb in its bare form.
function bareVerbAfter(doer: TermJson, word: string, next: TermJson | undefined): boolean {
  if (doer.tags.includes('Possessive') || !senses().lemmas(word, 'verb').some((l) => l.lemma === word)) return false;
  if ((doer.tags.includes('Pronoun') && !doer.tags.includes('Possessive')) || isPerson(doer)) return true;
  const closes = next === undefined || ['Determiner', 'Pronoun', 'Preposition', 'Adverb'].some((k) => next.tags.includes(k));
  return doer.tags.includes('Noun') && baseVerbs.has(word) && closes;
}

// "my driving test", "the final exam": a word that describes the next one
// leaves that one a noun, never a verb to move.
const modifies = (before: TermJson | undefined) =>
  before !== undefined && (before.tags.includes('Gerund') || before.tags.includes('Adjective') || before.tags.includes('Determiner') || before.tags.includes('Possessive') || /ing$/i.test(before.text));

// A verb to move has its doer right before it ("she help", "my friend laugh"):
// "Thanks to her" or "One time" open with a noun, not a verb.
function hasDoer(terms: TermJson[], k: number): boolean {
  const doer = doerBefore(terms, k);
  if (!doer || doer.tags.includes('Possessive') || doer.tags.includes('Value')) return false;
  return doer.tags.includes('Pronoun') || doer.tags.includes('Noun');
}

// The doer before a verb, past an adverb: "he ever buy".
const doerBefore = (terms: TermJson[], k: number) => (terms[k - 1]?.tags.includes('Adverb') && !terms[k - 1]!.tags.includes('Pronoun') ? terms[k - 2] : terms[k - 1]);

// "to find a restaurant", "could see the lake": what follows is the verb's object.
const leadsInfinitive = (t: TermJson | undefined) => t !== undefined && (t.text.toLowerCase() === 'to' || t.tags.includes('Modal'));
const objectPronouns = /^(me|him|us|them)$/i;

// A word the tagger did not read as a verb is a learner's bare verb only
// after a doer: never "near the river", "a lot", "full of"; after a thing, a
// last word is a verb only if it is more a verb than a noun ("the sound
// system break", but "an error code").
function mayBeBareVerb(t: TermJson, doer: TermJson | undefined, next: TermJson | undefined): boolean {
  if (!doer || t.tags.includes('Verb') || objectPronouns.test(doer.text)) return false;
  if (['Preposition', 'Adjective', 'Adverb', 'Determiner', 'Value'].some((k) => t.tags.includes(k))) return false;
  const word = t.text.toLowerCase().replace(/[^a-z]/g, '');
  const thingsLastWord = t.tags.includes('Noun') && !doer.tags.includes('Pronoun') && !isPerson(doer) && next === undefined;
  return !thingsLastWord || senses().senseCount(word, 'verb') > senses().senseCount(word, 'noun');
}

// "the meeting go well": an -ing noun after its article, then a word far
// more a verb than a noun, closing its clause, is that thing doing something.
function thingThenVerb(terms: TermJson[], k: number): boolean {
  const word = terms[k]!.text.toLowerCase();
  const next = terms[k + 1];
  const closes = next === undefined || ['Adverb', 'Preposition'].some((x) => next.tags.includes(x));
  return /ing$/i.test(terms[k - 1]!.text) && /^(the|a|an|my|our|his|her|their|your)$/i.test(terms[k - 2]?.text ?? '') && baseVerbs.has(word) && closes && senses().senseCount(word, 'verb') > 2 * senses().senseCount(word, 'noun');
}

export function intoPast(sentence: string, last: boolean): string {
  if (stillTrue.test(sentence) || (last && lasting.test(sentence))) return sentence;
  const terms: Spaced[] = nlp(sentence).json({ terms: { tags: true, normal: true, whitespace: true } }).flatMap((x: { terms: Spaced[] }) => x.terms);
  // "it's", "we're" before a participle ("it's been") are left as told.
  if (terms.some((t, k) => /['’](s|re|m)$/i.test(t.text) && (terms[k + 1]?.tags.includes('Participle') || terms[k + 1]?.tags.includes('PastTense') || /^(been|got)$/i.test(terms[k + 1]?.text ?? '')))) return sentence;
  // What someone said is quoted as they said it.
  let quoted = false;
  // Beside past verbs of its own, a state ("although I am afraid of heights")
  // may still be true; only actions move.
  const mixed = terms.some((t) => t.tags.includes('PastTense'));
  let clauseHasVerb = false;
  // The verb whose "have" was dropped; the sentence's capital is restored at the end.
  let perfect = -1;
  let inPhrase = false;
  let lastVerbPast = false;
  const out = terms.map((t, k) => {
    const lower = t.text.toLowerCase();
    const before = terms[k - 1];
    if (quoteMark.test(t.pre)) quoted = !quoted;
    if (quoted) {
      if (quoteMark.test(t.post)) quoted = false;
      return `${t.pre}${t.text}${t.post}`;
    }
    if (quoteMark.test(t.post)) quoted = !quoted;
    // "my sister’s wedding" is whose wedding, not "my sister is".
    const contracted = t.tags.includes('Possessive') ? null : /^(\w+)['’](s|re|m)$/i.exec(t.text);
    if (contracted && !clauseHasVerb) {
      clauseHasVerb = true;
      return `${t.pre}${contracted[1]} ${/re/i.test(contracted[2]!) ? 'were' : 'was'}${t.post}`;
    }
    // A new clause: after a joining word, after "said"/"thought", or at a new subject pronoun.
    const opensClause = k === 0 || /^(and|but|so|because|when|while|then|if|that|who|where|what|how|why|after|before|until)$/i.test(before?.text ?? '') ||
      (before !== undefined && before.tags.includes('Verb') && reporting.has(lemmaOf(before, 'verb')) && !leadsInfinitive(terms[k - 2])) || /^(i|we|he|she|they)$/.test(lower) ||
      // "When I was ten my grandfather give me…": a new noun phrase after a finished clause.
      (clauseHasVerb && /^(my|his|her|our|their|the|a|an)$/.test(lower) && before !== undefined && !['Verb', 'Preposition', 'Determiner', 'Conjunction', 'Adverb'].some((x) => before.tags.includes(x)));
    if (opensClause) {
      clauseHasVerb = false;
      // "On the morning of my driving test, I…": a clause that opens with a
      // preposition holds nouns until its subject comes.
      inPhrase = t.tags.includes('Preposition');
    }
    // "In the morning my mother…": a new noun phrase after the phrase's own noun is the subject.
    const subjectAfterPhrase = (tags0: string[]) => (tags0.includes('Possessive') || tags0.includes('Determiner')) && before?.tags.includes('Noun') === true && !before.tags.includes('Pronoun');
    if (/^(i|we|he|she|they|you|it)$/.test(lower) || t.text === ',' || (inPhrase && subjectAfterPhrase(t.tags))) inPhrase = false;
    const keepCase = (w: string) => (/^\p{Lu}/u.test(t.text) ? w.charAt(0).toUpperCase() + w.slice(1) : w);
    let word = t.text;
    const tags = new Set(t.tags);
    const led = before !== undefined && (before.tags.includes('Modal') || before.tags.includes('Auxiliary') || before.text.toLowerCase() === 'to');
    const next = terms[k + 1];
    // "I have went there last week": a perfect in a past story is its past simple.
    if (/^(have|has)$/.test(lower) && !keepsPerfect.test(sentence) && next && next.tags.includes('Verb') && (next.tags.includes('PastTense') || next.tags.includes('Participle')) && !clauseHasVerb) {
      perfect = k + 1;
      return t.pre;
    }
    if (perfect === k) {
      clauseHasVerb = true;
      return `${t.pre}${simplePast(lemmaOf(t, 'verb'))}${t.post}`;
    }
    const negated = terms.slice(k + 1).find((x) => x.text !== '' && !/^not$/i.test(x.text));
    if (/^(don|doesn)['’]?t$/.test(lower) && !(mixed && negated && states.has(lemmaOf(negated, 'verb')))) word = keepCase(`didn${/['’]/.test(lower) ? lower.at(-2) : "'"}t`);
    else if (mixed && (tags.has('Copula') || states.has(lemmaOf(t, 'verb')))) word = t.text;
    // Beside a past of its own, "we lay on the beach and swam" already tells its past.
    else if (mixed && baseOfPast(lower) !== undefined && baseOfPast(lower) !== lower) word = t.text;
    else if (pastOfCopula[lower] && (tags.has('Copula') || tags.has('Modal') || tags.has('Auxiliary')) && !clauseHasVerb) word = keepCase(pastOfCopula[lower]!);
    else if (notYet.test(lower) && /^(not|n't)$/i.test(terms[k + 1]?.text ?? '')) word = keepCase('did');
    // "she caught a bird and bring it": the verb shares the doer of the past one before "and".
    else if (/^(and|then|but|or)$/i.test(before?.text ?? '') && lastVerbPast && tags.has('Verb') && tags.has('PresentTense') && !['Gerund', 'Auxiliary', 'Modal', 'Copula'].some((x) => tags.has(x)) && baseVerbs.has(lower)) word = keepCase(simplePast(lower));
    // "let me enter", "say me come": the verb of someone the action was done to keeps its form.
    else if (objectPronouns.test(before?.text ?? '')) word = t.text;
    else if ((modifies(before) && !thingThenVerb(terms, k)) || inPhrase || !hasDoer(terms, k)) word = t.text;
    else if (/^(can['’]t|cannot)$/.test(lower) && !clauseHasVerb) word = keepCase(lower === 'cannot' ? 'could not' : `couldn${lower.at(-2)}t`);
    // "a man telephone me": a bare verb the tagger gave no tense is still the learner's present.
    else if (tags.has('Verb') && (tags.has('PresentTense') || (baseVerbs.has(lower) && !['PastTense', 'Participle', 'Gerund', 'Infinitive'].some((x) => tags.has(x)))) && !before?.tags.includes('Verb') && !tags.has('Gerund') && !(lower.endsWith('ing') && lemmaOf(t, 'verb') !== lower) && !tags.has('Auxiliary') && !tags.has('Modal') && !tags.has('Copula') && !led && !clauseHasVerb) word = keepCase(simplePast(lemmaOf(t, 'verb')));
    else if (!clauseHasVerb && mayBeBareVerb(t, doerBefore(terms, k), next) && bareVerbAfter(doerBefore(terms, k)!, lower, next)) word = keepCase(simplePast(lower));
    if (tags.has('Verb') || word !== t.text) clauseHasVerb = true;
    if (tags.has('Verb') && !tags.has('Auxiliary') && !tags.has('Negative')) lastVerbPast = tags.has('PastTense') || word !== t.text;
    return `${t.pre}${word}${t.post}`;
  });
  return out.join('').trim();
}

// "Now I use my old phone. It is very slow.": once the teller is back in the
// present, what follows is told as it is now.
const backToNow = /\b(now|today|nowadays|these days)\b/i;
function presentFrom(texts: string[]): number {
  const at = texts.findIndex((t) => backToNow.test(t));
  return at < 0 ? texts.length : at;
}

// A task that asks about the past ("a time you were late") wants a past story.
const pastTask = (task: string) => analyse(task).terms.some((t) => t.tags.includes('PastTense') && !t.tags.includes('Participle'));

export function inThePast(sentences: Sentence[], task = ''): boolean {
  let past = 0;
  let present = 0;
  for (const s of sentences) {
    const { terms } = analyse(s.text);
    // A named past time sets the whole story in the past.
    if (/\b(yesterday|ago|last \w+|when i was|in (19|20)\d\d)\b/i.test(s.text)) past += sentences.length;
    if (terms.some((t) => t.tags.includes('PastTense'))) past++;
    else if (terms.some((t) => t.tags.includes('PresentTense'))) present++;
  }
  return pastTask(task) || (past > 0 && past >= present);
}

// A dropped "and" where a sentence now begins is no change worth showing.
const sameWords = (a: string, b: string) => words(a).filter((w) => w !== 'and').join(' ') === words(b).filter((w) => w !== 'and').join(' ');

// The learner's own sentences, corrected one by one; a linking word only
// where a step of the story has none; nothing added to what was told.
const linked = new RegExp(`^(${connectorList.join('|')}|and|but|so|because|after|before|during|on|in|at|one|that|this|the next|the following|now|\\w+ (days|weeks|months|years) later)\\b`, 'i');
// Every sentence the learner told with a verb in it: a fragment could only be
// mended by inventing what it lacks.
const told = (s: Sentence) => s.real || s.finite;

// "After I lost my wallet." alone waits for a main clause that never comes:
// the learner's "after" is "after that".
function afterThat(sentence: string): string {
  if (!/^after (i|we|he|she|they|my|our|his|her|their|the|a|an)\b/i.test(sentence) || clauseCount(sentence) > 0 || /,/.test(sentence)) return sentence;
  return sentence.replace(/^(after)\b/i, (w) => `${w} that,`);
}

export function improveStory(sentences: Sentence[], hasEnding: boolean, wellLinked: boolean, past = false): string {
  const kept = sentences.filter(told);
  if (kept.length === 0) return '';
  const now = presentFrom(kept.map((s) => s.text));
  const lines: string[] = [];
  const unlinked: string[] = [];
  let linkedBefore = true;
  kept.forEach((s, i) => {
    const own = afterThat(names(s.text.replace(/^and (?=then|after that|finally|suddenly|later|now)\b/i, '').replace(/^and (?=\w)/i, '')));
    let line = corrected(past && i < now ? intoPast(own, i === kept.length - 1) : own);
    unlinked.push(line);
    const last = i === kept.length - 1;
    const open = !linked.test(line.trim()) && !startsWithConnector.test(line.trim());
    if (!wellLinked && i > 0 && open && isEvent(s) && isEvent(kept[i - 1]!)) {
      if (last && !hasEnding && kept.length >= 3) line = lead('In the end,', line);
      else if (!last && !linkedBefore) line = lead(i % 2 === 0 ? 'After that,' : 'Then', line);
    }
    linkedBefore = !open || line !== s.text;
    lines.push(finish(corrected(line)));
  });
  // Linking words alone are advice for the feedback, not a rewrite.
  return sameWords(unlinked.join(' '), sentences.map((s) => s.text).join(' ')) ? '' : lines.join(' ');
}

// ---- the verdict -------------------------------------------------------------

// States and habits describe; an event is something done once.
const states = new Set(['be', 'have', 'like', 'love', 'hate', 'know', 'live', 'work', 'study', 'want', 'need', 'seem', 'belong', 'own', 'prefer', 'think', 'believe', 'remember', 'look', 'wear', 'mean', 'enjoy']);
const habit = /\b(every|always|usually|often|sometimes|never|each|on (mondays|tuesdays|wednesdays|thursdays|fridays|saturdays|sundays|weekends))\b/i;
function tellsEvent(s: Sentence): boolean {
  if (habit.test(s.text)) return false;
  return analyse(s.text).terms.some((t) => t.tags.includes('Verb') && !t.tags.includes('Auxiliary') && !t.tags.includes('Copula') && !t.tags.includes('Gerund') && !states.has(lemmaOf(t, 'verb'))) ||
    s.words.some((w) => w.pos === 'verb' && !states.has(w.lemma) && !(w.surface.endsWith('ing') && w.surface !== w.lemma));
}

const numberWords = ['no', 'one', 'two', 'three'];
const quote = (s: string) => `“${s}”`;
const listed = (items: string[]) => items.map(quote).join(', ');

// Counted in clauses: four to six sentences of a story hold four to a dozen.
function sentencePoints(count: number): number {
  if (count >= 4 && count <= 12) return 10;
  if (count === 3 || count === 13 || count === 14) return 6;
  if (count === 2 || count > 14) return 3;
  return 0;
}

const noStory = 'I couldn’t find a story — tell me what happened, one step at a time.';
// Phrases worth quoting back: they stand whole on their own.
const quotable = /^(once upon a time|one (day|night|morning|evening|afternoon|summer|winter|weekend)|last \w+|yesterday|.+ ago|a long time ago|in the end|finally|eventually|at last|since then|from then on|ever since|to this day)$/i;

// The first sentence sets the scene when it places the story in time or
// tells the situation it starts from.
function setsTheScene(first: Sentence): string | true | null {
  const phrase = first.text.trim().match(openingPattern)?.[0] ?? first.setting;
  if (phrase && quotable.test(phrase)) return phrase;
  if (phrase) return true;
  const { terms } = analyse(first.text);
  const lower = first.text.toLowerCase();
  const placed = terms.some((t) => t.tags.includes('Date')) || /\b(ago|(on|in) the (morning|evening|afternoon|night|day) of|when (i|we|he|she|they|my)\b|at the age of|(first|new) (day|job|school|week|year|time|trip|flat|house|home|class)|as a (child|kid|student|teenager))\b/.test(lower);
  const situation = terms.some((t) => t.tags.includes('Copula') || t.tags.includes('Progressive') || /^(had|lived|worked|started|began|moved|used)$/i.test(t.text));
  return placed || situation ? true : null;
}

// The last sentence ends the story when it tells how things turned out: a
// result, a feeling, what stayed true since, what was learned.
function closes(last: Sentence, told: string, past: boolean, count: number): string | true | null {
  const phrase = last.text.match(endingPattern)?.[0] ?? words(told).slice(-12).join(' ').match(endingPattern)?.[0];
  if (phrase && quotable.test(phrase)) return phrase;
  if (phrase || (count >= 3 && outcomePattern.test(last.text))) return true;
  const { terms } = analyse(last.text);
  const stillNow = past && terms.some((t) => t.tags.includes('PresentTense') && t.tags.includes('Verb'));
  const outcome = terms.some((t) => t.tags.includes('Superlative') || t.tags.includes('Comparative') || /^(became|turned|ended|realised|realized|understood|thanked|saved|taught|decided|laughed|smiled|cried|loved|felt)$/i.test(t.text));
  // Someone's last words, or the moment it was over ("When I finished, …").
  const lastWords = /["“”]/.test(last.text) || /^(when|after|as soon as) (i|we|he|she|they) (finished|arrived|got back|came back|returned|crossed|reached|left)\b/i.test(last.text);
  const feeling = last.words.some((w) => w.pos !== 'noun' && [...senses().derivedWords(w.lemma, w.pos)].some((d) => senses().kinds(d, 'noun', 1)[0] === 'noun.feeling'));
  return stillNow || outcome || feeling || lastWords ? true : null;
}

// Speech cut where a reader might not have cut it, or still running two
// clauses together ("…the night shift a guest lost his key"), is better left
// unrewritten than shown wrong. A phrase of time that might belong to the
// clause before leaves every sentence whole, so the rewrite stands if each
// sentence reads as one.
function spokenImproved(spoken: Speech, sentences: Sentence[], improved: string): string {
  if (!spoken.cut || improved === '') return improved;
  // A piece the rewrite would leave out ("the journey take two days") is the learner's words lost.
  if (!spoken.readable || sentences.some((s) => !told(s))) return '';
  const lines = improved.match(/[^.!?]+[.!?]+/g) ?? [improved];
  return lines.some((line) => runsOnText(line) || hasBareVerb(line) || (!spoken.sure && !wholeSentence(line))) ? '' : improved;
}

// Someone doing something, with nothing left hanging at the end ("…and soon.", "…when I.").
function wholeSentence(line: string): boolean {
  const { terms } = analyse(line);
  const last = terms.at(-1);
  const hanging = last === undefined || ['Conjunction', 'Preposition', 'Determiner'].some((k) => last.tags.includes(k)) ||
    /^(i|we|he|she|they|and|but|so|when|because|like|to)$/i.test(last.text.replace(/[^a-z]/gi, '')) || (last.tags.includes('Adverb') && terms.at(-2)?.tags.includes('Conjunction') === true);
  const read = readSentence(line);
  return !hanging && (read.real || read.finite);
}

function hasBareVerb(line: string): boolean {
  const { terms } = analyse(line);
  return terms.some((t, k) => k > 0 && !t.tags.includes('Verb') && bareVerbAfter(terms[k - 1]!, t.text.toLowerCase().replace(/[^a-z]/g, ''), terms[k + 1]) && terms.slice(0, k).some((x) => x.tags.includes('Verb')));
}

export function evaluateStory(input: StoryInput): StoryVerdict {
  const spoken = spokenSentences(input.story);
  const sentences = spoken.sentences.map(readSentence);
  const wordCount = words(sentences.map((s) => s.text).join(' ')).length;
  if (wordCount === 0) {
    return { score: 0, feedback: 'I couldn’t hear a story this time — tap the microphone and tell it in 4–6 sentences.', improved: '', connectors: [] };
  }
  const real = sentences.filter((s) => s.real);
  // Nothing told: a word said over and over, or no one doing anything.
  const distinct = new Set(sentences.flatMap((s) => s.lexical).filter((w) => !startsWithConnector.test(w)));
  // Counted in words, so a fragment weighs the same however the recogniser cut it.
  const validity = real.reduce((sum, s) => sum + words(s.text).length * s.sense, 0) / wordCount;
  // One sentence that happens to parse among word salad is no story either.
  const salad = real.length === 1 && sentences.length >= 3 && validity < 0.35;
  if (real.length === 0 || distinct.size < 3 || salad) {
    return { score: 0, feedback: noStory, improved: '', connectors: findConnectors(input.story) };
  }
  const realText = real.map((s) => s.text).join(' ');
  const connectors = findConnectors(input.story);
  const usedConnectors = findConnectors(realText);

  // The task's own tense decides only for a story told as events, not habits.
  const past = inThePast(real) || (inThePast(real, input.task) && real.filter((s) => habit.test(s.text)).length * 2 < real.length);
  const opening = setsTheScene(real[0]!);
  const ending = real.length >= 2 ? closes(real.at(-1)!, realText, past, real.length) : null;
  // The middle: a link after the opening clause, counted in clauses so speech
  // the splitter left long is read the same as typed sentences.
  const afterOpening = words(realText).slice(Math.min(12, words(real[0]!.text).length)).join(' ');
  // Read as speech, so the learner's punctuation does not change how it flows.
  const asSpoken = input.story.match(/[.!?,;:]/) ? spokenSentences(realText.replace(/[.,!?;:]/g, ' ').toLowerCase()).sentences.map(readSentence) : sentences;
  // Events told one after another are a middle too, linked or not.
  const development = clauseCount(realText) >= 3 && (developmentPattern.test(afterOpening.replace(endingPattern, '')) || asSpoken.filter((s) => s.real).slice(1).filter(tellsEvent).length >= 3);

  const fit = taskFit(input.task, sentences.flatMap((s) => s.words));
  const flow = coherence(asSpoken);
  // Only what was told in sentences earns points for its length and flow.
  const toldWords = words(realText).length;
  const delivery = pace(toldWords, input.durationMs * (toldWords / wordCount), input.pauseCount);
  const lengthPoints = toldWords >= 40 && toldWords <= 180 ? 8 : toldWords >= 25 ? 5 : toldWords >= 12 ? 2 : 0;

  // Counted in clauses as speech gives them, so punctuation does not change the count.
  const count = clauseCount(realText);
  const form = (opening ? 9 : 0) + (development ? 9 : 0) + (ending ? 9 : 0) + sentencePoints(count) + Math.min(4, usedConnectors.length) * 2.5;
  const content = 20 * (fit ?? 1) + 18 * flow;
  // A story that answers another task is not a good answer however well it
  // is built; a fit that is only unsure costs the content points, no more.
  const fitFactor = fit === null || fit >= 0.5 ? 1 : 0.5 + fit;
  // A task about something that happened wants events, not a portrait.
  const events = real.some(tellsEvent);
  const portrait = pastTask(input.task) && real.length >= 2 && !events;
  // Slips of grammar or tense cost a little: the telling counts more than the grammar.
  const reviews = real.map((s) => reviewLine(s.text));
  const now = presentFrom(real.map((s) => s.text));
  const tenseSlips = past && events ? real.slice(0, now).map((s, i) => ({ told: s.text, past: intoPast(s.text, i === real.length - 1) })).filter((x) => x.past !== x.told) : [];
  const slips = reviews.filter((r) => r.correction !== '').length + tenseSlips.length;
  const accuracy = Math.max(0, 1 - slips / real.length);
  let score = (form + content + delivery.points + lengthPoints) * (0.15 + 0.85 * validity) * fitFactor * (portrait ? 0.6 : 1) * (0.75 + 0.25 * accuracy);

  const praise: string[] = [];
  const fixes: string[] = [];
  const offTask = (fit !== null && fit < 0.25) || portrait;
  if (portrait && !(fit !== null && fit < 0.25)) fixes.push('Your story describes how things are — the task asks what happened, so tell it one event at a time.');
  else if (offTask) {
    // Named as the task spells it: "neighbours", not the dictionary's "neighbor".
    const topic = taskWords(input.task).filter((w) => w.pos === 'noun').map((w) => (americanSpelling(w.surface) !== w.surface ? w.surface : w.lemma)).slice(0, 2);
    fixes.push(`Your story doesn’t seem to answer the task${topic.length ? ` — tell one about ${listed(topic)}` : ''}.`);
  }
  const fragment = sentences.find((s) => !s.finite && s.words.length > 0);
  if (fragment) fixes.push(`${quote(finish(fragment.text))} is not a full sentence — say who did what.`);
  if (opening && development && ending) praise.push('Your story has a clear beginning, middle and end.');
  else {
    if (opening) praise.push(opening === true ? 'Your first sentence sets the scene.' : `${quote(names(capitalise(opening)))} sets the scene.`);
    else fixes.push('Open by setting the scene, with “One day…”, “Last summer…” or “A few years ago…”.');
    if (ending) praise.push(ending === true ? 'Your last sentence rounds the story off.' : `${quote(ending.toLowerCase().replace(/\bi\b/g, 'I'))} gives it an ending.`);
    else fixes.push('Give it an ending: wrap up with “In the end…” or “Finally…”.');
    if (!development) fixes.push('Build the middle: say what happened next with “then”, “after that” or “suddenly”.');
  }
  if (usedConnectors.length >= 3) praise.push(`Nice linking with ${listed(usedConnectors.slice(0, 3))}.`);
  else if (real.length >= 2) fixes.push('Link your ideas with more connectors, like “because”, “so”, “but” and “after that”.');
  if (real.length >= 3 && flow < 0.4 && !offTask) fixes.push('Keep to one line of events: let each sentence follow from the one before.');
  if (count < 4) fixes.push(`Aim for 4–6 sentences — you told ${numberWords[Math.min(count, real.length)] ?? count}.`);
  if (count > 14) fixes.push('Keep it to 4–6 sentences: pick the moments that matter most.');
  if (delivery.wpm !== null && delivery.wpm < naturalPace.min) fixes.push(`You spoke at about ${delivery.wpm} words per minute; a natural pace is ${naturalPace.min}–${naturalPace.max}, so keep the story flowing.`);
  if (delivery.wpm !== null && delivery.wpm > naturalPace.max) fixes.push(`At about ${delivery.wpm} words per minute you were rushing — a natural pace is ${naturalPace.min}–${naturalPace.max}.`);
  if (!delivery.calmPauses) fixes.push(`You paused ${input.pauseCount} times; plan the next sentence while you finish the current one.`);
  // A slip is worth more than advice on shape: it goes right after what the story lacks most.
  const grammar = reviews.find((r) => r.correction !== '');
  const slip = grammar ? `Watch this one: ${grammar.correction}` : tenseSlips[0] ? `Keep the story in the past: ${quote(finish(tenseSlips[0].past))}` : null;
  if (slip) fixes.splice(offTask || fragment ? 1 : 0, 0, slip);
  score = Math.round(Math.max(0, Math.min(100, score)));
  if (praise.length === 0) praise.push(score >= 50 ? 'Good effort — the story comes across.' : 'Good start — now let’s give it more shape.');

  return {
    score,
    feedback: [...praise, ...fixes.slice(0, 3)].join(' '),
    // Nonsense is not rewritten into tidier nonsense.
    improved: validity < 0.6 ? '' : spokenImproved(spoken, sentences, improveStory(sentences, ending !== null, opening !== null && development && ending !== null && usedConnectors.length >= 3, past && events)),
    connectors,
  };
}
