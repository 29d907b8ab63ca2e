// What the learner's line does, read before any reply is chosen. Several acts
// can come together ("thanks, how much is it?"), so each is a flag.

import { normalise, withoutFillers } from './text.ts';

/**
 * There is no third value for "neither": a line that takes no side leaves the polarity undefined
 * in the reading.
 */
export type Polarity = 'yes' | 'no';

/**
 * The flags overlap freely, with a few fixed ties. A request is never also a question, and
 * badNewsOnly and strongComplaint are set only when complaintCue is. "how are you" sets both
 * wellbeing and question, so a reader of these flags has to decide which one goes first.
 */
export type Reading = {
  /**
   * Kept beside the normalised text because the closing "?" is looked for here.
   */
  raw: string;
  text: string; // normalised
  silence: boolean;
  repeat: boolean; // asks the partner to say the last thing again
  stall: boolean; // "wait a moment": the learner needs time
  goodbye: boolean;
  thanks: boolean;
  greeting: boolean;
  wellbeing: boolean; // "how are you" and friends
  /**
   * Does not depend on punctuation: a "?" at the end of the raw line is enough, but so is a
   * question word at the start, an indirect form, or a question after a first clause.
   */
  question: boolean; // a question to the partner
  request: boolean; // asks the partner for something ("can we have the bill")
  /**
   * Worked out without looking at request or question, so "i would like a tea and how much is it"
   * has request and statementFirst set while question is false.
   */
  statementFirst: boolean; // "a tea, and how much is it": an answer, then a question
  polarity?: Polarity;
  /**
   * The first source that gives a value wins: bad news gives "sad", cold weather gives "cold",
   * then comes a low feeling named in the line, then whatever follows "i am" or "i feel". So "it
   * is freezing outside" gives "cold" though the learner never says "i am".
   */
  feeling?: string; // "i am very nervous" → nervous
  /**
   * Wider than the pattern of the same name: quality words said about a served thing also set it,
   * and the notComplaint phrases clear it.
   */
  complaintCue: boolean;
  badNewsOnly: boolean;
  strongComplaint: boolean;
};

/**
 * Openers may repeat before the question word, so "sorry, where is it" still counts. The lookahead
 * after a bare "morning" keeps "morning is fine" a statement; without it "morning" would pass as a
 * greeting and "is" as the question word. None of these shared patterns has the g flag, which
 * would make test() remember its position from one line to the next.
 */
const questionStart =
  /^(so |and |but |okay |ok |wow |hmm+ |hm |oh my (god|gosh) |(morning|evening|afternoon) (?!(is|was|would|will|works|suits|sounds)\b)|hiya |sorry |excuse me |please |um |uh |well |hi |hello |hey |oh |yes |yeah |no |right |wait |actually |one more thing |by the way |good (morning|afternoon|evening) )*(what|where|when|why|how|who|whom|which|whose|do|does|did|can|could|is|are|was|were|will|would|have|has|had|should|may|might|shall|am|any|anything)\b/;
// "no thanks but what muffins do you have": a question after the first clause.
const laterQuestion = /\b(but|and|so|also) (what|where|when|why|how|which|who|do you|does it|is there|are there|can you|could you|can i|could i)\b|\b(what|where|which|how) (can|could|should|do|would) (i|we) [a-z]+$|\b(can|could|may) i (ask|know|check) (about|what|if|whether|how|when|who)\b/;
/**
 * Not tied to the start of the line, so these forms count wherever they are said.
 */
const indirectQuestion =
  /\b(i was wondering|i wonder|i would like to know|i want to know|do you know|can you tell me|could you tell me|tell me (about|more)|let me know (if|whether|what|when|how)|what about|is there (any|a)|are there any)\b/;
/**
 * Many of these lines also match questionStart ("can i have the bill"), and the request wins in
 * readLine. The verbs after "can you" are therefore a deliberate limit: "tell" is not among them,
 * so "can you tell me the time" stays a question.
 */
const requestLine =
  /^(so |and |okay |ok |um |uh |er |erm |well |yes |yeah |then |hi |hiya |hello |hey |morning |evening |sorry |excuse me |thanks |thank you |good (morning|afternoon|evening) )*(please )?((can|could|may) (i|we) (please )?(have|get|order|take|pay|see|try|book|sit|grab|ask for|check|change|get)|(can|could|would|will) you (please )?(bring|get|give|make|add|put|change|warm|heat|call|book|send|help|check|fix|take|move|replace|remake)|(i|we) would (like|love|prefer)|(i|we) will (have|take|go for|go with|get|try|pay)|(i|we) (want|need|prefer)|(give|bring|get) (me|us)|(let me|let us) (have|get|pay)|i am (going to have|having|looking for|after)|i think i will (have|take|go)|i will just (have|take))\b/;
/**
 * Too loose to use alone, since a question can end in "please" too; readLine accepts it only when
 * the line does not open like a question.
 */
const politeRequest = /\bplease$|^(one|a|an|two|three|the) [a-z ]+ please\b/;

const yesStart =
  /^(yes|yeah|yea|yep|yup|ya|sure|of course|definitely|absolutely|certainly|okay|ok|alright|all right|correct|exactly|indeed|why not|sounds (good|great|nice|perfect|lovely)|that sounds (good|great|nice|perfect|lovely)|that would be (great|nice|lovely|good|perfect|wonderful)|i would love (that|to|one|it)|go ahead|let us do (it|that)|yes please|perfect|good idea|great idea|i think so|i guess so|i believe so|probably|that is right|that is correct|right)\b/;
/**
 * Matched against the whole line, because these words agree only when nothing else follows: "i am"
 * is a yes, "i am from spain" is not.
 */
const yesWhole = /^(i do|i am|i have|i did|i will|i would|i can|it is|please|great|fine|good|lovely|why not)( please| thanks| thank you)?$/;
/**
 * Has to be tried before yesStart. "of course not" and "absolutely not" open with words that
 * yesStart takes as agreement.
 */
const noStart =
  /^((absolutely|definitely|certainly|of course|surely|probably|really) not|i am afraid not|i guess not|no|nope|nah|not really|not yet|not now|not today|not at the moment|not this time|not right now|i do not|i am not|i have not|i did not|i will not|i can not|i would not|i would rather not|never|none|nothing|neither|i think not|i do not think so|not that i know|no thanks|no thank you|i am (fine|good|okay|ok) (thanks|thank you|for now)|i am (fine|good|okay|ok) with(out)? )\b/;
/**
 * Tried before both polarities. These phrases open with a negative word but refuse nothing, and
 * they come out as undefined, not as a yes.
 */
const notNo = /^(no way|no problem|no worries|not bad|no doubt|nothing much|never mind|not at all bad)\b/;

/**
 * The lookbehind on "come again" keeps "i would love to come again" from being taken as a call to
 * repeat.
 */
const repeatAsk =
  /\b(repeat|say (that|it|this|again) ?(again|once more|one more time)?|(say|speak|talk) (more )?slow(ly|er)|slower|pardon|(?<!\bto )come again|one more time|again please|what was the question|what did you (just )?(say|ask)|i (did not|can not|could not) (catch|hear|understand|follow)|i do not (understand|get|follow)( the question| you| that| what you (said|mean))?|i missed (that|it|the question|what you said)|what do you mean|rephrase|in other words|sorry what|excuse me what|what was that)\b/;
/**
 * Whole line only: "sorry" alone asks for the line again, "sorry i am late" does not.
 */
const repeatWhole = /^(sorry|what|huh|pardon|excuse me|eh|sorry again|again|what again|i am sorry)$/;

/**
 * The lookbehinds before "have a nice…" separate a wish from a report or a question. "did you have
 * a nice weekend" is refused because of "you", while "thank you have a nice day" passes because
 * that "you" belongs to "thank you".
 */
const goodbyeLine =
  /\b(bye|goodbye|good bye|see you|see ya|farewell|take care$|take care of yourself|(?<!\b(did|do|will|would|we|they|i) )(?<!(?<!\bthank )\byou )have a (nice|good|great|lovely|wonderful|safe) (day|evening|night|weekend|one|flight|trip|shift|afternoon|morning)|(i|we) (really |just |actually )?(have|need|got|must) to (go|run|leave|get going)|i should (go|get going|be going)|(i|we) am off|talk (to you )?(later|soon)|catch you later|good night|that is all|that is everything|that is it for (me|now|today)|that will be all|nothing else|i am done|we are done|i think we are done|let us (end|stop|finish) (here|there|now|the (meeting|call))|until next time|speak soon|i am leaving)\b/;
const stallLine = /^(please |ok |okay |um |uh |er |erm |hmm+ |hm |well |sorry |oh )*(wait|hold on|one (moment|second|minute|sec)|just a (moment|second|minute|sec)|give me a (moment|second|minute|sec)|let me (find|check|see|look|think)|wait a (moment|second|minute|sec)|hang on)\b/;
const thanksLine = /\b(thanks|thank you|thank u|thx|cheers|appreciate it|much appreciated|grazie)\b/;
const greetingLine =
  /^(hi|hello|hey|hiya|howdy|greetings|good (morning|afternoon|evening|day)|morning|evening|nice to (meet|see) you|pleased to meet you|lovely to (meet|see) you|great to (meet|see) you|buongiorno|buonasera)\b/;
const wellbeingLine =
  /\b(how is it going|how are things going|how are you|how are things|how is (it|everything) going|how is your (day|morning|evening|week|shift|night|weekend|life|family)|how have you been|how are you doing|how do you do|what is new( with you)?|what is up|you okay|you alright)\b|\bare you (okay|well|good|busy|alright)( today| then)?$|\b(what about you|how about you|and yourself|and you)( today| then)?$/;
const feelingLine =
  /\bi (?:am|feel|am feeling|have been|was)(?: (?:a (?:bit|little)|very|so|really|quite|pretty|extremely|super|kind of|a bit too))* (?<feeling>nervous|anxious|worried|scared|afraid|stressed|tired|exhausted|excited|happy|glad|sad|sick|ill|hungry|starving|thirsty|lost|confused|in a (hurry|rush)|running late|late|busy|cold|sleepy|bored|great|fine|good|okay|ok|alright|well)\b/;

/**
 * Holds no "i am", so it could hit any long sentence. readLine consults it only when feelingLine
 * matches, the line has at most six words, or the wording is typical of a feeling ("so tired" at
 * the end, "in a hurry"). It is asked before the feelingLine group, so "i am fine but tired" gives
 * "tired".
 */
const lowFeeling = /\b(nervous|anxious|worried|scared|afraid|stressed|tired|exhausted|sad|sick|ill|sleepy|bored|busy|lost|confused|running late|hurry|rush)\b/;

/**
 * Overlaps with complaintCue on purpose-sensitive words such as "lost my". readLine blanks these
 * phrases and tests again: "i lost my job" has no complaint left, but "i lost my job and the order
 * is wrong" still has "wrong".
 */
const badNews = /\b(lost my (job|wallet|phone|passport)|not (so |very |too )?(good|great|well)|pretty bad|really bad|(broke|broken) up|divorced|passed away|died|i am (sad|down|unhappy|not happy)|had an accident|in hospital)\b/;

// A word about how something served is ("cold", "stale") is a complaint only
// when that thing is what the line talks about, not the weather.
const qualityCue = /\b(cold|lukewarm|salty|dry|overcooked|soggy|tasteless|bland|greasy|chewy|sour|mouldy|moldy|stale|raw|burnt|burned|undercooked|overcooked|not (very |so |really |that )?(warm|hot|fresh|cooked|clean|tasty))\b/;
/**
 * Demands a thing as the subject, so "the soup is cold" qualifies and "i am cold" does not. The
 * last alternative admits a line that simply opens with the word, such as "too cold".
 */
const servedSubject = /\b(it|this|that|mine|they|these|those) (is|are|was|were|tastes?|smells?|looks?|feels?|seems?)\b|\b(the|my|our|your|this|that|these|those) [a-z]+( [a-z]+)? (is|are|was|were|tastes?|smells?|looks?|feels?|seems?)\b|^(so |really |very |too |a bit |bit )*(cold|lukewarm|stale|soggy|burnt)\b/;
const weather = /\b(weather|outside|out there|rain\w*|snow\w*|wind\w*|freezing|sunny|cloudy|today|this morning|tonight|winter|in here)\b/;
const complaintCue =
  /\b(not (very |so |really |that )?(right|correct|good|nice|great|what i (ordered|asked for))|nothing (came|has come|arrived)|ordered [a-z ]+ ago|still not here|where is (my|our) (food|order|drink|coffee)|too (salty|sweet|spicy|bitter|strong|weak|expensive|long|slow|loud|small|noisy|far|short|tight|loose)|(quite|very|really|so|a bit) expensive|(was|were) not (straight|even|done properly)|(so|really|very|incredibly|painfully|super) slow|wrong|dirty|disgusting|terrible|awful|horrible|inedible|rude|(been|still|keep|kept) waiting|(are|am|is|have been) waiting (for )?(over |more than |almost |nearly )?([a-z]+|\d+) (minutes|hours)|waiting (for ages|so long|too long|forever)|waited (for )?(an|one|two|three|half an|over an|almost an|nearly an|more than an) hours?|waited (for )?(ages|forever|so long)|taking (so|too|very|a long) long|taking forever|complain|complaint|disappointed|unhappy|not happy|frustrat\w*|annoying|annoyed|fed up|sick of|broken|missing|forgot|forgotten|overcharged|charged (me |us )?(twice|two times|double)|a mistake|(does|do|did) not work|(is|was) not working|not working|paid (twice|two times|double)|stopped working|keeps? (changing|breaking|crashing|failing|cancel\w*|moving|dropping|freezing|leaking|stopping)|(nobody|no one|nobody has|no one has) (came|come|called|answered|fixed|helped|replied)|hair in|fly in|smells|tastes (bad|funny|strange|weird|off|old)|gone off|unacceptable|not acceptable|not okay|not ok|ridiculous|delayed|cancelled|canceled|lost my|damaged)\b/;
/**
 * Overrides the cue whichever way it was raised: "nothing wrong with it" contains "wrong" but is
 * no complaint.
 */
const notComplaint = /\b(cold brew|iced|cold drink|something cold|cold water|not wrong|nothing wrong|no problem)\b/;
const strongComplaint = /\b(complain|complaint|unacceptable|not acceptable|ridiculous|not happy|unhappy|disappointed|terrible|awful|horrible|disgusting|rude|wrong order|frustrat\w*|fed up|charged (me |us )?(twice|two times|double)|waited (for )?(an|one|two|three|half an|over an|almost an|nearly an|more than an) hours?)\b/;

export function readLine(raw: string): Reading {
  // The patterns expect lower-case words with contractions spelled out ("i am", "let us", "can
  // not"), so a change in normalise can silently stop them matching.
  const text = normalise(raw);
  // "ok", "alright" and "right" only say yes on their own: "ok i will have the
  // carbonara" orders a dish, it does not accept the starter offered.
  const firm = text.replace(/^((okay|ok|alright|all right|right|well|so|um|uh|hmm+|i think|i guess|i believe)( |$))+/, '');
  // No is tested on the full text, yes mostly on the text without its lead-in. For "ok" alone
  // nothing is left, so the check on the original text gives yes; "well" also leaves nothing but
  // stays undefined. "ok thanks" leaves "thanks", and the last whole-line pattern makes it a yes.
  const polarity = notNo.test(text) ? undefined : noStart.test(text) ? 'no' : yesStart.test(firm) || yesWhole.test(firm) || (firm === '' && /^(okay|ok|alright|all right|right)\b/.test(text)) || /^(okay|ok|alright|all right|right)( then| thanks| thank you| please| sure)?$/.test(text) ? 'yes' : undefined;
  const quality = qualityCue.test(text) && servedSubject.test(text) && !weather.test(text);
  const cue = (complaintCue.test(text) || quality) && !notComplaint.test(text.replace(/\bnot (cold|wrong)\b/, ''));
  // Settled before the result is built because question depends on it. "the bill please" is a
  // request; "where is the station please" is not, and goes on to count as a question.
  const request = requestLine.test(text) || (politeRequest.test(text) && !questionStart.test(text));
  return {
    raw,
    text,
    silence: text === '',
    repeat: repeatAsk.test(text) || repeatWhole.test(text),
    // "oh wait, can i pay by card" asks something; only a bare "wait" stalls.
    stall: stallLine.test(text) && !questionStart.test(withoutFillers(text.replace(/\b(hold on|one (moment|second|minute|sec)|hang on)\b/, ''))) && !requestLine.test(withoutFillers(text)),
    goodbye: goodbyeLine.test(text),
    thanks: thanksLine.test(text),
    greeting: greetingLine.test(text),
    wellbeing: wellbeingLine.test(text),
    // "yes, why not" agrees; it asks nothing.
    // "have a nice evening" wishes; it asks nothing.
    question: !request && !/^((yes|yeah|sure|okay|ok|well) )*why not$/.test(text) && !(goodbyeLine.test(text) && /^(you too |thanks |thank you |and )*have a\b/.test(text)) && (raw.trim().endsWith('?') || questionStart.test(text) || indirectQuestion.test(text) || laterQuestion.test(text)),
    statementFirst: !questionStart.test(text) && laterQuestion.test(text),
    request,
    polarity,
    feeling: (badNews.test(text) ? 'sad' : undefined) ?? (weather.test(text) && /\b(cold|freezing|chilly)\b/.test(text) ? 'cold' : undefined) ?? (feelingLine.test(text) || text.split(' ').length <= 6 || /\b(a (bit|little)|so|very|really|quite) \w+$|\bin a (real |big )?(hurry|rush)\b/.test(text) ? lowFeeling.exec(text)?.[1] : undefined) ?? feelingLine.exec(text)?.groups?.feeling,
    complaintCue: cue,
    // "not so good, i lost my job" is bad news, not a complaint about anything.
    badNewsOnly: cue && badNews.test(text) && !complaintCue.test(text.replace(new RegExp(badNews.source, 'g'), ' ')),
    strongComplaint: cue && strongComplaint.test(text),
  };
}

// A line that only greets, thanks or says goodbye carries no answer.
export function carriesContent(r: Reading): boolean {
  // "thanks a lot for the chat, bye for now" only thanks and leaves.
  const leaving = r.thanks || r.goodbye ? r.text.replace(goodbyeLine, '').replace(/\b(a lot|so much|very much)\b|\bfor (the|your|this|that|all|everything|now|today|coming|having|meeting|seeing|inviting|listening)\b( [a-z]+)?/g, '') : r.text;
  // Small talk is cut away in stages and whatever survives is content. The wellbeing phrase must
  // go first: a later list drops "going", after which "how is it going" would no longer match and
  // "how is it" would remain. "hi how are you today" ends up empty, while "thanks a tea please"
  // keeps "a tea".
  const rest = leaving
    .replace(wellbeingLine, '')
    .replace(/\b(hi|hello|hey|good (morning|afternoon|evening)|thanks|thank you|very much|so much|please|bye|goodbye|see you|nice to meet you|sorry|okay|ok|well|um|uh|so|everyone|everybody|all|guys|there|again)\b/g, '')
    .replace(/\b(hmm+|hm|er|erm|ah|oh|wow|yeah|well|like|you know|i mean|let me think|no way|morning|afternoon|evening|night|today|going|thank you for (having|inviting|seeing|meeting) (me|us)|for having me|to (bother|disturb|interrupt) you|long time no see|long time)\b/g, '')
    .trim();
  // The filter matters: splitting an empty string gives one empty piece, and removed words leave
  // double spaces. A bare "ok" or "yeah" returns false here although its polarity is yes, so
  // callers need to look at polarity separately.
  return rest.split(' ').filter(Boolean).length > 0;
}
