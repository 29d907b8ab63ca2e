// Tense against time words: a finished time takes the past simple, a
// span up to now ("since 2010", "for three years") takes the present perfect.

import { irregularBase, verbForms, wrongParticiple } from '../verbs.ts';
import { beFor, beForms, haveFor, subjectPronouns, type Rule, type Sentence } from './sentence.ts';

const timeNouns = /^(night|week|month|year|weekend|summer|winter|spring|autumn|fall|time|monday|tuesday|wednesday|thursday|friday|saturday|sunday|january|february|march|april|may|june|july|august|september|october|november|december|semester|term|christmas|season)$/;
const months = /^(january|february|march|april|may|june|july|august|september|october|november|december)$/;
const notFinished = /^(since|every|each|tomorrow|next|will|now|today|usually|always|often|sometimes|never|ever|already|yet|just|tonight|going|currently)$/;
// A habit inside a finished time is still past: "last summer we swam every day".
const stillNow = /^(since|tomorrow|next|will|now|today|ever|already|yet|just|tonight|going|currently)$/;
const units = /^(seconds?|minutes?|hours?|days?|weeks?|months?|years?|decades?|ages|centuries|century)$/;
const amounts = /^(a|an|one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve|fifteen|twenty|thirty|forty|fifty|several|many|few|couple|\d+)$/;
const lastingVerbs = new Set(['live', 'know', 'work', 'study', 'teach', 'have', 'own', 'learn']);
const lastingGerunds = new Set(['waiting', 'living', 'working', 'studying', 'learning', 'teaching']);
const lastingStates = /^(here|there|married|together|friends|in|at|ill|sick|single|unemployed|awake)$/;
const forStates = /^(married|together|friends)$/;
const pointInTime = /^((19|20)\d\d|january|february|march|april|may|june|july|august|september|october|november|december|monday|tuesday|wednesday|thursday|friday|saturday|sunday|last|yesterday|then|childhood)$/;

/** Index of a finished-time phrase in [a, b), or -1. */
function finishedTime(s: Sentence, a: number, b: number, withMonths: boolean, habitOk = false): number {
  for (let i = a; i < b; i++) {
    const w = s.n(i);
    if (w === 'since' || (w === 'for' && amounts.test(s.n(i + 1)))) return -1;
  }
  for (let i = a; i < b; i++) {
    const w = s.n(i);
    if ((habitOk ? stillNow : notFinished).test(w)) return -1;
  }
  for (let i = a; i < b; i++) {
    const w = s.n(i);
    if (/^(than|as|since|until|from)$/.test(s.n(i - 1))) continue; // "hotter than yesterday"
    if (w === 'yesterday' || w === 'ago') return i;
    if (w === 'last' && timeNouns.test(s.n(i + 1)) && !/^(the|my|his|her|our|their|your|at)$/.test(s.n(i - 1))) return i;
    if (w === 'in' && /^(19|20)\d\d$/.test(s.n(i + 1)) && Number(s.n(i + 1)) <= new Date().getFullYear()) return i;
    if (withMonths && w === 'in' && months.test(s.n(i + 1))) return i;
    if (withMonths && w === 'at' && /^(\d{1,2}|one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve)$/.test(s.n(i + 1)) && /^(o'clock|o|am|pm)$/.test(s.n(i + 2))) return i;
    if (withMonths && w === 'last' && /^(night|week|year|month|weekend|summer|winter|time)$/.test(s.n(i + 1))) return i;
  }
  return -1;
}

function lastsUntilNow(s: Sentence, a: number, b: number): { at: number; since: boolean } | undefined {
  for (let i = a; i < b; i++) {
    if (s.n(i) === 'each' && s.n(i + 1) === 'other') continue;
    if (/^(every|each|per|usually|always|often|sometimes|next|will|tomorrow|ago|going|tonight|weekly|daily)$/.test(s.n(i))) return undefined;
    if ((s.isPast(i) && !/^(am|is|are|get|got)$/.test(s.n(i - 1))) || s.n(i) === 'was' || s.n(i) === 'were') {
      // "since I was a child" looks back from a present-perfect clause
      if (!s.tokens.slice(a, i).some((t) => t.norm === 'since')) return undefined;
    }
  }
  for (let i = a; i < b; i++) {
    if (s.n(i) === 'since') return { at: i, since: true };
    if (s.n(i) === 'for' && amounts.test(s.n(i + 1))) {
      const unit = s.tokens.slice(i + 1, i + 5).findIndex((t) => units.test(t.norm));
      if (unit >= 0 && !/^(a|an|per|each|every)$/.test(s.n(i + 2 + unit))) return { at: i, since: false };
    }
    if (s.n(i) === 'for' && s.n(i + 1) === 'a' && s.n(i + 2) === 'long' && s.n(i + 3) === 'time') return { at: i, since: false };
    if (s.n(i) === 'for' && /^(years|ages|months|decades|weeks)$/.test(s.n(i + 1))) return { at: i, since: false };
  }
  return undefined;
}

const timeWords = /^(yesterday|last|ago|in|on|at|this|morning|evening|afternoon|night|,|\d+)$/;

const afterBe = /^(am|is|are|was|were|be|been|get|got|gets|feel|feels|very|so|really|too)$/;
const isTimeWord = (s: Sentence, k: number) => timeWords.test(s.n(k)) || timeNouns.test(s.n(k)) || amounts.test(s.n(k)) || units.test(s.n(k));

const clauseWords = /^(and|but|then|so|because|what|that|if|who|which|where|when|while|whether|,|;|:)$/;

/** The clauses of the sentence [a, b), each with the word that links it to the one before. */
function clauses(s: Sentence, a: number, b: number): Array<{ start: number; end: number; link: string }> {
  const out: Array<{ start: number; end: number; link: string }> = [];
  let start = a;
  let link = '';
  for (let k = a; k <= b; k++) {
    if (k < b && !clauseWords.test(s.n(k))) continue;
    if (k > start) out.push({ start, end: k, link });
    link = s.n(k);
    start = k + 1;
  }
  return out;
}

const pastWhy = 'a finished time like “yesterday” or “ago” needs the past simple';

const stateVerbs = /^(be|have|know|like|love|hate|live|work|want|need|think|believe|seem|own|mean|understand|remember|prefer|look|sound|feel|cost|belong|depend|agree)$/;

// Verbs with no passive: "it was happened" can only mean "it happened".
const noPassive = /^(happened|occurred|died|arrived|disappeared|appeared|became|existed|slept|stayed|belonged)$/;

const timeLinks = /^(when|before|after|until|till|unless|if|once|whenever)$/;
// "I don't know if he will come", "tell me when you will be ready": a question inside the sentence keeps its will.
const asksAbout = /^(know|knows|knew|wonder|wondering|wondered|ask|asks|asked|tell|told|sure|idea|see|check|remember|say|said|decide|doubt|understand|guess|clear|question|unsure|certain|me|us|him|her|them)$/;

/** Where a time or condition clause opened at i starts its subject, or -1. */
function timeClause(s: Sentence, i: number): number {
  if (s.n(i) === 'as' && s.n(i + 1) === 'soon' && s.n(i + 2) === 'as') return i + 3;
  if (s.n(i) === 'by' && s.n(i + 1) === 'the' && s.n(i + 2) === 'time') return i + 3;
  if (!timeLinks.test(s.n(i))) return -1;
  // "the question is when he will pay", "it depends on when they will come": the clause is a thing named
  if (beForms.has(s.n(i - 1)) || /^(on|about|of|to|for)$/.test(s.n(i - 1))) return -1;
  // "I'll tell him when he arrives": telling someone about their own arrival is a time clause
  const same: Record<string, string> = { him: 'he', her: 'she', them: 'they', me: 'i', us: 'we', you: 'you' };
  if (same[s.n(i - 1)] && same[s.n(i - 1)] === s.n(i + 1) && s.tokens.slice(0, i).some((t) => t.norm === 'will')) return i + 1;
  // "call me when you are there" is a time; "tell me when you will be" asks
  if (same[s.n(i - 1)] && !asksAbout.test(s.n(i - 2)) && !/^(let|show|teach|remind|warn|inform)$/.test(s.n(i - 2))) return i + 1;
  if (asksAbout.test(s.n(i - 1)) || (s.n(i) === 'when' && s.isNoun(i - 1) && !s.has(i - 1, 'Pronoun'))) return -1; // "the day when we will meet"
  if (s.n(i - 1) === 'even' && s.n(i) === 'if') return i + 1;
  return i + 1;
}

export const tenseRules: Rule[] = [
  // will in a time or condition clause: "when I will arrive" → "when I arrive";
  // "if I would have" → "if I had"; "if I was you" → "if I were you"
  (s) => {
    for (let i = 0; i + 3 < s.length; i++) {
      const at = timeClause(s, i);
      if (at < 0) continue;
      const subject = s.subjectAt(at, true);
      if (!subject) continue;
      const v = subject.end;
      const w = s.n(v);
      const lead = s.n(i) === 'as' ? 'as soon as' : s.n(i) === 'by' ? 'by the time' : s.n(i);
      if (w === 'will' && s.n(v + 1) !== 'you') {
        const negative = s.n(v + 1) === 'not';
        const b = negative ? v + 2 : v + 1;
        if (!(s.isBase(b) || s.n(b) === 'be' || s.n(b) === 'have')) continue;
        if (lead === 'if' && s.n(at) === 'you' && !negative && /^(follow|come|excuse|bear|wait|allow|permit|sit|step|take|just|kindly|please|be)$/.test(s.n(b))) continue; // "if you will follow me": a polite request
        const why = `after “${lead}”, use the present for the future, not “will”`;
        const third = subject.person === 'third';
        if (s.n(b) === 'be') {
          const be = beFor(subject, false);
          return { start: v, end: b + 1, replace: negative ? `${be} not` : be, id: 'will-in-time-clause', why };
        }
        const verb = negative ? `${third ? "doesn't" : "don't"} ${s.n(b)}` : third ? verbForms(s.n(b)).third : s.n(b);
        return { start: v, end: b + 1, replace: verb, id: 'will-in-time-clause', why };
      }
      if (lead !== 'if') continue;
      if (w === 'would' && s.n(v + 1) !== 'like' && s.n(v + 1) !== 'be' && s.n(v + 1) !== 'you') {
        const b = v + 1;
        const why = 'in the “if” part, use the past, not “would”';
        if (s.n(b) === 'have' && (s.has(b + 1, 'Participle') || s.has(b + 1, 'PastTense'))) return { start: v, end: b + 1, replace: 'had', id: 'would-in-if-clause', why: 'in the “if” part, use “had” and the participle, not “would have”' };
        if (s.n(b) === 'have' && s.tokens.some((t, k) => k > b && /^(would|could|might)$/.test(t.norm))) return { start: v, end: b + 1, replace: 'had', id: 'would-in-if-clause', why };
        const mainWould = s.tokens.some((t, k) => k !== v && /^(would|could|might)$/.test(t.norm));
        if (s.isBase(b) && !s.has(b, 'Noun') && mainWould && s.n(b) !== 'rather') {
          return { start: v, end: b + 1, replace: verbForms(s.n(b)).past, id: 'would-in-if-clause', why };
        }
      }
      const imagined = s.tokens.some((t, k) => k > v + 1 && /^(would|could|might)$/.test(t.norm));
      const state = s.has(v + 1, 'Adjective') || /^(in|at|a|an|the)$/.test(s.n(v + 1));
      if (w === 'was' && imagined && (/^(you|him|her|me|them)$/.test(s.n(v + 1)) || state) && (state || s.punct(v + 2) || subjectPronouns.has(s.n(v + 2)))) {
        return { start: v, end: v + 1, replace: 'were', id: 'if-i-were', why: 'for an imagined situation, use “were”: “if I were you”' };
      }
      if (w === 'would' && s.n(v + 1) === 'be' && imagined) return { start: v, end: v + 2, replace: 'were', id: 'would-in-if-clause', why: 'in the “if” part, use the past, not “would”' };
      // "if we were younger we will go": an imagined "if" part takes "would" after it. A
      // plain past ("if he had a problem, he will tell us") may be a real one, so it stays.
      const unreal = w === 'were' || w === 'could';
      if (unreal) {
        const end = s.sentenceEnd(v);
        let k = v + 1;
        while (k < end && !(subjectPronouns.has(s.n(k)) && s.n(k + 1) === 'will' && (s.isBase(k + 2) || /^(be|have)$/.test(s.n(k + 2))))) k++;
        const pastTime = s.tokens.slice(v + 1, k).some((t) => /^(yesterday|last|ago|already|just|before|earlier|then|there)$/.test(t.norm));
        if (k < end && !pastTime && k - v <= 8) return { start: k + 1, end: k + 2, replace: 'would', id: 'if-would', why: `after an imagined “if ${s.text(at, v + 1)}”, say “would”, not “will”` };
      }
    }
    return undefined;
  },
  // be + a past that takes no be: "he is died" → "he died", "I was went" → "I went"
  (s) => {
    for (let i = 1; i + 1 < s.length; i++) {
      if (!beForms.has(s.n(i)) || s.tokens[i].text.startsWith("'")) continue;
      const negative = s.n(i + 1) === 'not';
      const v = negative ? i + 2 : i + 1;
      const w = s.n(v);
      if (!(noPassive.test(w) || (wrongParticiple(w) && s.has(v, 'Verb')))) continue;
      if (!(s.has(i - 1, 'Noun') || s.has(i - 1, 'Pronoun') || /^(what|who|which)$/.test(s.n(i - 1)))) continue;
      const base = irregularBase(w) ?? s.root(v);
      if (!base || base === w) continue;
      const why = `“${base}” takes no “${s.n(i)}” here: use the past simple`;
      if (negative) return { start: i, end: v + 1, replace: `${s.tokens[i + 1].text === "n't" ? "didn't" : 'did not'} ${base}`, id: 'be-with-past', why };
      return { start: i, end: v + 1, replace: verbForms(base).past, id: 'be-with-past', why };
    }
    return undefined;
  },
  // present perfect with a finished time: "I've seen him yesterday" → "I saw him yesterday"
  (s) => {
    for (let i = 1; i + 1 < s.length; i++) {
      if (!/^(have|has)$/.test(s.n(i))) continue;
      const subject = s.subjectAt(i - 1) ?? s.subjectAt(i - 2);
      if (!subject || subject.end !== i) continue;
      let p = i + 1;
      if (/^(already|just)$/.test(s.n(p))) p++;
      if (!s.has(p, 'Verb') || !(s.has(p, 'Participle') || s.has(p, 'PastTense'))) continue;
      const a = s.sentenceStart(i);
      const b = s.sentenceEnd(i);
      // "when I was a child" ends a time as surely as "yesterday"
      const childhood = s.tokens.slice(p, b).some((t, k) => t.norm === 'when' && s.subjectAt(p + k + 1)?.pronoun && /^(was|were)$/.test(s.n(p + k + 2)));
      if (finishedTime(s, a, b, true) < 0 && !childhood) continue;
      const adverb = p > i + 1 ? s.text(i + 1, p) + ' ' : '';
      if (s.n(p) === 'been') {
        const past = s.n(p + 1) === 'to' ? 'went' : beFor(subject, true);
        return { start: i, end: p + 1, replace: adverb + past, id: 'past-time', why: pastWhy };
      }
      return { start: i, end: p + 1, replace: adverb + verbForms(s.root(p)).past, id: 'past-time', why: pastWhy };
    }
    return undefined;
  },
  // childhood is a finished time: "when I was a child I play" → "I played"
  (s) => {
    for (let i = 0; i + 3 < s.length; i++) {
      let j = -1;
      const young = s.n(i) === 'when' ? s.subjectAt(i + 1) : undefined;
      if (young && /^(was|were)$/.test(s.n(young.end))) {
        const b = young.end + 1;
        j = b;
        while (j < b + 4 && /^(a|an|the|very|still|quite|small|little|young|younger|kids?|child|children|teenagers?|students?|at|in|school|university|college|boy|girl|baby|babies|,)$/.test(s.n(j))) j++;
        if (!/^(a|small|little|young|younger|kids?|child|children|teenagers?|students?|at|in|boy|girl|baby)$/.test(s.n(b))) continue;
        if (s.n(b) === 'a' && !/^(child|kid|teenager|student|boy|girl|baby)$/.test(s.n(b + 1))) continue;
        if (s.n(b) === 'at' && !/^(school|university|college)$/.test(s.n(b + 1))) continue;
        if (s.n(b) === 'in' && !/^(school|university|college)$/.test(s.n(b + 1))) continue;
      } else if (s.opens(i) && s.n(i) === 'as' && /^(a|kids|children|teenagers)$/.test(s.n(i + 1))) {
        j = s.n(i + 1) === 'a' ? i + 3 : i + 2;
        if (!/^(child|kid|teenager|boy|girl|student|baby)$/.test(s.n(j - 1))) continue;
        if (s.n(j) === ',') j++;
      }
      if (j < 0) continue;
      const subject = s.subjectAt(j, true);
      if (!subject) continue;
      const v = subject.end;
      const end = s.sentenceEnd(v);
      if (s.tokens.slice(v, end).some((t) => /^(now|today|still|anymore|nowadays|since)$/.test(t.norm))) continue;
      if ((s.isBase(v) || s.isThirdS(v)) && s.root(v) !== 'is') return { start: v, end: v + 1, replace: verbForms(s.root(v)).past, id: 'past-time', why: 'childhood is a finished time, so it needs the past simple' };
      if (/^(am|is|are)$/.test(s.n(v))) return { start: v, end: v + 1, replace: beFor(subject, true), id: 'past-time', why: 'childhood is a finished time, so it needs the past simple' };
      if (/^(do|does)$/.test(s.n(v)) && s.n(v + 1) === 'not') return { start: v, end: v + 2, replace: "didn't", id: 'past-time', why: 'childhood is a finished time, so it needs the past simple' };
    }
    return undefined;
  },
  // a perfect question with a finished time: "have you seen it last night" → "did you see it";
  // "when have you arrived" → "when did you arrive"
  (s) => {
    for (let i = 0; i + 2 < s.length; i++) {
      if (!/^(have|has)$/.test(s.n(i)) || !(s.opens(i) || (s.n(i - 1) === 'when' && s.opens(i - 1)))) continue;
      const subject = s.subjectAt(i + 1);
      if (!subject) continue;
      let p = subject.end;
      if (/^(ever|already|just)$/.test(s.n(p))) continue;
      if (!s.has(p, 'Verb') || !(s.has(p, 'Participle') || s.has(p, 'PastTense')) || s.n(p) === 'been' || s.n(p) === 'got') continue;
      const whenAsked = s.n(i - 1) === 'when';
      if (!whenAsked && finishedTime(s, p, s.sentenceEnd(p), true) < 0) continue;
      const base = irregularBase(s.n(p)) ?? s.root(p);
      if (!base || base === s.n(p)) continue;
      return { start: i, end: p + 1, replace: `did ${s.text(subject.start, subject.end)} ${base}`, id: 'past-time', why: whenAsked ? '“when” asks about a finished time, so use the past simple' : pastWhy, question: true };
    }
    return undefined;
  },
  // present with a finished time: "yesterday I go" → "yesterday I went". The
  // time holds for its own clause, and for the next one joined by "and" with
  // the same subject ("yesterday I went out and I meet …"), not for a clause
  // of its own ("I know what happened yesterday").
  (s) => {
    for (let a = 0; a < s.length; a = s.sentenceEnd(a) + 1) {
      let carried: string | undefined;
      let pastBefore = false;
      for (const part of clauses(s, a, s.sentenceEnd(a))) {
        // "I went to the shop and then I see my friend": "then" after a past event goes on with the story
        const story = part.link === 'then' && pastBefore && !s.tokens.slice(part.start, part.end).some((t) => notFinished.test(t.norm));
        const marked = finishedTime(s, part.start, part.end, false, true) >= 0;
        let i = part.start;
        while (i < part.end && (isTimeWord(s, i) || s.isFiller(i))) i++;
        let subject = s.subjectAt(i, true);
        const who = subject ? s.text(subject.start, subject.end).toLowerCase() : undefined;
        const link = /^(and|then|but|so|,)$/.test(part.link) && carried !== undefined;
        // "… and we eat pizza": another person doing something in the same story
        const v0 = subject?.end ?? i;
        const meal = /^(have|has)$/.test(s.n(v0)) && /^(breakfast|lunch|dinner|a|an|fun|some|coffee|tea|drinks)$/.test(s.n(v0 + 1));
        const action = meal || (!stateVerbs.test(s.root(v0)) && !beForms.has(s.n(v0)) && !/^(have|has|do|does|can)$/.test(s.n(v0)));
        // a state after "then" may hold now: "and then I know how it ends"
        const joined = (link && action && (carried === '' || carried === who || subject?.pronoun === true)) || (story && action && subject !== undefined);
        const current = s.tokens.slice(part.start, part.end).some((t) => stillNow.test(t.norm));
        const past = s.tokens.slice(part.start, part.end).some((t, k) => (s.isPast(part.start + k) && !afterBe.test(s.n(part.start + k - 1))) || /^(was|were|did|had)$/.test(t.norm));
        carried = marked || joined ? (who ?? carried ?? '') : undefined;
        pastBefore = past && subject !== undefined;
        // "… and go to the show": the same subject, left out
        if (!subject && link && part.link !== ',' && (s.isBase(i) || s.isThirdS(i)) && !current && !past && s.root(i) !== 'is') {
          subject = { start: i, end: i, person: 'third', pronoun: false };
        }
        if (!subject || !(marked || joined || (link && subject.end === subject.start)) || current || past) continue;
        const v = subject.end;
        const w = s.n(v);
        if (/^(am|is|are)$/.test(w)) return { start: v, end: v + 1, replace: beFor(subject, true), id: 'past-time', why: pastWhy };
        if (/^(do|does)$/.test(w) && s.n(v + 1) === 'not') return { start: v, end: v + 2, replace: "didn't", id: 'past-time', why: pastWhy };
        if (w === 'can') return { start: v, end: v + 1, replace: 'could', id: 'past-time', why: pastWhy };
        if ((s.isBase(v) || s.isThirdS(v) || (meal && !marked)) && s.root(v) !== 'is') return { start: v, end: v + 1, replace: verbForms(s.root(v)).past, id: 'past-time', why: pastWhy };
      }
    }
    return undefined;
  },
  // present with since/for: "I live here since 2010" → "I have lived here since 2010"
  (s) => {
    for (let i = 0; i + 2 < s.length; i++) {
      if (!s.clauseStart(i)) continue;
      const subject = s.subjectAt(i, true);
      if (!subject) continue;
      const v = subject.end;
      const end = s.sentenceEnd(i);
      const span = lastsUntilNow(s, v, end);
      if (!span || span.at <= v) continue;
      const have = haveFor(subject);
      const why = `for a time that goes on until now (“${span.since ? 'since' : 'for'} …”), use the present perfect`;
      const id = 'present-perfect-duration';
      const w = s.n(v);
      if (/^(have|has|do|does)$/.test(w) && (s.has(v + 1, 'Participle') || s.has(v + 1, 'PastTense') || /^(been|not|never|always|just|already)$/.test(s.n(v + 1)))) continue;
      if (/^(am|is|are)$/.test(w)) {
        const next = s.n(v + 1);
        // "I'm knowing him since …": a state verb takes the simple perfect
        const state = /^(knowing|having|liking|loving|owning|believing|understanding)$/.exec(next);
        if (state) return { start: v, end: v + 2, replace: `${have} ${verbForms(s.root(v + 1) === next ? next.replace(/ing$/, '') : s.root(v + 1)).participle}`, id, why };
        if (lastingGerunds.has(next) || (span.since && s.has(v + 1, 'Gerund'))) return { start: v, end: v + 1, replace: `${have} been`, id, why };
        if (span.since ? lastingStates.test(next) : forStates.test(next)) return { start: v, end: v + 1, replace: `${have} been`, id, why };
        // "my father is retired since 2015": a state since a point in time
        if (span.since && span.at === v + 2 && (s.has(v + 1, 'Adjective') || s.has(v + 1, 'Participle')) && pointInTime.test(s.n(span.at + 1))) return { start: v, end: v + 1, replace: `${have} been`, id, why };
        continue;
      }
      // "I study for two hours" is a habit; "I study English for five years" is not.
      const lasting = s.root(v) === 'live' || s.root(v) === 'know' || (lastingVerbs.has(s.root(v)) && s.root(v) !== 'have' && span.at > v + 1);
      if ((s.isBase(v) || s.isThirdS(v)) && (span.since || lasting) && s.root(v) !== 'is') {
        return { start: v, end: v + 1, replace: `${have} ${verbForms(s.root(v)).participle}`, id, why };
      }
    }
    return undefined;
  },
  // since + a length of time, once the tense is right: "since three years" → "for three years"
  (s) => {
    for (let i = 0; i + 2 < s.length; i++) {
      if (s.n(i) !== 'since' || !amounts.test(s.n(i + 1))) continue;
      const unit = s.tokens.slice(i + 1, i + 4).findIndex((t) => units.test(t.norm));
      if (unit < 0 || s.n(i + 2 + unit) === 'ago') continue;
      return { start: i, end: i + 1, replace: 'for', id: 'for-since', why: 'use “for” with a length of time and “since” with a starting point' };
    }
    return undefined;
  },
];
