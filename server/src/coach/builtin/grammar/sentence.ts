// The view of a tagged line the rules read, and what a rule reports.

import { render, type Token } from './tokens.ts';

export type Finding = {
  start: number; // first token replaced
  end: number; // one past the last token replaced
  replace: string; // written form of what goes in their place
  id: string;
  why: string;
  question?: boolean; // the fix turns the sentence into a question
};

export type Rule = (s: Sentence) => Finding | undefined;

export const subjectPronouns = new Set(['i', 'you', 'we', 'they', 'he', 'she', 'it']);
export const objectPronouns = new Set(['me', 'you', 'him', 'her', 'us', 'them', 'it']);
export const beForms = new Set(['am', 'is', 'are', 'was', 'were']);
export const modals = new Set(['can', 'could', 'will', 'would', 'shall', 'should', 'may', 'might', 'must']);
export const whWords = new Set(['what', 'where', 'when', 'why', 'how', 'who', 'which', 'whose']);
const possessives = new Set(['my', 'your', 'his', 'her', 'our', 'their', 'its']);
const determiners = new Set(['the', 'a', 'an', 'this', 'that', 'these', 'those', 'every', 'each', ...possessives]);
const clauseLinks = new Set(['and', 'but', 'so', 'because', 'or', 'then', 'that', 'if', 'when', 'while', 'although', 'though', 'where', 'what', 'how', 'why', 'until', 'before', 'after', 'since', 'as']);
const fillerWords = /^(um|uh|er|erm|hmm|well|so|okay|ok|actually|basically|anyway|oh|yeah|yes|no|right|and|but|then|also|now|honestly|like)$/;
const reporting = /^(think|thinks|thought|know|knew|believe|believes|hope|guess|said|says|feel|felt|suppose|sure|realise|realize|realised|realized|heard|noticed)$/;
// Nouns that take a plural verb too in British English.
// Nouns with no singular ("my jeans are"), and nouns whose plural is the
// singular ("the fish were"): their number is not in their form.
export const pluralOnly = /^(jeans|trousers|pants|shorts|tights|leggings|pyjamas|pajamas|scissors|glasses|sunglasses|goggles|binoculars|headphones|earphones|clothes|stairs|goods|earnings|savings|belongings|surroundings|outskirts|congratulations|thanks|premises|remains|contents|arms|manners|regards)$/;
export const eitherNumber = /^(fish|sheep|deer|aircraft|species|series|salmon|trout|moose|bison|offspring|crossroads|means|headquarters)$/;
const collectives = new Set(['family', 'team', 'staff', 'government', 'company', 'class', 'group', 'band', 'crew', 'audience', 'couple', 'public', 'management', 'committee', 'club', 'army', 'board', 'majority']);

export type Subject = { start: number; end: number; person: 'first' | 'second' | 'third' | 'plural'; pronoun: boolean };

export class Sentence {
  readonly tokens: Token[];
  // Words a speaker opens with before the sentence proper: "um", "so", "you know".
  private readonly fillers = new Set<number>();
  constructor(tokens: Token[]) {
    this.tokens = tokens;
    for (let i = 0; i < tokens.length; i++) {
      if (i > 0 && !/^[.!?,]$/.test(tokens[i - 1].norm) && !this.fillers.has(i - 1)) continue;
      const w = tokens[i].norm;
      const pair = `${w} ${tokens[i + 1]?.norm ?? ''}`;
      const after = tokens[i + 2]?.norm ?? '';
      if (/^(you know|i mean|i guess|i think)$/.test(pair) && pair !== 'i think' && (subjectPronouns.has(after) || determiners.has(after) || /^(yesterday|last|today|when|so|well|um|like|sometimes|usually)$/.test(after))) {
        this.fillers.add(i).add(i + 1);
        i++;
      } else if (fillerWords.test(w) && i + 1 < tokens.length && !tokens[i + 1].punct) {
        this.fillers.add(i);
      }
    }
  }

  get length(): number {
    return this.tokens.length;
  }
  n(i: number): string {
    return this.tokens[i]?.norm ?? '';
  }
  has(i: number, tag: string): boolean {
    return this.tokens[i]?.tags.has(tag) ?? false;
  }
  root(i: number): string {
    return this.tokens[i]?.root ?? '';
  }
  punct(i: number): boolean {
    return this.tokens[i]?.punct ?? true;
  }
  /** A subject as the learner is told it ("I", never "i"). */
  said(subject: Subject): string {
    return this.text(subject.start, subject.end).replace(/^i$/, 'I');
  }
  /** Written form of tokens [a, b). */
  text(a: number, b: number): string {
    return render(this.tokens.slice(a, b));
  }
  /** A word tagged as a plain verb (not an auxiliary or a modal). */
  mainVerb(i: number): boolean {
    return this.has(i, 'Verb') && !this.has(i, 'Modal') && !beForms.has(this.n(i)) && !this.punct(i);
  }
  isBase(i: number): boolean {
    return this.mainVerb(i) && this.has(i, 'Infinitive') && this.n(i) === this.root(i);
  }
  isThirdS(i: number): boolean {
    return this.mainVerb(i) && this.has(i, 'PresentTense') && !this.has(i, 'Infinitive') && !this.has(i, 'Gerund') && /s$/.test(this.n(i)) && this.n(i) !== this.root(i);
  }
  isPast(i: number): boolean {
    return this.mainVerb(i) && this.has(i, 'PastTense') && this.n(i) !== this.root(i);
  }
  isNoun(i: number): boolean {
    return this.has(i, 'Noun') && !this.has(i, 'Pronoun') && !this.has(i, 'Possessive') && !this.punct(i);
  }
  /** Where the sentence containing token i ends (its closing mark or the line's end). */
  sentenceEnd(i: number): number {
    let j = i;
    while (j < this.length && !/^[.!?]$/.test(this.n(j))) j++;
    return j;
  }
  sentenceStart(i: number): number {
    let j = i;
    while (j > 0 && !/^[.!?]$/.test(this.n(j - 1))) j--;
    return j;
  }
  /** Token i opens a sentence (nothing before it but a closing mark). */
  opens(i: number): boolean {
    return i === 0 || /^[.!?]$/.test(this.n(i - 1)) || (this.fillers.has(i - 1) && !this.fillers.has(i));
  }
  isFiller(i: number): boolean {
    return this.fillers.has(i);
  }
  /** Token i opens a clause: a sentence start, after a comma or a linking word. */
  clauseStart(i: number): boolean {
    if (i === 0 || this.punct(i - 1) || (this.fillers.has(i - 1) && !this.fillers.has(i))) return true;
    const link = this.n(i - 1);
    // "every day she drinks …": I, he, she, we and they are always subjects
    if (/^(i|he|she|we|they)$/.test(this.n(i)) && !/^(and|or|than|as|nor|not|do|does|did|have|has|had)$/.test(link) && !beForms.has(link) && !modals.has(link)) return true;
    // "I think it works": a clause with its "that" left out
    if (reporting.test(link) && (subjectPronouns.has(this.n(i)) || determiners.has(this.n(i))) && this.n(i) !== 'you') return true;
    if (!clauseLinks.has(link)) return false;
    // "he and I", "my brother and my sister": a joined subject, unless a verb came before.
    if ((link === 'and' || link === 'or') && (this.isNoun(i - 2) || subjectPronouns.has(this.n(i - 2)))) {
      for (let k = i - 2; k >= 0 && !this.punct(k); k--) if (this.has(k, 'Verb')) return true;
      return false;
    }
    return true;
  }

  /** A subject starting at i: a pronoun, a name, or a short noun phrase ending in its head noun. */
  subjectAt(i: number, collective = false): Subject | undefined {
    if (this.fillers.has(i)) return undefined;
    const w = this.n(i);
    if (subjectPronouns.has(w)) {
      const person = w === 'i' ? 'first' : w === 'you' ? 'second' : w === 'we' || w === 'they' ? 'plural' : 'third';
      return { start: i, end: i + 1, person, pronoun: true };
    }
    if (/^(everyone|everybody|nobody|somebody|someone|anyone|anybody|everything|nothing|something)$/.test(w)) return { start: i, end: i + 1, person: 'third', pronoun: true };
    if (this.has(i, 'Person') && this.has(i, 'ProperNoun') && !this.isNoun(i + 1)) return { start: i, end: i + 1, person: 'third', pronoun: false };
    if (!determiners.has(w) && !(w === 'people' || w === 'children')) return undefined;
    let j = w === 'people' || w === 'children' ? i : i + 1;
    while (j < i + 4 && (this.has(j, 'Adjective') || this.has(j, 'Value')) && !this.isNoun(j)) j++;
    if (!this.isNoun(j)) return undefined;
    while (this.isNoun(j + 1) && !this.has(j + 1, 'Verb') && !/^(here|there|today|now|tonight|home)$/.test(this.n(j + 1)) && j < i + 4) j++;
    const head = this.n(j);
    if (collectives.has(head) && !collective) return undefined;
    if (w === 'a' || w === 'an' || w === 'every' || w === 'each' || w === 'this' || w === 'that') {
      if (this.has(j, 'Plural') || ((w === 'this' || w === 'that') && /s$/.test(head) && !/(ss|us|is|os|as|ics|news|series|means|species|lens)$/.test(head))) return undefined;
    }
    // Number by the word's form: the tagger reads it off the verb that follows, which may be the error.
    if (eitherNumber.test(head) && !/^(a|an|this|that|every|each|these|those)$/.test(w)) return undefined;
    const plural = /^(people|children|police|men|women|feet|teeth|mice)$/.test(head) || pluralOnly.test(head) || (/s$/.test(head) && !/(ss|us|is|ics)$/.test(head) && this.has(j, 'Plural')) || w === 'these' || w === 'those';
    return { start: i, end: j + 1, person: plural ? 'plural' : 'third', pronoun: false };
  }
}

/** The first finding for a subject opening a clause, trying each clause in turn. */
export function eachSubject(s: Sentence, find: (subject: Subject) => Finding | undefined): Finding | undefined {
  for (let i = 0; i < s.length; i++) {
    if (!s.clauseStart(i)) continue;
    const subject = s.subjectAt(i);
    const found = subject && find(subject);
    if (found) return found;
  }
  return undefined;
}

export const beFor = (s: Subject, past: boolean) => (past ? (s.person === 'first' || s.person === 'third' ? 'was' : 'were') : s.person === 'first' ? 'am' : s.person === 'third' ? 'is' : 'are');
export const haveFor = (s: Subject) => (s.person === 'third' ? 'has' : 'have');
export const doFor = (s: Subject) => (s.person === 'third' ? 'does' : 'do');
