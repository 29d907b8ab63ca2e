// Possessives: "the car of my father" → "my father's car", "my sister car"
// → "my sister's car", "it's tail" → "its tail", "the phone is her" → "hers".

import { type Rule, type Sentence } from './sentence.ts';

// People who own things, as learners name them after "my".
const owners = /^(mother|father|mum|mom|dad|brother|sister|wife|husband|son|daughter|friend|boss|teacher|uncle|aunt|cousin|grandmother|grandfather|grandma|grandpa|neighbou?r|colleague|boyfriend|girlfriend|partner|parents|friends|brothers|sisters|cousins|neighbou?rs|colleagues|grandparents|flatmate|roommate)$/;
// Things and people that belong to someone.
const belongings = /^(car|house|flat|apartment|home|room|bedroom|phone|bag|bike|dog|cat|name|birthday|wedding|office|job|computer|laptop|garden|book|books|keys|money|shop|restaurant|company|clothes|shoes|wallet|passport|camera|idea|advice|address|number|party|farm|boat|kitchen|toys|desk|pen)$/;
const kin = /^(wife|husband|son|daughter|brother|sister|mother|father|boyfriend|girlfriend|friend|friends|kids|children|parents|family|dog|cat)$/;
const ownerDeterminers = /^(my|your|his|her|our|their)$/;

const possessive = (owner: string) => (/s$/.test(owner) ? `${owner}'` : `${owner}'s`);
// The phrase is over: nothing after it or a word that starts something new.
const phraseEnds = (s: Sentence, k: number) => k >= s.length || s.punct(k) || s.has(k, 'Preposition') || s.has(k, 'Conjunction') || (s.has(k, 'Verb') && !s.isNoun(k)) || /^(is|was|are|were|and|but|so|because|yesterday|today|last|every)$/.test(s.n(k));

export const possessiveRules: Rule[] = [
  (s) => {
    for (let i = 0; i + 4 < s.length; i++) {
      // the car of my father → my father's car
      // a plural owner ("the house of my parents") is left alone: the of-form is common there
      if (s.n(i) === 'the' && (belongings.test(s.n(i + 1)) || kin.test(s.n(i + 1))) && s.n(i + 2) === 'of' && ownerDeterminers.test(s.n(i + 3)) && owners.test(s.n(i + 4)) && !/s$/.test(s.n(i + 4)) && phraseEnds(s, i + 5)) {
        const owner = s.n(i + 4);
        return { start: i, end: i + 5, replace: `${s.n(i + 3)} ${possessive(owner)} ${s.n(i + 1)}`, id: 'possessive-s', why: `for a person’s things, say “${s.n(i + 3)} ${possessive(owner)} ${s.n(i + 1)}”` };
      }
    }
    for (let i = 0; i + 2 < s.length; i++) {
      // my sister car → my sister's car
      const owner = s.n(i + 1);
      const thing = s.n(i + 2);
      if (!ownerDeterminers.test(s.n(i)) || !owners.test(owner) || s.tokens[i + 1].text.includes("'")) continue;
      if (!(belongings.test(thing) || (kin.test(thing) && thing !== 'family' && thing !== 'friend')) || !phraseEnds(s, i + 3)) continue;
      return { start: i + 1, end: i + 2, replace: possessive(owner), id: 'possessive-s', why: `for what belongs to someone, add ’s: “${possessive(owner)} ${thing}”` };
    }
    return undefined;
  },
  // the dog wagged it's tail → its tail
  (s) => {
    for (let i = 1; i + 2 < s.length; i++) {
      if (s.n(i) !== 'it' || s.tokens[i + 1].text !== "'s") continue;
      const before = s.n(i - 1);
      const verbBefore = s.mainVerb(i - 1) && (s.has(i - 1, 'PastTense') || s.has(i - 1, 'PresentTense')) && !/^(think|thought|know|knew|guess|hope|believe|said|say|says|feel|felt|mean|meant|find|found|seems?|suppose|heard|hear|see|saw|like|wish|bet|realised|realized|realise|realize|noticed|notice|told|tell|promise|swear|forget|forgot|remember|decide|decided|understand|understood|admit|admitted|agree|agreed|doubt|wonder|assume|assumed|learn|learned|learnt|discover|discovered|expect|expected|fear|read|show|showed|prove|proved|claim|claimed|insist|imagine|pretend|reckon|warn|warned|explain|explained|mention|mentioned|confirm|confirmed|check|checked|predict|pray|figure|figured|bet|mind)$/.test(before);
      const prepositionBefore = /^(of|on|in|with|for|from|at|by|into|about|to)$/.test(before);
      if (!verbBefore && !prepositionBefore) continue;
      const next = i + 2;
      const noun = s.n(next) === 'own' || (s.isNoun(next) && !s.has(next, 'Date') && !s.has(next, 'ProperNoun') && !/^(time|fun|ok|okay|nothing|everything|something|lunch|dinner|breakfast|bedtime|weekend|night|day|morning|evening|afternoon|summer|winter|spring|autumn|christmas|true|love|late|early)$/.test(s.n(next)) && !s.has(next, 'Adjective') && !s.has(next, 'Verb') && !s.has(next, 'Gerund') && !s.has(next, 'Determiner') && !s.has(next, 'Value'));
      if (!noun || !(s.n(next) === 'own' || phraseEnds(s, next + 1))) continue;
      return { start: i, end: i + 2, replace: 'its', id: 'possessive-its', why: '“its” (no apostrophe) means “belonging to it”; “it’s” is “it is”' };
    }
    return undefined;
  },
  // this phone is her → this phone is hers
  (s) => {
    for (let i = 2; i < s.length; i++) {
      const pronoun = ({ her: 'hers', your: 'yours', our: 'ours', their: 'theirs' } as Record<string, string>)[s.n(i)];
      if (!pronoun || !/^(is|are|was|were)$/.test(s.n(i - 1)) || !(i + 1 >= s.length || s.punct(i + 1) || /^(and|but|not|now)$/.test(s.n(i + 1)))) continue;
      if (!belongings.test(s.n(i - 2)) || !/^(the|this|that|these|those)$/.test(s.n(i - 3))) continue;
      return { start: i, end: i + 1, replace: pronoun, id: 'possessive-pronoun', why: `with no noun after it, say “${pronoun}”` };
    }
    return undefined;
  },
];
