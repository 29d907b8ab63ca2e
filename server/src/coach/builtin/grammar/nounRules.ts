// Nouns: uncountable nouns, much/many, a/an by sound, the article before
// a job, and age with "be".

import nlp from 'compromise';
import { beFor, eachSubject, type Rule } from './sentence.ts';

// Nouns learners count that English does not.
export const uncountable = new Set([
  'information', 'advice', 'furniture', 'homework', 'housework', 'luggage', 'baggage', 'knowledge', 'research', 'music', 'traffic',
  'equipment', 'feedback', 'software', 'progress', 'accommodation', 'scenery', 'garbage', 'rubbish', 'jewellery', 'jewelry',
  'machinery', 'clothing', 'news', 'money', 'weather', 'evidence', 'vocabulary', 'grammar', 'cash', 'electricity', 'pollution', 'bread', 'fun',
]);
/**
 * Maps a wrong plural to its base, "informations" to "information". Words that already end in -s,
 * such as "news", get no entry, and a -ch ending takes -es.
 */
const pluralled = new Map([...uncountable].filter((n) => !n.endsWith('s')).map((n) => [n + (n.endsWith('ch') ? 'es' : 's'), n]));
const notPluralled = new Set(['evidences', 'researches']); // fine as verbs
// These bases are not in uncountable, and the rule that reads this map uses that difference to
// choose between the "already plural" and the "uncountable" explanation.
for (const [wrong, right] of [['childrens', 'children'], ['peoples', 'people'], ['mens', 'men'], ['womens', 'women'], ['feets', 'feet'], ['teeths', 'teeth'], ['mices', 'mice']]) pluralled.set(wrong, right);
/**
 * Wider than uncountable on purpose of use: "time" or "experience" can take a plural or "an" in
 * other senses, so they count as mass nouns only for the many/much rule and as exceptions to the
 * plural after a number.
 */
const massAfterMany = new Set([...uncountable, 'water', 'milk', 'sugar', 'bread', 'rain', 'snow', 'noise', 'fun', 'patience', 'experience', 'space', 'food', 'work', 'time']);

export const jobs = new Set([
  'engineer', 'doctor', 'teacher', 'nurse', 'pilot', 'actor', 'actress', 'developer', 'programmer', 'designer', 'lawyer', 'student',
  'manager', 'waiter', 'waitress', 'chef', 'driver', 'singer', 'writer', 'artist', 'architect', 'accountant', 'dentist', 'scientist',
  'journalist', 'farmer', 'firefighter', 'mechanic', 'electrician', 'plumber', 'secretary', 'photographer', 'musician', 'cashier',
  'receptionist', 'pharmacist', 'vet', 'translator', 'consultant', 'analyst', 'baker', 'builder', 'soldier', 'businessman',
  'businesswoman', 'police officer', 'cook', 'tester', 'surgeon', 'professor', 'researcher', 'director', 'editor', 'lecturer',
]);

// Words whose spelling and first sound disagree.
function startsWithVowelSound(word: string): boolean {
  // The order of the tests matters. Silent h comes first, then vowel letters that sound like a
  // consonant, and the plain letter test decides the rest. "university" stops at the second test
  // and takes "a"; in "unimportant" the lookahead rejects "uni" before "mp", so it falls through
  // and takes "an".
  const w = word.toLowerCase();
  if (/^(hour|honest|honou?r|heir)/.test(w)) return true;
  if (/^(uni(?!mp|nt|nv|nh|nf|ns)|us[eu]|ut[ei]|ur[aeio]|eu|ew|one|once|ubiq|uk)/.test(w)) return false;
  return /^[aeiou]/.test(w);
}

/**
 * Anchored at both ends, so one token must be the whole age. Three digits at most keeps a year
 * such as 1990 from being read as one.
 */
const ageWords = /^(\d{1,3}|one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve|thirteen|fourteen|fifteen|sixteen|seventeen|eighteen|nineteen|twenty|thirty|forty|fifty|sixty|seventy|eighty|ninety)$/;

// Plurals learners build by rule.
const regularised: Record<string, string> = {
  childs: 'children', mans: 'men', womans: 'women', foots: 'feet', tooths: 'teeth', mouses: 'mice', sheeps: 'sheep', fishs: 'fish',
  wifes: 'wives', knifes: 'knives', lifes: 'lives', leafs: 'leaves', wolfs: 'wolves', gooses: 'geese', policemans: 'policemen',
};
// "babys", "storys", "tomatos": plurals spelt by the plain -s rule where the
// noun takes -ies or -oes.
function misspeltPlural(word: string): string | undefined {
  // The letter before -ys or -os must be a consonant, which leaves "boys" and "radios" alone. The
  // length test also drops four-letter words.
  if (word.length < 5 || !/(?:[^aeiou\W]ys|[^aeiou\W]os)$/.test(word)) return undefined;
  const singular = word.slice(0, -1);
  // The leading "the" pushes the tagger towards the noun reading of a word that could also be a
  // verb. Names are turned away because they keep a plain -s in the plural.
  const doc = nlp(`the ${singular}`);
  if (!doc.has('#Noun') || doc.has('#ProperNoun')) return undefined;
  // "babys" gives the singular "baby", which loses its y and becomes "babies".
  if (/ys$/.test(word)) return `${singular.slice(0, -1)}ies`;
  // Many nouns in -o take a plain -s, so the library's plural decides: "tomatos" is corrected if
  // it answers "tomatoes", while an answer like "photos" means the spelling was right already.
  const plural = pluralOf(singular);
  return plural && plural.endsWith('oes') ? plural : undefined;
}

/**
 * "one" is absent because a singular follows it; it triggers the plural rule through "one of my"
 * instead.
 */
const numbers = /^(two|three|four|five|six|seven|eight|nine|ten|eleven|twelve|thirteen|fourteen|fifteen|sixteen|seventeen|eighteen|nineteen|twenty|thirty|forty|fifty|hundred|many|several|few|various|both|these|those|\d+)$/;
/**
 * Nouns that the number rule leaves as they stand, either because the plural looks the same ("two
 * sheep") or because the singular form is normal after a number ("six foot", "two hundred").
 */
const sameInPlural = /^(foot|sheep|fish|deer|series|species|people|police|hundred|thousand|million|billion|dozen|percent|per|euro|yen|kind|sort|type|times|aircraft|o'clock|am|pm|pence|bucks)$/;

function pluralOf(noun: string): string | undefined {
  // alone, "dress" reads as a verb; after "the" it is the noun
  const alone = nlp(noun).nouns().toPlural().text();
  // The second lookup runs when the bare word yields no noun, and just for endings such as -ss or
  // -ch; its "the " is then cut off again. For other words the result stays empty.
  const plural = (alone || (/(ss|sh|ch|x)$/.test(noun) ? nlp(`the ${noun}`).nouns().toPlural().text().replace(/^the /i, '') : '') || '').toLowerCase();
  // An empty or identical plural comes back as undefined, so callers can drop the finding instead
  // of proposing the same word.
  return plural && plural !== noun ? plural : undefined;
}

const sports = /^(football|soccer|tennis|basketball|volleyball|baseball|golf|rugby|cricket|hockey|chess|badminton|handball|squash|poker|cards|pool|snooker|darts|softball|table)$/;
// Nouns that name a thing in general: "life is beautiful", "I love nature".
const general = /^(life|nature|happiness|society|humanity|freedom|friendship|success|death|mankind|health|education|religion)$/;
/**
 * Singular things that need an article after "have", "buy", "need" and similar verbs. Nouns that
 * also work without one do not belong here, since a match inserts "a" or "an".
 */
const owned = /^(car|dog|cat|house|flat|apartment|job|bike|bicycle|phone|computer|laptop|brother|sister|boyfriend|girlfriend|husband|wife|son|daughter|pen|ticket|passport|umbrella|garden|key|camera|reservation|appointment|question|problem|idea|pet|degree|visa|licence|license|plan|meeting|fever|cold|headache|room|boat|horse|tablet|watch|bag)$/;
const placesWithThe = /^(cinema|theatre|theater|gym|park|beach|supermarket|airport|station|library|mall|zoo|museum|post office|pharmacy|dentist|doctor|hairdresser|bank)$/;
/**
 * Exceptions to the rule that removes "the" before a place name. Besides countries it holds
 * regions, rivers and common words, so "in the north" keeps its article even if the tagger sees a
 * place.
 */
const countriesWithThe = /^(netherlands|uk|us|usa|philippines|emirates|states|kingdom|bahamas|maldives|alps|hague|vatican|congo|gambia|caribbean|arctic|amazon|sahara|thames|nile|north|south|east|west|city|world|moon|sun|internet|sea|ocean|mountains)$/;

// Things a verb takes one of: you watch a film, read a book, write a letter.
const watched = /^(film|movie|show|video|documentary|match)$/;
const read = /^(book|novel|magazine|newspaper|article|letter|email|message|story)$/;
const written = /^(letter|email|message|book|story|song|report|essay|poem)$/;
/**
 * Keyed by the exact verb form, so a form without an entry triggers nothing. "read" covers present
 * and past with one key.
 */
const kindsOfThing: Record<string, RegExp> = { watch: watched, watched: watched, read, write: written, wrote: written, send: written, sent: written };
const fieldsOfWork = /^(marketing|sales|finance|tourism|education|healthcare|advertising|banking|construction|retail|hospitality|insurance|engineering|medicine|law|fashion|journalism|politics|logistics|accounting|administration|it)$/;

export const nounRules: Rule[] = [
  // articles: play the football, the life is, I have car, in the London, go to cinema
  (s) => {
    for (let i = 0; i + 1 < s.length; i++) {
      const w = s.n(i);
      // A noun after the sport means "the" belongs to that noun, as in "play the football match",
      // so the article stays.
      if (/^(play|plays|played|playing)$/.test(w) && s.n(i + 1) === 'the' && sports.test(s.n(i + 2)) && !s.isNoun(i + 3)) {
        return { start: i + 1, end: i + 2, replace: '', id: 'article-sport', why: 'sports and games take no “the”: “play football”' };
      }
      if (w === 'the' && general.test(s.n(i + 1)) && (s.opens(i) || /^(love|loves|like|likes|hate|hates|enjoy|enjoys|about|protect|respect)$/.test(s.n(i - 1)))) {
        const after = s.n(i + 2);
        // The word after the noun must close the phrase or begin its predicate. "the life of a
        // sailor" is about one particular life, and "of" is not in the list, so it keeps "the".
        if ((s.punct(i + 2) || i + 2 >= s.length || /^(is|was|can|has|and|but|so|very|too|because)$/.test(after)) && !(s.n(i + 1) === 'love' && !s.opens(i))) {
          return { start: i, end: i + 1, replace: '', id: 'article-general', why: `“${s.n(i + 1)}” in general takes no “the”` };
        }
      }
      // I have car → I have a car
      let n = i + 1;
      // Steps over at most two adjectives to reach the noun, so "have big red car" is still found.
      // It stops at words like "no" or "another", which already fill the article's place; the
      // owned test then fails on them.
      while (n < i + 3 && s.has(n, 'Adjective') && !s.isNoun(n) && !/^(no|any|some|much|more|enough|another|other|every)$/.test(s.n(n))) n++;
      if (/^(have|has|had|buy|bought|need|want|rent|rented|get|got|book|booked)$/.test(w) && owned.test(s.n(n)) && s.has(n, 'Singular') && !s.has(n, 'Verb') && (s.punct(n + 1) || n + 1 >= s.length || /^(and|but|now|yet|here|there|at|in|with|for|today|too|anymore|either|so|because)$/.test(s.n(n + 1)))) {
        // The sound is taken from the word right after the verb, not from the noun: "have old car"
        // becomes "have an old car".
        const article = startsWithVowelSound(s.n(i + 1)) ? 'an' : 'a';
        return { start: i + 1, end: i + 1, replace: article, id: 'article-a', why: `one ${s.n(n)} takes “${article}”: “${article} ${s.text(i + 1, n + 1)}”` };
      }
      // at big company → at a big company: one place or firm described takes "a"
      if (/^(at|in|for|from|near|with)$/.test(w) && /^(big|small|large|nice|new|old|famous|beautiful|little|huge|local|international|tiny|quiet|busy|modern|lovely|great)$/.test(s.n(i + 1)) && /^(company|town|city|village|house|flat|apartment|school|hospital|restaurant|hotel|shop|office|bank|university|family|country|factory|firm|team|bar|cafe|café|room)$/.test(s.n(i + 2)) && !(s.n(i + 1) === 'great' && s.n(i + 2) === 'company') && !(s.n(i + 1) === 'old' && s.n(i + 2) === 'town') && (s.punct(i + 3) || i + 3 >= s.length || /^(and|but|so|because|in|near|with|for|on|at|now|when|last|every|called|where|that|which)$/.test(s.n(i + 3)))) {
        // The adjective stands next to the new article, so it decides the form: "at international
        // company" gives "an".
        const article = startsWithVowelSound(s.n(i + 1)) ? 'an' : 'a';
        return { start: i + 1, end: i + 1, replace: article, id: 'article-a', why: `one ${s.n(i + 2)} takes “${article}”: “${article} ${s.text(i + 1, i + 3)}”` };
      }
      // watched film → watched a film; read book → read a book
      const thing = kindsOfThing[w];
      // The noun has to follow the verb directly and be tagged as a singular that is not also a
      // verb. The end-of-phrase test keeps compounds such as "read book reviews" out.
      if (thing && thing.test(s.n(i + 1)) && s.has(i + 1, 'Singular') && !s.has(i + 1, 'Verb') && (s.punct(i + 2) || i + 2 >= s.length || /^(and|but|yesterday|today|last|together|with|about|in|on|at|every|because|so|then|tonight|to|for)$/.test(s.n(i + 2)))) {
        const article = startsWithVowelSound(s.n(i + 1)) ? 'an' : 'a';
        return { start: i + 1, end: i + 1, replace: article, id: 'article-a', why: `one ${s.n(i + 1)} takes “${article}”: “${article} ${s.n(i + 1)}”` };
      }
      // she plays the piano and the tennis → and tennis
      if (w === 'the' && s.n(i - 1) === 'and' && sports.test(s.n(i + 1)) && (s.punct(i + 2) || i + 2 >= s.length || /^(and|but|on|at|every|with|together)$/.test(s.n(i + 2))) && s.tokens.slice(s.sentenceStart(i), i).some((t) => /^(play|plays|played|playing)$/.test(t.norm))) {
        // The first sport check needs the verb right before "the". Here the verb is further back,
        // so the condition searches from the start of the sentence up to this token.
        return { start: i, end: i + 1, replace: '', id: 'article-sport', why: 'sports and games take no “the”: “play football”' };
      }
      // I work in the marketing → in marketing: a field of work takes no "the"
      if (w === 'the' && s.n(i - 1) === 'in' && /^(work|works|worked|working|job|career|experience|degree)$/.test(s.n(i - 2)) && fieldsOfWork.test(s.n(i + 1)) && (s.punct(i + 2) || i + 2 >= s.length || /^(and|but|now|for|since|at|so|because)$/.test(s.n(i + 2)))) {
        // "in the marketing department" is left alone, because "department" is not among the words
        // that may follow the field.
        return { start: i, end: i + 1, replace: '', id: 'article-general', why: `a field of work takes no “the”: “in ${s.n(i + 1)}”` };
      }
      // in the London → in London
      if (w === 'the' && (s.has(i + 1, 'City') || (s.has(i + 1, 'Place') && s.has(i + 1, 'ProperNoun') && !s.has(i + 1, 'Country'))) && !countriesWithThe.test(s.n(i + 1)) && (s.punct(i + 2) || i + 2 >= s.length || s.has(i + 2, 'Preposition') || /^(and|but|is|was|now|for|last|next|every)$/.test(s.n(i + 2))) && /^(in|to|from|visit|visited|near|at|of)$/.test(s.n(i - 1))) {
        // "to the London office" keeps its article, since there "the" belongs to "office" and the
        // phrase does not end after the name.
        return { start: i, end: i + 1, replace: '', id: 'article-place', why: 'a city’s name takes no “the”' };
      }
      // go to cinema → go to the cinema
      if (/^(go|goes|went|going|gone|come|came|coming|walk|walked|drive|drove|run|ran)$/.test(w) && s.n(i + 1) === 'to' && placesWithThe.test(s.n(i + 2)) && (s.punct(i + 3) || i + 3 >= s.length || /^(and|but|yesterday|today|tomorrow|every|on|at|in|with|last|this|tonight|later|again|often|together|because|to|by)$/.test(s.n(i + 3)))) {
        // The insertion point is after "to", at i + 2, so "go to cinema" becomes "go to the
        // cinema" with no token replaced.
        return { start: i + 2, end: i + 2, replace: 'the', id: 'article-the', why: `you go to “the ${s.n(i + 2)}”` };
      }
      // open window → open the window
      if (/^(open|close|shut|lock|unlock|clean|wash|fix|paint)$/.test(w) && /^(window|door|fridge|box|bottle|gate|curtains|drawer|oven|car|sink)$/.test(s.n(i + 1)) && (s.punct(i + 2) || i + 2 >= s.length || /^(please|now|for|and|because|again|too)$/.test(s.n(i + 2)))) {
        return { start: i + 1, end: i + 1, replace: 'the', id: 'article-the', why: `“${s.n(i + 1)}” here is one you both know, so it takes “the”` };
      }
      // go to the bed → go to bed
      if (/^(go|goes|went|going|gone|get|got)$/.test(w) && s.n(i + 1) === 'to' && s.n(i + 2) === 'the' && /^(bed|church|school|work)$/.test(s.n(i + 3)) && (s.punct(i + 4) || i + 4 >= s.length || /^(early|late|every|by|at|on|and|but|now|today|tomorrow|yesterday)$/.test(s.n(i + 4)))) {
        // Removes the token at i + 2 alone. A following word outside the list, as in "go to the
        // school near my house", suggests one particular building, and the article stays.
        return { start: i + 2, end: i + 3, replace: '', id: 'article-routine', why: `“go to ${s.n(i + 3)}” takes no “the” when you mean the usual activity` };
      }
    }
    return undefined;
  },
  // less cars → fewer cars; this glasses → these glasses; my hairs → my hair
  (s) => {
    for (let i = 0; i + 1 < s.length; i++) {
      const w = s.n(i);
      // Position of the noun, past one adjective at most.
      const j = s.has(i + 1, 'Adjective') && !s.isNoun(i + 1) ? i + 2 : i + 1;
      // The tag alone is not enough: endings such as -ss, -us and -ics, and words like "news" or
      // "series", look plural without calling for "fewer" or "these".
      const plural = s.isNoun(j) && s.has(j, 'Plural') && /s$/.test(s.n(j)) && !/(ss|us|is|ics|news|means|series|species)$/.test(s.n(j)) && !uncountable.has(s.n(j));
      // Plurals without a final -s fail the test above, so they are listed here for "less people".
      const people = /^(people|children|men|women)$/.test(s.n(j));
      if (w === 'less' && (plural || people) && s.n(i - 1) !== 'no' && !s.isNoun(j + 1)) return { start: i, end: i + 1, replace: 'fewer', id: 'how-many', why: `“${s.n(j)}” can be counted, so say “fewer”` };
      // "this glasses are": the tagger may read the noun as a verb, but "are" settles it
      const pluralByVerb = /[^s]s$/.test(s.n(i + 1)) && /^(are|were)$/.test(s.n(i + 2)) && !s.has(i + 1, 'Adverb');
      if ((w === 'this' || w === 'that') && (plural || pluralByVerb) && j === i + 1 && !s.isNoun(j + 1) && (s.opens(i) || (s.has(i - 1, 'Verb') && w === 'this') || /^(like|likes|love|loves|want|wants|buy|bought|see|saw|take|took|wear|wore|try|tried)$/.test(s.n(i - 1)) || (s.has(i - 1, 'Preposition') && s.n(i - 1) !== 'so'))) {
        const want = w === 'this' ? 'these' : 'those';
        return { start: i, end: i + 1, replace: want, id: 'this-these', why: `with a plural, say “${want}”` };
      }
      // Noun and verb are replaced together, because the singular "hair" needs a singular verb:
      // "my hairs are long" becomes "my hair is long", and "were" becomes "was".
      if (w === 'hairs' && /^(my|your|his|her|our|their|long|short|the)$/.test(s.n(i - 1)) && /^(is|are|was|were)$/.test(s.n(i + 1))) return { start: i, end: i + 2, replace: `hair ${s.n(i + 1) === 'are' || s.n(i + 1) === 'is' ? 'is' : 'was'}`, id: 'uncountable', why: '“hair” on your head is uncountable' };
    }
    return undefined;
  },
  // childs → children; babys → babies; tomatos → tomatoes
  (s) => {
    for (let i = 0; i < s.length; i++) {
      // The table is tried first and needs no noun tag, since a form like "childs" has no other
      // use. The spelling test is a guess from the ending, so it does require the tag.
      const right = regularised[s.n(i)] ?? (s.isNoun(i) ? misspeltPlural(s.n(i)) : undefined);
      if (!right) continue;
      return { start: i, end: i + 1, replace: right, id: 'irregular-plural', why: `the plural of “${s.n(i).replace(/s$/, '')}” is “${right}”` };
    }
    return undefined;
  },
  // three brother → three brothers; one of my friend → one of my friends
  (s) => {
    for (let i = 0; i + 1 < s.length; i++) {
      const w = s.n(i);
      let j = i + 1;
      // A number is not a quantity when it is a year from 1900 to 2099, when it names something
      // ("page 5", "room 12"), or when it follows a word like "at" or "since" that suggests a
      // time.
      let count = numbers.test(w) && !/^(19|20)\d\d$/.test(w) && !/^(a|an|the|per|page|room|number|no|at|by|since|in|until|after|before|from|to)$/.test(s.n(i - 1)) && !s.has(i - 1, 'Value');
      if (/^(one|each|either|neither|many|several|few|both|some|any)$/.test(w) && s.n(i + 1) === 'of' && /^(my|your|his|her|our|their|the|these|those)$/.test(s.n(i + 2))) {
        // "some of the cake" and "any of my work" are fine with a singular, so these two do not
        // ask for a plural.
        count = w !== 'some' && w !== 'any';
        j = i + 3;
      }
      // "a lot of friend": a quantity of things that are counted
      // "two kilos of apple", "a bag of orange": a measure of things that are counted
      const measure = (w === 'lot' && s.n(i - 1) === 'a') || /^(lots|plenty|kilo|kilos|kg|bag|bags|box|boxes|packet|packets|couple|basket|bunch|pair|pairs|crate)$/.test(w);
      // A measure also goes with mass nouns, as in "a bag of rice", so the noun has to be in this
      // list of countable things. A further noun rules the match out: "a box of apple juice".
      if (!count && measure && s.n(i + 1) === 'of' && (/^(car|dog|cat|house|bag|question|problem|idea|pet|key|brother|sister|cousin|friend|thing|book|tourist|student|child|kid|place|reason|mistake|game|film|movie|song|photo|picture|shop|restaurant|country|city|language|word|person|apple|orange|banana|egg|tomato|potato|onion|carrot|lemon|strawberry|cherry|grape|cookie|biscuit|sandwich|shoe|sock|glove|flower|chair|toy|pen|pencil|ticket)$/.test(s.n(i + 2))) && !s.isNoun(i + 3)) {
        count = true;
        j = i + 2;
      }
      if (!count) continue;
      if (/^(more|extra|other)$/.test(s.n(j)) && numbers.test(w) && !/^(many|several|few|both|these|those)$/.test(w)) j++; // "three more chair"
      // Moves j on to the noun: in "two big red car" it goes from i + 1 to i + 3, and "car" is the
      // word that changes.
      while (j < i + 5 && s.has(j, 'Adjective') && !s.isNoun(j)) j++;
      const noun = s.n(j);
      // Leaves nouns that are plural already or must not change. A single final -s is taken as a
      // plural even if the tagger missed it, but -ss is not, so "two glass" can still be
      // corrected.
      if (!s.isNoun(j) || s.has(j, 'Plural') || (/s$/.test(noun) && !/ss$/.test(noun)) || s.has(j, 'ProperNoun') || s.has(j, 'Value') || sameInPlural.test(noun) || uncountable.has(noun) || massAfterMany.has(noun)) continue;
      if (s.isNoun(j + 1) && !s.has(j + 1, 'Pronoun') || s.n(j + 1) === "'s" || /^(old|long|tall|high|wide|deep)$/.test(s.n(j + 1)) && s.n(i - 1) === 'a') continue; // "two bus stops", "a five year old"
      // Words between the number and the group noun are what make the difference: with "three
      // team" j is i + 1, and the plural is still proposed.
      if (/^(team|family|group|class|staff|crew|band)$/.test(noun) && j > i + 1) continue; // "one of the team"
      const plural = pluralOf(noun);
      if (!plural) continue;
      // Wording for the explanation alone; the finding itself replaces just the noun at j.
      const quantity = w === 'lot' ? 'a lot of' : s.n(i + 1) === 'of' ? `${w} of` : w;
      return { start: j, end: j + 1, replace: plural, id: 'plural-after-number', why: `after “${quantity}”, the noun is plural: “${plural}”` };
    }
    return undefined;
  },
  // informations → information
  (s) => {
    for (let i = 0; i < s.length; i++) {
      const base = pluralled.get(s.n(i));
      // Uncountable bases need the noun tag, because the same spelling may be a verb. Forms such
      // as "childrens" or "mens" are corrected whatever their tag.
      if (base && !notPluralled.has(s.n(i)) && (s.isNoun(i) || !uncountable.has(base))) {
        if (!uncountable.has(base)) return { start: i, end: i + 1, replace: base, id: 'irregular-plural', why: `“${base}” is already plural` };
        return { start: i, end: i + 1, replace: base, id: 'uncountable', why: `“${base}” is uncountable, so it has no plural` };
      }
      if ((s.n(i) === 'evidences' || s.n(i) === 'researches') && s.has(i - 1, 'Determiner') || (s.n(i) === 'researches' && /^(of|many|some|few)$/.test(s.n(i - 1)))) {
        return { start: i, end: i + 1, replace: s.n(i).replace(/e?s$/, ''), id: 'uncountable', why: 'this noun is uncountable, so it has no plural' };
      }
    }
    return undefined;
  },
  // a furniture → furniture; an advice → some advice
  (s) => {
    for (let i = 0; i + 1 < s.length; i++) {
      if (s.n(i) !== 'a' && s.n(i) !== 'an') continue;
      let j = i + 1;
      // Passes up to three adjectives but stops at an uncountable word, since one like "fun" may
      // be tagged as an adjective and would otherwise be skipped.
      while (s.has(j, 'Adjective') && !uncountable.has(s.n(j)) && j < i + 4) j++;
      const noun = s.n(j);
      // "a furniture store", "a research project": the noun names a kind of thing.
      const after = j + 1;
      // True when the noun phrase appears to finish at this noun. Without such a sign the noun may
      // describe the next word, and "a" would belong to that one.
      const ends = s.punct(after) || s.has(after, 'Preposition') || s.has(after, 'Conjunction') || s.has(after, 'Date') || (s.has(after, 'Adverb') && !s.has(after, 'Adjective')) || s.has(after, 'Pronoun') || s.n(after) === 'please';
      if (!uncountable.has(noun) || !ends || noun === 'money' || noun === 'cash') continue;
      if (j > i + 1 && noun === 'knowledge' && s.n(after) === 'of') continue; // "a good knowledge of French"
      if (s.isNoun(after) && !/^(yesterday|today|tonight|tomorrow|last|this|every|now|please)$/.test(s.n(after))) continue; // "a fun day", "a music festival"
      const why = `“${noun}” is uncountable, so it takes no “a/an”`;
      // With an adjective in between, dropping the article is enough: "a good advice" becomes
      // "good advice". Directly before the noun it is replaced, so "an advice" becomes "some
      // advice".
      if (j > i + 1) return { start: i, end: i + 1, replace: '', id: 'uncountable', why };
      return { start: i, end: i + 1, replace: 'some', id: 'uncountable', why: `${why}: say “some ${noun}”` };
    }
    return undefined;
  },
  // much + plural → many; many + uncountable → much
  (s) => {
    for (let i = 0; i + 1 < s.length; i++) {
      let j = i + 1;
      while (s.has(j, 'Adjective') && !s.isNoun(j) && !massAfterMany.has(s.n(j)) && j < i + 3) j++;
      if (s.n(i) === 'much' && s.isNoun(j) && s.has(j, 'Plural') && !uncountable.has(s.n(j)) && s.n(j) !== 'times') {
        return { start: i, end: i + 1, replace: 'many', id: 'how-many', why: `“${s.n(j)}” can be counted, so say “many”` };
      }
      // A noun after the mass word takes over the count, so "many water bottles" is correct and
      // stays.
      if (s.n(i) === 'many' && massAfterMany.has(s.n(j)) && !s.has(j, 'Plural') && !s.isNoun(j + 1)) {
        // "much" sounds stiff in a plain statement: "I did a lot of research"
        const clause = s.tokens.slice(s.sentenceStart(i), s.sentenceEnd(i)).map((t) => t.norm);
        const plain = !/^(how|so|too|as|not|very)$/.test(s.n(i - 1)) && !clause.some((w) => /^(not|no|never|any|how)$/.test(w)) && !s.opens(i) && !/^(do|does|did|is|are|was|were|have|has|can|could|will|would)$/.test(clause[0] ?? '');
        return { start: i, end: i + 1, replace: plain ? 'a lot of' : 'much', id: 'how-many', why: `“${s.n(j)}” can’t be counted, so say “${plain ? 'a lot of' : 'much'}”` };
      }
    }
    return undefined;
  },
  // a/an by the first sound of the next word
  (s) => {
    for (let i = 0; i + 1 < s.length; i++) {
      const article = s.n(i);
      if (article !== 'a' && article !== 'an') continue;
      const next = s.tokens[i + 1];
      // Acronyms, digits and consonant clusters are left alone, because the first letter does not
      // tell how they are spoken: "an MBA" and "an 8" are both right.
      if (next.punct || /^[A-Z]{2,}/.test(next.text) || /^\d/.test(next.text) || /^[^aeiou]{2,}[a-z]?$|^[^aeiou]{3}/.test(next.norm) || !(s.has(i + 1, 'Noun') || s.has(i + 1, 'Adjective') || s.has(i + 1, 'Adverb'))) continue;
      const want = startsWithVowelSound(next.norm) ? 'an' : 'a';
      // The rules that insert an article use the same sound test on the word next to it, so this
      // rule does not turn their choice round on the next pass.
      if (want !== article) return { start: i, end: i + 1, replace: want, id: want === 'an' ? 'article-an' : 'article-a', why: want === 'an' ? 'use “an” before a vowel sound' : 'use “a” before a consonant sound' };
    }
    return undefined;
  },
  // I am engineer → I am an engineer
  (s) => {
    for (let i = 1; i + 1 < s.length; i++) {
      const job = s.n(i + 1);
      const lead = s.n(i);
      if (!jobs.has(job) || s.has(i + 1, 'Plural')) continue;
      const before = /^(am|is|was|be|become|became|as)$/.test(lead) && !(lead === 'as' && !/^(work|works|worked|working|job|started)$/.test(s.n(i - 1)));
      const after = s.n(i + 2);
      if (!before || !(s.punct(i + 2) || /^(at|in|for|and|but|now|too|so|because|from|of|when|if|one|someday|like|after|before|until|again|soon|later|here|there|with)$/.test(after))) continue;
      if (lead === 'is' || lead === 'was') {
        // Looks for a subject starting one to three tokens back. It must end exactly at the verb
        // and not be plural, or the job word may not describe a single person.
        const subject = s.subjectAt(i - 1) ?? s.subjectAt(i - 2) ?? s.subjectAt(i - 3);
        if (!subject || subject.end !== i || subject.person === 'plural') continue;
      }
      const article = startsWithVowelSound(job) ? 'an' : 'a';
      return { start: i + 1, end: i + 2, replace: `${article} ${s.text(i + 1, i + 2)}`, id: 'article-job', why: `a job takes “${article}”: “${article} ${job}”` };
    }
    return undefined;
  },
  // she is honest person → she is an honest person
  (s) => {
    for (let i = 1; i + 2 < s.length; i++) {
      // "he is very rich person": a degree word may come before the adjective
      const a = /^(very|really|quite)$/.test(s.n(i + 1)) && s.has(i + 2, 'Adjective') ? i + 2 : i + 1;
      if (!/^(am|is|was)$/.test(s.n(i)) || !s.has(a, 'Adjective') || s.isNoun(a)) continue;
      let k = a;
      while (s.has(k, 'Adjective') && !s.isNoun(k) && k < i + 4) k++;
      const noun = s.n(k);
      if (!(jobs.has(noun) || /^(person|man|woman|guy|girl|boy|friend|player|kid|child|boss|neighbou?r|cook|driver|dancer|speaker|listener|learner|leader|worker)$/.test(noun)) || s.has(k, 'Plural')) continue;
      if (!(s.punct(k + 1) || k + 1 >= s.length || /^(at|in|for|and|but|now|too|so|because|from|of|with)$/.test(s.n(k + 1)))) continue;
      // Takes the first of three possible starts whose subject reaches right up to the verb; a
      // subject found nearby with another end does not stop the search.
      const subject = [i - 1, i - 2, i - 3].map((k) => (k >= 0 ? s.subjectAt(k) : undefined)).find((x) => x?.end === i);
      if (!subject || subject.person === 'plural') continue;
      // "she is best student": a superlative picks out one, so it takes "the"
      if (s.tokens.slice(i + 1, k).some((t, x) => s.has(i + 1 + x, 'Superlative') || /^(best|worst|most|least|first|last|only|same|next)$/.test(t.norm) || (/est$/.test(t.norm) && !/^(honest|modest|earnest)$/.test(t.norm)))) {
        // Inserted before the whole description: "she is best student" becomes "she is the best
        // student". The -est spelling test backs up the tagger, with "honest", "modest" and
        // "earnest" excepted.
        return { start: i + 1, end: i + 1, replace: 'the', id: 'article-the', why: `a superlative takes “the”: “the ${s.text(i + 1, k + 1)}”` };
      }
      // The next word decides, so "is honest person" gives "an" but "is very honest person" gives
      // "a".
      const article = startsWithVowelSound(s.n(i + 1)) ? 'an' : 'a';
      return { start: i + 1, end: i + 1, replace: article, id: 'article-job', why: `one person takes “${article}”: “${article} ${s.text(i + 1, k + 1)}”` };
    }
    return undefined;
  },
  // I have 25 years → I am 25 years old
  (s) => eachSubject(s, (subject) => {
    // A subject's end is exclusive, so it is also the index of the verb.
    const h = subject.end;
    if (!/^(have|has)$/.test(s.n(h)) || !ageWords.test(s.n(h + 1))) return undefined;
    // "and my daughter has eight", once the line has spoken of years
    const bare = s.n(h + 2) !== 'years' && (s.punct(h + 2) || h + 2 >= s.length) && s.tokens.slice(0, h).some((t) => t.norm === 'years');
    if (s.n(h + 2) !== 'years' && !bare) return undefined;
    if (bare) return { start: h, end: h + 2, replace: `${beFor(subject, false)} ${s.text(h + 1, h + 2)}`, id: 'age-be', why: 'in English you “are” an age, you don’t “have” it' };
    const old = s.n(h + 3) === 'old';
    const after = old ? h + 4 : h + 3;
    if (!(s.punct(after) || /^(and|but|now|so)$/.test(s.n(after)))) return undefined;
    return { start: h, end: after, replace: `${beFor(subject, false)} ${s.text(h + 1, h + 2)} years old`, id: 'age-be', why: 'in English you “are” an age, you don’t “have” it' };
  }),
];
