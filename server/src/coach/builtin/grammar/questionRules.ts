// Questions by word order, with or without a question mark: speech
// recognisers give none. A wh-word followed by a subject and its verb is
// a question with no auxiliary unless the rest shows a statement ("what
// you need is rest", "when you arrive, call me").

import { verbForms } from '../verbs.ts';
import { beForms, doFor, modals, subjectPronouns, whWords, type Rule, type Sentence } from './sentence.ts';

const auxiliaries = /^(do|does|did|am|is|are|was|were|have|has|had|can|could|will|would|shall|should|may|might|must)$/;
const whNouns = /^(time|kind|sort|type|colou?r|size|day|year|film|book|music|food|language|sport|part|team|job|car|song|game|city|country)$/;
const whyOrder = 'in a question the auxiliary comes before the subject';
const howWhat = /^(much|many|long|often|old|far|big|tall|soon)$/;
const knowing = /^(know|knows|tell|wonder|sure|remember|ask|asked|explain|understand|idea|see)$/;

/** End of the wh-phrase that starts at i ("how many languages", "what kind of music"), or -1. */
function whPhrase(s: Sentence, i: number): number {
  const w = s.n(i);
  if (!whWords.has(w)) return -1;
  let j = i + 1;
  if (w === 'how' && howWhat.test(s.n(j))) j++;
  if ((w === 'what' || w === 'which') && /^(kind|sort|type|kinds|sorts|types)$/.test(s.n(j)) && s.n(j + 1) === 'of') j += s.subjectAt(j + 2)?.pronoun ? 2 : 3;
  // "what time the shop opens": the tagger may call "time" a verb; a word
  // between "what" and a subject belongs to the wh-phrase.
  if ((w === 'what' || w === 'which') && j === i + 1 && whNouns.test(s.n(j)) && s.subjectAt(j + 1)?.pronoun) return j + 1;
  if ((w === 'what' || w === 'which') && j === i + 1 && !s.isNoun(j) && !auxiliaries.test(s.n(j)) && !s.has(j, 'Pronoun') && !s.has(j, 'Determiner') && !s.has(j, 'Possessive') && !s.has(j, 'PastTense') && !s.has(j, 'Gerund') && !s.punct(j) && ((s.subjectAt(j + 1) && !s.subjectAt(j + 1)?.pronoun) || auxiliaries.test(s.n(j + 1)))) return j + 1;
  if (w === 'what' || w === 'which' || w === 'whose' || (w === 'how' && /^(much|many)$/.test(s.n(i + 1)))) {
    while ((s.isNoun(j) || ((s.has(j, 'Adjective') || s.has(j, 'Gerund')) && s.isNoun(j + 1) && !s.has(j + 1, 'Pronoun'))) && !auxiliaries.test(s.n(j)) && !subjectPronouns.has(s.n(j)) && !s.has(j, 'Possessive') && j < i + 5 && !s.subjectAt(j)?.pronoun && !(s.has(j, 'Determiner'))) j++;
    // "how many years of experience"
    if (j > i + 1 && s.n(j) === 'of' && s.isNoun(j + 1) && !s.has(j + 1, 'Pronoun')) j += 2;
  }
  return j;
}

/** The rest of the clause reads as a statement: another verb follows, or a comma. */
function statementFollows(s: Sentence, from: number, end: number): boolean {
  for (let k = from; k < end; k++) {
    if (s.n(k) === ',') return true;
    if (beForms.has(s.n(k)) || modals.has(s.n(k))) return true;
    if (s.has(k, 'Date') || s.has(k, 'Particle') || (s.n(k) === 'last' && s.has(k + 1, 'Date'))) continue;
    if (s.has(k, 'Verb') && !beForms.has(s.n(k - 1)) && !s.has(k, 'Gerund') && !s.has(k, 'Participle') && s.n(k - 1) !== 'to' && !(s.has(k, 'PastTense') && s.has(k, 'Adjective'))) return true;
    if (subjectPronouns.has(s.n(k)) && s.n(k) !== 'it' && s.n(k) !== 'you') return true;
  }
  return false;
}

export function questionRules(asking: boolean): Rule[] {
  return [
    // where is going your brother → where is your brother going: the subject comes before the -ing verb
    (s) => {
      for (let i = 0; i + 3 < s.length; i++) {
        // only wh-words that cannot be the subject: "what is bothering your brother" is right
        if (!/^(where|why|when|how)$/.test(s.n(i)) || !s.opens(i) || !/^(is|are|was|were)$/.test(s.n(i + 1)) || !s.has(i + 2, 'Gerund')) continue;
        if (!/^(my|your|his|her|our|their|the|this|that)$/.test(s.n(i + 3))) continue;
        const subject = s.subjectAt(i + 3);
        const end = s.sentenceEnd(i);
        if (!subject || subject.end !== end) continue;
        return { start: i + 2, end, replace: `${s.text(subject.start, subject.end)} ${s.text(i + 2, i + 3)}`, id: 'question-word-order', why: 'in a question, the subject comes right after “be”', question: true };
      }
      return undefined;
    },
    // what means X → what does X mean
    (s) => {
      for (let i = 0; i + 2 < s.length; i++) {
        if (!s.opens(i) || s.n(i) !== 'what' || !/^(means|mean)$/.test(s.n(i + 1)) || s.tokens.slice(i + 2, s.sentenceEnd(i)).every((t) => t.punct)) continue;
        const end = s.sentenceEnd(i);
        // "what means success for you" → "what does success mean for you"
        let np = i + 2;
        while (np < end && !s.has(np, 'Preposition')) np++;
        const tail = np < end ? ' ' + s.text(np, end) : '';
        return { start: i, end, replace: `${s.text(i, i + 1)} does ${s.text(i + 2, np)} mean${tail}`, id: 'question-word-order', why: 'a question needs “does” before the subject', question: true };
      }
      return undefined;
    },
    // how much cost this → how much does this cost; when starts the film → when does the film start
    (s) => {
      for (let i = 0; i + 2 < s.length; i++) {
        if (!s.opens(i)) continue;
        // wh-words that cannot be the subject: "what makes the difference" is right
        const wh = /^(where|when|why)$/.test(s.n(i)) ? 1 : s.n(i) === 'how' && /^(much|long|often)$/.test(s.n(i + 1)) ? 2 : s.n(i) === 'what' && s.n(i + 1) === 'time' ? 2 : 0;
        const v = i + wh;
        const cost = /^(cost|costs)$/.test(s.n(v));
        // "why wait?", "why worry the kids?": why with a bare verb is a question of its own
        if (!wh || /^(do|does|did|have|has|had)$/.test(s.n(v)) || (s.n(i) === 'why' && !s.isThirdS(v)) || !(cost || ((s.isThirdS(v) || s.isBase(v)) && !s.has(v, 'Noun')))) continue;
        const end = s.sentenceEnd(i);
        const subject = s.subjectAt(v + 1) ?? (/^(this|that|it)$/.test(s.n(v + 1)) ? { start: v + 1, end: v + 2, person: 'third' as const, pronoun: true } : undefined);
        if (!subject || subject.end !== end || (subject.pronoun && !/^(this|that|it)$/.test(s.n(v + 1)))) continue;
        const does = subject.person === 'plural' ? 'do' : 'does';
        return { start: v, end, replace: `${does} ${s.text(subject.start, subject.end)} ${cost ? 'cost' : s.root(v)}`, id: 'question-word-order', why: `a question needs “${does}” before the subject`, question: true };
      }
      return undefined;
    },
    // wh + subject + verb with no auxiliary
    (s) => {
      for (let i = 0; i < s.length; i++) {
        if (!(s.opens(i) || s.n(i - 1) === 'and' || s.n(i - 1) === 'so')) continue;
        const j = whPhrase(s, i);
        if (j < 0 || s.n(i + 1) === 'about' || s.n(i + 1) === 'if' || s.n(i + 1) === 'come') continue;
        const subject = s.subjectAt(j, true);
        if (!subject) continue;
        const end = s.sentenceEnd(i);
        const marked = s.n(end) === '?';
        const lead = s.n(i);
        // "where I can buy", "what should we do": a first person asks with a modal
        const firstAsks = modals.has(s.n(subject.end)) && /^(can|could|should|shall)$/.test(s.n(subject.end));
        // "who your favourite director is": be closes the clause
        const whoIs = lead === 'who' && beForms.has(s.n(subject.end)) && subject.end + 1 === s.sentenceEnd(i);
        if (!marked && !asking && ((subject.person === 'first' && !firstAsks) || (lead === 'who' && !subject.pronoun && !whoIs))) continue;
        let v = subject.end;
        // "where you usually go": the adverb stays after the subject
        let adverb = '';
        if (/^(usually|always|often|never|sometimes|really|also|still|just|ever|normally|actually)$/.test(s.n(v)) && s.mainVerb(v + 1) && !modals.has(s.n(v + 1))) {
          adverb = ' ' + s.text(v, v + 1);
          v++;
        }
        const w = s.n(v);
        if (v >= end) continue;
        const who = s.text(subject.start, subject.end);
        const wh = s.text(i, j);
        const negated = /^(do|does|did)$/.test(w) && s.n(v + 1) === 'not' ? v + 3 : v + 1;
        const verbAfterAux = (beForms.has(w) || modals.has(w)) && s.has(v + 1, 'Verb') ? v + 2 : negated;
        if (!marked && statementFollows(s, verbAfterAux, end)) continue;
        const rest = v + 1 < end ? ' ' + s.text(v + 1, end) : '';
        const fix = (replace: string) => ({ start: i, end, replace, id: 'question-word-order', why: whyOrder, question: true });
        if (adverb && (beForms.has(w) || modals.has(w) || w === 'have' || w === 'has')) continue;
        if (beForms.has(w) || modals.has(w)) {
          if (lead === 'how' && s.n(i + 1) === 'long' && /^(am|is|are)$/.test(w)) {
            return fix(`${wh} ${subject.person === 'third' ? 'has' : 'have'} ${who} been${rest}`);
          }
          return fix(`${wh} ${s.text(v, v + 1).replace(/^'/, '') === 'm' ? 'am' : s.tokens[v].norm} ${who}${rest}`);
        }
        if ((w === 'have' || w === 'has') && (s.has(v + 1, 'Participle') || s.n(v + 1) === 'been')) return fix(`${wh} ${w} ${who}${rest}`);
        if (/^(do|does|did)$/.test(w) && s.n(v + 1) === 'not') return fix(`${wh} ${w}n't ${who}${v + 2 < end ? ' ' + s.text(v + 2, end) : ''}`);
        if (!s.mainVerb(v) || s.has(v, 'Gerund')) continue;
        if (s.isPast(v)) return fix(`${wh} did ${who}${adverb} ${s.root(v)}${rest}`);
        if (s.isThirdS(v) || s.isBase(v) || (w === 'does' || w === 'do')) {
          const base = w === 'does' ? 'do' : s.isThirdS(v) ? s.root(v) : w === 'has' ? 'have' : w;
          // "how long it takes": the length of a thing that happens each time, not a time until now
          if (lead === 'how' && s.n(i + 1) === 'long' && !/^(take|last|cost)$/.test(base)) return fix(`${wh} ${subject.person === 'third' ? 'has' : 'have'} ${who} ${verbForms(base).participle}${rest}`);
          return fix(`${wh} ${doFor(subject)} ${who}${adverb} ${base}${rest}`);
        }
      }
      return undefined;
    },
    // do + he / does + they; do you can → can you
    (s) => {
      for (let i = 0; i + 2 < s.length; i++) {
        const aux = s.n(i);
        if (!/^(do|does|did)$/.test(aux) || s.n(i + 1) === 'not') continue;
        const subject = s.subjectAt(i + 1);
        if (!subject) continue;
        const v = subject.end;
        if (modals.has(s.n(v))) return { start: i, end: v + 1, replace: `${s.n(v)} ${s.text(subject.start, subject.end)}`, id: 'question-aux', why: `“${s.n(v)}” makes the question on its own` };
        if (aux !== 'did' && s.isThirdS(v)) return { start: v, end: v + 1, replace: s.root(v), id: 'question-aux', why: `after “${aux}”, use the base form of the verb` };
        if (aux === 'did' || !s.isBase(v)) continue;
        const want = doFor(subject);
        if (want !== aux) return { start: i, end: i + 1, replace: want, id: 'question-aux', why: 'use “does” with he, she or it and “do” with I, you, we or they' };
      }
      return undefined;
    },
    // are you agree → do you agree
    (s) => {
      for (let i = 0; i + 2 < s.length; i++) {
        if (!/^(am|is|are)$/.test(s.n(i)) || !(s.opens(i) || whWords.has(s.n(i - 1)))) continue;
        const subject = s.subjectAt(i + 1);
        if (!subject) continue;
        const v = subject.end;
        if (!s.isBase(v) || s.n(v) === 'like' || s.has(v, 'Noun') || s.has(v, 'Adjective')) continue;
        return { start: i, end: i + 1, replace: doFor(subject), id: 'question-aux', why: 'questions with a main verb need “do/does”' };
      }
      return undefined;
    },
    // you have any pets → do you have any pets; you have ever been → have you ever been
    (s) => {
      for (let i = 0; i + 2 < s.length; i++) {
        if (!s.opens(i)) continue;
        const subject = s.subjectAt(i);
        if (!subject || !/^(you|he|she|they|it)$/.test(s.n(i))) continue;
        const v = subject.end;
        const end = s.sentenceEnd(i);
        const words = s.tokens.slice(v, end).map((t) => t.norm);
        if (words.includes('not') || words.includes('if') || words.includes('whether')) continue;
        const who = s.n(subject.start) === 'i' ? 'I' : s.text(subject.start, subject.end).toLowerCase();
        const rest = (from: number) => (from < end ? ' ' + s.text(from, end) : '');
        const fix = (replace: string) => ({ start: i, end, replace, id: 'question-word-order', why: 'a yes/no question starts with its auxiliary', question: true });
        const w = s.n(v);
        if ((w === 'have' || w === 'has') && !s.tokens[v].text.startsWith("'")) {
          const perfect = s.has(v + 1, 'Participle') || s.has(v + 1, 'PastTense') || s.n(v + 1) === 'been' || s.n(v + 1) === 'ever';
          if (perfect && (words.includes('any') || words.includes('ever'))) return fix(`${w} ${who}${rest(v + 1)}`);
          if (!perfect && s.n(v + 1) === 'any') return fix(`${doFor(subject)} ${who} have${rest(v + 1)}`);
        }
        // "you ever had stage fright": "ever" asks
        if (w === 'ever' && (s.has(v + 1, 'Participle') || s.isPast(v + 1) || s.n(v + 1) === 'had' || s.n(v + 1) === 'been')) {
          const participle = s.n(v + 1) === 'been' || s.n(v + 1) === 'had' ? s.n(v + 1) : verbForms(s.root(v + 1)).participle;
          return fix(`${subject.person === 'third' ? 'has' : 'have'} ${who} ever ${participle}${rest(v + 2)}`);
        }
        if (w === 'ever' && s.isBase(v + 1)) return fix(`${doFor(subject)} ${who} ever ${s.n(v + 1)}${rest(v + 2)}`);
        if (!asking || s.n(end) !== '?' || s.tokens[v].text.startsWith("'")) continue;
        if (beForms.has(w) || modals.has(w)) return fix(`${w} ${who}${rest(v + 1)}`);
        if ((w === 'have' || w === 'has') && (s.has(v + 1, 'Participle') || s.isPast(v + 1) || s.n(v + 1) === 'been')) return fix(`${w} ${who}${rest(v + 1)}`);
        if (s.isPast(v)) return fix(`did ${who} ${s.root(v)}${rest(v + 1)}`);
        if (s.isBase(v) || s.isThirdS(v)) return fix(`${doFor(subject)} ${who} ${s.isThirdS(v) ? s.root(v) : s.n(v)}${rest(v + 1)}`);
      }
      return undefined;
    },
    // how many people works → how many people work: the wh-phrase is the subject
    (s) => {
      for (let i = 0; i < s.length; i++) {
        if (!s.opens(i) && s.n(i - 1) !== 'and') continue;
        if (!/^(how|which|what)$/.test(s.n(i))) continue;
        const j = whPhrase(s, i);
        if (j < 0 || j < i + 2 || !s.isNoun(j - 1) || (auxiliaries.test(s.n(j)) && s.subjectAt(j + 1))) continue;
        const head = s.n(j - 1);
        const plural = /^(people|children|men|women)$/.test(head) || (/s$/.test(head) && !/(ss|us|is)$/.test(head));
        if (plural && s.isThirdS(j)) return { start: j, end: j + 1, replace: s.root(j), id: 'third-person-s', why: `“${head}” is plural, so the verb takes no -s` };
        if (plural && /^(is|was)$/.test(s.n(j)) && !s.subjectAt(j + 1)) return { start: j, end: j + 1, replace: s.n(j) === 'is' ? 'are' : 'were', id: 'subject-be', why: `“${head}” is plural, so the verb is plural too` };
      }
      return undefined;
    },
    // do you know where is the station → where the station is
    (s) => {
      for (let i = 1; i + 2 < s.length; i++) {
        if (!knowing.test(s.n(i - 1)) && !(s.n(i - 1) === 'me' || s.n(i - 1) === 'us') && !(s.n(i - 2) === 'not' && s.n(i - 1) === 'sure')) continue;
        const j = whPhrase(s, i);
        if (j < 0 || s.n(i) === 'who') continue;
        // I can't remember where did I put → where I put
        if (/^(do|does|did)$/.test(s.n(j)) && s.subjectAt(j + 1)) {
          const subject = s.subjectAt(j + 1)!;
          const v = subject.end;
          if (!s.isBase(v)) continue;
          const verb = s.n(j) === 'did' ? verbForms(s.n(v)).past : s.n(j) === 'does' ? verbForms(s.n(v)).third : s.n(v);
          return { start: j, end: v + 1, replace: `${s.said(subject)} ${verb}`, id: 'embedded-question', why: 'inside a sentence, a question keeps normal word order' };
        }
        if (!/^(is|are|was|were)$/.test(s.n(j))) continue;
        const subject = s.subjectAt(j + 1);
        if (!subject) continue;
        const end = s.sentenceEnd(i);
        const tail = subject.end < end ? s.text(subject.end, end) : '';
        if (tail && !/^(from|for|at|in|now|today|about|like|to)\b/.test(tail)) continue;
        return { start: i, end, replace: `${s.text(i, j)} ${s.text(subject.start, subject.end)} ${s.n(j)}${tail ? ' ' + tail : ''}`, id: 'embedded-question', why: 'inside a sentence, a question keeps normal word order' };
      }
      return undefined;
    },
  ];
}
