// Words that go together: prepositions after verbs and adjectives, fixed
// verb + noun pairs, comparatives, adverb position, -ed/-ing adjectives and
// double negatives.

import nlp from 'compromise';
import { baseOfGerund, gerund, isIrregularParticiple, knownVerb } from '../verbs.ts';
import { doneByPeople } from './tokens.ts';
import { objectPronouns, subjectPronouns, type Finding, type Rule, type Sentence } from './sentence.ts';

/**
 * One row of the preposition table. `word` is tested against the token at the current position and
 * `wrong` against the token right after it; `right` then replaces that second token, so the verb
 * or adjective stays as the learner typed it. `needsBe` marks a row that needs extra evidence from
 * the words around the pair.
 */
type Swap = { word: RegExp; wrong: RegExp; right: string; id: string; why: string; needsBe?: boolean };

/**
 * Rows are tried from top to bottom and the first full match is reported. “interested about music”
 * matches the second row: “interested” fits `word`, “about” fits `wrong`, and “about” becomes
 * “in”.
 */
const prepositionSwaps: Swap[] = [
  { word: /^depend(s|ed|ing)?$/, wrong: /^(of|from)$/, right: 'on', id: 'depend-on', why: 'it “depends on” something' },
  { word: /^interested$/, wrong: /^(about|for|on|with)$/, right: 'in', id: 'preposition', why: 'you are “interested in” something' },
  { word: /^afraid$/, wrong: /^from$/, right: 'of', id: 'preposition', why: 'you are “afraid of” something' },
  { word: /^proud$/, wrong: /^(on|with)$/, right: 'of', id: 'preposition', why: 'you are “proud of” someone' },
  { word: /^responsible$/, wrong: /^(of|about)$/, right: 'for', id: 'preposition', why: 'you are “responsible for” something' },
  { word: /^different$/, wrong: /^of$/, right: 'from', id: 'preposition', why: 'one thing is “different from” another' },
  { word: /^similar$/, wrong: /^with$/, right: 'to', id: 'preposition', why: 'one thing is “similar to” another' },
  { word: /^keen$/, wrong: /^of$/, right: 'on', id: 'preposition', why: 'you are “keen on” something' },
  { word: /^good|bad|better|great$/, wrong: /^in$/, right: 'at', id: 'preposition', why: 'you are “good at” something', needsBe: true },
];
/**
 * Keyed by the -ing form that describes a cause, with the -ed form that describes the person
 * affected. The -ed/-ing rule uses a lookup here both as the test for an emotion word and as the
 * source of its replacement.
 */
const emotions: Record<string, string> = {
  boring: 'bored', interesting: 'interested', exciting: 'excited', confusing: 'confused', tiring: 'tired', surprising: 'surprised',
  disappointing: 'disappointed', frightening: 'frightened', annoying: 'annoyed', embarrassing: 'embarrassed', exhausting: 'exhausted',
  amazing: 'amazed', shocking: 'shocked', relaxing: 'relaxed', depressing: 'depressed', terrifying: 'terrified', amusing: 'amused',
  fascinating: 'fascinated', satisfying: 'satisfied', overwhelming: 'overwhelmed', frustrating: 'frustrated',
};
/**
 * The same table turned round, from “bored” to “boring”. This works because each -ed value occurs
 * once; if two -ing words shared an -ed form, the later pair would overwrite the earlier one.
 */
const feelings = Object.fromEntries(Object.entries(emotions).map(([ing, ed]) => [ed, ing]));
/**
 * Nouns that cause a feeling and do not have one. The -ed/-ing rule changes “a bored film” because
 * “film” is listed, while a noun that is missing here leaves the sentence alone.
 */
const things = /^(movie|film|book|lesson|trip|game|match|story|show|job|news|situation|experience|moment|question|problem|answer|result|mistake|message|instruction|instructions|explanation|ending|plot|party|course|lecture|meeting|day|weekend|journey|museum|exam|test|series|song|concert|flight|class|program|programme|talk|speech|video|week|evening|night|city|place|task|work)$/;
/**
 * Backs up the tagger in the “married with” check: a noun listed here counts as a person even when
 * it carries no Actor, Person or Demonym tag.
 */
const people = /^(neighbou?r|cousin|colleague|partner|classmate|boss|girl|boy|man|woman|guy|lady|sister|brother|friend|girlfriend|boyfriend)$/;
/**
 * Words that may stand between a verb and an emotion adjective. Both parts of “a bit” and “kind
 * of” are listed because the backward walk in the -ed/-ing rule tests one token at a time.
 */
const degree = /^(very|so|really|too|quite|extremely|a|bit|little|pretty|kind|of|always|never|often|usually|sometimes|still|also|just|not)$/;
/**
 * Frequency adverbs that stand before a main verb but after a form of “be”. The adverb rule relies
 * on both halves of that pattern.
 */
const midAdverbs = /^(also|always|never|often|usually|rarely|seldom|hardly|sometimes)$/;
const languages = /^(english|french|spanish|german|italian|portuguese|russian|chinese|mandarin|japanese|korean|arabic|turkish|polish|dutch|greek|hindi|swedish|ukrainian|vietnamese|thai|persian)$/;
/**
 * Maps form to form, so the correction keeps the tense: “made” becomes “took”. Any other word
 * gives undefined, which lets a lookup double as the test for the verb.
 */
const makeToTake: Record<string, string> = { make: 'take', makes: 'takes', made: 'took', making: 'taking' };
const doToTake: Record<string, string> = { do: 'take', does: 'takes', did: 'took', doing: 'taking' };
const makeToDo: Record<string, string> = { make: 'do', makes: 'does', made: 'did', making: 'doing' };
/**
 * Regular-looking forms of good and bad. `base` and `kind` feed the explanation, and `form` is the
 * replacement: “gooder” gives “the comparative of “good” is “better””.
 */
const irregularComparative: Record<string, { base: string; form: string; kind: string }> = {
  gooder: { base: 'good', form: 'better', kind: 'comparative' },
  badder: { base: 'bad', form: 'worse', kind: 'comparative' },
  goodest: { base: 'good', form: 'best', kind: 'superlative' },
  baddest: { base: 'bad', form: 'worst', kind: 'superlative' },
};

/**
 * Asks compromise to inflect the word. When it finds no adjective the list is empty and the result
 * is undefined, so callers must test it. They also reject a result that merely puts “more” in
 * front, since that would correct nothing.
 */
function comparativeOf(adjective: string): string | undefined {
  const c = nlp(adjective).adjectives().conjugate()[0] as Record<string, string> | undefined;
  return c?.Comparative;
}
/**
 * Works like comparativeOf, with the same undefined result for a word compromise does not see as
 * an adjective. The caller also drops answers that start with “most”.
 */
function superlativeOf(adjective: string): string | undefined {
  const c = nlp(adjective).adjectives().conjugate()[0] as Record<string, string> | undefined;
  return c?.Superlative;
}
// One syllable, or two ending in -y: these take -er, not "more".
function shortAdjective(word: string): boolean {
  // These are settled before any counting. “fun” and “right” have a single vowel group and would
  // pass as short below, which would push the learner towards an -er form.
  if (/^(fun|real|right|wrong|like|tired|bored|ill|afraid|alone|sure)$/.test(word)) return false;
  if (word === 'good' || word === 'bad') return true;
  const groups = word.replace(/e$/, '').match(/[aeiouy]+/g)?.length ?? 0;
  // One group is short. Two groups are short when the word ends in a consonant plus y and has at
  // most six letters: “pretty” passes with six, while “healthy” has seven and keeps “more”.
  return groups === 1 || (groups === 2 && /[^aeiou]y$/.test(word) && word.length <= 6);
}

/** Where the noun phrase starting at i ends, or i when there is none. */
// "the whole evening", "that night", "the next morning": a phrase of time
// after a verb tells when or how long, and is no object to move an adverb past.
const timeNouns = /^(morning|afternoon|evening|night|day|days|week|weeks|weekend|month|months|year|years|time|times|hour|hours|minute|minutes|while|season|summer|winter|spring|autumn|century|decade|semester|term|moment|life)$/;
/**
 * Words that mark a stretch or a point in a series. One of them anywhere in the phrase is enough
 * for timePhrase, whatever the last noun is.
 */
const spanWords = /^(whole|entire|rest|next|following|previous|same|first|second|third|last|other|every|all)$/;

/**
 * Tells whether the tokens from `from` up to, but not including, `end` speak of time. Callers pass
 * a phrase that isn't empty, so `end - 1` is its last word. The adverb checks use it to leave “the
 * whole evening” where it stands, as it is not an object.
 */
function timePhrase(s: Sentence, from: number, end: number): boolean {
  for (let k = from; k < end; k++) if (spanWords.test(s.n(k))) return true;
  return timeNouns.test(s.n(end - 1));
}

/**
 * Returns the index just past the noun phrase, so `end - 1` is its last noun. With no phrase the
 * result equals `i`, and `end - 1` is then the word before it; callers must allow for that. In
 * “the end of the story”, followOf takes in all five words, while false stops at “of” and leaves
 * “end” as the last noun.
 */
function nounPhraseEnd(s: Sentence, i: number, followOf = true): number {
  // "a lot of photos", "lots of pictures": the quantity comes before the noun
  if (s.n(i) === 'a' && s.n(i + 1) === 'lot' && s.n(i + 2) === 'of') return nounPhraseEnd(s, i + 3, followOf);
  // The quantity words are stepped over before the scan starts, so “lots of” with no noun behind
  // it returns `i + 2` and not `i`.
  if (s.n(i) === 'lots' && s.n(i + 1) === 'of') return nounPhraseEnd(s, i + 2, followOf);
  let j = i;
  while (j < s.length && !s.punct(j) && (s.has(j, 'Determiner') || s.has(j, 'Adjective') || s.has(j, 'Possessive') || s.has(j, 'Value') || (s.isNoun(j) && !subjectPronouns.has(s.n(j))))) j++;
  // `j > i` demands at least one word before “of”, so a phrase cannot begin with it. The inner
  // call starts further right each time, so a chain of “of” phrases comes to an end.
  if (followOf && s.n(j) === 'of' && j > i) return nounPhraseEnd(s, j + 1);
  return j;
}

// Adjectives learners put after a verb, and the adverb the verb needs.
const mannerAdverbs: Record<string, string> = {
  careful: 'carefully', careless: 'carelessly', beautiful: 'beautifully', perfect: 'perfectly', fluent: 'fluently', terrible: 'terribly',
  horrible: 'horribly', awful: 'awfully', polite: 'politely', rude: 'rudely', patient: 'patiently', nervous: 'nervously', angry: 'angrily',
  quick: 'quickly', bad: 'badly', good: 'well', quiet: 'quietly', clear: 'clearly', serious: 'seriously', excellent: 'excellently',
  professional: 'professionally', correct: 'correctly', easy: 'easily', brilliant: 'brilliantly', calm: 'calmly', honest: 'honestly',
  confident: 'confidently', efficient: 'efficiently', regular: 'regularly', proper: 'properly', happy: 'happily', sad: 'sadly', nice: 'nicely',
};

// Verbs an adjective may follow as what the subject is or becomes ("she looks happy").
const linkingVerbs = /^(feel|feels|felt|look|looks|looked|seem|seems|seemed|sound|sounds|sounded|taste|tastes|tasted|smell|smells|smelled|become|becomes|became|get|gets|got|stay|stays|stayed|remain|remains|remained|keep|keeps|kept|grow|grows|grew|turn|turns|turned|go|goes|went|come|comes|came|appear|appears|appeared|make|makes|made|find|finds|found|think|thought|consider|considered|be|been|being|want|wants|wanted|prefer|like|need|needs|arrive|arrived|die|died|live|lived|stand|sit|lie|act|acted|play|plays|played)$/;
// Verbs whose object an adjective may describe ("I find the film boring").
const complementVerbs = /^(find|finds|found|make|makes|made|keep|keeps|kept|get|gets|got|leave|leaves|left|want|wants|wanted|like|likes|liked|prefer|prefers|consider|considers|considered|call|calls|called|think|thinks|thought|paint|painted|turn|turned|set|hold|held|see|saw|believe|imagine|imagined|prove|proved|have|has|had|need|needs|needed|eat|ate|drink|drank|serve|served|buy|bought|like)$/;

/**
 * Runs a check at each token from left to right and stops at the first finding. A rule built on it
 * therefore reports at most one problem per call, the leftmost position that matches, and
 * undefined when nothing does.
 */
const eachPosition = (s: Sentence, find: (i: number) => Finding | undefined): Finding | undefined => {
  for (let i = 0; i < s.length; i++) {
    const found = find(i);
    if (found) return found;
  }
  return undefined;
};

/**
 * Each entry takes a sentence and gives back one finding or undefined. A finding names a token
 * range with an exclusive end: an empty `replace` deletes the range, and equal `start` and `end`
 * insert before that token. Within an entry the checks run in the order written and the first to
 * return wins, so moving one can change which correction a learner gets.
 */
export const phraseRules: Rule[] = [
  (s) => eachPosition(s, (i) => {
    for (const swap of prepositionSwaps) {
      if (!swap.word.test(s.n(i)) || !swap.wrong.test(s.n(i + 1))) continue;
      // “she is good in maths” passes, with “is” before the adjective and no determiner after
      // “in”. “he is good in the morning” is skipped because of “the”, as “in” there starts a
      // phrase of time or place. `continue` lets the later rows and checks still have their turn.
      if (swap.needsBe && (!/^(am|is|are|was|were|be|been|not|very|so|really|pretty)$/.test(s.n(i - 1)) || s.has(i + 2, 'Determiner') || s.has(i + 2, 'Possessive'))) continue;
      return { start: i + 1, end: i + 2, replace: swap.right, id: swap.id, why: swap.why };
    }
    // it is depend → it depends
    if (s.n(i) === 'it' && s.n(i + 1) === 'is' && /^depend(s|ing)?$/.test(s.n(i + 2))) return { start: i, end: i + 3, replace: `${s.text(i, i + 1)} depends`, id: 'depend-on', why: 'it “depends on” something' };
    // married with → married to (not "married with two kids")
    // married with someone → married to (not "married with two kids", "with a small ceremony")
    if (s.n(i) === 'married' && s.n(i + 1) === 'with') {
      // Walks from the word after “with” to the noun it leads to. In “married with a famous
      // doctor”, k passes “a” and “famous” and rests on “doctor”. It gives up after three words.
      let k = i + 2;
      while ((s.has(k, 'Determiner') || s.has(k, 'Possessive') || s.has(k, 'Adjective')) && !s.isNoun(k) && k < i + 5) k++;
      // An object pronoun settles it at once; otherwise the noun at k must look like a person.
      // Children are ruled out last, even when tagged as people, because “married with two kids”
      // describes a family and is correct.
      const person = /^(him|her|them|me|you)$/.test(s.n(i + 2)) || ((s.has(k, 'Actor') || s.has(k, 'Person') || s.has(k, 'Demonym') || people.test(s.n(k))) && !/^(kids?|child|children|baby|babies|sons?|daughters?)$/.test(s.n(k)));
      // "she married with a doctor": the verb takes its object directly
      const state = /^(am|is|are|was|were|be|been|being|get|gets|got|getting|not|happily|recently|just|newly)$/.test(s.n(i - 1));
      // Without a form of be or get, or one of the listed adverbs, before it, “married” is the
      // verb itself. So “she married with a doctor” just loses “with”, while “she is married with
      // a doctor” falls through to the next line and gets “to”.
      if (person && !state) return { start: i + 1, end: i + 2, replace: '', id: 'married-to', why: 'you “marry” someone, with no “with”' };
      if (person) return { start: i + 1, end: i + 2, replace: 'to', id: 'married-to', why: 'you are “married to” someone' };
    }
    // marry with someone → marry someone
    if (/^(marry|marries|marrying)$/.test(s.n(i)) && s.n(i + 1) === 'with' && (objectPronouns.has(s.n(i + 2)) || s.has(i + 2, 'Determiner') || s.has(i + 2, 'Possessive') || s.has(i + 2, 'ProperNoun'))) {
      // The condition asks for a pronoun, determiner, possessive or proper noun after “with”, as a
      // sign that a person follows. A bare common noun there is not enough to report.
      return { start: i + 1, end: i + 2, replace: '', id: 'married-to', why: 'you “marry” someone, with no “with”' };
    }
    // arrive to
    if (/^arriv(e|es|ed|ing)$/.test(s.n(i)) && s.n(i + 1) === 'to' && !s.isBase(i + 2)) {
      // A base verb after “to” was ruled out above, so “arrived to find” keeps its infinitive and
      // this word can be read as a destination.
      const place = s.n(i + 2);
      if (/^(home|here|there)$/.test(place)) return { start: i + 1, end: i + 2, replace: '', id: 'arrive-at', why: `“arrive ${place}” needs no “to”` };
      // A proper noun without an article is taken for a town when no place tag says so. “arrived
      // to Paris” gets “in”; “arrived to the station” starts with a determiner and gets “at”.
      const town = s.has(i + 2, 'Place') || s.has(i + 2, 'City') || s.has(i + 2, 'Country') || (s.has(i + 2, 'ProperNoun') && !s.has(i + 2, 'Determiner'));
      return { start: i + 1, end: i + 2, replace: town ? 'in' : 'at', id: 'arrive-at', why: town ? 'you “arrive in” a town or country' : 'you “arrive at” a place' };
    }
    // go to home → go home
    if (/^(go|goes|going|went|gone|come|comes|came|coming|get|gets|got|walk|walked|drive|drove|run|ran)$/.test(s.n(i)) && s.n(i + 1) === 'to' && s.n(i + 2) === 'home') {
      return { start: i + 1, end: i + 2, replace: '', id: 'go-home', why: '“home” needs no “to” after a verb of movement' };
    }
    // make a photo → take a photo
    const take = makeToTake[s.n(i)] ?? doToTake[s.n(i)];
    // For forms of “do” a determiner must follow, because “do” is also a helping verb: “do photos
    // help” is not about taking any. The phrase is cut before “of”, so the last noun of “a photo
    // of my dog” is “photo” and not “dog”. “how to do a photo” and “what to do” are left alone.
    if (take && (makeToTake[s.n(i)] || s.has(i + 1, 'Determiner')) && /^(photos?|pictures?|selfies?|snapshots?)$/.test(s.n(nounPhraseEnd(s, i + 1, false) - 1)) && !(doToTake[s.n(i)] && s.n(i - 1) === 'to' && /^(how|what)$/.test(s.n(i - 2)))) {
      return { start: i, end: i + 1, replace: take, id: 'take-photo', why: 'you “take” a photo' };
    }
    // make homework → do homework
    if (makeToDo[s.n(i)] && /^(homework|housework|exercise|sport|sports|dishes|shopping|laundry)$/.test(s.n(nounPhraseEnd(s, i + 1) - 1)) && nounPhraseEnd(s, i + 1) > i + 1) {
      // The form is looked up by the word as used, so “makes her homework” becomes “does her
      // homework”. The explanation quotes the last noun of the phrase, without its determiner.
      return { start: i, end: i + 1, replace: makeToDo[s.n(i)], id: 'do-homework', why: `you “do” ${s.n(nounPhraseEnd(s, i + 1) - 1)}` };
    }
    // explain me the problem → explain the problem to me
    if (/^explain(s|ed|ing)?$/.test(s.n(i)) && /^(me|us|him|them)$/.test(s.n(i + 1))) {
      const who = s.text(i + 1, i + 2);
      // End of the thing explained. The cases below depend on whether this phrase is empty, so
      // their order matters.
      const np = nounPhraseEnd(s, i + 2);
      const why = 'you explain something “to” someone';
      // In “explain me the problem” the tokens from “me” to “problem” are replaced as one block
      // with “the problem to me”. Both parts are copied from the sentence, so the learner's own
      // wording survives.
      if (np > i + 2) return { start: i + 1, end: np, replace: `${s.text(i + 2, np)} to ${who}`, id: 'explain-to', why };
      // Nothing is named as the thing explained, so “it” is supplied: “explain me again” becomes
      // “explain it to me again”.
      if (s.punct(i + 2) || /^(again|please|now|later|once|more)$/.test(s.n(i + 2))) return { start: i + 1, end: i + 2, replace: `it to ${who}`, id: 'explain-to', why };
      // Must come before the question words below, since “that” is in both lists. “explain me
      // that” turns into “explain that to me”.
      if (s.n(i + 2) === 'it' || s.n(i + 2) === 'this' || s.n(i + 2) === 'that') return { start: i + 1, end: i + 3, replace: `${s.text(i + 2, i + 3)} to ${who}`, id: 'explain-to', why };
      // A whole clause is too long to move, so the person stays in front and just gains “to”:
      // “explain me how it works” becomes “explain to me how it works”.
      if (/^(how|what|why|where|when|who|which|that|if|whether)$/.test(s.n(i + 2))) return { start: i + 1, end: i + 2, replace: `to ${who}`, id: 'explain-to', why };
    }
    // explain to me the problem → explain the problem to me
    if (/^explain(s|ed|ing)?$/.test(s.n(i)) && s.n(i + 1) === 'to' && /^(me|us|him|her|them)$/.test(s.n(i + 2)) && s.has(i + 3, 'Determiner')) {
      const np = nounPhraseEnd(s, i + 3);
      // The object must have two to four words and be followed by the end, punctuation or a
      // closing adverb. “explain to me the problem we had” is left alone, because moving “the
      // problem” would tear it away from “we had”.
      if (np > i + 4 && np - i - 3 <= 4 && (s.punct(np) || np >= s.length || /^(again|please|now|later)$/.test(s.n(np)))) {
        // The person is at `i + 2` and the object starts at `i + 3`; the range begins at the old
        // “to”, so that word is not left behind.
        return { start: i + 1, end: np, replace: `${s.text(i + 3, np)} to ${s.text(i + 2, i + 3)}`, id: 'explain-to', why: 'you explain something “to” someone: the thing comes first' };
      }
    }
    // listen music → listen to music
    if (/^listen(s|ed|ing)?$/.test(s.n(i)) && (s.isNoun(i + 1) || s.has(i + 1, 'Determiner') || (objectPronouns.has(s.n(i + 1)) && s.n(i + 1) !== 'you')) && !/^(carefully|now|please|up|again|everyone)$/.test(s.n(i + 1)) && !s.has(i + 2, 'Verb')) {
      // An empty range inserts: “listen music” gets “to” in front of “music” and no word is
      // replaced.
      return { start: i + 1, end: i + 1, replace: 'to', id: 'listen-to', why: 'you “listen to” something' };
    }
    // can't wait seeing you → can't wait to see you
    if (s.n(i) === 'wait' && s.n(i - 1) === 'not' && /^(can|could)$/.test(s.n(i - 2)) && s.has(i + 1, 'Gerund') && s.has(i + 1, 'Verb')) {
      // “can't” is seen here as two tokens, “can” and “not”, which is why the condition looks two
      // places back. “seeing” is then replaced by “to” plus its root, “to see”.
      return { start: i + 1, end: i + 2, replace: `to ${s.root(i + 1)}`, id: 'infinitive-after-verb', why: 'after “can’t wait”, use “to” and the base form' };
    }
    // prepositions of time: on Monday, in May, in 2010, in summer, at night, in the morning
    if (/^(in|at)$/.test(s.n(i)) && /^(monday|tuesday|wednesday|thursday|friday|saturday|sunday|mondays|tuesdays|wednesdays|thursdays|fridays|saturdays|sundays)$/.test(s.n(i + 1))) {
      return { start: i, end: i + 1, replace: 'on', id: 'time-preposition', why: 'days take “on”: “on Monday”' };
    }
    // A noun after the month, season or year blocks the finding, since the time word then
    // describes that noun, as in “at 2010 prices”. “may” is missing from this list because it is
    // also a modal verb.
    if (/^(on|at)$/.test(s.n(i)) && (/^(january|february|march|april|june|july|august|september|october|november|december|summer|winter|spring|autumn)$/.test(s.n(i + 1)) || /^(19|20)\d\d$/.test(s.n(i + 1))) && !s.isNoun(i + 2) && s.n(i + 2) !== "'s") {
      return { start: i, end: i + 1, replace: 'in', id: 'time-preposition', why: 'months, seasons and years take “in”' };
    }
    // “may” counts as the month when the sentence or clause ends after it, or when a word such as
    // “last” or “next” follows. In “what goes on may surprise you” the next word is a verb, so
    // nothing is reported.
    if (/^(on|at)$/.test(s.n(i)) && s.n(i + 1) === 'may' && (s.punct(i + 2) || i + 2 >= s.length || /^(and|but|last|next|this)$/.test(s.n(i + 2)))) return { start: i, end: i + 1, replace: 'in', id: 'time-preposition', why: 'months, seasons and years take “in”' };
    if (s.n(i) === 'in' && s.n(i + 1) === 'night' && s.n(i - 1) !== 'the') return { start: i, end: i + 1, replace: 'at', id: 'time-preposition', why: 'you say “at night”' };
    // “at the morning of” is let through because “of” goes on to name a particular morning.
    if (s.n(i) === 'at' && s.n(i + 1) === 'the' && /^(morning|afternoon|evening)$/.test(s.n(i + 2)) && s.n(i + 3) !== 'of') return { start: i, end: i + 1, replace: 'in', id: 'time-preposition', why: `you say “in the ${s.n(i + 2)}”` };
    // in 3 pm → at 3 pm: clock times take "at"
    if (/^(in|on)$/.test(s.n(i)) && /^\d{1,2}([:.]\d\d)?$/.test(s.n(i + 1)) && Number(s.n(i + 1).split(/[:.]/)[0]) <= 24 && /^(am|pm|o'clock|o|oclock)$/.test(s.n(i + 2) + (s.n(i + 3) === "'clock" ? "'clock" : ''))) {
      // The condition needs am, pm or a form of o'clock after the number, so “in 3 days” is not
      // touched. “o” and “'clock” may be separate tokens and are joined before the test. The hour
      // is the part before the colon or dot and may not exceed 24.
      return { start: i, end: i + 1, replace: 'at', id: 'time-preposition', why: 'clock times take “at”: “at 3 pm”' };
    }
    // Minutes are enough to show a clock time, so “in 10:30” needs no am or pm. A bare number such
    // as “in 10” could be a quantity and is not handled here.
    if (/^(in|on)$/.test(s.n(i)) && /^\d{1,2}[:.]\d\d$/.test(s.n(i + 1))) return { start: i, end: i + 1, replace: 'at', id: 'time-preposition', why: 'clock times take “at”: “at 3 pm”' };
    if (/^(in|on)$/.test(s.n(i)) && /^(noon|midnight)$/.test(s.n(i + 1))) return { start: i, end: i + 1, replace: 'at', id: 'time-preposition', why: `you say “at ${s.n(i + 1)}”` };
    // do a mistake → make a mistake
    if (/^(do|does|did|doing|done)$/.test(s.n(i))) {
      const np = nounPhraseEnd(s, i + 1, false);
      // With an empty phrase this is the verb itself, so the checks below compare `np` with `i +
      // 1` before they trust it.
      const head = s.n(np - 1);
      // Covers a bare plural that the phrase scan did not accept as a noun. The word is then
      // tested directly, and “she does mistakes” still becomes “she makes mistakes”.
      if (np === i + 1 && /^(mistakes|decisions|promises|complaints|suggestions|choices)$/.test(s.n(i + 1))) return { start: i, end: i + 1, replace: ({ do: 'make', does: 'makes', did: 'made', doing: 'making', done: 'made' } as Record<string, string>)[s.n(i)], id: 'make-do', why: `you “make” ${s.n(i + 1)}` };
      if (np > i + 1 && /^(mistakes?|decisions?|noise|promises?|complaints?|suggestions?|choices?|progress|an? effort|efforts?|friends|money|plans?)$/.test(head) && !(head === 'money' || head === 'friends' || /^plans?$/.test(head))) {
        const to = ({ do: 'make', does: 'makes', did: 'made', doing: 'making', done: 'made' } as Record<string, string>)[s.n(i)];
        // The explanation adds an article unless the noun ends in s: “you “make” a mistake”, but
        // “you “make” mistakes”.
        return { start: i, end: i + 1, replace: to, id: 'make-do', why: `you “make” ${/s$/.test(head) ? '' : 'a '}${head}` };
      }
      if (np > i + 1 && /^(party|parties)$/.test(head) && s.has(i, 'Verb')) {
        const to = ({ do: 'have', does: 'has', did: 'had', doing: 'having', done: 'had' } as Record<string, string>)[s.n(i)];
        return { start: i, end: i + 1, replace: to, id: 'make-do', why: 'you “have” a party' };
      }
    }
    // The last noun decides and not the next word, so “made a big party” is found, while in “make
    // the party food” the last noun is “food” and nothing is reported.
    if (/^(make|makes|made|making)$/.test(s.n(i)) && /^(a|an|the|our|my|big)$/.test(s.n(i + 1)) && /^(party|parties)$/.test(s.n(nounPhraseEnd(s, i + 1, false) - 1))) {
      const to = ({ make: 'have', makes: 'has', made: 'had', making: 'having' } as Record<string, string>)[s.n(i)];
      return { start: i, end: i + 1, replace: to, id: 'make-do', why: 'you “have” a party' };
    }
    // borrow me your pen → lend me your pen
    if (/^(borrow|borrows|borrowed|borrowing)$/.test(s.n(i)) && /^(me|him|her|us|them)$/.test(s.n(i + 1)) && !s.punct(i + 2) && i + 2 < s.length) {
      // The pronoun right after the verb is the person who receives the thing, which fits “lend”
      // and not “borrow”. The condition also wants a word after it, since that is where the thing
      // itself is named.
      const to = ({ borrow: 'lend', borrows: 'lends', borrowed: 'lent', borrowing: 'lending' } as Record<string, string>)[s.n(i)];
      return { start: i, end: i + 1, replace: to, id: 'lend-borrow', why: 'you “lend” something to someone; you “borrow” it from them' };
    }
    // lend a book from the library → borrow: what comes from someone is borrowed
    if (/^(lend|lends|lent|lending)$/.test(s.n(i)) && (s.has(i + 1, 'Determiner') || /^(my|your|his|her|our|their|some)$/.test(s.n(i + 1)))) {
      // The exclusive end of the object is also the index of the next word. In “lend a book from
      // the library” with “lend” at 0, this is 3, and token 3 is “from”, which shows that the
      // thing is being received.
      const from = nounPhraseEnd(s, i + 1, false);
      if (from > i + 1 && s.n(from) === 'from') {
        const to = ({ lend: 'borrow', lends: 'borrows', lent: 'borrowed', lending: 'borrowing' } as Record<string, string>)[s.n(i)];
        return { start: i, end: i + 1, replace: to, id: 'lend-borrow', why: 'you “borrow” something from someone; you “lend” it to them' };
      }
    }
    // she learned me how to cook → taught me: you learn a thing, you teach a person
    if (/^(learn|learns|learned|learnt|learning)$/.test(s.n(i)) && /^(me|him|us)$/.test(s.n(i + 1)) && (/^(how|to|about|english|maths|math)$/.test(s.n(i + 2)) || s.has(i + 2, 'Determiner') || languages.test(s.n(i + 2)))) {
      // “her” is not among the pronouns accepted above. It may be a possessive, and “she learned
      // her English at school” would otherwise be turned into “taught”.
      const to = ({ learn: 'teach', learns: 'teaches', learned: 'taught', learnt: 'taught', learning: 'teaching' } as Record<string, string>)[s.n(i)];
      return { start: i, end: i + 1, replace: to, id: 'teach-learn', why: 'you “teach” someone; you “learn” from them' };
    }
    // make me a favour → do me a favour; make a break → take a break
    if (/^(make|makes|made|making)$/.test(s.n(i))) {
      // Here `np` is where the object starts, unlike the other checks, where it is the end of a
      // phrase. It steps over a receiver: for “make me a favour” it points at “a”, two places
      // after the verb.
      const np = /^(me|him|her|us|them|you)$/.test(s.n(i + 1)) ? i + 2 : i + 1;
      if (/^(a|the|this|that)$/.test(s.n(np)) && /^(favou?r)$/.test(s.n(np + 1))) {
        const to = ({ make: 'do', makes: 'does', made: 'did', making: 'doing' } as Record<string, string>)[s.n(i)];
        return { start: i, end: i + 1, replace: to, id: 'make-do', why: 'you “do” someone a favour' };
      }
      // `np === i + 1` keeps out sentences with a receiver, such as “make me a break”. The nested
      // choice finds the noun in three shapes: “a break”, “a short break” and “short break”. In
      // the second the noun is two places after `np`, in the others one.
      if (np === i + 1 && /^(a|short|quick)$/.test(s.n(np)) && /^(break|rest|nap|walk|shower|pause)$/.test(s.n(s.n(np) === 'a' && /^(short|quick)$/.test(s.n(np + 1)) ? np + 2 : np + 1)) && s.n(np + 1) !== 'a') {
        const to = ({ make: 'take', makes: 'takes', made: 'took', making: 'taking' } as Record<string, string>)[s.n(i)];
        const h = s.n(np + 1) === 'short' || s.n(np + 1) === 'quick' ? np + 2 : np + 1;
        const head = s.n(h);
        // A noun after the head shows that the head just describes it. Returning here ends all
        // checks for this token and not just this one; the search then goes on at the next token.
        if (s.isNoun(h + 1) && !s.punct(h + 1)) return undefined; // "a rest area"
        return { start: i, end: i + 1, replace: to, id: 'make-do', why: `you “take” a ${head}` };
      }
    }
    // she is angry on me → angry with me
    if (/^(angry|mad|upset|annoyed|furious|cross)$/.test(s.n(i)) && /^(on|to)$/.test(s.n(i + 1)) && /^(me|you|him|her|us|them|my|his|your)$/.test(s.n(i + 2))) {
      // A person must follow the preposition, through one of the listed pronouns, so “angry on
      // Monday” is not changed.
      return { start: i + 1, end: i + 2, replace: 'with', id: 'preposition', why: `you are “${s.n(i)} with” someone` };
    }
    // he apologised me → apologised to me
    if (/^apologi[sz](e|es|ed|ing)$/.test(s.n(i)) && /^(me|him|her|us|them)$/.test(s.n(i + 1))) {
      return { start: i + 1, end: i + 1, replace: 'to', id: 'preposition', why: 'you “apologise to” someone' };
    }
    // said to me a story → told me a story
    if (/^(say|says|said|saying)$/.test(s.n(i)) && s.n(i + 1) === 'to' && /^(me|him|her|us|them)$/.test(s.n(i + 2)) && /^(a|the|some|his|her|my|their|our|everything|nothing|lies)$/.test(s.n(i + 3))) {
      // The range covers both the verb and “to”, so “said to me a story” becomes “told me a
      // story”. The listed words after the pronoun mark a thing that is told; “said to me that”
      // does not match and stays.
      const to = ({ say: 'tell', says: 'tells', said: 'told', saying: 'telling' } as Record<string, string>)[s.n(i)];
      return { start: i, end: i + 2, replace: to, id: 'say-tell', why: 'you “tell” someone something' };
    }
    // make a question → ask a question
    if (/^(make|makes|made|making)$/.test(s.n(i)) && /^(a|some|any|this|that|one|many|two|three)$/.test(s.n(i + 1)) && /^(questions?)$/.test(s.n(i + 2))) {
      const to = ({ make: 'ask', makes: 'asks', made: 'asked', making: 'asking' } as Record<string, string>)[s.n(i)];
      return { start: i, end: i + 1, replace: to, id: 'make-do', why: 'you “ask” a question' };
    }
    // do a trip → take a trip
    if (/^(do|does|did|doing|done)$/.test(s.n(i)) && /^(a|an)$/.test(s.n(i + 1)) && /^(trip|journey|tour)$/.test(s.n(nounPhraseEnd(s, i + 1, false) - 1)) && s.has(i, 'Verb')) {
      const to = ({ do: 'take', does: 'takes', did: 'took', doing: 'taking', done: 'taken' } as Record<string, string>)[s.n(i)];
      return { start: i, end: i + 1, replace: to, id: 'make-do', why: `you “take” a ${s.n(nounPhraseEnd(s, i + 1, false) - 1)}` };
    }
    // sitting in the sofa → on; in the party → at; in the weekend → at
    if (s.n(i) === 'in' && s.n(i + 1) === 'the') {
      const noun = s.n(i + 2);
      // True when the noun closes its phrase. In “in the party tent” the word after “party” is
      // none of these, so “party” is not taken for the event itself.
      const ends = s.punct(i + 3) || i + 3 >= s.length || s.has(i + 3, 'Preposition') || /^(and|but|so|because|when|last|yesterday|with|for|all|together)$/.test(s.n(i + 3));
      if (ends && /^(sofa|couch|bench|floor|ground|beach)$/.test(noun) && /^(sit|sits|sat|sitting|lie|lies|lay|lying)$/.test(s.n(i - 1))) {
        return { start: i, end: i + 1, replace: 'on', id: 'preposition', why: `you sit “on the ${noun}”` };
      }
      const seen = /^(me|you|him|her|us|them)$/.test(s.n(i - 1)) ? i - 2 : i - 1;
      if (ends && /^(party|wedding|concert|funeral)$/.test(noun) && /^(met|meet|meets|saw|see|was|were|am|is|are)$/.test(s.n(seen))) {
        return { start: i, end: i + 1, replace: 'at', id: 'preposition', why: `you are “at” a ${noun}` };
      }
      // Besides a closed phrase, “i” or “we” may follow, which catches “in the weekend we went
      // out” with no comma.
      if (noun === 'weekend' && !/^(during|of)$/.test(s.n(i - 1)) && (ends || s.n(i + 3) === 'i' || s.n(i + 3) === 'we')) {
        return { start: i, end: i + 1, replace: 'at', id: 'time-preposition', why: 'you say “at the weekend” (or “on the weekend”)' };
      }
    }
    // by foot → on foot
    if (s.n(i) === 'by' && s.n(i + 1) === 'foot') return { start: i, end: i + 1, replace: 'on', id: 'preposition', why: 'you go “on foot”' };
    // kind from you → kind of you
    if (/^(kind|nice|good|sweet|generous|thoughtful|rude|stupid|silly|clever|brave|smart|polite|mean|lovely)$/.test(s.n(i)) && /^(from|by)$/.test(s.n(i + 1)) && /^(you|him|her|them|me|us)$/.test(s.n(i + 2)) && (s.punct(i + 3) || /^(to|and|but)$/.test(s.n(i + 3)))) {
      // The clause must end after the pronoun or go on with “to”, “and” or “but”. That is the
      // shape of a judgement on someone's act, as in “that was kind from you”.
      return { start: i + 1, end: i + 2, replace: 'of', id: 'preposition', why: `it is “${s.n(i)} of” someone to do something` };
    }
    // remind me to my mother → remind me of my mother
    if (/^remind(s|ed|ing)?$/.test(s.n(i)) && objectPronouns.has(s.n(i + 1)) && s.n(i + 2) === 'to' && (s.has(i + 3, 'Determiner') || s.has(i + 3, 'Possessive') || /^(my|your|his|her|our|their)$/.test(s.n(i + 3)))) {
      // A determiner or possessive after “to” shows that a noun follows. “remind me to call” has a
      // verb there and is correct as it stands.
      return { start: i + 2, end: i + 3, replace: 'of', id: 'preposition', why: 'someone “reminds you of” someone else' };
    }
    // enter into the room → enter the room
    if (/^enter(s|ed|ing)?$/.test(s.n(i)) && s.n(i + 1) === 'into' && /^(room|house|building|office|kitchen|classroom|shop|store|restaurant|hall|bank|church|hotel|flat|apartment|garden|car|bar|cafe|museum|station|lobby|bathroom|bedroom)$/.test(s.n(nounPhraseEnd(s, i + 2, false) - 1))) {
      // The noun must be a listed place, because “enter into an agreement” is good English and
      // must keep “into”.
      return { start: i + 1, end: i + 2, replace: '', id: 'enter-room', why: '“enter” takes no “into”' };
    }
    // how do you call this in English → what do you call this
    if (s.n(i) === 'how' && s.opens(i) && /^(do|does|did)$/.test(s.n(i + 1)) && s.subjectAt(i + 2)?.pronoun && s.n(i + 3) === 'call' && (/^(this|that|it|these|those)$/.test(s.n(i + 4)) && (s.punct(i + 5) || i + 5 >= s.length || s.n(i + 5) === 'in') || s.n(i + 4) === 'in')) {
      // The thing named must be a single pronoun that ends the sentence or stands before “in”, or
      // be left out before “in”. “how do you call this function” asks about a method and is not
      // changed.
      return { start: i, end: i + 1, replace: 'what', id: 'question-word-order', why: 'you ask “what do you call …”' };
    }
    // good at cook → good at cooking
    if (s.n(i) === 'at' && /^(good|bad|better|best|great|terrible)$/.test(s.n(i - 1)) && !s.has(i + 1, 'Gerund') && (knownVerb(s.n(i + 1)) || doneByPeople.test(s.n(i + 1))) && !/^(maths|math|english|sport|sports|school|work|football|tennis|chess|music|art|languages|it|this|that|everything|nothing|home)$/.test(s.n(i + 1)) && !s.has(i + 1, 'Determiner') && !s.has(i + 1, 'Plural')) {
      // The word list in the condition keeps out nouns that could pass as verbs, such as “work”
      // and “sport”, so “good at sport” is not given an -ing form.
      return { start: i + 1, end: i + 2, replace: gerund(s.n(i + 1)), id: 'gerund-after-preposition', why: 'after a preposition, use the -ing form of the verb' };
    }
    // she has a long hair → she has long hair
    if (/^(a|an)$/.test(s.n(i)) && /^(long|short|curly|straight|blonde?|dark|black|brown|red|grey|gray|white|beautiful|thick|wavy)$/.test(s.n(i + 1)) && s.n(i + 2) === 'hair' && (s.punct(i + 3) || i + 3 >= s.length || /^(and|but|like|too)$/.test(s.n(i + 3)))) {
      // The word after “hair” must close the phrase. “a long hair on my coat” means a single hair
      // and keeps its article, because “on” is not accepted.
      return { start: i, end: i + 1, replace: '', id: 'uncountable', why: '“hair” on your head is uncountable, so it takes no “a”' };
    }
    // the same like → the same as
    if (s.n(i) === 'same' && s.n(i - 1) === 'the' && s.n(i + 1) === 'like' && (/^(mine|yours|his|hers|ours|theirs|me|you|him|her|us|them|my|your|our|their|the|a|an|this|that|before|last|always)$/.test(s.n(i + 2)) || s.has(i + 2, 'ProperNoun'))) return { start: i + 1, end: i + 2, replace: 'as', id: 'preposition', why: 'you say “the same as”' };
    // worth to visit → worth visiting
    if (s.n(i) === 'worth' && s.n(i + 1) === 'to' && s.isBase(i + 2)) return { start: i + 1, end: i + 3, replace: gerund(s.n(i + 2)), id: 'gerund-after-verb', why: 'after “worth”, use the -ing form' };
    // thinking to buy → thinking of buying
    if (/^(thinking|think|thought)$/.test(s.n(i)) && s.n(i + 1) === 'to' && s.isBase(i + 2) && /^(am|is|are|was|were|'m|'re)$/.test(s.n(i - 1) || '')) return { start: i + 1, end: i + 3, replace: `of ${gerund(s.n(i + 2))}`, id: 'gerund-after-preposition', why: 'you are “thinking of” doing something' };
    // would like going → would like to go
    const liked = s.n(i) === 'like' && /^(would|'d)$/.test(s.n(i - 1)) && !(s.isNoun(i + 2) && s.has(i + 2, 'Plural')) ? baseOfGerund(s.n(i + 1)) : undefined;
    // `liked` is undefined unless the next word is a gerund with a known base. A plural noun after
    // it also blocks the change, so “would like cooking lessons” stays, while “would like going”
    // becomes “would like to go”.
    if (liked) return { start: i + 1, end: i + 2, replace: `to ${liked}`, id: 'infinitive-after-verb', why: 'after “would like”, use “to” and the base form' };
    // I have hungry → I am hungry
    if (/^(have|has)$/.test(s.n(i)) && /^(hungry|thirsty|sleepy|afraid|scared)$/.test(s.n(i + 1)) && s.subjectAt(i - 1)?.end === i) {
      // The assertion holds because the condition has just found a subject that starts at `i - 1`
      // and ends at `i`. That also limits this check to subjects of one token.
      const subject = s.subjectAt(i - 1)!;
      // The form of “be” comes from the subject and not from “have” or “has”: first person gives
      // “am”, third gives “is”, and any other value gives “are”.
      return { start: i, end: i + 1, replace: subject.person === 'first' ? 'am' : subject.person === 'third' ? 'is' : 'are', id: 'age-be', why: `you “are” ${s.n(i + 1)}, you don’t “have” it` };
    }
    // discuss about → discuss
    if (/^discuss(es|ed|ing)?$/.test(s.n(i)) && s.n(i + 1) === 'about') return { start: i + 1, end: i + 2, replace: '', id: 'discuss-about', why: '“discuss” takes no “about”' };
    // enter in the room → enter the room
    if (/^enter(s|ed|ing)?$/.test(s.n(i)) && s.n(i + 1) === 'in' && s.has(i + 2, 'Determiner')) return { start: i + 1, end: i + 2, replace: '', id: 'enter-room', why: '“enter” takes no “in”' };
    // said me → told me
    if (/^(say|says|said)$/.test(s.n(i)) && /^(me|him|us|them)$/.test(s.n(i + 1))) {
      // "said me hello" keeps its say: the greeting is what was said
      if (/^(hello|hi|goodbye|bye|sorry|thanks|yes|no)$/.test(s.n(i + 2)) && s.punct(i + 3)) {
        // All three tokens are rebuilt in a new order: “said me hello” becomes “said hello to me”.
        // The verb keeps its form.
        return { start: i, end: i + 3, replace: `${s.n(i)} ${s.n(i + 2)} to ${s.n(i + 1)}`, id: 'said-told', why: 'you “say” something “to” someone' };
      }
      const told = ({ say: 'tell', says: 'tells', said: 'told' } as Record<string, string>)[s.n(i)];
      // "said me come" → "told me to come": an order told takes "to"
      const order = s.has(i + 2, 'Infinitive') && !s.has(i + 2, 'Noun') && !/^(that|what|how|why|where|when|about|it|so)$/.test(s.n(i + 2));
      // The range stops before the second verb, which stays in place: “said me” is replaced by
      // “told me to”, and “come” follows it unchanged.
      if (order) return { start: i, end: i + 2, replace: `${told} ${s.n(i + 1)} to`, id: 'said-told', why: 'you “tell” someone “to” do something' };
      return { start: i, end: i + 1, replace: told, id: 'said-told', why: 'you “tell” someone; you “say” something' };
    }
    // waiting you → waiting for you; wait the bus → wait for the bus (not "wait a minute", "wait your turn")
    if (/^wait(s|ed|ing)?$/.test(s.n(i)) && /^(me|you|him|us|them)$/.test(s.n(i + 1))) return { start: i + 1, end: i + 1, replace: 'for', id: 'wait-for', why: 'you “wait for” someone' };
    if (/^wait(s|ed|ing)?$/.test(s.n(i)) && /^(the|my|your|his|her|our|their|this|that)$/.test(s.n(i + 1))) {
      const head = s.n(nounPhraseEnd(s, i + 1, false) - 1);
      // With “wait” at 0, “wait the bus” has its phrase end at 3, which is more than 2, so a noun
      // does follow the determiner. Spans of time, turns and chances are excluded by their last
      // noun, because they can follow “wait” directly.
      if (nounPhraseEnd(s, i + 1, false) > i + 2 && !/^(minute|minutes|second|seconds|moment|while|bit|turn|day|days|week|weeks|hour|hours|time|year|years|chance|opportunity)$/.test(head)) {
        return { start: i + 1, end: i + 1, replace: 'for', id: 'wait-for', why: 'you “wait for” someone or something' };
      }
    }
    // call to me later → call me later
    if (/^call(s|ed|ing)?$/.test(s.n(i)) && s.n(i + 1) === 'to' && /^(me|him|her|us|them|you)$/.test(s.n(i + 2)) && (s.punct(i + 3) || /^(later|back|tomorrow|tonight|soon|again|now)$/.test(s.n(i + 3)))) {
      // The pronoun must end the clause or be followed by a word such as “later” or “back”, so
      // that longer sentences with “call to” are not cut.
      return { start: i + 1, end: i + 2, replace: '', id: 'call-someone', why: 'you “call” someone, with no “to”' };
    }
    return undefined;
  }),
  // comparatives
  (s) => eachPosition(s, (i) => {
    const w = s.n(i);
    const irregular = irregularComparative[w];
    if (irregular) return { start: i, end: i + 1, replace: irregular.form, id: 'double-comparative', why: `the ${irregular.kind} of “${irregular.base}” is “${irregular.form}”` };
    // Accepts two kinds of word after “more” or “most”: one tagged as comparative or superlative
    // that also ends in -er or -est, and the four irregular forms, which need no tag.
    if ((w === 'more' || w === 'most') && (s.has(i + 1, 'Comparative') || s.has(i + 1, 'Superlative') || /^(better|worse|best|worst)$/.test(s.n(i + 1))) && /(er|est)$/.test(s.n(i + 1)) || ((w === 'more' || w === 'most') && /^(better|worse|best|worst)$/.test(s.n(i + 1)))) {
      // These end in -er or -est without being compared forms, so “more clever” and “most honest”
      // must keep their first word.
      if (!/^(other|over|never|ever|after|under|rather|later|together|whether|clever|proper|tender|bitter|eager|sober|modest|honest|earnest)$/.test(s.n(i + 1))) {
        return { start: i, end: i + 1, replace: '', id: 'double-comparative', why: w === 'more' ? 'the -er form already means “more”' : 'the -est form already means “most”' };
      }
    }
    // A noun after the adjective changes the meaning: “more good news” speaks of an amount and
    // must not become “better news”.
    if (w === 'more' && /^(good|bad)$/.test(s.n(i + 1)) && !s.isNoun(i + 2)) {
      const c = s.n(i + 1) === 'good' ? 'better' : 'worse';
      return { start: i, end: i + 2, replace: c, id: 'double-comparative', why: `the comparative of “${s.n(i + 1)}” is “${c}”` };
    }
    // The word is also tagged on its own, since its neighbours can hide that it is an adjective.
    // “than” is required as proof of a comparison: “more cheap than” becomes “cheaper than”.
    if (w === 'more' && (s.has(i + 1, 'Adjective') || s.has(i + 1, 'Adverb') || nlp(s.n(i + 1)).has('#Adjective')) && s.n(i + 2) === 'than' && shortAdjective(s.n(i + 1))) {
      const c = comparativeOf(s.n(i + 1));
      // An undefined form, or one that is just “more” plus the word, would be no correction, so
      // the checks below get their turn.
      if (c && c !== `more ${s.n(i + 1)}`) return { start: i, end: i + 2, replace: c, id: 'double-comparative', why: `a short adjective takes -er: “${c}”` };
    }
    // the more expensive hotel in the city → the most expensive
    if (w === 'more' && s.n(i - 1) === 'the' && s.has(i + 1, 'Adjective') && s.isNoun(i + 2) && /^(in|of|on|i|we|you|ever)$/.test(s.n(i + 3))) {
      return { start: i, end: i + 1, replace: 'most', id: 'double-comparative', why: 'to pick out one of many, use the superlative: “the most …”' };
    }
    if (w === 'most' && s.n(i - 1) === 'the' && s.has(i + 1, 'Adjective') && shortAdjective(s.n(i + 1)) && (s.isNoun(i + 2) || s.punct(i + 2) || i + 2 >= s.length || /^(in|of|one)$/.test(s.n(i + 2)))) {
      const sup = superlativeOf(s.n(i + 1));
      // If the library itself answers with “most”, the learner's wording was already right and
      // nothing is reported.
      if (sup && !sup.startsWith('most')) return { start: i, end: i + 2, replace: sup, id: 'double-comparative', why: `a short adjective takes -est: “${sup}”` };
    }
    // my car is more cheap → cheaper: at the end of the clause, "more" can only compare
    if (w === 'more' && /^(is|are|was|were|be|been|look|looks|looked|seem|seems|seemed|feel|feels|felt|get|gets|got|getting)$/.test(s.n(i - 1)) && s.has(i + 1, 'Adjective') && !s.isNoun(i + 1) && shortAdjective(s.n(i + 1)) && (s.punct(i + 2) || i + 2 >= s.length || /^(and|but|now|today|these|this|so|because|for)$/.test(s.n(i + 2)))) {
      const c = comparativeOf(s.n(i + 1));
      if (c && c !== `more ${s.n(i + 1)}`) return { start: i, end: i + 2, replace: c, id: 'double-comparative', why: `a short adjective takes -er: “${c}”` };
    }
    // more interesting that the film → than the film
    if (w === 'more' && (s.has(i + 1, 'Adjective') || s.has(i + 1, 'Gerund')) && s.n(i + 2) === 'that' && (s.has(i + 3, 'Determiner') || s.has(i + 3, 'Possessive') || /^(me|him|her|us|them|you)$/.test(s.n(i + 3)))) {
      // Index just past the thing compared, which is one token for a pronoun and otherwise the end
      // of the noun phrase.
      const target = /^(me|him|her|us|them|you)$/.test(s.n(i + 3)) ? i + 4 : nounPhraseEnd(s, i + 3);
      // The clause has to close there. In “it is more interesting that the film won”, “won”
      // follows “film”, so “that” opens a clause and is right.
      if (target > i + 3 && (s.punct(target) || target >= s.length || /^(and|but|now|so)$/.test(s.n(target)))) return { start: i + 2, end: i + 3, replace: 'than', id: 'double-comparative', why: 'a comparison takes “than”' };
    }
    // the most beautiful girl of the class → in the class
    if ((w === 'most' || s.has(i, 'Superlative') || /^(best|worst)$/.test(w)) && s.n(i - 1) === 'the') {
      // Where the noun is expected: “most beautiful girl” has two words before it, “tallest girl”
      // just one.
      const j = w === 'most' ? i + 2 : i + 1;
      // "the tallest of my class": with no noun after it, "of" comes straight after the superlative
      const of = s.n(j) === 'of' && w !== 'most' ? j : s.isNoun(j) && s.n(j + 1) === 'of' ? j + 1 : -1;
      // The longer list applies when “of” comes straight after the superlative, as in “the tallest
      // of my family”. With a noun between, as in “the best player of the team”, “of” is accepted
      // for more groups, so fewer are corrected.
      const groups = of === j ? /^(class|school|world|city|country|town|office|company|family|team|group|village|street|house)$/ : /^(class|school|world|city|country|town|office|company)$/;
      // `of > 0` rejects the -1 that stands for no match. Nouns such as “part” and “member” need
      // “of”: “the most important part of the city” is correct.
      if (of > 0 && !/^(member|members|part|one|half|piece)$/.test(s.n(of - 1)) && /^(the|my|our|your|his|her|their)$/.test(s.n(of + 1)) && groups.test(s.n(of + 2)) && (s.punct(of + 3) || of + 3 >= s.length || /^(and|but|so|because)$/.test(s.n(of + 3)))) {
        return { start: of, end: of + 1, replace: 'in', id: 'preposition', why: `after a superlative, a place or group takes “in”: “in ${s.text(of + 1, of + 3)}”` };
      }
    }
    // the worse day of my life → the worst: picking one out of all takes the superlative
    if (s.n(i - 1) === 'the' && /^(worse|better)$/.test(w) && s.isNoun(i + 1) && !s.has(i + 1, 'Pronoun') && (/^(of|in)$/.test(s.n(i + 2)) && /^(my|your|his|her|our|their|the|all)$/.test(s.n(i + 3)) && s.n(i + 4) !== 'two' || /^(i|i've|we|you|ever)$/.test(s.n(i + 2)))) {
      // “the better player of the two” was kept out by the condition, because a choice between two
      // takes the comparative. “the worse day of my life” picks from all days and becomes “the
      // worst”.
      const sup = w === 'worse' ? 'worst' : 'best';
      return { start: i, end: i + 1, replace: sup, id: 'double-comparative', why: `to pick out one of all, use the superlative: “the ${sup}”` };
    }
    // as tall than her → as tall as her
    if (w === 'as' && (s.has(i + 1, 'Adjective') || s.has(i + 1, 'Adverb') || /^(much|many)$/.test(s.n(i + 1))) && s.n(i + 2) === 'than' && !/^(such|so|just)$/.test(s.n(i + 1))) {
      return { start: i + 2, end: i + 3, replace: 'as', id: 'double-comparative', why: `an equal comparison is “as ${s.n(i + 1)} as”` };
    }
    // taller that me → taller than me
    if (s.has(i, 'Comparative') && /er$/.test(w) && s.n(i + 1) === 'that' && !s.has(i + 1, 'Verb')) {
      // Without an opening determiner, possessive or proper noun this stays at `i + 2`, which
      // fails the test two lines down, so “that” is left alone.
      const np = s.has(i + 2, 'Determiner') || s.has(i + 2, 'Possessive') || s.has(i + 2, 'ProperNoun') ? nounPhraseEnd(s, i + 2) : i + 2;
      const target = /^(me|him|her|us|them|you)$/.test(s.n(i + 2)) ? i + 3 : np;
      if (target > i + 2 && (s.punct(target) || /^(and|but|now|so)$/.test(s.n(target)))) return { start: i + 1, end: i + 2, replace: 'than', id: 'double-comparative', why: 'a comparison takes “than”' };
    }
    return undefined;
  }),
  // adverb position
  (s) => eachPosition(s, (i) => {
    // I have seen already this film → I have already seen this film
    if (/^(have|has|had)$/.test(s.n(i)) && (s.has(i + 1, 'Participle') || s.has(i + 1, 'PastTense') || isIrregularParticiple(s.n(i + 1))) && /^(already|just|never|ever|recently|finally|always)$/.test(s.n(i + 2)) && (s.has(i + 3, 'Determiner') || /^(my|your|his|her|our|their|this|that|these|those)$/.test(s.n(i + 3)))) {
      // Swaps participle and adverb as one block, “seen already” to “already seen”. The condition
      // wants a determiner or possessive next, so there is an object that the adverb was
      // separating from its verb.
      return { start: i + 1, end: i + 3, replace: `${s.n(i + 2)} ${s.text(i + 1, i + 2)}`, id: 'adverb-position', why: `“${s.n(i + 2)}” goes between “${s.n(i)}” and the verb` };
    }
    // she finished quickly her homework → her homework quickly; watched yesterday a film → a film yesterday
    if (s.mainVerb(i) && !s.has(i, 'Gerund') && !linkingVerbs.test(s.n(i)) && !/^(have|has|had|do|does|did)$/.test(s.n(i))) {
      const adv = s.n(i + 1);
      // Any -ly word tagged as an adverb counts, minus those that are adjectives, like “friendly”,
      // or that judge, limit or time the action, like “probably” and “only”.
      const manner = /^[a-z]{3,}ly$/.test(adv) && s.has(i + 1, 'Adverb') && !/^(really|actually|finally|recently|suddenly|probably|usually|only|nearly|hardly|certainly|definitely|simply|especially|nearly|mostly|rarely|likely|early|daily|weekly|monthly|friendly|lovely|lonely|ugly|silly|holy|jolly|completely|totally|fully|absolutely|roughly|approximately|exactly|mainly|largely|partly|merely|barely|entirely|equally|basically|literally|particularly|purely|solely|slightly|highly|deeply|truly|mostly|generally|normally|typically|personally|obviously|apparently|clearly|seriously|honestly|surely|possibly|fairly|easily|badly)$/.test(adv);
      // Holds a number of tokens, not a flag: 1 for “yesterday”, 2 for “last night”, 0 when there
      // is no time phrase.
      const time = /^(yesterday|today|tonight)$/.test(adv) ? 1 : adv === 'last' && /^(night|week|year|month|weekend|summer)$/.test(s.n(i + 2)) ? 2 : 0;
      // First token of the object. For “finished quickly her homework” with the verb at 0, it is
      // 2.
      const from = i + 1 + (manner ? 1 : time);
      if ((manner || time) && (s.has(from, 'Determiner') || /^(my|your|his|her|our|their)$/.test(s.n(from)))) {
        const np = nounPhraseEnd(s, from, false);
        // "… my grandmother and her dog": the object may go on past "and"
        const ends = np >= s.length || s.punct(np) || /^(but|so|because)$/.test(s.n(np)) || (s.n(np) === 'and' && /^(i|you|he|she|we|they|then)$/.test(s.n(np + 1)));
        // The object needs two to four words, the clause must close after it, and it may not be a
        // phrase of time. Longer objects are left, since an adverb before a heavy object can be
        // natural.
        if (np > from + 1 && np - from <= 4 && ends && !timePhrase(s, from, np)) {
          // Puts the two blocks in the other order: “quickly her homework” becomes “her homework
          // quickly”.
          return { start: i + 1, end: np, replace: `${s.text(from, np)} ${s.text(i + 1, from)}`, id: 'adverb-position', why: `“${s.text(i + 1, from)}” comes after the object` };
        }
      }
    }
    // she sings beautiful → beautifully: a verb is described by an adverb
    const ly = mannerAdverbs[s.n(i)];
    if (ly) {
      // Start of the description, including one degree word before the adjective, so that the verb
      // is looked for before “very” in “she sings very beautiful”.
      const d = /^(very|really|so|quite|too|extremely)$/.test(s.n(i - 1)) ? i - 1 : i;
      // "he plays the piano beautiful": past a short object after the verb
      let v = d - 1;
      let object = false;
      // No verb stands right before the adjective, but a noun does, so it may be the object. For
      // “plays the piano beautiful”, v is on “piano” here and ends on “plays”.
      if (!s.mainVerb(v) && s.isNoun(v) && !s.has(v, 'Pronoun')) {
        let k = v - 1;
        // Goes back over at most two describing words to find the determiner, which keeps the
        // search inside one short phrase.
        while (k > v - 3 && (s.has(k, 'Adjective') || s.isNoun(k)) && !s.has(k, 'Determiner')) k--;
        // After verbs such as “make” or “keep” the adjective may describe the object: “made the
        // room beautiful” is correct and must not get an adverb.
        if ((s.has(k, 'Determiner') || /^(my|your|his|her|our|their)$/.test(s.n(k))) && s.mainVerb(k - 1) && !complementVerbs.test(s.n(k - 1))) {
          v = k - 1;
          object = true;
        }
      }
      // Skipped once an object was found. “plays” is in the linking list, so “plays the piano
      // beautiful” would be missed without `!object`.
      const linking = !object && linkingVerbs.test(s.n(v));
      // “good” turns into “well” after the listed verbs of skill alone; every other adjective in
      // the table passes here freely.
      const good = s.n(i) !== 'good' || /^(speak|speaks|spoke|sing|sings|sang|cook|cooks|cooked|dance|dances|danced|swim|swims|swam|drive|drives|drove|write|writes|wrote|work|works|worked|play|plays|played)$/.test(s.n(v));
      // The adjective must not lead to a noun. In “she sings beautiful songs” it belongs to
      // “songs”, and the next word is none of these.
      const ends = i + 1 >= s.length || s.punct(i + 1) || /^(and|but|so|because|when|if|in|at|on|with|for|to|today|yesterday|now|every|all|too|again)$/.test(s.n(i + 1));
      if (s.mainVerb(v) && !linking && good && ends && !s.has(v, 'Gerund') && !s.isNoun(v)) {
        return { start: i, end: i + 1, replace: ly, id: 'adverb-ly', why: `to describe how someone does something, use the adverb “${ly}”` };
      }
    }
    // always I go → I always go
    if (s.opens(i) && /^(always|never)$/.test(s.n(i)) && s.subjectAt(i + 1)?.pronoun) {
      const subject = s.subjectAt(i + 1)!;
      if (/^(am|is|are|was|were)$/.test(s.n(subject.end)) && !s.punct(subject.end + 1)) {
        return { start: i, end: subject.end + 1, replace: `${s.text(subject.start, subject.end)} ${s.text(subject.end, subject.end + 1)} ${s.n(i)}`, id: 'adverb-position', why: `“${s.n(i)}” goes after “${s.n(subject.end)}”` };
      }
      if (s.mainVerb(subject.end) && !s.has(subject.end, 'Auxiliary')) {
        return { start: i, end: subject.end, replace: `${s.text(subject.start, subject.end)} ${s.n(i)}`, id: 'adverb-position', why: `“${s.n(i)}” goes between the subject and the verb` };
      }
    }
    // The checks from here on count from a subject at the start of a clause. Those above work from
    // a verb or adjective at any token, so they have to run before this exit.
    if (!s.clauseStart(i)) return undefined;
    const subject = s.subjectAt(i);
    if (!subject) return undefined;
    // she always is late → she is always late
    if (midAdverbs.test(s.n(subject.end)) && /^(am|is|are|was|were)$/.test(s.n(subject.end + 1)) && !s.punct(subject.end + 2) && subject.end + 2 < s.length) {
      // The condition needs a word after the verb “be”. In a clause that ends there, such as “as
      // she always is”, the adverb is in its right place.
      return { start: subject.end, end: subject.end + 2, replace: `${s.text(subject.end + 1, subject.end + 2)} ${s.text(subject.end, subject.end + 1)}`, id: 'adverb-position', why: `“${s.n(subject.end)}” goes after “${s.n(subject.end + 1)}”` };
    }
    // I very like it → I really like it
    if (s.n(subject.end) === 'very' && s.mainVerb(subject.end + 1) && !s.has(subject.end + 1, 'Adjective') && /^(like|likes|liked|love|loves|loved|enjoy|enjoys|enjoyed|want|wants|wanted|hate|hates|hated|miss|missed|appreciate|appreciated|need|needed)$/.test(s.n(subject.end + 1))) {
      return { start: subject.end, end: subject.end + 1, replace: 'really', id: 'adverb-position', why: '“very” goes with adjectives; with a verb, say “really”' };
    }
    // The word after the subject, to be tested as the verb; `a` is the one after it, where a
    // misplaced adverb would stand.
    const v = subject.end;
    const a = v + 1;
    // he speaks very well English → he speaks English very well
    const everyDay = s.n(a) === 'every' && /^(day|morning|evening|night|week|weekend|month|year|time)$/.test(s.n(a + 1));
    // Counts the tokens of the adverb phrase: 2 for “very well”, “every day” and “a lot”, 1 for
    // “well”, 0 for none. The lines below add it to `a` to find the object.
    const manner = s.n(a) === 'very' && s.n(a + 1) === 'well' ? 2 : everyDay ? 2 : s.n(a) === 'well' || (s.n(a) === 'a' && s.n(a + 1) === 'lot') ? (s.n(a) === 'a' ? 2 : 1) : 0;
    if (manner && s.mainVerb(v) && !/^(is|am|are|was|were|feel|feels|felt|look|looks|sleep|slept|do|does|did)$/.test(s.n(v))) {
      const np = nounPhraseEnd(s, a + manner, false);
      // An opening adjective normally stops the move, but a language name may carry that tag and
      // is let through. “every day” needs a determiner after it as a clear sign of an object. The
      // object may have at most three words and must close the clause.
      if (np > a + manner && np - (a + manner) <= 3 && (s.punct(np) || np >= s.length || /^(and|but|now|too)$/.test(s.n(np))) && (!s.has(a + manner, 'Adjective') || languages.test(s.n(a + manner))) && (!everyDay || s.has(a + 2, 'Determiner')) && !timePhrase(s, a + manner, np)) {
        // In “he speaks very well English”, a is 2 and the object is token 4, so tokens 2 to 4
        // become “English very well”.
        return { start: a, end: np, replace: `${s.text(a + manner, np)} ${s.text(a, a + manner)}`, id: 'adverb-position', why: `“${s.text(a, a + manner)}” comes after the object` };
      }
    }
    // Helping verbs and -ing forms leave here, because the adverb after them is already in place:
    // “he can always come”.
    if (!s.mainVerb(v) || s.has(v, 'Gerund') || s.has(v, 'Modal') || /^(do|does|did)$/.test(s.n(v))) return undefined;
    // I like very much pizza → I really like pizza
    if (s.n(a) === 'very' && s.n(a + 1) === 'much' && /^(like|likes|liked|love|loves|loved|enjoy|enjoyed|enjoys|want|wanted|miss|missed|hate|hated)$/.test(s.n(v)) && !s.punct(a + 2)) {
      // Verb and adverb are replaced together, “like very much” by “really like”, and the object
      // stays where it is.
      return { start: v, end: a + 2, replace: `really ${s.text(v, v + 1)}`, id: 'adverb-position', why: '“very much” can’t come between a verb and its object' };
    }
    // The adverb needs a word after it; at the end of a clause, as in “he calls often”, it may
    // stay.
    if (!midAdverbs.test(s.n(a)) || s.punct(a + 1) || a + 1 >= s.length) return undefined;
    if (/^(have|has|had)$/.test(s.n(v)) && (s.has(a + 1, 'Participle') || s.has(a + 1, 'PastTense') || s.n(a + 1) === 'been' || isIrregularParticiple(s.n(a + 1)))) return undefined; // "I had never run"
    // A participle or -ing form after the adverb suggests that v is a helping verb, and an adverb
    // between the two is correct.
    if (s.has(a + 1, 'Participle') || s.has(a + 1, 'Gerund')) return undefined;
    return { start: v, end: a + 1, replace: `${s.text(a, a + 1)} ${s.text(v, v + 1)}`, id: 'adverb-position', why: `“${s.n(a)}” goes before the main verb` };
  }),
  // -ed and -ing adjectives
  (s) => eachPosition(s, (i) => {
    const w = s.n(i);
    const before = (k: number) => {
      let j = k - 1;
      while (degree.test(s.n(j))) j--;
      return j;
    };
    if (emotions[w] && w !== 'worrying') {
      const b = before(i);
      const person = /^(i|we|you|he|she|they)$/.test(s.n(b - 1)) || (s.subjectAt(b - 1)?.pronoun ?? false);
      const feeler = /^(i|we|you|he|she|they|am|are)$/.test(s.n(b - 1));
      if (feeler && /^(feel|feels|felt|feeling|get|gets|got|getting|become|became)$/.test(s.n(b))) return { start: i, end: i + 1, replace: emotions[w], id: 'adjective-ed', why: `for how you feel, say “${emotions[w]}”` };
      const firstPerson = /^(i|we)$/.test(s.n(b - 1));
      // "I am very tiring today": nobody says that of themselves
      if (firstPerson && /^(am|was|are|were)$/.test(s.n(b)) && b < i - 1 && /^(tiring|exciting|surprising|embarrassing)$/.test(w) && !s.isNoun(i + 1)) {
        return { start: i, end: i + 1, replace: emotions[w], id: 'adjective-ed', why: `for how you feel, say “${emotions[w]}”` };
      }
      if (/^(am|is|are|was|were|be|been)$/.test(s.n(b)) && person && (/^(in|about|with|by|of|at)$/.test(s.n(i + 1)) || (firstPerson && s.n(i + 1) === 'for'))) {
        return { start: i, end: i + 1, replace: emotions[w], id: 'adjective-ed', why: `for how you feel, say “${emotions[w]}”` };
      }
    }
    if (feelings[w]) {
      const b = before(i);
      if (/^(is|was|be|been|seems|looks|sounds)$/.test(s.n(b))) {
        const h = b - 1;
        // “class” is in the list of things but is taken out here, as a class is a group of people
        // who can be bored.
        const subjectIsThing = /^(it|this|that)$/.test(s.n(h)) || (things.test(s.n(h)) && /^(the|this|that|a|an|my|your|our|his|her|their)$/.test(s.n(h - 1)) && s.n(h) !== 'class');
        // The clause must end after the adjective or go on with a joining word, so “the film was
        // bored” is corrected to “boring”.
        if (subjectIsThing && (s.punct(i + 1) || /^(and|but|so|because)$/.test(s.n(i + 1)))) return { start: i, end: i + 1, replace: feelings[w], id: 'adjective-ed', why: `for what makes you feel so, say “${feelings[w]}”` };
      }
      // A walk of its own, not `before`: the degree list holds “a”, so `before` would run past the
      // very article that the next test looks for.
      let d = i - 1;
      while (/^(very|so|really|quite|pretty|extremely|rather)$/.test(s.n(d))) d--;
      // Second shape, with the adjective before its noun: in “a very bored film”, d passes “very”
      // and rests on “a”, and “film” follows the adjective.
      if (/^(a|an|the|this|that)$/.test(s.n(d)) && things.test(s.n(i + 1))) return { start: i, end: i + 1, replace: feelings[w], id: 'adjective-ed', why: `for what makes you feel so, say “${feelings[w]}”` };
    }
    return undefined;
  }),
  // don't know nothing → don't know anything; never don't → never
  (s) => eachPosition(s, (i) => {
    // The first word stays as the one negative, so “nobody never” becomes “nobody ever”.
    if (/^(nobody|nothing|no-one)$/.test(s.n(i)) && s.n(i + 1) === 'never') return { start: i + 1, end: i + 2, replace: 'ever', id: 'double-negative', why: 'one negative is enough in English' };
    if (s.n(i) === 'never' && /^(do|does)$/.test(s.n(i + 1)) && s.n(i + 2) === 'not' && s.isBase(i + 3)) return { start: i + 1, end: i + 3, replace: '', id: 'double-negative', why: '“never” is already negative' };
    // haven't never → have never
    if (s.n(i) === 'not' && s.n(i + 1) === 'never' && /^(have|has|had|is|are|was|were|am|can|could|will|would)$/.test(s.n(i - 1))) {
      const aux = s.tokens[i].text === "n't" ? s.n(i - 1) : s.text(i - 1, i);
      // Covers the helper and “not”, and puts the helper back alone. “never” lies outside the
      // range and stays as the single negative: “haven't never” becomes “have never”.
      return { start: i - 1, end: i + 1, replace: aux, id: 'double-negative', why: '“never” is already negative' };
    }
    if (!/^(not|never)$/.test(s.n(i))) return undefined;
    for (let j = i + 1; j <= i + 4 && j < s.length && !s.punct(j); j++) {
      // “no” needs a noun after it, which marks it as a determiner that “any” can replace.
      if (s.n(j) === 'no' && s.isNoun(j + 1) && s.n(i - 1) !== ',') return { start: j, end: j + 1, replace: 'any', id: 'double-negative', why: 'one negative is enough in English' };
      const any = ({ nothing: 'anything', nobody: 'anybody', nowhere: 'anywhere', 'no-one': 'anyone' } as Record<string, string>)[s.n(j)];
      if (any) return { start: j, end: j + 1, replace: any, id: 'double-negative', why: 'one negative is enough in English' };
      if (s.n(j) === 'but' || s.n(j) === 'and') break;
    }
    return undefined;
  }),
];
