// Subject and verb agreement: third-person -s, be and have with their
// subject, plural and uncountable subjects, "there is/are".

import { thirdPerson, verbForms } from '../verbs.ts';
import { beFor, beForms, subjectPronouns, type Rule, type Sentence } from './sentence.ts';
import { jobs, uncountable } from './nounRules.ts';

/**
 * Words that may stand between a subject and its verb. Both the double-subject rule and the main
 * agreement rule step over them, so “she often go” is judged on “go”.
 */
const adverbs = new Set(['also', 'always', 'never', 'often', 'usually', 'really', 'still', 'just', 'only', 'sometimes', 'rarely', 'even']);
/**
 * Only picks the id of a wrong be form (everyone-singular); whether the subject counts as singular
 * comes from subjectAt, not from this list.
 */
const indefinite = /^(everyone|everybody|nobody|somebody|someone|anyone|anybody|everything|nothing|something)$/;

/**
 * Nouns that open a clause without “that”, as in “the day he called” or “the reason she left”. The
 * pronoun there is the clause's own subject, so the double-subject rule must not drop it.
 */
const timeHeads = /^(morning|afternoon|evening|night|day|week|weekend|month|year|summer|winter|spring|autumn|time|moment|semester|term|monday|tuesday|wednesday|thursday|friday|saturday|sunday|way|thing|problem|reason|truth|point|place)$/;
/**
 * True when a finite verb stands in the tokens from “from” up to, but not including, “end”. A
 * second finite verb shows that the first belonged to a clause about the noun: “met” and then
 * “was” in “the man he met was nice”.
 */
const finiteAfter = (s: Sentence, from: number, end: number) => {
  for (let k = from; k < end; k++) {
    // A linking word or comma ends the search, because a verb after it belongs to another clause
    // and says nothing about this one.
    if (/^(and|but|so|because|when|if|that|who|which|where|while|or|,|;)$/.test(s.n(k))) return false;
    // "she is getting married": a participle after get or be is no second verb
    if (/^(getting|get|gets|got|been|being|be|become|became)$/.test(s.n(k - 1))) continue;
    // At k === from the word before is the main verb itself, so “working” in “he is working” or
    // “been” in “he has been” completes that verb and does not count as a second one.
    if (k === from && (beForms.has(s.n(k - 1)) || /^(has|have|had)$/.test(s.n(k - 1))) && (/ing$/.test(s.n(k)) || s.n(k) === 'been')) continue;
    // Modals and be forms count at once. Other verbs count only when finite, so gerunds,
    // infinitives, participles and a verb after “to” are passed over.
    if (beForms.has(s.n(k)) || s.has(k, 'Modal') || (s.has(k, 'Verb') && !s.has(k, 'Gerund') && !s.has(k, 'Infinitive') && s.n(k - 1) !== 'to' && !s.has(k, 'Participle'))) return true;
  }
  return false;
};

/**
 * Heads that take “who”. The relative rule widens this with jobs when it swaps “which” for “who”,
 * but its check on a repeated “him” or “her” uses this list alone.
 */
const persons = /^(man|woman|person|people|friend|friends|boy|girl|guy|teacher|doctor|neighbou?r|colleague|brother|sister|mother|father|cousin|uncle|aunt|student|students|children|child|kid|kids|boss|lady|men|women|someone|somebody|anyone|everyone|girlfriend|boyfriend|wife|husband)$/;

// Things a learner may follow with "who".
const relativeThings = /^(book|film|movie|car|house|flat|apartment|phone|restaurant|hotel|city|town|country|village|shop|song|bag|computer|laptop|job|school|place|thing|idea|room|dress|jacket|present|gift|meal|cake|bus|train|plane|flight|road|street|letter|email|message|picture|photo|game|show|app|website|museum|park|bridge|building|problem|question|story|course|book|article|video|plan)$/;

/**
 * Each rule scans from left to right and returns its first hit, or undefined when nothing fits, so
 * one call reports at most one mistake per rule. start and end are token indexes with end
 * exclusive, and an empty replace means the tokens are left out.
 */
export const agreementRules: Rule[] = [
  // "the house what I told you about", "everything what he said" → "that"
  (s) => {
    // A head must come before “what” and two tokens after it. The checks look back as far as i -
    // 3, which is -2 at i = 1, so s.n has to accept indexes outside the sentence.
    for (let i = 1; i + 2 < s.length; i++) {
      if (s.n(i) !== 'what' || !(subjectPronouns.has(s.n(i + 1)) || /^(the|my|your|his|her|our|their)$/.test(s.n(i + 1)))) continue;
      // “after all” is a set phrase, so a “what” behind it is not tied to “all”.
      const all = /^(everything|something|anything|nothing|all)$/.test(s.n(i - 1)) && s.n(i - 2) !== 'after';
      const noun = relativeThings.test(s.n(i - 1)) && /^(the|a|an|this|that|my|your|his|her|our|their)$/.test(s.n(i - 2)) && !/^(tell|told|tells|ask|asked|asks|show|showed|shows|teach|taught|remind|reminded|explain|explained|know|knew|wonder|about)$/.test(s.n(i - 3));
      if (!all && !noun) continue;
      // the clause after "what" needs its verb: "the film what I saw"
      let v = i + 1;
      while (v < i + 4 && !s.has(v, 'Verb')) v++;
      if (!s.has(v, 'Verb')) continue;
      return { start: i, end: i + 1, replace: 'that', id: 'relative-that', why: `after “${s.n(i - 1)}”, say “that”, not “what”` };
    }
    return undefined;
  },
  // "a friend which lives in Paris" → "who"; "the man who I met him" → "the man who I met"
  (s) => {
    for (let i = 1; i + 2 < s.length; i++) {
      const w = s.n(i);
      if (!/^(who|whom|which|that)$/.test(w)) continue;
      const person = persons.test(s.n(i - 1)) || jobs.has(s.n(i - 1)) || /^(people|men|women)$/.test(s.n(i - 1));
      // "the woman which I met": the person may be the object of the clause too
      if (w === 'which' && person && (s.has(i + 1, 'Verb') || beForms.has(s.n(i + 1)) || (subjectPronouns.has(s.n(i + 1)) && s.has(i + 2, 'Verb')))) {
        return { start: i, end: i + 1, replace: 'who', id: 'relative-who', why: 'for people, say “who”, not “which”' };
      }
      // "the book who I bought" → "that": "who" is only for people
      if (w === 'who' && relativeThings.test(s.n(i - 1)) && /^(the|a|an|this|that|my|your|his|her|our|their)$/.test(s.n(i - 2)) && (s.has(i + 1, 'Verb') || beForms.has(s.n(i + 1)) || (subjectPronouns.has(s.n(i + 1)) && s.has(i + 2, 'Verb')))) {
        const to = s.n(i - 1) === ',' ? 'which' : 'that';
        return { start: i, end: i + 1, replace: to, id: 'relative-who', why: `for things, say “${to}”, not “who”` };
      }
      // "the idea that he liked it": "that" opens what the idea is
      if (w === 'that' && /^(fact|idea|news|rumou?r|hope|feeling|belief|chance|possibility|sense|thought|impression|proof|sign|claim|story|way|time|day|moment|reason|problem|point)$/.test(s.n(i - 1))) continue;
      if (!s.isNoun(i - 1) || !/^(i|you|he|she|we|they)$/.test(s.n(i + 1)) || !s.has(i + 2, 'Verb') || s.has(i + 2, 'Gerund')) continue;
      const o = i + 3;
      // The spare pronoun must be able to mean the head noun: “him” or “her” a person, “it”
      // something not in persons, “them” a plural. Otherwise it refers to someone or something
      // else and has to stay.
      const fits = /^(him|her)$/.test(s.n(o)) ? persons.test(s.n(i - 1)) && w !== 'which' : s.n(o) === 'it' ? !persons.test(s.n(i - 1)) && w !== 'who' : s.n(o) === 'them' && s.has(i - 1, 'Plural');
      if (!fits || !(s.punct(o + 1) || beForms.has(s.n(o + 1)) || /^(yesterday|last|today|and|but|very|so|at|in|on|from|with|for)$/.test(s.n(o + 1)) || (s.has(o + 1, 'Verb') && !s.has(o + 1, 'Gerund')))) continue;
      return { start: o, end: o + 1, replace: '', id: 'relative-pronoun', why: `“${w}” already stands for the person or thing, so leave out “${s.n(o)}”` };
    }
    return undefined;
  },
  // "my brother he lives in Rome" → "my brother lives in Rome": the pronoun repeats the subject
  (s) => {
    for (let i = 0; i + 2 < s.length; i++) {
      // "yesterday my brother he called": a time phrase may come first
      let k = i - 1;
      // Walks back over fillers and time words. If k drops below 0 or lands on a sentence end,
      // only a time phrase comes first: in “yesterday my brother he called” the subject starts at
      // 1 and k goes from 0 to -1.
      while (k >= 0 && (s.isFiller(k) || /^(yesterday|today|tomorrow|now|then|last|next|this|every|week|year|month|night|morning|evening|afternoon|weekend|summer|winter|monday|tuesday|wednesday|thursday|friday|saturday|sunday|,)$/.test(s.n(k)))) k--;
      const afterLink = /^(think|thought|know|knew|guess|believe|said|says|and|but|so|because|that)$/.test(s.n(i - 1)) && s.clauseStart(i);
      if (!s.opens(i) && !(s.isFiller(i - 1)) && !afterLink && !(k < 0 || /^[.!?]$/.test(s.n(k)))) continue;
      const subject = s.subjectAt(i, true);
      // The repeated subject has to be a noun phrase, so one that is itself a pronoun is passed
      // over.
      if (!subject || subject.pronoun || timeHeads.test(s.n(subject.end - 1))) continue;
      // "my cousin who lives in Spain he is": past a relative clause too
      let p = subject.end;
      if (/^(who|that|which)$/.test(s.n(p))) {
        let k = p + 1;
        // The pronoun may come at most seven tokens after the relative word. In “my cousin who
        // lives in Spain he is”, “who” is 2 and “he” is 6. The word before it must be a noun or
        // adverb, which marks the clause as finished; in “who thinks he is” the pronoun is still
        // inside it.
        while (k < p + 8 && k < s.length && !/^(he|she|it|they)$/.test(s.n(k))) k++;
        if (k >= p + 8 || k >= s.length || !(s.isNoun(k - 1) || s.has(k - 1, 'Adverb')) || s.has(k - 1, 'Pronoun')) continue;
        p = k;
      } else if (s.n(p) === ',') p++;
      const pronoun = s.n(p);
      // Only number is compared, not gender: “they” needs a plural subject, and “he”, “she” or
      // “it” a third-person singular one.
      const fits = pronoun === 'they' ? subject.person === 'plural' : /^(he|she|it)$/.test(pronoun) && subject.person === 'third';
      if (!fits) continue;
      let v = p + 1;
      while (adverbs.has(s.n(v))) v++;
      if (!(s.has(v, 'Verb') || beForms.has(s.n(v)) || s.has(v, 'Modal')) || s.has(v, 'Gerund') || s.punct(v)) continue;
      if (finiteAfter(s, v + 1, s.sentenceEnd(v))) continue; // "the man he met was nice"
      if (s.n(v + 1) === ',' || (p > subject.end && /^(said|says|thinks|thought|told|believes|admits|admitted)$/.test(s.n(v)))) continue; // "my brother, he said, was tired"
      // A comma directly after the subject goes out with the pronoun. In “my brother, he lives”
      // the comma is 2 and “he” is 3, so tokens 2 to 3 are dropped and “my brother lives” remains.
      const start = s.n(p - 1) === ',' && p === subject.end + 1 ? p - 1 : p;
      return { start, end: p + 1, replace: '', id: 'double-subject', why: `“${s.text(subject.start, subject.end)}” is already the subject, so leave out “${pronoun}”` };
    }
    return undefined;
  },
  (s) => {
    // Takes one clause start at a time: find the subject, settle its person, move v to the verb,
    // then test be, have, “do not” and other verbs in that order. A verb that already agrees sends
    // the loop on to the next clause.
    for (let i = 0; i < s.length; i++) {
      if (!s.clauseStart(i)) continue;
      if (i > 0 && /^(if|wish)$/.test(s.n(i - 1))) continue; // "if he were"
      if (s.n(i - 1) === 'that' && /^(suggest|suggested|insist|insisted|recommend|recommended|demand|demanded|ask|asked|propose|proposed)$/.test(s.n(i - 2))) continue; // "I suggest that he go"
      // "one of my brothers live" → "lives": the verb agrees with "one"
      if (/^(one|each|every|neither|either)$/.test(s.n(i)) && s.n(i + 1) === 'of') {
        // Walks to the plural noun after “of”. In “one of my brothers live”, k goes from 2 to 3
        // and the verb is read at 4. If nothing is found, the general check below still runs on
        // this clause.
        let k = i + 2;
        while (k < i + 6 && (s.has(k, 'Determiner') || s.has(k, 'Possessive') || s.has(k, 'Adjective') || /^(my|your|his|her|our|their|the|these|those)$/.test(s.n(k))) && !(s.isNoun(k) && s.has(k, 'Plural'))) k++;
        if (s.isNoun(k) && s.has(k, 'Plural') && s.isBase(k + 1) && !s.has(k + 1, 'PastTense') && verbForms(s.n(k + 1)).past !== s.n(k + 1)) {
          return { start: k + 1, end: k + 2, replace: thirdPerson(s.n(k + 1)), id: 'third-person-s', why: `the subject is “${s.n(i)}”, so the verb takes -s` };
        }
        if (s.isNoun(k) && s.has(k, 'Plural') && /^(are|were|have)$/.test(s.n(k + 1))) {
          const want = ({ are: 'is', were: 'was', have: 'has' } as Record<string, string>)[s.n(k + 1)];
          return { start: k + 1, end: k + 2, replace: want, id: 'subject-be', why: `the subject is “${s.n(i)}”, so the verb is “${want}”` };
        }
      }
      let subject = s.subjectAt(i);
      if (!subject || s.n(i) === 'a' || s.n(i) === 'an') continue; // "a research project" is a noun phrase
      // "my wife and I live": two subjects make a plural one
      const second = s.n(subject.end) === 'and' ? s.subjectAt(subject.end + 1) : undefined;
      if (second && (s.isBase(second.end) || s.isThirdS(second.end) || beForms.has(s.n(second.end)) || /^(have|has)$/.test(s.n(second.end)))) {
        subject = { start: subject.start, end: second.end, person: 'plural', pronoun: false };
      }
      let v = subject.end;
      // "the people in my city are": one phrase after the subject
      const partitive = /^(lot|lots|number|couple|bunch|group|majority|minority|rest|half|most|some|all|none|part|kind|sort|type|percent|series|pair|variety|range|plenty|total|one|each)$/.test(s.n(v - 1));
      // After a partitive such as “a lot” or “most”, the number depends on the noun behind “of”,
      // so that phrase is not stepped over and v stays on “of”.
      if ((/^(in|on|at|from|with|near|for|to|about|under|behind)$/.test(s.n(v)) || (s.n(v) === 'of' && !partitive)) && !subject.pronoun) {
        let k = v + 1;
        while (k < v + 5 && (s.has(k, 'Determiner') || s.has(k, 'Possessive') || s.has(k, 'Adjective')) && !s.isNoun(k)) k++;
        if (s.isNoun(k)) {
          while (s.isNoun(k + 1) && k < v + 6) k++;
          // Past the phrase only be, have and do are accepted. In “the people in my city is”, v
          // moves from 2 to 5; before another verb it stays on the preposition.
          if (s.has(k + 1, 'Verb') && /^(am|is|are|was|were|has|have|do|does)$/.test(s.n(k + 1))) v = k + 1;
        }
      }
      while (adverbs.has(s.n(v)) || (!subject.pronoun && /^(here|there|today|nowadays)$/.test(s.n(v)) && v === subject.end)) v++;
      const w = s.n(v);
      const head = s.n(subject.end - 1);
      // An uncountable head forces the third person whatever subjectAt found, so “my advice are”
      // becomes “is”. “news” is named separately and counts as singular despite its -s.
      const mass = !subject.pronoun && uncountable.has(head) || head === 'news';
      const person = mass ? 'third' : subject.person;
      const who = { ...subject, person } as const;
      // be
      const contracted = s.tokens[v]?.text.startsWith("'") ?? false;
      if (/^(am|is|are|was|were)$/.test(w)) {
        const past = w === 'was' || w === 'were';
        const want = beFor(who, past);
        // A token written with a leading apostrophe, like the 's in “she's”, is left alone, since
        // the replacement is a full word. The have check below does the same.
        if (want !== w && !contracted) {
          const why = mass ? `“${head}” is uncountable, so it takes a singular verb` : person === 'plural' && !subject.pronoun ? `“${head}” is plural, so the verb is “${want}”` : 'the verb “be” must agree with its subject';
          return { start: v, end: v + 1, replace: want, id: head === 'people' ? 'plural-people' : indefinite.test(head) ? 'everyone-singular' : 'subject-be', why };
        }
        continue;
      }
      // have / has
      if (w === 'have' || w === 'has') {
        const want = person === 'third' ? 'has' : 'have';
        if (w !== want && !contracted) {
          return { start: v, end: v + 1, replace: want, id: person === 'third' ? 'third-person-s' : 'subject-has', why: person === 'third' ? 'with one person or thing, say “has”' : `with ${s.said(subject)}, say “have”` };
        }
        continue;
      }
      // do / does + not
      if ((w === 'do' || w === 'does') && s.n(v + 1) === 'not') {
        const want = person === 'third' ? 'does' : 'do';
        if (w !== want) return { start: v, end: v + 1, replace: want, id: 'third-person-dont', why: `with ${person === 'third' ? 'one person or thing' : s.said(subject)}, say “${want === 'does' ? 'doesn’t' : 'don’t'}”` };
        continue;
      }
      // “do” and “does” without “not” are let through although they can be auxiliaries, so “she do
      // yoga” still reaches the -s check below.
      if (s.punct(v) || s.has(v, 'Modal') || s.has(v, 'Auxiliary') && w !== 'do' && w !== 'does') continue;
      // "she cut her hair": a verb whose past is its base may be the past
      if (person === 'third' && s.isBase(v) && s.root(v) !== 'is' && !s.has(v, 'Gerund') && !s.has(v, 'PastTense') && verbForms(w).past !== w) {
        return { start: v, end: v + 1, replace: thirdPerson(w), id: 'third-person-s', why: 'with he, she, it or one person or thing, the verb takes -s' };
      }
      // The opposite mistake, for I, you, we, they and plural nouns: “they works” goes back to its
      // root “work”. No test for a past form is needed, because the -s form is present tense.
      if (person !== 'third' && s.isThirdS(v) && s.root(v) !== 'is') {
        return { start: v, end: v + 1, replace: s.root(v), id: 'third-person-s', why: `with ${s.said(subject)}, the verb takes no -s` };
      }
    }
    return undefined;
  },
  // there is + plural: "there is many people" → "there are many people"
  (s) => {
    for (let i = 0; i + 2 < s.length; i++) {
      // Only singular “is” and “was” are looked at, so “there are” before a singular noun is not
      // reported here.
      if (s.n(i) !== 'there' || !/^(is|was)$/.test(s.n(i + 1))) continue;
      let j = i + 2;
      if (s.n(j) === 'not') j++;
      if (/^(so|too)$/.test(s.n(j))) j++;
      const quantity = /^(many|several|two|three|four|five|six|seven|eight|nine|ten|few|\d+)$/.test(s.n(j));
      if (s.n(j) === 'a' && s.n(j + 1) === 'few') j++;
      const k = quantity || s.n(j) === 'few' ? j + 1 : j;
      let head = k;
      while (s.has(head, 'Adjective') && !s.isNoun(head)) head++;
      // The plural noun may follow a quantity word or come directly after the verb. Before “of” it
      // is skipped, because “lots” in “there is lots of water” takes its number from “water”.
      if ((quantity || k === j) && s.isNoun(head) && s.has(head, 'Plural') && !uncountable.has(s.n(head)) && !(s.n(head + 1) === 'of')) {
        const want = s.n(i + 1) === 'is' ? 'are' : 'were';
        // In “there isn't many people” the verb and “n't” are two tokens, so both are replaced
        // together, i + 1 to i + 2, by the single word “aren't”.
        if (s.n(i + 2) === 'not' && s.tokens[i + 2].text === "n't") return { start: i + 1, end: i + 3, replace: `${want}n't`, id: 'there-are', why: `with a plural, say “there ${want}”` };
        return { start: i + 1, end: i + 2, replace: want, id: 'there-are', why: `with a plural, say “there ${want}”` };
      }
    }
    return undefined;
  },
];
