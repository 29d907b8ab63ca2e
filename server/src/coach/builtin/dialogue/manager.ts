// The dialogue manager of a built-in or custom scene. The partner is
// stateless: the state (slots filled, questions asked, whether the scene was
// closed) is replayed from the history on every turn.

import nlp from 'compromise';
import type { ChatLine } from '../partner.ts';
import type { Fact, Frame, Slot } from './frame.ts';
import { carriesContent, readLine, type Reading } from './intent.ts';
import { changeOfMind, countedName, itemsSaid, listed, menuItemsIn, negatedAt, ordered, orderVars, partySize, sizedItem, sizeIn, withArticle } from './order.ts';
import { Reply } from './reply.ts';
import { smallTalk } from './smalltalk.ts';
import { properCase } from './names.ts';
import { capFirst, findIn, saidBefore, withoutFillers } from './text.ts';

type State = {
  filled: Map<string, string>;
  asked: Map<string, number>;
  skipped: Map<string, number>;
  lastAsked?: Slot;
  closed: boolean;
  partnerLines: string[];
  learnerLines: Reading[];
};

const negation = /\b(not|no|never|nothing|none|nobody|neither|nor|without|skip|pass on|leave out|give [a-z ]+ a miss)\b/;
const pricing = /\b(how much|price|prices|pricing|cost|costs|costing|owe|the total|in total|altogether|expensive\w*|cheap\w*|the damage)\b/;
const stopwords = new Set(
  'about above after again against because before being below between could doing during every further having might other ought should their there these those through under until where which while would really think maybe actually something things thing people today right going still first great little quite pretty kind sort yeah okay sorry thank thanks please hello just always never often sometimes usually also very much many lot lots good well fine nice sure want like love need know mean said tell told make made take took give gave work worked working years months weeks three seven eight eleven twelve twenty thirty forty fifty hundred'.split(' '),
);

function matchesTemplate(line: string, template: string): boolean {
  let from = 0;
  for (const part of template.split('{word}')) {
    const at = line.indexOf(part, from);
    if (at < 0) return false;
    from = at + part.length;
  }
  return true;
}

function wordIn(line: string, template: string): string | undefined {
  if (!template.includes('{word}')) return undefined;
  const [head, tail] = template.split('{word}').map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`${head}(.+?)${tail}`, 'i').exec(line)?.[1];
}

function questionOf(ask: string): string {
  return ask.split(/(?<=[.!?])\s+/).find((q) => q.endsWith('?')) ?? ask;
}

function slotAskedIn(frame: Frame, said: string): Slot | undefined {
  let found: { slot: Slot; at: number } | undefined;
  const line = said.toLowerCase();
  for (const slot of frame.slots) {
    // A question said again may keep only its question sentence.
    for (const template of slot.ask.flatMap((a) => [a, questionOf(a)])) {
      const ask = template.toLowerCase();
      const head = ask.split('{word}')[0]!;
      const at = line.lastIndexOf(head);
      if (at >= 0 && matchesTemplate(line.slice(at), ask) && (!found || at > found.at)) found = { slot, at };
    }
  }
  return found?.slot;
}

const howAreYou = /\b(how are you( doing)?( today)?|how have you been|how is it going|and you|what about you|how about you|and yourself)\b/g;

function isAnswer(r: Reading, slot: Slot): boolean {
  if (r.silence || r.repeat) return false;
  if (r.question && !(r.wellbeing && carriesContent(readLine(r.text.replace(howAreYou, ''))))) return false;
  if (r.feeling && r.text.split(' ').length <= (slot.kind === 'open' ? 6 : 8)) return false;
  // "hi, thank you for having me, i am a bit nervous" says how the learner feels, not who they are.
  if (r.feeling && !carriesContent(readLine(r.text.replace(feelingPhrase, ' ').replace(/\bthank(s| you)( very much| so much)? for (having|inviting|seeing|meeting) (me|us)\b/g, ' ')))) return false;
  const words = r.text.split(' ').length;
  if ((r.polarity === 'yes' || r.greeting) && words <= 3) return false;
  if (slot.kind === 'yesno' && !r.polarity && words < 3) return false;
  return carriesContent(r);
}

const feelingPhrase = /\bi (am|feel|am feeling)( (a (bit|little)|very|so|really|quite|pretty|super|kind of))* [a-z]+\b/g;

const plainWords = /\b(would|could|should|like|your|you|have|there|that|this|with|some|anything|what|which|about|today|right|still|same|just|maybe|really|thing|think|guess|believe|probably|know|need|more|time)\b/g;
const stems = (text: string) => new Set((text.toLowerCase().replace(plainWords, ' ').match(/[a-z]{4,}/g) ?? []).map((w) => w.slice(0, 4)));

// A statement answers a yes/no question only when it talks about the same thing.
function onTopic(slot: Slot, text: string): boolean {
  if (slot.topic?.test(text)) return true;
  const asked = new Set(slot.ask.flatMap((a) => [...stems(a)]));
  return [...stems(text)].some((w) => asked.has(w));
}

function fillsOf(frame: Frame, state: State, r: Reading): Map<string, string> {
  const out = new Map<string, string>();
  if (r.silence || r.repeat) return out;
  // "yes, what are the next steps?" answers the question and asks one.
  if (r.question && r.polarity && state.lastAsked?.kind === 'yesno' && !state.filled.has(state.lastAsked.id)) out.set(state.lastAsked.id, r.polarity);
  if (r.question && !r.statementFirst) {
    for (const slot of frame.slots) {
      const found = slot.heardInQuestions && slot.fill && !state.filled.has(slot.id) ? findIn(slot.fill, r.text) : undefined;
      if (found) out.set(slot.id, found.m.slice(1).find(Boolean) ?? found.m[0]);
      // "where is the train station" has told where the learner is going.
      else if (slot.heardInQuestions && slot.told && !state.filled.has(slot.id) && findIn(slot.told, r.text)) out.set(slot.id, slot.kind === 'open' ? `~${r.text}` : 'yes');
    }
    return out;
  }
  let named = false; // the line names something another question is about
  let ownNo = false;
  // "we can not make friday" to the Friday question: its topic word answers that question, not another one.
  const askedTopic = state.lastAsked?.topic && !state.filled.has(state.lastAsked.id) ? findIn(state.lastAsked.topic, r.text) : undefined;
  for (const slot of frame.slots) {
    const found = (slot.fill && findIn(slot.fill, r.text)) || (slot === state.lastAsked && slot.fillWhenAsked ? findIn(slot.fillWhenAsked, r.text) : undefined);
    if (!found) continue;
    const { m } = found;
    if (askedTopic && slot !== state.lastAsked && askedTopic.text === found.text && askedTopic.m.index < m.index + m[0].length && m.index < askedTopic.m.index + askedTopic.m[0].length) continue;
    if (negatedAt(found.text, m.index)) {
      // "no coffee, thanks" answers the coffee question with a no.
      if (slot.kind !== 'value' || slot.no) out.set(slot.id, 'no');
      named = true;
      continue;
    }
    if (slot !== state.lastAsked) named = true;
    // A clear answer replaces a vague one ("the big one", then "large").
    const before = state.filled.get(slot.id);
    const changes = changeOfMind.test(r.text) && slot.kind === 'value' && before !== m[0];
    if (before === undefined || before.startsWith('~') || before === 'no' || changes) {
      const said = m.slice(1).find(Boolean) ?? m[0];
      // Say a dish by its menu name: "spaghetti carbonara", not "spaghetti".
      // "two bags" stays as said: a fee on the menu is not what the learner named.
      const item = /^(one|two|three|four|five|a|\d+) /.test(said) ? undefined : menuItemsIn(frame, r.text).find((i) => i.match.test(said) || i.name.includes(said));
      out.set(slot.id, slot.canon?.[said] ?? item?.name ?? said);
    }
  }
  // "i went to portugal in may" answers the trip question, whichever was asked.
  // A line that tells about another topic does not answer a question that has
  // its own topic words ("my mum is fine" to "any plans?"); a broad one it does.
  let toldElsewhere = false;
  for (const slot of frame.slots) {
    if (!slot.told && !slot.toldNo) continue;
    const no = slot.toldNo ? findIn(slot.toldNo, r.text) : undefined;
    const hit = no ? undefined : slot.told ? findIn(slot.told, r.text) : undefined;
    if (!no && !hit) continue;
    // "i do not think we can make friday": a not earlier in the clause turns it down too.
    const negated = hit ? negatedAt(hit.text, hit.m.index) || /\b(not|never)\b/.test(hit.text.slice(0, hit.m.index).split(/\b(?:but|and|so|because|although)\b/).at(-1)!) : false;
    // "no plans yet": the no belongs to the plans, not to the question just asked.
    if (negated && hit && hit.m.index <= 12 && slot !== state.lastAsked) ownNo = true;
    if (slot !== state.lastAsked) toldElsewhere = named = true;
    if (state.filled.has(slot.id) || out.has(slot.id)) continue;
    out.set(slot.id, slot.kind === 'open' ? `~${r.text}` : no || negated ? 'no' : 'yes');
  }
  if (r.polarity) {
    for (const slot of frame.slots) {
      // "yes, he is allergic to nuts" after a no to allergies: the later, clearer answer counts.
      const overrides = state.filled.get(slot.id) === 'no' && r.polarity === 'yes';
      if (slot.kind !== 'value' && slot.topic && findIn(slot.topic, r.text) && (!state.filled.has(slot.id) || overrides) && !out.has(slot.id) && (slot !== state.lastAsked || overrides)) out.set(slot.id, r.polarity);
    }
  }
  const last = state.lastAsked;
  // "yes, one tiramisu" to the allergy question: the yes goes with what the line talks about.
  const elsewhere = named || [...out.keys()].some((id) => id !== last?.id) || frame.slots.some((s) => s !== last && s.topic !== undefined && findIn(s.topic, r.text) !== undefined && !(last?.topic && findIn(last.topic, r.text)));
  const answeredByFact = r.request && frame.facts.some((f) => f.when.test(r.text));
  if (last && !state.filled.has(last.id) && !out.has(last.id)) {
    if (last.kind === 'yesno' && r.polarity) {
      if (!ownNo && !(elsewhere && !onTopic(last, r.text))) out.set(last.id, r.polarity);
    }
    else if (last.kind === 'yesno' && isAnswer(r, last) && !named && onTopic(last, r.text)) out.set(last.id, negation.test(r.text) ? 'no' : 'yes');
    else if (last.kind === 'value' && r.polarity === 'no') out.set(last.id, 'no');
    else if (isAnswer(r, last) && (!answeredByFact || last.kind === 'open') && ((last.kind === 'open' && !(toldElsewhere && last.told)) || (last.kind === 'value' && !named && menuItemsIn(frame, r.text).length === 0))) out.set(last.id, `~${r.text}`);
  }
  // "the mushroom risotto" to "would you like a starter?" passes over the offer.
  if (last?.kind === 'yesno' && last.fill && !state.filled.has(last.id) && !out.has(last.id) && menuItemsIn(frame, r.text).length > 0) {
    const other = [...out.entries()].some(([id, v]) => id !== last.id && frame.slots.find((s) => s.id === id)?.kind === 'value' && !v.startsWith('~') && v !== 'no');
    if (other) out.set(last.id, passed);
  }
  return out;
}

// An offer the learner went past without a word: settled, and nothing to say about it.
const passed = '-';

// The learner said something else instead of answering: a skip. Their own
// questions, a "pardon", a pause, a complaint or how they feel do not count.
function noteSkip(state: State, r: Reading, filled: Map<string, string>): void {
  const last = state.lastAsked;
  if (last && !filled.has(last.id) && !r.question && !r.repeat && !r.silence && !r.stall && !r.wellbeing && !r.feeling && !r.complaintCue && carriesContent(r)) state.skipped.set(last.id, (state.skipped.get(last.id) ?? 0) + 1);
}

function derive(frame: Frame, history: ChatLine[]): State {
  const state: State = { filled: new Map(), asked: new Map(), skipped: new Map(), closed: false, partnerLines: [], learnerLines: [] };
  for (const line of history) {
    if (line.role === 'assistant') {
      state.partnerLines.push(line.content);
      // A line without a question keeps the last question open.
      const asked = slotAskedIn(frame, line.content);
      if (asked || line.content.includes('?')) state.lastAsked = asked;
      if (asked && state.lastAsked) state.asked.set(state.lastAsked.id, (state.asked.get(state.lastAsked.id) ?? 0) + 1);
      if (frame.closing.some((c) => line.content.includes(c))) state.closed = true;
    } else {
      const r = readLine(line.content);
      // A complaint to a server answers nothing: "i forgot my passport" hands over no passport.
      const fills = frame.service && (!r.goodbye || r.strongComplaint) && takenAsComplaint(frame, state, r) ? new Map<string, string>() : fillsOf(frame, state, r);
      for (const [id, v] of fills) state.filled.set(id, v);
      noteSkip(state, r, state.filled);
      state.learnerLines.push(r);
    }
  }
  return state;
}

function answerPrice(frame: Frame, state: State, r: Reading, reply: Reply): boolean {
  const menu = frame.menu;
  if (!menu || !pricing.test(r.text)) return false;
  const named = menuItemsIn(frame, r.text);
  if (named.length > 0) {
    const size = sizeIn(frame, r.text);
    const each = listed(named.map((i) => sizedItem(frame, i, size)).map((i) => `${withArticle(i.name)} is ${i.price === 0 ? 'free' : menu.currency(i.price)}`));
    return reply.add([`${capFirst(each)}.`, `Like I said, ${each}.`, `Just to confirm, ${each}.`]);
  }
  const vars = orderVars(frame, ordered(frame, [...state.learnerLines, r]));
  const totals = ['That comes to {total} altogether — {order}.', 'So that’s {total} in total for {order}.', 'Still {total} for {order}.'];
  return reply.add(vars.total ? totals : menu.anyPrice, vars) || reply.add(menu.anyPrice);
}

// "how much is the service" is about the service, not the order.
const orderWords = /\b(it|that|this|everything|all|total|altogether|bill|check|order|owe|pay|damage|the lot)\b/;

// Nouns that say what kind of answer is wanted, not what it is about.
const generic = new Set('time times kind sort type way thing things price cost number name place day days lot bit question people person'.split(' '));

// A fact answers on its own topic word: "is there parking at the office" is
// about parking, so "office" after a preposition does not bring up the office.
function factFits(frame: Frame, fact: Fact, text: string, who: boolean): boolean {
  const found = findIn(fact.when, text);
  if (!found) return false;
  if (who && fact.who) return true;
  const before = found.text.slice(0, found.m.index);
  if (!/\b(at|in|on|for|from|near|by|to|with|inside|outside|after|before|behind|past|opposite|next to) (the |my |your |our |a |this |that )?$/.test(before)) return true;
  const head = (nlp(text).nouns().out('array') as string[]).map((n) => n.split(' ').at(-1)!).find((n) => !generic.has(n) && !/^(i|you|we|it|me|us|there)$/.test(n));
  // The thing asked about is one the role knows nothing of: say so rather than talk about the place.
  return head === undefined || found.m[0].includes(head) || frame.facts.some((f) => findIn(f.when, head) !== undefined);
}

// "is the gnocchi vegetarian": yes or no for the dish named, from the menu.
function answerKind(frame: Frame, r: Reading, reply: Reply): boolean {
  const kinds = frame.menu?.kinds ?? {};
  const kind = Object.keys(kinds).find((k) => new RegExp(`\\b${k.replace(' ', ' ?')}\\b`).test(r.text));
  const named = menuItemsIn(frame, r.text);
  if (!kind || named.length !== 1) return false;
  const { name } = named[0]!;
  const the = `the ${name}`;
  return kinds[kind]!.includes(name) ? reply.add([`Yes, ${the} is ${kind}.`, `It is, yes — ${the} is ${kind}.`]) : reply.add([`No, I’m afraid ${the} isn’t ${kind}.`, `Not ${the}, I’m afraid.`]);
}

// "how much does it cost" after "can i check out later": the price of what was just talked about.
const barePrice = /^(so |and |okay |ok )?(how much (is|does|will|would) (it|that|this)( cost| be)?|how much|what does (it|that) cost|what is the price)$/;
const priced = /[$€£]\s?\d/;

function answerPriceOfTopic(frame: Frame, state: State, rest: string, reply: Reply): boolean {
  if (frame.menu || !barePrice.test(rest)) return false;
  for (const line of state.learnerLines.slice(-3).reverse()) {
    const fact = frame.facts.find((f) => f.say.some((v) => priced.test(v)) && findIn(f.when, line.text));
    if (fact) return reply.add(fact.say.filter((v) => priced.test(v)));
  }
  return false;
}

// "can i get my money back" asks; "i need a room" tells.
const modalAsk = /^([a-z]+ )?(can|could|may|would|will) (i|we|you)\b/;

function answerQuestion(frame: Frame, state: State, r: Reading, reply: Reply): boolean {
  // "how was your holiday" is about the partner, not the holiday policy.
  if (/^(so |and |oh |well |hi |hello |hey |morning |good morning |evening |good evening )*how (was|were) your\b|\b(is|was) (that|it) (really )?you\b/.test(r.text) && reply.add(smallTalk(r))) return true;
  if (answerKind(frame, r, reply)) return true;
  const aboutFact = menuItemsIn(frame, r.text).length === 0 && !orderWords.test(r.text) && frame.facts.some((f) => findIn(f.when, r.text));
  if (!aboutFact && answerPrice(frame, state, r, reply)) return true;
  const vars = orderVars(frame, ordered(frame, [...state.learnerLines, r]));
  const rest = withoutFillers(r.text.replace(/\b(how are you|what about you|how about you|and you)\b/g, '').trim());
  if (answerPriceOfTopic(frame, state, rest, reply)) return true;
  // "who is the contact" needs a name: only a fact that has one answers it.
  const who = /^(who|whom|whose)\b/.test(rest);
  for (const fact of frame.facts) if (factFits(frame, fact, rest, who) && (who ? fact.who !== undefined && reply.add(fact.who, vars) : reply.add(fact.say, vars))) return true;
  if (r.wellbeing && reply.add(frame.wellbeing)) return true;
  if (reply.add(smallTalk(r))) return true;
  if (r.wellbeing && !r.question) return false;
  // Only a real question about the scene gets "I'm not sure"; a request the
  // facts do not cover is simply agreed to.
  const asked = r.question || (r.request && modalAsk.test(r.text));
  return asked && reply.add(frame.unknown);
}

// Whether the line is met as a complaint (the reply then answers nothing else).
function takenAsComplaint(frame: Frame, state: State, r: Reading): boolean {
  // Bad news told to a friend ("i lost my job") is met as a feeling.
  if (!r.complaintCue || (!frame.service && r.badNewsOnly && !r.strongComplaint)) return false;
  // "no thanks, that's too expensive" declines an offer; it is no complaint.
  if (r.polarity && state.lastAsked?.kind === 'yesno' && !state.closed && !r.strongComplaint) return false;
  return !(r.question && !r.strongComplaint && frame.facts.some((f) => f.when.test(r.text)));
}

function complaint(frame: Frame, state: State, r: Reading, reply: Reply): boolean {
  if (!takenAsComplaint(frame, state, r)) return false;
  const entry = frame.complaints.find((c) => findIn(c.when, r.text));
  if (entry) return reply.add(entry.say) || reply.add(frame.sorry);
  return r.strongComplaint || !r.question ? reply.add(frame.sorry) : false;
}

// Words the partner must not say back as if they were what the learner meant.
const notThings = new Set(
  'morning afternoon evening night today tonight time days weeks months years hours minutes chat talk lot bit way thing things stuff kind sort hello goodbye bye thanks please sorry everyone everybody someone something nothing anything everything minute moment second question answer idea point course week month year hour night help back home away front euros dollars pounds here there'.split(' '),
);
const negator = /^(no|not|never|nobody|nothing|none|neither|nor|without|noone|hardly)$/;

type Tagged = { terms: Array<{ normal: string; tags: string[] }> };

// The thing the learner talks about: a noun, never a verb, an adjective, a
// greeting or a word a negation turns down ("this is not acceptable").
function salientWord(frame: Frame, text: string, earlier: string[]): string {
  const fits = (w: string) => w.length >= 4 && !stopwords.has(w) && !notThings.has(w) && !saidBefore(earlier, w);
  const nouns: string[] = [];
  let negated = false;
  // "the app helps people": a word the sentence uses as its verb is no topic.
  const verbs = new Set((nlp(text).verbs().json() as Array<{ verb?: { infinitive?: string } ; text: string }>).flatMap((v) => v.text.split(' ')));
  for (const { terms } of nlp(text).terms().json() as Tagged[]) {
    const term = terms[0];
    if (!term) continue;
    const { normal: w, tags } = term;
    if (/^(and|but|so|because|then|although|though|while|when)$/.test(w)) negated = false;
    if (tags.includes('Negative') || negator.test(w)) negated = true;
    else if (!negated && tags.includes('Noun') && !verbs.has(w) && !tags.some((t) => t === 'Pronoun' || t === 'Possessive' || t === 'Expression' || t === 'Person') && /^[a-z-]+$/.test(w) && fits(w)) nouns.push(w);
  }
  // The learner's own name is no topic: "hi, i'm sara" is not about Sara.
  const own = /\b(?:i am|my name is|call me|this is) ([a-z]+)/.exec(text)?.[1];
  return properCase(nouns.filter((n) => n !== own).at(-1) ?? '');
}

const dontKnow = /\b(i do not know|no idea|not sure|i am not sure|no clue|hard to say)\b/;
const declined = ['That’s okay.', 'No problem — let’s move on.', 'Fair enough.', 'That’s fine.'];

const praised = /\b(delicious|lovely|amazing|excellent|tasty|wonderful|perfect|fantastic|really good|very good|so good|really nice|love it|loved it|great)\b/;

function acknowledge(frame: Frame, state: State, r: Reading, fills: Map<string, string>, reply: Reply): boolean {
  const polar = [...fills.values()].some((v) => v === 'yes' || v === 'no');
  const praise = praised.exec(r.text);
  if (praise && !r.question && !r.complaintCue && !polar && !negatedAt(r.text, praise.index) && fills.size <= 1 && reply.add(frame.praise)) return true;
  const vars = orderVars(frame, ordered(frame, [...state.learnerLines, r]));
  let said = 0;
  for (const [id, value] of fills) {
    const slot = frame.slots.find((s) => s.id === id)!;
    if (said === 2) break;
    if (value === 'yes' && slot.yes && reply.add(slot.yes, vars)) said++;
    else if (value === 'no' && slot.no && reply.add(slot.no, vars)) said++;
    else if (!value.startsWith('~') && value !== 'yes' && value !== 'no' && value !== passed && slot.got && gotIt(frame, state, slot, r, value, vars, reply)) said++;
  }
  if (said > 0) return true;
  if (fills.size === 0 || r.feeling) return false;
  // "i can not sleep and work is hard" tells something; only a short no passes on the question.
  if ((r.polarity === 'no' && r.text.split(' ').length <= 4) || dontKnow.test(r.text)) return reply.rotate(declined);
  const word = salientWord(frame, r.text, [...state.partnerLines, ...reply.parts]);
  // A word said back reads as listening only when it is what the line is about: not a one-word
  // answer ("money"), nor any thing at all ("a list", "a teacher").
  const echoes = word !== '' && r.text.split(' ').length >= 5 && !new RegExp(`\\b(a|an) ${word.toLowerCase()}\\b`).test(r.text);
  return (echoes && state.partnerLines.length % 2 === 1 && reply.rotate(frame.echo, { w: word })) || reply.rotate(frame.acks);
}

// "two lattes", "the carbonara and the lasagne": an acknowledgement keeps every item and count the line named.
function gotIt(frame: Frame, state: State, slot: Slot, r: Reading, value: string, vars: Record<string, string>, reply: Reply): boolean {
  const items = itemsSaid(frame, r.text, partySize(frame, [...state.learnerLines, r])).filter((i) => slot.fill && findIn(slot.fill, i.name));
  if (items.length > 1 || (items[0]?.count ?? 1) > 1) {
    const all = listed(items.map(countedName));
    const several = slot.got!.filter((t) => !/^one \{v\}|\{av\}/i.test(t)).map((t) => t.replace(/^the \{v\}/i, '{v}'));
    return reply.add(several.length ? several : ['{v}, of course.'], { ...vars, v: all, V: all, av: all });
  }
  return reply.add(slot.got!, { ...vars, ...valueVars(value) });
}

// A value as said ("v"), in title case ("V", for names and cities) and with its article ("av").
function valueVars(v: string): Record<string, string> {
  return { v, V: v.replace(/\b[a-z]/g, (c) => c.toUpperCase()), av: withArticle(v) };
}

function eligible(frame: Frame, slot: Slot, filled: Map<string, string>): boolean {
  if (filled.has(slot.id) || frame.slots.some((s) => s.ends && filled.has(s.id) && !(s.waitsOnNo && filled.get(s.id) === 'no'))) return false;
  if (!slot.after) return true;
  const answer = filled.get(slot.after.slot);
  return answer !== undefined && (answer === 'no') === (slot.after.is === 'no');
}

// A question is asked three times at most, and not again once the learner has
// twice gone on to something else instead of answering it.
const maxAsks = 3;
const given = (state: State, slot: Slot) => (state.asked.get(slot.id) ?? 0) >= maxAsks || (state.skipped.get(slot.id) ?? 0) >= 2;

function askNext(frame: Frame, state: State, filled: Map<string, string>, lastText: string, reply: Reply): boolean {
  // Only a word of the line just said: an older one, out of its sentence, is often no noun at all ("helps").
  const word = salientWord(frame, lastText, [...state.partnerLines, ...reply.parts]);
  for (const slot of frame.slots) {
    if (!eligible(frame, slot, filled) || given(state, slot)) continue;
    if (reply.add(slot.ask, { word }) || askAgain(slot, word, reply)) return true;
  }
  return false;
}

// Every rephrasing was said: say the question once more inside a new frame.
function askAgain(slot: Slot, word: string, reply: Reply): boolean {
  const questions = slot.ask.filter((a) => !a.includes('{word}') || word !== '').map(questionOf);
  const ask = questions.sort((x, y) => x.length - y.length)[0];
  if (!ask) return false;
  const lower = ask.replace('{word}', word).replace(/^(And|So|Okay|Now),? /, '').replace(/^(\p{Lu})(?!\p{Lu})/u, (c) => c.toLowerCase());
  return reply.add(['So, {q}', 'Let me ask again: {q}', 'Just to check: {q}'], { q: lower });
}

function rephraseLast(frame: Frame, state: State, reply: Reply): boolean {
  const slot = state.lastAsked;
  if (!slot) return false;
  const earlier = state.partnerLines;
  const unsaid = slot.ask.filter((a) => !earlier.some((l) => matchesTemplate(l.toLowerCase(), a.toLowerCase())));
  // Asked again about the same word the question first named.
  const last = earlier.at(-1) ?? '';
  const word = slot.ask.map((a) => wordIn(last, a)).find(Boolean) ?? salientWord(frame, state.learnerLines.map((l) => l.text).join(' '), earlier);
  return reply.add(unsaid, { word }) || askAgain(slot, word, reply);
}

function afterClosing(frame: Frame, state: State, r: Reading, reply: Reply): string {
  const asks = r.question || r.request || (frame.menu !== undefined && pricing.test(r.text));
  if ((!r.goodbye && complaint(frame, state, r, reply)) || (asks && answerQuestion(frame, state, r, reply))) return reply.text();
  if (r.thanks && reply.add(frame.welcome)) return reply.text();
  if (!reply.add(frame.after)) reply.add(generalAfter) || reply.add(generalAfter.map((l) => `Thanks again. ${l}`));
  return reply.text();
}

const generalAfter = ['Take care!', 'All the best!', 'Have a good one!', 'It was nice talking to you.', 'Bye for now!', 'Enjoy the rest of your day!', 'Until next time!', 'Look after yourself!'];

// "pink ones please" → "Pink ones — of course.": what was chosen, said back.
function choiceSaid(frame: Frame, text: string): string[] | undefined {
  const c = text.replace(/^(ok|okay|so|and|then|yes|um|uh)\s+/, '').replace(/^(i would like|i'd like|i want|i will have|i'll have|can i have|could i have|can i get|i need)\s+/, '').replace(/\s*(please|thanks|thank you)$/, '').trim();
  const words = c.split(' ');
  if (!frame.choice || c === '' || words.length > 4 || /^to /.test(c) || /\b(i|you|we|it|is|are|do|does|can|not|no)\b/.test(c)) return undefined;
  return frame.choice.map((t) => t.replace('{c}', c.charAt(0).toUpperCase() + c.slice(1)));
}

export function sceneReply(frame: Frame, history: ChatLine[], userText: string): string {
  const state = derive(frame, history);
  const reply = new Reply(state.partnerLines);
  const r = readLine(userText);
  // "thank you for your time" once the talk is under way takes the learner's leave.
  if (state.learnerLines.length >= 2 && /\bthank(s| you)( very much| so much)? for your time\b/.test(r.text)) r.goodbye = true;
  const opening = state.partnerLines.length === 0;

  if (opening) reply.greet(frame.greeting);
  if (state.closed) return afterClosing(frame, state, r, reply);

  if (r.silence && !opening) {
    reply.add(frame.notHeard);
    if (!rephraseLast(frame, state, reply)) askNext(frame, state, state.filled, '', reply);
    return reply.text();
  }
  if (r.repeat) {
    reply.add(frame.repeatLead);
    if (!rephraseLast(frame, state, reply)) askNext(frame, state, state.filled, '', reply);
    return reply.text();
  }

  if (r.stall && r.text.split(' ').length <= 6 && fillsOf(frame, state, r).size === 0) {
    if (!reply.add(frame.wait ?? [])) reply.add(['Take your time.', 'No rush at all.', 'Sure, no hurry.']);
    return reply.text();
  }
  if (r.greeting && state.learnerLines.length === 0 && !opening) reply.add(frame.hello);
  // What the partner serves is put right first, and the next question waits a
  // turn; a problem told to a friend, a colleague or the learner's own partner
  // gets sympathy and the talk goes on.
  const complained = (!r.goodbye || r.strongComplaint) && complaint(frame, state, r, reply);
  if (complained && frame.service) return reply.text();

  const fills = fillsOf(frame, state, r);
  const filled = new Map([...state.filled, ...fills]);
  noteSkip(state, r, filled);
  // A request that names what the learner wants is an answer, not a question.
  const heard = [...fills.values()].filter((v) => !v.startsWith('~')).length;
  // "i want my money back": a request the role has an answer for is answered, even when it also tells something.
  const toldOnly = [...fills.values()].every((v) => v.startsWith('~'));
  const asksPartner = r.question || r.wellbeing || (r.request && heard === 0 && (fills.size === 0 || modalAsk.test(r.text) || (toldOnly && frame.facts.some((f) => findIn(f.when, r.text))))) || (frame.menu !== undefined && pricing.test(r.text));
  // "a tea, and how much is it": take the order first, then answer.
  const ackFirst = !complained && r.statementFirst && acknowledge(frame, state, r, fills, reply);
  const answered = asksPartner && answerQuestion(frame, state, r, reply);
  // An answered question needs no "okay, noted" for the words it happened to tell.
  const onlyHeard = fills.size > 0 && [...fills.values()].every((v) => v.startsWith('~') || v === 'yes' || v === 'no');
  const acked = complained || ackFirst || (!(answered && (r.request || onlyHeard)) && acknowledge(frame, state, r, fills, reply));
  const felt = r.feeling !== undefined && frame.feelings.some((f) => f.when.test(r.feeling!) && reply.add(f.say));
  // The learner says again what they already told: confirm it.
  const restated = !answered && !acked && !felt && frame.slots.some((slot) => {
    const m = slot.got && state.filled.has(slot.id) && slot.fill ? findIn(slot.fill, r.text)?.m : undefined;
    const v = m ? (slot.canon?.[m.slice(1).find(Boolean) ?? m[0]] ?? m.slice(1).find(Boolean) ?? m[0]) : '';
    return v !== '' && gotIt(frame, state, slot, r, v, {}, reply);
  });
  if (!answered && !acked && !felt && !restated) {
    if (r.request) reply.add(choiceSaid(frame, r.text) ?? ['Of course.', 'Sure.', 'Certainly.', ...frame.acks]);
    else if (r.thanks && !r.goodbye && !carriesContent(r)) reply.add(frame.welcome);
    // "yes, still the same job, but i got promoted": the yes went nowhere, the news still gets a word.
    else if (r.polarity && fills.size === 0 && !r.goodbye && r.text.split(' ').length > 3 && carriesContent(r)) reply.rotate(frame.acks);
    else if (!r.silence && !r.polarity && !r.goodbye && !(r.greeting && (!carriesContent(r) || r.text.split(' ').length <= 3))) reply.add(frame.bridge);
  }

  // "Not yet" to the bill: the scene waits for the learner instead of closing.
  const waiting = frame.slots.some((s) => s.waitsOnNo && filled.get(s.id) === 'no');
  const done = !waiting && frame.slots.every((s) => !eligible(frame, s, filled) || given(state, s));
  if (r.goodbye || (done && (r.thanks || r.polarity === 'no' || !answered))) {
    reply.add(frame.closing);
    return reply.text();
  }
  if (!askNext(frame, state, filled, r.text, reply) && !waiting && !(frame.leaveToLearner && answered)) reply.add(frame.closing);
  if (reply.empty) reply.add([...frame.acks, ...generalAfter]);
  return reply.text();
}
