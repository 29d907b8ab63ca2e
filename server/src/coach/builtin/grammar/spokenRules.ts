// Fixed phrases learners bend in speech: such/so, too/enough, another,
// most of, go + activity, return back, and the tense after "wish".

import nlp from 'compromise';
import { baseOfGerund, pastOf } from '../verbs.ts';
import { uncountable } from './nounRules.ts';
import { modals, objectPronouns, subjectPronouns, type Rule, type Sentence } from './sentence.ts';

const quantities = /^(many|much|few|little|far|long|often|well|badly|fast|soon|late|early|that|this|the)$/;
const activities = /^(shopping|swimming|fishing|dancing|jogging|running|skiing|hiking|camping|sightseeing|bowling|surfing|climbing|cycling|sailing|skating|walking|riding|snowboarding)$/;
const adverbNouns = /^(today|tonight|yesterday|tomorrow|outside|inside|home|here|there|now|downstairs|upstairs|abroad|time|weather|food|music|work|money|fun)$/;
// Things measured, not counted, after “a little”
const mass = new Set([...uncountable, 'water', 'milk', 'sugar', 'time', 'patience', 'space']);
const goForms = /^(go|goes|went|going|gone)$/;
const wishTense: Record<string, string> = { can: 'could', will: 'would', have: 'had', has: 'had', am: 'were', is: 'were', are: 'were' };

const ends = (s: Sentence, i: number) => s.punct(i) || /^(to|for|that|and|but|so|because|now|today|anymore)$/.test(s.n(i));
// An adjective standing alone, with no noun after it.
const bareAdjective = (s: Sentence, i: number) => s.has(i, 'Adjective') && !s.isNoun(i) && !quantities.test(s.n(i)) && ends(s, i + 1);
const pluralNoun = (s: Sentence, i: number, times = false) => s.isNoun(i) && s.has(i, 'Plural') && !s.has(i, 'Value') && (times || !timeWords.test(s.n(i)));
const timeWords = /^(days|weeks|months|years|hours|minutes|seconds|times)$/;

export const spokenRules: Rule[] = [
  (s) => {
    for (let i = 0; i + 1 < s.length; i++) {
      const w = s.n(i);
      // "so a nice day" → "such a nice day"
      if (w === 'so' && /^(a|an)$/.test(s.n(i + 1)) && s.has(i + 2, 'Adjective') && !s.punct(i + 3)) {
        return { start: i, end: i + 1, replace: 'such', id: 'such-so', why: 'before “a” and a noun, say “such”; “so” goes before an adjective alone' };
      }
      // "it was so nice day" → "such a nice day"
      // Only after "it was" or a verb of meeting: "I'm so happy man" is a call, not a noun
      const thingBefore = /^(seen|met|had|have|visited|watched|read)$/.test(s.n(i - 1)) || (/^(was|is|'s)$/.test(s.n(i - 1)) && /^(it|that|this)$/.test(s.n(i - 2)));
      if (w === 'so' && thingBefore && s.has(i + 1, 'Adjective') && !quantities.test(s.n(i + 1)) && s.isNoun(i + 2) && s.has(i + 2, 'Singular') && !adverbNouns.test(s.n(i + 2)) && !s.has(i + 2, 'Adjective') && s.punct(i + 3)) {
        const article = /^[aeiou]/.test(s.n(i + 1)) ? 'an' : 'a';
        return { start: i, end: i + 1, replace: `such ${article}`, id: 'such-so', why: 'before an adjective and a noun, say “such a”' };
      }
      // "she is such kind" → "so kind"
      if (w === 'such' && bareAdjective(s, i + 1)) {
        return { start: i, end: i + 1, replace: 'so', id: 'such-so', why: 'before an adjective alone, say “so”; “such” needs a noun' };
      }
      // "too much hot" → "too hot"
      if (w === 'too' && s.n(i + 1) === 'much' && bareAdjective(s, i + 2)) {
        return { start: i, end: i + 2, replace: 'too', id: 'too-enough', why: 'before an adjective, “too” stands alone: “too hot”' };
      }
      // "enough old to drive" → "old enough to drive"
      if (w === 'enough' && bareAdjective(s, i + 1) && /^(am|is|are|was|were|be|been|not|'m|'s|'re)$/.test(s.n(i - 1))) {
        return { start: i, end: i + 2, replace: `${s.n(i + 1)} enough`, id: 'too-enough', why: '“enough” comes after an adjective: “old enough”' };
      }
      // "another pens" → "other pens"; "an other" → "another"
      if (w === 'another' && pluralNoun(s, i + 1) && !s.has(i + 1, 'Adjective')) {
        return { start: i, end: i + 1, replace: 'other', id: 'another', why: '“another” is one more of a thing; before a plural say “other”' };
      }
      if (w === 'an' && s.n(i + 1) === 'other') {
        return { start: i, end: i + 2, replace: 'another', id: 'another', why: '“another” is one word' };
      }
      // "the most of my friends" → "most of my friends", but "make the most of it" stays
      if (w === 'the' && s.n(i + 1) === 'most' && s.n(i + 2) === 'of' && !/^(make|makes|made|making|get|gets|got|getting)$/.test(s.root(i - 1) || s.n(i - 1))) {
        return { start: i, end: i + 2, replace: 'most', id: 'most-of', why: 'for the larger part of something, say “most of”, with no “the”' };
      }
      // "most of people" → "most people"
      if (w === 'most' && s.n(i - 1) !== 'the' && s.n(i + 1) === 'of' && pluralNoun(s, i + 2) && !s.has(i + 2, 'Determiner')) {
        return { start: i, end: i + 2, replace: 'most', id: 'most-of', why: 'before a plural with no “the” or “my”, say “most people”, not “most of people”' };
      }
      // "go to shopping" → "go shopping"
      if (goForms.test(w) && /^(to|for)$/.test(s.n(i + 1)) && activities.test(s.n(i + 2)) && (ends(s, i + 3) || /^(this|next|every|on|at|in|with|tomorrow|tonight|together|again|yesterday|last)$/.test(s.n(i + 3)))) {
        return { start: i, end: i + 3, replace: `${w} ${s.n(i + 2)}`, id: 'go-activity', why: `you “${s.root(i) || 'go'} ${s.n(i + 2)}”, with no “${s.n(i + 1)}”` };
      }
      // "should of called" is "should have" heard aloud
      if (modals.has(w) && s.n(i + 1) === 'of' && (s.has(i + 2, 'Verb') || /^(been|done|gone|seen)$/.test(s.n(i + 2)))) {
        return { start: i + 1, end: i + 2, replace: 'have', id: 'modal-have', why: `after “${w}”, it is “have”: “${w} have”` };
      }
      // "every students" → "every student"; "every few days" and "each of" stay
      if (/^(every|each)$/.test(w) && pluralNoun(s, i + 1, true) && s.n(i + 1) !== 'people' && !s.has(i + 1, 'Adjective')) {
        const one = nlp(s.n(i + 1)).nouns().toSingular().text();
        if (one && one !== s.n(i + 1)) return { start: i + 1, end: i + 2, replace: one, id: 'every-singular', why: `after “${w}”, the noun is singular` };
      }
      // "did you used to" → "did you use to"; "I use to play" → "I used to play"
      if (w === 'used' && s.n(i + 1) === 'to' && (/^(did|didn't)$/.test(s.n(i - 1)) || (s.n(i - 2) === 'did' && subjectPronouns.has(s.n(i - 1))) || (s.n(i - 1) === 'not' && s.n(i - 2) === 'did'))) {
        return { start: i, end: i + 1, replace: 'use', id: 'used-to', why: 'after “did”, it is “use to”' };
      }
      if (w === 'use' && s.n(i + 1) === 'to' && s.isBase(i + 2) && /^(i|you|we|they)$/.test(s.n(i - 1)) && s.clauseStart(i - 1)) {
        return { start: i, end: i + 1, replace: 'used', id: 'used-to', why: 'for a past habit, say “used to”' };
      }
      if (w === 'used' && s.n(i + 1) === 'to' && s.has(i + 2, 'Gerund') && subjectPronouns.has(s.n(i - 1)) && s.n(i - 1) !== 'it') {
        const base = baseOfGerund(s.n(i + 2));
        if (base) return { start: i + 2, end: i + 3, replace: base, id: 'used-to', why: 'for a past habit, “used to” takes the base form' };
      }
      // "he told that he was sick" → "said that"; "told me that" stays
      if (/^(tell|tells|told)$/.test(w) && (s.n(i + 1) === 'that' ? /^(i|he|she|we|they)$/.test(s.n(i + 2)) : /^(i|he|she|we|they)$/.test(s.n(i + 1)) && s.has(i + 2, 'Verb'))) {
        const said = ({ tell: 'say', tells: 'says', told: 'said' } as Record<string, string>)[w];
        return { start: i, end: i + 1, replace: said, id: 'said-told', why: 'you “tell” someone; with no one told, “say”' };
      }
      // "tell to him" → "tell him"; "mention about", "emphasise on"
      if (/^(tell|tells|told|telling)$/.test(w) && s.n(i + 1) === 'to' && objectPronouns.has(s.n(i + 2)) && s.n(i + 2) !== 'it') {
        return { start: i + 1, end: i + 2, replace: '', id: 'tell-to', why: 'you “tell someone”, with no “to”' };
      }
      if ((/^mention(s|ed|ing)?$/.test(w) && s.n(i + 1) === 'about') || (/^emphasi[sz](e|es|ed|ing)$/.test(w) && s.n(i + 1) === 'on')) {
        return { start: i + 1, end: i + 2, replace: '', id: 'no-preposition', why: `“${s.root(i) || w}” takes no “${s.n(i + 1)}”` };
      }
      // "a few water" → "a little water"; "a little people" → "a few people"
      if (w === 'a' && s.n(i + 1) === 'few' && mass.has(s.n(i + 2)) && !s.has(i + 2, 'Plural')) {
        return { start: i + 1, end: i + 2, replace: 'little', id: 'few-little', why: `“${s.n(i + 2)}” is not counted: “a little”, not “a few”` };
      }
      if (w === 'a' && s.n(i + 1) === 'little' && pluralNoun(s, i + 2, true) && !s.has(i + 2, 'Adjective')) {
        return { start: i + 1, end: i + 2, replace: 'few', id: 'few-little', why: `“${s.n(i + 2)}” are counted: “a few”, not “a little”` };
      }
      // "at the home all day" → "at home"; "at the home of my friend" stays
      if (w === 'at' && s.n(i + 1) === 'the' && s.n(i + 2) === 'home' && /^(am|is|are|was|were|be|been|stay|stays|stayed|staying)$/.test(s.n(i - 1)) && (s.punct(i + 3) || /^(all|because|today|tonight|yesterday|and|with|now|alone)$/.test(s.n(i + 3)))) {
        return { start: i, end: i + 3, replace: 'at home', id: 'at-home', why: 'you are “at home”, with no “the”' };
      }
      // "return back" says it twice
      if (/^return(s|ed|ing)?$/.test(w) && s.n(i + 1) === 'back') {
        return { start: i, end: i + 2, replace: w, id: 'return-back', why: '“return” already means “come back”' };
      }
    }
    return undefined;
  },
  // "I wish I can" → "I wish I could"; "if only I know" → "if only I knew"
  (s) => {
    for (let i = 0; i + 2 < s.length; i++) {
      const opens = /^wish(es|ed)?$/.test(s.n(i)) || (s.n(i) === 'only' && s.n(i - 1) === 'if');
      if (!opens || !subjectPronouns.has(s.n(i + 1))) continue;
      const v = i + 2;
      const shifted = wishTense[s.n(v)];
      if (shifted && !(s.n(v) === 'have' && (s.has(v + 1, 'PastTense') || s.has(v + 1, 'Participle') || s.n(v + 1) === 'to'))) {
        return { start: v, end: v + 1, replace: shifted, id: 'wish-tense', why: `after “${s.text(i - (s.n(i) === 'only' ? 1 : 0), i + 1)}”, step the verb back: “${shifted}”` };
      }
      if (s.isBase(v) && !s.has(v, 'Noun')) {
        return { start: v, end: v + 1, replace: pastOf(s.n(v)), id: 'wish-tense', why: 'after “wish” or “if only”, a wish about now takes the past form' };
      }
    }
    return undefined;
  },
];
