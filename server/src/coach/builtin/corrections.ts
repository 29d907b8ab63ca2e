// Rule-based corrections of common learner errors, and upgrades to a more
// natural phrasing. Every rule is narrow on purpose: flagging correct
// English is worse than missing a mistake.

import { baseOfPast, baseOfThird, baseVerbs, gerund, isParticiple, pastOf, thirdPerson, wrongParticiple } from './verbs.ts';

export type LineReview = {
  correction: string; // "" when the line was right
  upgrade: string; // "" when there is no more natural phrasing
  fixed: string; // the line with every correction applied
  rules: string[]; // ids of the rules that fired, for the mistake history
};

export type ReviewOptions = {
  // The learner is the one asking questions: spoken questions arrive
  // without a question mark, so question rules apply to every sentence.
  questions?: boolean;
};

type Rule = {
  id: string;
  why: string;
  pattern: RegExp;
  replace: (match: string, ...groups: string[]) => string;
};

const subjectPronoun = '(I|you|we|they|he|she|it)';
const countableAfterMuch = 'years|people|times|days|hours|books|friends|children|weeks|months|countries|languages|brothers|sisters|cities|films|movies';
const uncountableAfterMany = 'money|time|water|information|advice|work|homework|luggage|coffee|experience|traffic|furniture';
const comparatives = 'better|worse|easier|bigger|smaller|faster|cheaper|harder|happier|older|younger|nicer|longer|shorter|larger|higher|lower|busier|prettier|stronger|warmer|colder|hotter';
const superlatives = 'best|worst|easiest|biggest|smallest|fastest|cheapest|hardest|happiest|oldest|youngest|nicest|longest|shortest|largest|highest';
const uncountables = 'information|advice|furniture|homework|equipment|luggage|baggage|knowledge|feedback|software';
const anNouns = 'apple|hour|idea|interview|email|example|answer|engineer|office|orange|airport|actor|actress|old|important|interesting|easy|amazing|honest|umbrella|island|artist|elephant|egg|evening|uncle|expensive|excellent|English|exam|opinion|event|option|accident';
const aNouns = 'university|european|one|user|uniform|unique|useful|usual|united|euro|year|house';
const singularOwnerNouns = /^(brother|sister|mother|father|mom|mum|dad|friend|boss|husband|wife|son|daughter|teacher|neighbour|neighbor|manager|colleague|girlfriend|boyfriend|family|city|company|team|dog|cat|car|phone|computer|shop|restaurant|hotel|job)$/i;
const pluralPeople = 'people|children|men|women|police';
const everyone = 'everybody|everyone|nobody|somebody|someone|anyone|anybody';

function cap(word: string, like: string): string {
  return /^[A-Z]/.test(like) ? word.charAt(0).toUpperCase() + word.slice(1) : word;
}

function thirdFor(subject: string, base: string): string {
  return /^(he|she|it)$/i.test(subject) ? thirdPerson(base) : base;
}

const rules: Rule[] = [
  {
    id: 'agree-verb',
    why: '“agree” is already a verb, so it takes no “am/is/are”',
    pattern: /\b(I|you|we|they|he|she|it)(?: am|'m| are|'re| is|'s) (agree|disagree)\b/gi,
    replace: (_m, s, v) => `${s} ${thirdFor(s, v.toLowerCase())}`,
  },
  {
    id: 'be-with-verb',
    why: 'a main verb needs no “am/is/are” before it',
    pattern: /\b(I|you|we|they|he|she)(?: am|'m| are|'re| is|'s) (work|live|study|want|need|know|understand|think|have)\b(?!-)/gi,
    replace: (_m, s, v) => `${s} ${thirdFor(s, v.toLowerCase())}`,
  },
  {
    id: 'third-person-dont',
    why: 'with he, she or it, say “doesn’t”',
    pattern: /\b(he|she|it) don't\b/gi,
    replace: (_m, s) => `${s} doesn't`,
  },
  {
    id: 'third-person-dont',
    why: 'with one person or thing, say “doesn’t”',
    pattern: /\b(my|his|her|our|their|the|your) ([a-z]+) don't\b/gi,
    replace: (m, d, n) => (singularOwnerNouns.test(n) ? `${d} ${n} doesn't` : m),
  },
  {
    id: 'third-person-s',
    why: 'with he, she or it, the verb takes -s',
    pattern: /(^|[.!?,;]\s*|\b(?:and|but|because|so|that|when|if|where|who|which)\s+)(he|she|it) ([a-z]+)\b/gi,
    replace: (m, lead, s, v) => {
      const lower = v.toLowerCase();
      if (!baseVerbs.has(lower) || lower === 'be') return m;
      return `${lead}${s} ${thirdPerson(lower)}`;
    },
  },
  {
    id: 'subject-has',
    why: 'with I, you, we or they, say “have”',
    pattern: /(^|[.!?,;]\s*|\b(?:and|but|because|so|that)\s+)(I|you|we|they) has\b/gi,
    replace: (_m, lead, s) => `${lead}${s} have`,
  },
  {
    id: 'subject-be',
    why: 'the verb “be” must agree with its subject',
    pattern: /(?<!\band )\b(I is|you is|we is|they is|he are|she are|it are|I are)\b/gi,
    replace: (m) => {
      const [s] = m.split(' ');
      const be = s === 'I' ? 'am' : /^(he|she|it)$/i.test(s) ? 'is' : 'are';
      return `${s} ${be}`;
    },
  },
  {
    id: 'for-since',
    why: 'use “for” with a length of time and “since” with a starting point',
    pattern: /\bsince ((?:\d+|a|one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve|twenty|many|several|a few|a couple of) (?:years?|months?|weeks?|days?|hours?|minutes?))\b(?! ago)/gi,
    replace: (m, span) => cap('for', m) + ' ' + span,
  },
  {
    id: 'explain-to',
    why: 'you explain something “to” someone',
    pattern: /\bexplain(s|ed|ing)? (me|us)\b/gi,
    replace: (m, end, who) => `${cap('explain', m)}${end ?? ''} to ${who}`,
  },
  {
    id: 'said-told',
    why: 'you “tell” someone; you “say” something',
    pattern: /\bsaid (me|him|us)\b/gi,
    replace: (m, who) => `${cap('told', m)} ${who}`,
  },
  {
    id: 'listen-to',
    why: 'you “listen to” something',
    pattern: /\blisten(s|ed|ing)? (music|the radio|songs|podcasts|me|him|her|them|us)\b/gi,
    replace: (m, end, what) => `${cap('listen', m)}${end ?? ''} to ${what}`,
  },
  {
    id: 'discuss-about',
    why: '“discuss” takes no “about”',
    pattern: /\bdiscuss(es|ed|ing)? about\b/gi,
    replace: (m, end) => `${cap('discuss', m)}${end ?? ''}`,
  },
  {
    id: 'married-to',
    why: 'you are “married to” someone',
    pattern: /\bmarried with\b/gi,
    replace: (m) => `${cap('married', m)} to`,
  },
  {
    id: 'depend-on',
    why: 'it “depends on” something',
    pattern: /\bit(?: is|'s) depend(?:s|ing)?\b/gi,
    replace: (m) => `${cap('it', m)} depends`,
  },
  {
    id: 'depend-on',
    why: 'it “depends on” something',
    pattern: /\bdepend(s|ed|ing)? (?:of|from)\b/gi,
    replace: (m, end) => `${cap('depend', m)}${end ?? ''} on`,
  },
  {
    id: 'gerund-after-to',
    why: 'after “look forward to”, use the -ing form',
    pattern: /\blook(s|ed|ing)? forward to ([a-z]+)\b/gi,
    replace: (m, end, v) => (baseVerbs.has(v.toLowerCase()) ? `${cap('look', m)}${end ?? ''} forward to ${gerund(v.toLowerCase())}` : m),
  },
  {
    id: 'gerund-after-verb',
    why: 'after “enjoy”, “avoid”, “finish” and “mind”, use the -ing form',
    pattern: /\b(enjoy|avoid|finish|mind)(s|ed)? to ([a-z]+)\b/gi,
    replace: (m, verb, end, v) => (baseVerbs.has(v.toLowerCase()) ? `${verb}${end ?? ''} ${gerund(v.toLowerCase())}` : m),
  },
  {
    id: 'double-comparative',
    why: 'the -er form already means “more”',
    pattern: new RegExp(`\\bmore (${comparatives})\\b`, 'gi'),
    replace: (_m, c) => c,
  },
  {
    id: 'double-comparative',
    why: 'the -est form already means “most”',
    pattern: new RegExp(`\\bmost (${superlatives})\\b`, 'gi'),
    replace: (_m, c) => c,
  },
  {
    id: 'past-after-did',
    why: 'after “did”, use the base form of the verb',
    pattern: /\b(did|didn't|did not)( (?:I|you|we|they|he|she|it|not))? ([a-z]+)\b/gi,
    replace: (m, did, who, v) => {
      const base = baseOfPast(v);
      if (!base || base === 'be') return m;
      return `${did}${who ?? ''} ${base}`;
    },
  },
  {
    id: 'base-after-modal',
    why: 'after can, will, should and the like, use the base form',
    pattern: /(?<!\b(?:a|the|his|her|my|your|their|our) )\b(can|could|will|would|should|must|might|may)( not)? ([a-z]+)\b/gi,
    replace: (m, modal, not, v) => {
      const base = baseOfThird(v) ?? (v.toLowerCase() === 'has' ? 'have' : undefined) ?? baseOfPast(v);
      if (!base || base === 'be') return m;
      return `${modal}${not ?? ''} ${base}`;
    },
  },
  {
    id: 'base-after-to',
    why: 'after “to”, use the base form of the verb',
    pattern: /\b(want|wanted|need|needed|like|have|has|had|try|tried|going|decided|forgot|hope|plan) to (went|came|saw|ate|did|took|bought|made|goes|does|comes)\b/gi,
    replace: (m, lead, v) => {
      const base = baseOfPast(v) ?? baseOfThird(v);
      return base ? `${lead} to ${base}` : m;
    },
  },
  {
    id: 'participle',
    why: 'after have/has/had, use the past participle',
    pattern: /\b(have|has|had|'ve|'s|haven't|hasn't)( (?:never|already|just|ever|not))? ([a-z]+)\b/gi,
    replace: (m, have, adv, v) => {
      if (have.toLowerCase() === "'s" && !adv) return m; // "it's came" is too rare to tell from "it's" + noun
      const participle = wrongParticiple(v);
      return participle ? `${have}${adv ?? ''} ${participle}` : m;
    },
  },
  {
    id: 'age-be',
    why: 'in English you “are” an age, you don’t “have” it',
    pattern: /\b(I|you|we|they|he|she) (have|has) (\d{1,3}|twenty|thirty|forty|fifty|sixty) years(?: old)?(?=\s*(?:[.,!?]|$|and\b|but\b))/gi,
    replace: (_m, s, _h, n) => {
      const be = s === 'I' ? "I'm" : /^(he|she)$/i.test(s) ? `${s}'s` : `${s}'re`;
      return `${be} ${n} years old`;
    },
  },
  {
    id: 'plural-people',
    why: '“people” is plural',
    pattern: new RegExp(`\\b(${pluralPeople}) (is|was|has|doesn't)\\b`, 'gi'),
    replace: (_m, n, v) => `${n} ${({ is: 'are', was: 'were', has: 'have', "doesn't": "don't" } as Record<string, string>)[v.toLowerCase()]}`,
  },
  {
    id: 'everyone-singular',
    why: '“everyone” and “nobody” take a singular verb',
    pattern: new RegExp(`\\b(${everyone}) (are|were|have)\\b`, 'gi'),
    replace: (_m, n, v) => `${n} ${({ are: 'is', were: 'was', have: 'has' } as Record<string, string>)[v.toLowerCase()]}`,
  },
  {
    id: 'uncountable',
    why: 'this noun has no plural',
    pattern: new RegExp(`\\b(${uncountables})s\\b`, 'gi'),
    replace: (_m, n) => n,
  },
  {
    id: 'uncountable',
    why: 'this noun takes no “a/an”: say “some” or “a piece of”',
    pattern: new RegExp(`\\b(an?) (${uncountables})\\b(?! (?:desk|assignment|rack|centre|center|tag|trolley|cart|system|technology|engineer|company|store|shop|item|officer|allowance))`, 'gi'),
    replace: (m, a, n) => `${cap('some', a)} ${n}`,
  },
  {
    id: 'article-an',
    why: 'use “an” before a vowel sound',
    pattern: new RegExp(`\\ba (${anNouns})\\b`, 'gi'),
    replace: (m, n) => `${cap('an', m)} ${n}`,
  },
  {
    id: 'article-a',
    why: 'use “a” before a consonant sound',
    pattern: new RegExp(`\\ban (${aNouns})\\b`, 'gi'),
    replace: (m, n) => `${cap('a', m)} ${n}`,
  },
  {
    id: 'there-are',
    why: 'with a plural, say “there are”',
    pattern: /\bthere(?: is|'s) (many|several|two|three|four|five|a lot of people)\b/gi,
    replace: (m, q) => `${cap('there', m)} are ${q}`,
  },
  {
    id: 'very-like',
    why: '“very” can’t go before a verb: say “really”',
    pattern: /\bI very (like|love|enjoy|want|hate|need)\b/g,
    replace: (_m, v) => `I really ${v}`,
  },
  {
    id: 'take-photo',
    why: 'you “take” a photo',
    pattern: /\b(make|makes|made|making) (a photo|photos|a picture|pictures)\b/gi,
    replace: (m, v, what) => `${cap(({ make: 'take', makes: 'takes', made: 'took', making: 'taking' } as Record<string, string>)[v.toLowerCase()], m)} ${what}`,
  },
  {
    id: 'do-homework',
    why: 'you “do” homework',
    pattern: /\b(make|makes|made|making) (my|your|his|her|our|their|the)? ?homework\b/gi,
    replace: (m, v, who) => `${cap(({ make: 'do', makes: 'does', made: 'did', making: 'doing' } as Record<string, string>)[v.toLowerCase()], m)} ${who ? who + ' ' : ''}homework`,
  },
  {
    id: 'go-home',
    why: '“home” needs no “to” after a verb of movement',
    pattern: /\b(go|goes|going|went|gone|come|comes|came|coming|get|got|arrive|arrived) to (home|there)\b/gi,
    replace: (_m, v, w) => `${v} ${w}`,
  },
  {
    id: 'embedded-question',
    why: 'inside a sentence, a question keeps normal word order',
    pattern: /\b(know|knows|tell me|tell you|understand|wonder|sure|remember) (what|where|who|how|when|why) (is|are) (it|he|she|they)\b(?! (?:a|an|the)\b)/gi,
    replace: (_m, lead, wh, be, s) => `${lead} ${wh} ${s} ${be}`,
  },
  {
    id: 'embedded-question',
    why: 'inside a sentence, a question keeps normal word order',
    pattern: /\b(know|tell me|tell us|wonder|sure|remember) (what|where|who|how|when) (is|are) (the [a-z]+|your [a-z]+)(?=\s*(?:[.!?]|$))/gi,
    replace: (_m, lead, wh, be, s) => `${lead} ${wh} ${s} ${be}`,
  },
  {
    id: 'double-negative',
    why: 'one negative is enough in English',
    pattern: /\b(don't|doesn't|didn't|can't|won't|never)((?: [a-z]+)?) (nothing|nobody|nowhere)\b/gi,
    replace: (_m, neg, mid, w) => `${neg}${mid} ${w.toLowerCase().replace(/^no/, 'any')}`,
  },
  {
    id: 'past-time',
    why: 'a finished time like “yesterday” needs the past tense',
    pattern: /\b(yesterday|last (?:night|week|month|year|weekend|summer|winter|monday|tuesday|wednesday|thursday|friday|saturday|sunday))(,?) (I|we|he|she|they|you) ([a-z]+)\b/gi,
    replace: (m, when, comma, s, v) => {
      const lower = v.toLowerCase();
      const base = baseVerbs.has(lower) ? lower : baseOfThird(lower);
      if (!base || base === 'be' || baseOfPast(lower)) return m;
      return `${when}${comma} ${s} ${pastOf(base)}`;
    },
  },
  {
    id: 'adjective-ed',
    why: 'for how you feel, use the -ed adjective',
    pattern: /\b(I'm|I am|we're|we are) (interesting|boring|exciting|confusing) (in|with|about|by)\b/gi,
    replace: (m, s, adj, prep) => {
      const fixed = ({ interesting: 'interested', boring: 'bored', exciting: 'excited', confusing: 'confused' } as Record<string, string>)[adj.toLowerCase()];
      return fixed ? `${s} ${fixed} ${prep}` : m;
    },
  },
  {
    id: 'how-many',
    why: 'use “how many” with things you can count',
    pattern: new RegExp(`\\bhow much (${countableAfterMuch})\\b`, 'gi'),
    replace: (m, n) => `${cap('how', m)} many ${n}`,
  },
  {
    id: 'how-many',
    why: 'use “how much” with things you can’t count',
    pattern: new RegExp(`\\bhow many (${uncountableAfterMany})\\b`, 'gi'),
    replace: (m, n) => `${cap('how', m)} much ${n}`,
  },
  {
    id: 'question-aux',
    why: 'use “does” with he, she or it and “do” with I, you, we or they',
    pattern: /\b(do|does) (he|she|I|you|we|they)\b/gi,
    replace: (m, aux, s) => {
      const want = /^(he|she|it)$/i.test(s) ? 'does' : 'do';
      return aux.toLowerCase() === want ? m : `${cap(want, aux)} ${s}`;
    },
  },
  {
    id: 'question-aux',
    why: 'a modal like “can” makes the question on its own',
    pattern: /\b(do|does|did) (you|he|she|they|we|I) (can|could|will|must|should)\b/gi,
    replace: (_m, aux, s, modal) => `${cap(modal.toLowerCase(), aux)} ${s}`,
  },
  {
    id: 'question-aux',
    why: 'questions with a main verb need “do/does”',
    pattern: /\b(are|is) (you|he|she|they|we) (agree|want|know|need|think|work|understand|remember|believe)\b/gi,
    replace: (_m, be, s, v) => `${cap(/^(he|she)$/i.test(s) ? 'does' : 'do', be)} ${s} ${v}`,
  },
];

const beForms = new Set(['am', 'is', 'are', 'was', 'were']);
const modals = new Set(['can', 'could', 'will', 'would', 'should', 'shall', 'may', 'might', 'must']);

function isThird(subject: string): boolean {
  return /^(he|she|it)$/i.test(subject);
}

function finishQuestion(words: string, rest: string): string {
  const body = `${words}${rest}`.replace(/\s+/g, ' ').trim().replace(/[.!?]*$/, '');
  return body.charAt(0).toUpperCase() + body.slice(1) + '?';
}

// Rebuilds "<subject> <verb> <rest>" as a question with its auxiliary, or
// returns undefined when the verb is unknown.
function invert(subject: string, verb: string, rest: string): string | undefined {
  const v = verb.toLowerCase();
  const s = subject === 'I' ? 'I' : subject.toLowerCase();
  if (beForms.has(v) || modals.has(v)) return `${v} ${s}${rest}`;
  if (v === 'have' || v === 'has') {
    const next = rest.trim().split(/\s+/)[0] ?? '';
    if (isParticiple(next)) return `${v} ${s}${rest}`;
    return `${isThird(s) ? 'does' : 'do'} ${s} have${rest}`;
  }
  if (v.endsWith('ing') && v.length > 4) return `${s === 'I' ? 'am' : isThird(s) ? 'is' : 'are'} ${s} ${v}${rest}`;
  const past = baseOfPast(v);
  if (past && past !== 'be') return `did ${s} ${past}${rest}`;
  const third = baseOfThird(v);
  if (third && isThird(s)) return `does ${s} ${third}${rest}`;
  if (baseVerbs.has(v)) return `${isThird(s) ? 'does' : 'do'} ${s} ${v}${rest}`;
  return undefined;
}

type SentenceFix = { text: string; id: string; why: string };

const nounSlot = "(?: (?!(?:do|does|did|is|are|was|were|am|can|could|will|would|should|shall|may|might|must|have|has|had|don't|doesn't|didn't)\\b)[a-z]+)?";
const whPhrase = new RegExp(`^(how (?:much|many|long|often|old|far)${nounSlot}(?: of [a-z]+)?|(?:what|which)(?: kind of)?${nounSlot}|where|when|why|how|who)\\s+(I|you|we|they|he|she|it)\\s+([a-z']+)(.*)$`, 'i');
const negatives = new Set(["don't", "doesn't", "didn't", "can't", "won't", "isn't", "aren't", "wasn't", "weren't", "haven't", "hasn't"]);

function fixQuestion(sentence: string, questions: boolean): SentenceFix | undefined {
  const trimmed = sentence.trim();
  const asked = trimmed.endsWith('?');
  if (!asked && !questions) return undefined;
  const plain = trimmed.replace(/[.!?]+$/, '');

  const means = /^what means (.+)$/i.exec(plain);
  if (means) return { text: `What does ${means[1]} mean?`, id: 'question-word-order', why: 'a question needs “does” before the subject' };

  const wh = whPhrase.exec(plain);
  if (wh) {
    const [, lead, subject, verb, rest] = wh;
    // "When I was young, …" is a statement: without a question mark only
    // the forms a questioner would use count.
    if (!asked && (/^(I|we)$/i.test(subject) || plain.includes(',') || /^who$/i.test(lead))) return undefined;
    const inverted = negatives.has(verb.toLowerCase()) ? `${verb.toLowerCase()} ${subject === 'I' ? 'I' : subject.toLowerCase()}${rest}` : invert(subject, verb, rest);
    if (!inverted) return undefined;
    return { text: finishQuestion(`${lead.toLowerCase()} ${inverted}`, ''), id: 'question-word-order', why: 'in a question the auxiliary comes before the subject' };
  }

  if (questions && asked) {
    const yn = /^(you|he|she|they)\s+([a-z']+)(.*)$/i.exec(plain);
    if (yn) {
      const [, subject, verb, rest] = yn;
      if (negatives.has(verb.toLowerCase())) return undefined;
      const inverted = invert(subject, verb, rest);
      if (!inverted) return undefined;
      return { text: finishQuestion(inverted, ''), id: 'question-word-order', why: 'a yes/no question starts with its auxiliary' };
    }
  }
  return undefined;
}

function splitSentences(line: string): string[] {
  return line.split(/(?<=[.!?])\s+/).filter((s) => s.trim() !== '');
}

const upgrades: Array<[RegExp, string | ((...groups: string[]) => string)]> = [
  [/^(?:please,? )?give me (.+?)(?:,? please)?[.!]?$/i, (_m, what) => `Could I get ${what}, please?`],
  [/^(?:yes|yeah|yep)[.!]?$/i, 'Yes, that sounds good.'],
  [/^(?:no|nope)[.!]?$/i, 'No, thanks — I’m good.'],
  [/^I(?:'m| am) fine[.!]?$/i, 'I’m doing great, thanks — how about you?'],
  [/\bin my opinion,? I think\b/gi, 'I think'],
  [/\bI like very much (.+?)([.!?]?)$/i, (_m, what, end) => `I really like ${what}${end}`],
  [/\bvery very\b/gi, 'really'],
  [/\bI want (a|an|some|the|to)\b/g, (_m, w) => `I'd like ${w}`],
  [/\bvery (big|tired|happy|small|hungry|bad|beautiful|interesting|important|difficult|busy|cold|hot|angry|funny|good|surprised|scared|dirty|clean)\b/gi, (m, adj) => cap(({
    big: 'huge', tired: 'exhausted', happy: 'thrilled', small: 'tiny', hungry: 'starving', bad: 'terrible', beautiful: 'gorgeous', interesting: 'fascinating',
    important: 'crucial', difficult: 'really tough', busy: 'swamped', cold: 'freezing', hot: 'boiling', angry: 'furious', funny: 'hilarious', good: 'great',
    surprised: 'amazed', scared: 'terrified', dirty: 'filthy', clean: 'spotless',
  } as Record<string, string>)[adj.toLowerCase()], m)],
  // Contracted forms are how people speak; the full form stays where it must (at the end: "Yes, it is.").
  [/\b(I) am(?= [a-z])/g, "$1'm"],
  [/\b(I|you|we|they|he|she) will(?= [a-z])/gi, "$1'll"],
  [/\b(I|you|we|they) have(?= (?:been|got|had|seen|done|never|just|already)\b)/gi, "$1've"],
  [/\b(do|does|did|is|are|was|were|have|has|could|would|should) not\b/gi, "$1n't"],
  [/\b(can) ?not\b/gi, "$1't"],
  [/\b(it|that|there|what|he|she) is(?= [a-z])/gi, "$1's"],
  [/\b(you|we|they) are(?= [a-z])/gi, "$1're"],
  [/\blet us\b/gi, "let's"],
];

function applyUpgrades(text: string): string {
  let out = text;
  for (const [pattern, to] of upgrades) {
    out = typeof to === 'string' ? out.replace(pattern, to) : out.replace(pattern, to as (...a: string[]) => string);
  }
  return out;
}

function normalised(text: string): string {
  return text.toLowerCase().replace(/[’]/g, "'").replace(/[^a-z0-9' ]/g, '').replace(/\s+/g, ' ').trim();
}

// The grammar trap each rule belongs to, so the mistake history can name it.
export const trapOfRule: Record<string, string> = {
  'past-after-did': 'did-base-verb',
  'third-person-s': 'third-person-s',
  'third-person-dont': 'third-person-s',
  'agree-verb': 'agree-not-be',
  'for-since': 'for-vs-since',
  'explain-to': 'explain-to',
  'plural-people': 'people-plural',
  'take-photo': 'make-vs-do',
  'do-homework': 'make-vs-do',
  'age-be': 'be-age',
  'question-word-order': 'question-auxiliary',
  'question-aux': 'question-auxiliary',
  'double-comparative': 'double-comparative',
  'adjective-ed': 'bored-boring',
  'how-many': 'much-many',
  'depend-on': 'depend-on',
  'gerund-after-to': 'look-forward-to-ing',
  'uncountable': 'uncountable-nouns',
};

export function reviewLine(text: string, options: ReviewOptions = {}): LineReview {
  const line = text.replace(/\s+/g, ' ').trim();
  if (line === '') return { correction: '', upgrade: '', fixed: '', rules: [] };

  const fixes: Array<{ id: string; why: string }> = [];
  let fixed = splitSentences(line)
    .map((sentence) => {
      const q = fixQuestion(sentence, options.questions === true);
      if (!q) return sentence;
      fixes.push(q);
      return q.text;
    })
    .join(' ');

  for (const rule of rules) {
    const next = fixed.replace(rule.pattern, rule.replace as (...a: string[]) => string);
    if (next !== fixed) {
      fixes.push(rule);
      fixed = next;
    }
  }

  const upgraded = applyUpgrades(fixed);
  const upgrade = normalised(upgraded) === normalised(fixed) ? '' : upgraded;
  if (fixes.length === 0) return { correction: '', upgrade, fixed: line, rules: [] };

  const reasons = [...new Set(fixes.map((f) => f.why))].join('; ');
  return {
    correction: `“${fixed}” — ${reasons}.`,
    upgrade,
    fixed,
    rules: [...new Set(fixes.map((f) => f.id))],
  };
}
