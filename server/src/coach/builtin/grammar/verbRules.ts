// Verb forms: the base after did and modals, participles after have,
// be in front of a main verb, gerund or infinitive after the verbs that
// choose one.

import nlp from 'compromise';
import { gerund, knownVerb, thirdPerson, verbForms, wrongParticiple } from '../verbs.ts';
import { beFor, eachSubject, modals, objectPronouns, subjectPronouns, type Rule } from './sentence.ts';
import { doneByPeople } from './tokens.ts';

/**
 * Words the modal rule steps over to reach the verb, so “can not always swims” is still checked at
 * “swims”.
 */
const adverbsBetween = new Set(['not', 'also', 'always', 'never', 'really', 'just', 'still', 'only', 'even', 'ever', 'already', 'often', 'usually']);
/**
 * Looked up by root, so one base form also covers “enjoyed” and “enjoys”. The rule that reads it
 * also asks for a Verb tag.
 */
const takesGerund = new Set(['enjoy', 'avoid', 'finish', 'mind', 'suggest', 'keep', 'consider', 'practise', 'practice', 'imagine', 'recommend', 'quit', 'deny', 'miss', 'risk']);
const takesInfinitive = new Set(['want', 'decide', 'hope', 'plan', 'promise', 'refuse', 'expect', 'agree', 'manage', 'afford', 'offer', 'pretend']);
/**
 * Shared by two rules. The broad be + verb rule skips these words, and the later rule built around
 * this list handles them without asking how they were tagged.
 */
const notAfterBe = new Set(['agree', 'disagree', 'work', 'live', 'study', 'want', 'need', 'know', 'understand', 'believe', 'remember', 'prefer', 'hate']);

// State verbs are not used in the continuous: "I am knowing" → "I know".
const stateIng = /^(knowing|owning|needing|wanting|belonging|understanding|believing|liking|preferring|recognising|recognizing|possessing|containing|consisting|meaning|remembering|seeming)$/;
/**
 * Tested against one token at a time, so a phrase such as “at the moment” is caught through
 * “moment” alone.
 */
const nowMarkers = /^(now|moment|currently|today|tonight)$/;

/**
 * Each rule reads one sentence and returns the first finding it meets, or undefined. A finding
 * covers tokens from start up to but not including end: equal values insert text, and an empty
 * replace deletes the span.
 */
export const verbRules: Rule[] = [
  // "she very happy", "my brother twenty five years old": the sentence has lost its "be"
  (s) => eachSubject(s, (subject) => {
    const d = subject.end;
    const described = /^(very|so|really|too|quite|extremely)$/.test(s.n(d)) && s.has(d + 1, 'Adjective') && !s.has(d + 1, 'Verb') && !s.isNoun(d + 1) && !/^(much|many|well|little|few)$/.test(s.n(d + 1));
    let n = d;
    // Steps over at most three number tokens. For “my brother twenty five years old” n moves from
    // “twenty” to “years”; if n has not moved there was no number, so it cannot be an age.
    while (n < d + 3 && (s.has(n, 'Value') || /^(\d+|and)$/.test(s.n(n)))) n++;
    const age = n > d && s.n(n) === 'years' && s.n(n + 1) === 'old';
    if (!described && !age) return undefined;
    const be = beFor(subject, false);
    // start equals end, so “is” goes in front of the description and nothing is overwritten.
    return { start: d, end: d, replace: be, id: 'missing-be', why: `the sentence needs its verb: “${s.said(subject)} ${be}”` };
  }),
  // "he not speak English", "I no understand" → "he doesn't speak", "I don't understand";
  // "they not coming" → "they are not coming"; "she going to school" → "she is going"
  (s) => {
    for (let i = 0; i + 1 < s.length; i++) {
      if (!s.clauseStart(i)) continue;
      const subject = s.subjectAt(i);
      if (!subject) continue;
      const v = subject.end;
      const third = subject.person === 'third';
      // A past marker anywhere from the subject to the end of the sentence turns the added helper
      // to the past: “he not speak yesterday” gets “didn't”, not “doesn't”.
      const past = s.tokens.slice(subject.start, s.sentenceEnd(v)).some((t) => /^(yesterday|ago|last)$/.test(t.norm));
      // “No” counts as a negation only after a pronoun, since after a noun it often starts
      // something else. A “not” whose text starts with n' comes from a contraction, so a helper
      // verb is already there.
      if ((s.n(v) === 'not' || (s.n(v) === 'no' && subject.pronoun)) && !s.tokens[v].text.startsWith("n'")) {
        const b = v + 1;
        // after "no" the tagger reads the verb as a noun ("I no speak")
        const verbAfterNo = s.n(v) === 'no' && knownVerb(s.n(b)) && !s.has(b, 'Plural');
        if (((s.isBase(b) || s.isThirdS(b)) && !s.has(b, 'Noun') && !s.has(b, 'Adjective') || verbAfterNo) && !/^(longer|more|one|way|problem|matter|time|idea|doubt|thanks|need|use|point|chance|reason|money|work|help|sleep|change|choice|answer)$/.test(s.n(b))) {
          const aux = past ? "didn't" : third ? "doesn't" : "don't";
          // The span takes in the negation and the verb, so “he not speaks” becomes “he doesn't
          // speak” with the -s removed as well.
          return { start: v, end: b + 1, replace: `${aux} ${s.root(b) || s.n(b)}`, id: 'missing-do', why: `a verb is made negative with “${aux}”` };
        }
        if (s.n(v) === 'not' && s.has(b, 'Gerund') && s.has(b, 'Verb') && subject.pronoun) {
          // Inserted before “not”, which stays in place: “they not coming” becomes “they are not
          // coming”.
          return { start: v, end: v, replace: beFor(subject, past), id: 'missing-be', why: `the -ing form needs “${beFor(subject, past)}” before it` };
        }
        // v is a negation here, so the checks below, which expect an -ing verb or a form of be at
        // v, have nothing to look at.
        continue;
      }
      // a subject pronoun straight before an -ing verb
      if (/^(i|he|she|we|they)$/.test(s.n(subject.start)) && !/^(gonna|wanna|gotta)$/.test(s.n(v)) && s.has(v, 'Gerund') && s.has(v, 'Verb') && !s.has(v, 'Noun') && !s.punct(v + 1) && v + 1 < s.length && s.n(subject.start - 1) !== 'than') {
        // “She going to school” gets “is” inserted before “going”. The condition wants another
        // word after the -ing form, so a sentence that ends on it is not touched.
        return { start: v, end: v, replace: beFor(subject, past), id: 'missing-be', why: `the -ing form needs “${beFor(subject, past)}” before it` };
      }
      // From here on v is a form of be, and b is the word after it once an optional “not” is
      // skipped.
      if (!/^(am|is|are|was|were)$/.test(s.n(v))) continue;
      const negative = s.n(v + 1) === 'not';
      const b = negative ? v + 2 : v + 1;
      // "I am knowing the answer" → "I know the answer"
      const having = s.n(b) === 'having' && /^(a|an|two|three|four|five|many|no|one|\d+)$/.test(s.n(b + 1)) && /^(brothers?|sisters?|children|kids?|sons?|daughters?|cars?|dogs?|cats?|house|houses|pets?|friends?|flat|job|boyfriend|girlfriend|husband|wife)$/.test(s.n(b + 2));
      if ((stateIng.test(s.n(b)) || having) && !(s.n(b) === 'meaning' && s.n(b + 1) === 'to')) {
        const base = s.root(b) !== s.n(b) ? s.root(b) : s.n(b).replace(/ing$/, '');
        // Without a base that differs from the -ing form the replacement would change nothing, so
        // the search moves on.
        if (!base || base === s.n(b)) continue;
        const pastBe = s.n(v) === 'was' || s.n(v) === 'were';
        // Be carried the tense, the person and the negation, so the new verb must take them over:
        // “she is knowing” gives “knows”, “she is not knowing” gives “doesn't know”, and “was
        // knowing” gives the past form.
        const verb = negative ? `${pastBe ? "didn't" : third ? "doesn't" : "don't"} ${base}` : pastBe ? verbForms(base).past : third ? thirdPerson(base) : base;
        return { start: v, end: b + 1, replace: verb, id: 'state-continuous', why: `“${base}” is a state, so it takes the simple form, not -ing` };
      }
      // "I am go to the shop now" → "I am going"; "she is go every day" → "she goes"
      if (!subject.pronoun || !/^(am|is|are)$/.test(s.n(v)) || notAfterBe.has(s.n(b))) continue;
      if (!s.isBase(b) || (s.has(b, 'Noun') && !s.has(b, 'Verb')) || s.has(b, 'Adjective') || s.has(b, 'Preposition') || s.has(b, 'Participle') || /^(like|be|have|do|going|used|supposed|worth|due|near|welcome|free|open|close|clean|busy|right|wrong|sure|fine|back|home|out|up|down|off|over)$/.test(s.n(b)) || !(knownVerb(s.n(b)) || doneByPeople.test(s.n(b)))) continue;
      const rest = s.tokens.slice(b + 1, s.sentenceEnd(b)).map((t) => t.norm);
      if (rest.some((w) => nowMarkers.test(w)) || (rest.includes('right') && rest.includes('now'))) {
        return { start: b, end: b + 1, replace: gerund(s.n(b)), id: 'be-with-verb', why: `after “${s.n(v)}”, use the -ing form for what is happening now` };
      }
      const verb = negative ? `${third ? "doesn't" : "don't"} ${s.n(b)}` : third ? thirdPerson(s.n(b)) : s.n(b);
      // With no sign of “now” the span starts at be and removes it: “she is go every day” becomes
      // “she goes every day”.
      return { start: v, end: b + 1, replace: verb, id: 'be-with-verb', why: `“${s.n(b)}” is already a verb, so it takes no “${s.n(v)}”` };
    }
    return undefined;
  },
  // "I don't can swim" → "I can't swim": a modal makes its own negative
  (s) => {
    for (let i = 0; i + 2 < s.length; i++) {
      // The base verb at i + 3 is required but stays outside the span, which covers only do, not
      // and the modal.
      if (!/^(do|does|did)$/.test(s.n(i)) || s.n(i + 1) !== 'not' || !/^(can|could|must|should|will|would|may|might)$/.test(s.n(i + 2)) || !s.isBase(i + 3)) continue;
      const modal = s.n(i + 2);
      // Keeps the learner's own style: “don't can” gives “can't”, while “do not can” gives
      // “cannot”. Can and will need the table because simply adding n't would misspell them.
      const neg = s.tokens[i + 1].text === "n't" ? ({ can: "can't", will: "won't" } as Record<string, string>)[modal] ?? `${modal}n't` : modal === 'can' ? 'cannot' : `${modal} not`;
      return { start: i, end: i + 3, replace: neg, id: 'modal-negative', why: `“${modal}” makes its own negative: “${neg}”` };
    }
    return undefined;
  },
  // did + past: "did you went" → "did you go"
  (s) => {
    for (let i = 0; i < s.length; i++) {
      if (s.n(i) !== 'did') continue;
      // Looks at up to four tokens after “did”, enough for a subject and an adverb, as in “did you
      // really went”.
      for (let j = i + 1; j <= i + 4 && j < s.length; j++) {
        if (s.punct(j)) break;
        if (s.isPast(j) && s.root(j) !== 'is' && s.root(j) !== 'be') {
          // "who did called you": "who" is the subject, so the past stands without "did"
          if (j === i + 1 && /^(who|what)$/.test(s.n(i - 1)) && s.opens(i - 1) && !s.punct(j + 1)) {
            // Both “did” and the verb are covered and only the verb is put back: “who did called
            // you” becomes “who called you”. A verb that ends the phrase does not get here,
            // because a subject question needs something after it.
            return { start: i, end: j + 1, replace: s.text(j, j + 1), id: 'past-after-did', why: `“${s.n(i - 1)}” is the subject, so the question takes no “did”`, question: true };
          }
          return { start: j, end: j + 1, replace: s.root(j), id: 'past-after-did', why: 'after “did”, use the base form of the verb' };
        }
        // A proper main verb already satisfies “did”, so a later past belongs to another clause:
        // in “did you know he left” the scan stops at “know”.
        if (s.mainVerb(j) && !s.has(j, 'Auxiliary')) break;
      }
    }
    return undefined;
  },
  // doesn't knows → doesn't know; didn't see him since → haven't seen him since
  (s) => {
    for (let i = 0; i + 2 < s.length; i++) {
      if (!/^(do|does|did)$/.test(s.n(i)) || s.n(i + 1) !== 'not') continue;
      const v = i + 2;
      if (s.isThirdS(v) && s.root(v) !== 'is') return { start: v, end: v + 1, replace: s.root(v), id: 'past-after-did', why: `after “${s.n(i)}n’t”, use the base form of the verb` };
      if (s.n(i) === 'did' && s.isBase(v) && s.tokens.slice(v, s.sentenceEnd(v)).some((t, k) => t.norm === 'since' && !s.subjectAt(v + k + 1)?.pronoun)) {
        const subject = s.subjectAt(i - 1);
        if (!subject || subject.end !== i) continue;
        return { start: i, end: v + 1, replace: `${subject.person === 'third' ? "hasn't" : "haven't"} ${verbForms(s.root(v)).participle}`, id: 'present-perfect-duration', why: 'for a time that goes on until now (“since …”), use the present perfect' };
      }
    }
    return undefined;
  },
  // modal + to: "must to go" → "must go"
  (s) => {
    for (let i = 0; i + 2 < s.length; i++) {
      const to = s.n(i + 1) === 'not' ? i + 2 : i + 1;
      // After a determiner the word is a noun, not a modal: “the will to win” is correct and must
      // keep its “to”.
      if (modals.has(s.n(i)) && s.n(to) === 'to' && s.isBase(to + 1) && !s.has(i - 1, 'Determiner')) {
        // The empty replacement removes “to” alone, so in “must not to go” both “not” and “go”
        // stay where they are.
        return { start: to, end: to + 1, replace: '', id: 'base-after-modal', why: `after “${s.n(i)}”, the verb follows with no “to”` };
      }
    }
    return undefined;
  },
  // modal + -s or past: "can swims" → "can swim"
  (s) => {
    for (let i = 0; i + 1 < s.length; i++) {
      if (!modals.has(s.n(i)) || s.has(i - 1, 'Determiner')) continue;
      let j = i + 1;
      while (adverbsBetween.has(s.n(j))) j++;
      // Participles are left out because a word tagged so may not be a plain past. Forms of be and
      // have are excluded as well, and “has” gets its own check below.
      if ((s.isThirdS(j) || s.isPast(j)) && !['is', 'be', 'have'].includes(s.root(j)) && !s.has(j, 'Participle')) {
        return { start: j, end: j + 1, replace: s.root(j), id: 'base-after-modal', why: 'after can, will, should and the like, use the base form' };
      }
      if (s.n(j) === 'has') return { start: j, end: j + 1, replace: 'have', id: 'base-after-modal', why: 'after can, will, should and the like, use the base form' };
    }
    return undefined;
  },
  // let/make someone to do: "let me to explain" → "let me explain"
  (s) => {
    for (let i = 0; i + 3 < s.length; i++) {
      // “It” is excluded because “make it to” can mean to reach a place, as in “we made it to
      // work”.
      if (/^(let|lets|letting|make|makes|made|making)$/.test(s.n(i)) && objectPronouns.has(s.n(i + 1)) && s.n(i + 1) !== 'it' && s.n(i + 2) === 'to' && s.isBase(i + 3)) {
        return { start: i + 2, end: i + 4, replace: s.text(i + 3, i + 4), id: 'let-make-base', why: `after “${s.n(i)} someone”, the verb follows with no “to”` };
      }
    }
    return undefined;
  },
  // have + simple past: "have went" → "have gone"
  (s) => {
    for (let i = 0; i + 1 < s.length; i++) {
      if (!/^(have|has|had)$/.test(s.n(i))) continue;
      let j = i + 1;
      if (s.n(j) === 'not') j++;
      if (subjectPronouns.has(s.n(j)) && s.clauseStart(i)) j++; // "have you ate", "has she wrote"
      // Skips a single adverb after the optional “not” and subject, so “have you ever ate” is
      // checked at “ate”.
      if (/^(never|already|just|ever|not|always)$/.test(s.n(j))) j++;
      const participle = /^(was|were)$/.test(s.n(j)) ? undefined : wrongParticiple(s.n(j)); // "the life he had was hard"
      if (participle && s.has(j, 'Verb')) return { start: j, end: j + 1, replace: participle, id: 'participle', why: 'after have/has/had, use the past participle' };
      // "should have ask", "must have leave": a modal's have takes the participle too
      if (j === i + 1 && modals.has(s.n(i - 1)) && s.n(i) === 'have' && s.isBase(j) && !s.has(j, 'Noun') && !/^(to|got)$/.test(s.n(j))) {
        const { participle: done } = verbForms(s.n(j));
        // Verbs whose participle equals the base, such as “put”, are already right after “must
        // have” and give no finding.
        if (done !== s.n(j)) return { start: j, end: j + 1, replace: done, id: 'participle', why: `after “${s.n(i - 1)} have”, use the past participle` };
      }
    }
    return undefined;
  },
  // be + main verb: "I am agree" → "I agree", "I'm not agree" → "I don't agree"
  (s) => {
    for (let i = 1; i + 1 < s.length; i++) {
      if (!/^(am|is|are)$/.test(s.n(i))) continue;
      const subject = s.subjectAt(i - 1);
      // The pronoun must end exactly where be begins and must open its clause, so a form of be
      // deeper inside a phrase is not matched.
      if (!subject || !subject.pronoun || subject.end !== i || !s.clauseStart(subject.start)) continue;
      const negative = s.n(i + 1) === 'not';
      const v = negative ? i + 2 : i + 1;
      if (!notAfterBe.has(s.n(v))) continue;
      // "I am study English now": an action happening now keeps be and takes -ing
      const rest = s.tokens.slice(v + 1, s.sentenceEnd(v)).map((t) => t.norm);
      if (/^(work|live|study)$/.test(s.n(v)) && !negative && rest.some((w) => nowMarkers.test(w))) {
        return { start: v, end: v + 1, replace: gerund(s.n(v)), id: 'be-with-verb', why: `after “${s.n(i)}”, use the -ing form for what is happening now` };
      }
      const third = subject.person === 'third';
      const who = s.text(subject.start, subject.end);
      const verb = negative ? `${third ? "doesn't" : "don't"} ${s.n(v)}` : third ? thirdPerson(s.n(v)) : s.n(v);
      return { start: subject.start, end: v + 1, replace: `${who} ${verb}`, id: s.n(v).endsWith('agree') ? 'agree-verb' : 'be-with-verb', why: `“${s.n(v)}” is already a verb, so it takes no “am/is/are”` };
    }
    return undefined;
  },
  // enjoy to swim → enjoy swimming; look forward to see → seeing; I'm used to go → going
  (s) => {
    for (let i = 0; i + 2 < s.length; i++) {
      // "this knife is used to cut bread" is a purpose: only a person gets used to something
      const b = /^(not|never|still|really|already)$/.test(s.n(i - 1)) ? i - 2 : i - 1;
      // The past habit “she used to go” does not match, since the word before “used” must be a
      // form of be or get. With be other than “am”, a personal pronoun must come before it.
      if (s.n(i) === 'used' && /^(am|is|are|was|were|'m|'re|'s|get|got|getting|be|been)$/.test(s.n(b)) && s.n(i + 1) === 'to' && s.isBase(i + 2) && (/^(am|'m)$/.test(s.n(b)) || /^(i|you|we|they|he|she)$/.test(s.n(b - 1)) || /^(get|got|getting)$/.test(s.n(b)))) {
        return { start: i + 2, end: i + 3, replace: gerund(s.n(i + 2)), id: 'gerund-after-to', why: 'after “be used to”, use the -ing form' };
      }
      // The Verb tag keeps nouns with the same spelling out, as in “a risk to take”.
      if (takesGerund.has(s.root(i)) && s.has(i, 'Verb') && s.n(i + 1) === 'to' && s.isBase(i + 2)) {
        return { start: i + 1, end: i + 3, replace: gerund(s.n(i + 2)), id: 'gerund-after-verb', why: `after “${s.root(i)}”, use the -ing form` };
      }
      if (s.root(i) === 'look' && s.n(i + 1) === 'forward' && s.n(i + 2) === 'to' && s.isBase(i + 3)) {
        return { start: i + 3, end: i + 4, replace: gerund(s.n(i + 3)), id: 'gerund-after-to', why: 'after “look forward to”, use the -ing form' };
      }
    }
    return undefined;
  },
  // want going → want to go; need buy → need to buy
  (s) => {
    for (let i = 0; i + 1 < s.length; i++) {
      // “Need” is kept out of takesInfinitive because need + -ing can be correct, as in “the car
      // needs washing”; it takes part only in the missing “to” check. “Wanna” already contains its
      // “to”.
      if (!(takesInfinitive.has(s.root(i)) || s.root(i) === 'need') || !s.has(i, 'Verb') || /^(wanna|gonna|gotta)$/.test(s.n(i))) continue;
      const next = i + 1;
      if (takesInfinitive.has(s.root(i)) && s.has(next, 'Gerund') && s.has(next, 'Verb') && !s.has(next, 'Noun') && !s.has(next, 'Adjective')) {
        return { start: next, end: next + 1, replace: `to ${s.root(next)}`, id: 'infinitive-after-verb', why: `after “${s.root(i)}”, use “to” and the base form` };
      }
      // A noun reading, or a preposition after the word, suggests a thing that is wanted, as in
      // “need help with this”, so no “to” is added.
      if ((s.root(i) === 'want' || s.root(i) === 'need') && s.isBase(next) && !s.has(next, 'Noun') && !s.punct(next + 1) && !s.has(next + 1, 'Preposition')) {
        return { start: next, end: next + 1, replace: `to ${s.n(next)}`, id: 'infinitive-after-verb', why: `after “${s.root(i)}”, use “to” before the verb` };
      }
    }
    return undefined;
  },
  // is very difficult → it is very difficult: English needs its subject
  (s) => {
    for (let i = 0; i + 1 < s.length; i++) {
      if (!s.opens(i) || !/^(is|was)$/.test(s.n(i))) continue;
      let j = i + 1;
      // Steps over degree words and “not” to the word that describes: in “is not very difficult” j
      // stops at “difficult”.
      while (/^(very|so|really|too|quite|a|bit|little|not)$/.test(s.n(j))) j++;
      const weather = s.has(j, 'Gerund') && /^(raining|snowing|getting)$/.test(s.n(j));
      if (!(s.has(j, 'Adjective') && !s.isNoun(j) && j > i) && !weather) continue;
      // A subject straight after be means question order, as in “is she very happy”, so nothing is
      // missing. The check below drops sentences ending in a question mark for the same reason.
      if (s.subjectAt(i + 1) || s.n(i + 1) === 'it' || s.n(i + 1) === 'there' || s.n(i + 1) === 'that' || s.n(i + 1) === 'this') continue;
      if (s.n(s.sentenceEnd(i)) === '?') continue;
      return { start: i, end: i + 1, replace: `it ${s.n(i)}`, id: 'missing-subject', why: 'an English sentence needs its subject: “it is …”' };
    }
    return undefined;
  },
  // need to worrying → need to worry
  (s) => {
    for (let i = 1; i + 1 < s.length; i++) {
      if (s.n(i) !== 'to' || !/^(need|needs|needed|want|wants|wanted|have|has|had|going|try|tried|decided|plan|hope|would|like)$/.test(s.n(i - 1))) continue;
      // Plain “like” can be a preposition or a main verb, so only “would like to” is corrected.
      if (s.n(i - 1) === 'like' && s.n(i - 2) !== 'would') continue;
      if (s.has(i + 1, 'Gerund') && s.has(i + 1, 'Verb') && !s.has(i + 1, 'Noun') && s.root(i + 1) !== s.n(i + 1)) {
        return { start: i + 1, end: i + 2, replace: s.root(i + 1), id: 'base-after-to', why: 'after “to”, use the base form of the verb' };
      }
    }
    return undefined;
  },
  // she wants that I come → she wants me to come
  (s) => {
    // Doubles as the test for a subject pronoun: a word with no entry here makes the rule move on.
    const objects: Record<string, string> = { i: 'me', he: 'him', she: 'her', we: 'us', they: 'them', you: 'you', it: 'it' };
    for (let i = 0; i + 3 < s.length; i++) {
      if (!/^(want|wants|wanted|would)$/.test(s.n(i)) || s.n(i + 1) !== 'that' || !objects[s.n(i + 2)]) continue;
      if (s.n(i) === 'would') continue;
      const v = i + 3;
      if (!(s.isBase(v) || s.isThirdS(v))) continue;
      return { start: i + 1, end: v + 1, replace: `${objects[s.n(i + 2)]} to ${s.root(v)}`, id: 'infinitive-after-verb', why: 'you want someone “to do” something' };
    }
    return undefined;
  },
  // a preposition + bare verb: "thank you for help me" → "helping"
  (s) => {
    for (let i = 0; i + 2 < s.length; i++) {
      if (!/^(in|at|of|about|for|without|before|after|by|on)$/.test(s.n(i))) continue;
      const v = i + 1;
      // "good at to sing", "interested in learn English": after an adjective and its preposition comes a doing
      const adjective = /^(interested|good|bad|better|great|afraid|scared|tired|fond|keen|capable|responsible|excited|worried|nervous|sorry|famous|instead|proud)$/.test(s.n(i - 1));
      if (adjective && s.n(v) === 'to' && s.isBase(v + 1) && !s.has(v + 1, 'Noun')) {
        return { start: v, end: v + 2, replace: gerund(s.n(v + 1)), id: 'gerund-after-preposition', why: 'after a preposition, use the -ing form of the verb' };
      }
      // Catches “interested in learn English” without relying on the tagger. The next word must
      // look like the start of an object, so that a plain noun after the preposition is not
      // changed.
      if (adjective && knownVerb(s.n(v)) && gerund(s.n(v)) !== s.n(v) && !/ing$/.test(s.n(v)) && (s.has(v + 1, 'Determiner') || /^(my|your|his|her|our|their|english|french|spanish|german|italian|chinese|new|more|other|people|things)$/.test(s.n(v + 1)))) {
        return { start: v, end: v + 1, replace: gerund(s.n(v)), id: 'gerund-after-preposition', why: 'after a preposition, use the -ing form of the verb' };
      }
      // “On” counts only after an adjective, as in “keen on”. The looser checks below do not apply
      // to it.
      if (s.n(i) === 'on') continue;
      // These words are commonly nouns straight after a preposition, as in “at work” or “before
      // dinner”.
      if (/^(work|school|lunch|dinner|breakfast|home|rest|sleep|class|church|dark|love|night|dawn)$/.test(s.n(v))) continue;
      if (gerund(s.n(v)) === s.n(v) || (s.n(i) === 'by' && /^(bus|car|train|plane|bike|boat|ship|taxi|tram|coach|subway|metro|air|sea|road|rail|phone|email|mail|post|hand|heart|accident|chance|mistake)$/.test(s.n(v)))) continue;
      const after = s.n(v + 1);
      // “It” and “you” can also be subjects, as in “without doubt you are right”, so they do not
      // prove that the word before them is a verb.
      const object = (objectPronouns.has(after) && after !== 'it' && after !== 'you') || /^(my|your|his|our|their)$/.test(after);
      // With no clear object the evidence is weaker, so the word is also tagged on its own. If it
      // can be a noun outside this sentence, it is left alone.
      if (!object && (!s.isBase(v) || s.has(v, 'Noun') || nlp(s.n(v)).has('#Noun'))) continue;
      const verbLike = (s.has(v, 'Verb') || knownVerb(s.n(v))) && !s.has(v, 'Preposition') && !s.has(v, 'Conjunction') && !s.has(v, 'Determiner');
      if (object && (!verbLike || s.has(v, 'Gerund') || s.has(v, 'PastTense') || /ing$/.test(s.n(v)))) continue;
      // In “thank you for help me”, “me” is an object, so “help” becomes “helping”. Without an
      // object or determiner, “for” is never enough, because a noun is likely after it.
      if (object || s.has(v + 1, 'Determiner') || (!s.punct(v + 1) && !s.has(v + 1, 'Preposition') && s.n(i) !== 'for' && !/^(help|change|travel|play|study|use)$/.test(s.n(v)))) {
        return { start: v, end: v + 1, replace: gerund(s.n(v)), id: 'gerund-after-preposition', why: 'after a preposition, use the -ing form of the verb' };
      }
    }
    return undefined;
  },
];
