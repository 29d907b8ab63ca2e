// Scripted role-plays, one table per scene: what the learner says and what a
// partner that listens must do with it. Speech comes lower-case and
// unpunctuated; typed lines keep their punctuation.

import { missions } from '../missions.ts';
import { airport, coffeeShop, jobInterview, meetingFriend, restaurant, scenes, workMeeting } from '../scenes.ts';
import { customFrame, customPrompt } from './custom.ts';
import type { Frame } from './frame.ts';
import { asks, corrects, never, noCorrection, noQuestion, price, says, type Check, type RolePlay } from './playback.ts';

/**
 * Puts a backslash before each regex metacharacter, so a closing line is matched as plain text.
 * Without it the full stop in "Bye." would accept any character, and the question mark in "Ready?"
 * would make the "y" optional instead of being looked for.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Joins the escaped closings with "|", so a reply containing one of them matches: "Bye." and "See
 * you?" give /Bye\.|See you\?/. The pattern is unanchored, so other sentences may surround the
 * closing, and it is case-sensitive. Escaping has to come before the join, or the separators would
 * be escaped too. A frame with no closings would give an empty pattern, which matches every reply.
 */
const closingOf = (frame: Frame) => new RegExp(frame.closing.map(escape).join('|'));
/**
 * Takes the frame as an argument because each scene has its own goodbye lines. A script must pass
 * the same frame it is played on, or the check looks for another scene's closing.
 */
const closes = (frame: Frame): Check => says(closingOf(frame), 'closes the scene');
/**
 * Kept as an array so a turn can spread it beside further checks, as in `price, ...stays`. The
 * scripts use it on lines that come after the closing: the partner may still answer a late
 * question about a price or a gate, but must not start asking again.
 */
const stays: Check[] = [noQuestion];
/**
 * Accepts both spellings, "apologise" and "apologize", as well as "sorry". The scripts put it on
 * lines that state a problem without asking for anything, such as "this latte is cold", where an
 * answer that merely went on with the order would miss the point.
 */
const sorry: Check = says(/\b(sorry|apologi[sz]e)\b/i, 'treats it as a complaint');
const unsure: Check = says(/not sure|don’t know|I’m afraid|find out|check/i, 'says in role it does not know');

/**
 * Turns a compact script into a RolePlay. Each turn is a tuple with the learner's line first and
 * any number of checks after it, which keeps the tables below to one line per turn. The prompt and
 * the closing pattern come from the frame itself, so a script follows its scene when the scene's
 * wording is edited.
 */
function scene(frame: Frame, name: string, turns: Array<[string, ...Check[]]>): RolePlay {
  // The rest pattern splits a tuple such as ['cash', closes(coffeeShop)] into say 'cash' and a
  // checks array with one entry. A tuple holding only the line gets an empty array, not undefined.
  return { scene: frame.title, name, scenario: frame.prompt, closing: closingOf(frame), turns: turns.map(([say, ...checks]) => ({ say, checks })) };
}

/**
 * Does the same for a mission, which has no frame here: it passes on the mission's own `ending`
 * where a scene carries a `closing` pattern built from its frame. The checks for a mission's last
 * line are therefore written out in the script instead of using `closes`.
 */
function mission(index: number, name: string, turns: Array<[string, ...Check[]]>): RolePlay {
  // The index is a position in `missions`, so reordering that array silently plays a script
  // against another mission. The `!` only satisfies the type checker: an index past the end gives
  // undefined, and reading `m.title` then throws while this module loads.
  const m = missions[index]!;
  return { scene: m.title, name, scenario: m.prompt, ending: m.ending, turns: turns.map(([say, ...checks]) => ({ say, checks })) };
}

/**
 * Scripts a scene that exists only as the learner's description. The frame is built from that
 * description, so title, prompt and closing all depend on its wording, and changing the
 * description can change what the checks below it have to expect.
 */
function custom(description: string, name: string, turns: Array<[string, ...Check[]]>): RolePlay {
  // `customFrameOf` is defined further down, after `rolePlays`. That works because function
  // declarations are hoisted: this call already runs while `rolePlays` is being filled, and a
  // const arrow function in that place would not be initialised yet and would throw.
  const frame = customFrameOf(description);
  return { scene: frame.title, name, scenario: frame.prompt, closing: closingOf(frame), turns: turns.map(([say, ...checks]) => ({ say, checks })) };
}

/**
 * Each script is one conversation, so a check may rest on lines said earlier. In the first one,
 * "whats the price of that" must bring $4.25 because a cappuccino was ordered three lines before,
 * and "almond" still answers the milk question which the price question interrupted. Adding or
 * removing a line can therefore shift the question expected on the lines after it. The array is
 * built at load time, so the helpers above, being consts, have to stay above it.
 */
export const rolePlays: RolePlay[] = [
  scene(coffeeShop, 'an order with a detour', [
    ['hey there how is it going', says(/thanks|great|well/i, 'answers the small talk'), asks(/drink|get started|get you/i)],
    ['what do you recommend', says(/popular|favourite/i, 'recommends something'), asks(/drink|get|make/i, 'asks again for the order')],
    ['ok i will take a cappuccino', says(/cappuccino/i, 'names the drink back'), asks(/size|small|large/i)],
    ['hmm', asks(/size|small|medium|large/i, 'asks the size again')],
    ['medium please', says(/medium/i), asks(/milk/i)],
    ['whats the price of that', price, says(/\$4\.25/, 'prices the cappuccino')],
    ['almond', says(/almond/i), asks(/shot|syrup|vanilla/i)],
    ['no thank you', never(/sure, i can add/i), asks(/eat|muffin|croissant/i)],
    ['what time do you close', says(/nine|9/i, 'answers the opening hours'), asks(/eat|muffin|croissant/i, 'asks the skipped question again')],
    ['a croissant please', says(/croissant/i), asks(/here|to go/i)],
    ['to go', asks(/name/i)],
    ['its maria', says(/Maria/, 'uses the name')],
    ['cash', closes(coffeeShop)],
    ['how much altogether', price, ...stays],
    ['thanks have a good one', ...stays],
  ]),
  scene(coffeeShop, 'a cold drink and a goodbye', [
    ['good morning i would like an iced latte', says(/iced latte/i), asks(/size/i)],
    ['can you say that again please', asks(/size|small|large/i, 'repeats the question')],
    ['large', says(/large/i), asks(/milk/i)],
    ['do you have soy milk', says(/soy/i, 'answers from the menu'), asks(/milk/i)],
    ['soy then', says(/soy/i)],
    ['yes please', says(/add|shot/i, 'takes the yes for the extra shot')],
    ['this latte is cold', sorry],
    ['i mean it is too cold and it is wrong', sorry],
    ['how much is a muffin', price, says(/\$3\.25/)],
    ['ok bye', closes(coffeeShop)],
    ['sorry what did you say', ...stays],
    ['bye', ...stays],
  ]),
  scene(restaurant, 'dinner from table to bill', [
    ['hello we are four people', says(/four/i, 'takes the party size'), asks(/drink/i)],
    ['just water for everyone', says(/water/i), asks(/starter|bruschetta/i)],
    ['what is the special tonight', says(/special|risotto|carbonara/i), asks(/starter|start/i)],
    ['no thanks', says(/main course/i), asks(/main/i)],
    ['how much is the lasagne', price, says(/€15/)],
    ['then the lasagne for me', says(/lasagne/i), asks(/allerg|can’t eat/i)],
    ['i am allergic to nuts', says(/chef|kitchen/i)],
    ['it is delicious thank you', says(/glad|happy|chef/i, 'takes the praise')],
    ['the bread is stale and the soup is cold', sorry],
    ['no dessert for us', never(/won’t regret/i), asks(/coffee|espresso/i)],
    ['could we get the check', says(/bill|€/i), closes(restaurant)],
    ['how much do we owe you', price, ...stays],
    ['do you take cards', says(/card/i), ...stays],
  ]),
  scene(restaurant, 'a guest who does not hear well', [
    ['table for one', says(/one/i), asks(/drink/i)],
    ['pardon', asks(/drink/i, 'says the question again')],
    ['a beer', says(/beer/i), asks(/starter|bruschetta/i)],
    ['what is in the burrata', unsure],
    ['yes the burrata please', says(/burrata/i), asks(/main/i)],
    ['i do not understand', asks(/main/i, 'rephrases the question')],
    ['what do you have for vegetarians', says(/vegetarian/i), asks(/main/i)],
    ['the margherita pizza', says(/margherita|pizza/i), asks(/allerg|can’t eat/i)],
    ['no', asks(/tasting|food/i)],
    ['we have been waiting for forty minutes', sorry],
    ['thank you goodbye', closes(restaurant)],
    ['bye bye', ...stays],
  ]),
  scene(airport, 'checking in to Rome', [
    ['hi good morning', asks(/flying|destination/i)],
    ['i am going to rome', says(/Rome/), asks(/passport/i)],
    ['sure here it is', asks(/bags|luggage/i)],
    ['how much is a second bag', price, says(/\$50/), asks(/bags|luggage/i)],
    ['just one suitcase', says(/scale|bag/i), asks(/pack/i)],
    ['yes i did', asks(/liquids/i)],
    ['no nothing like that', asks(/window|aisle/i)],
    ['window please', says(/window/i), asks(/legroom|upgrade/i)],
    ['i am a little nervous about flying', says(/worry|normal|crew/i, 'answers the feeling'), never(/row 12/i, 'does not take it as a yes'), asks(/legroom|upgrade|seat/i)],
    ['what time do we board', says(/10:40/), asks(/legroom|upgrade|seat/i)],
    ['no i keep my seat', closes(airport)],
    ['which gate is it', says(/B12/), ...stays],
    ['thanks a lot', ...stays],
  ]),
  scene(airport, 'a delayed passenger', [
    ['hello is my flight delayed', says(/on time/i), asks(/flying|destination/i)],
    ['to dublin', says(/Dublin/), asks(/passport/i)],
    ['wait a moment', says(/time|rush|hurry/i, 'gives the learner time')],
    ['ok here you go', asks(/bags|luggage/i)],
    ['no only hand luggage', asks(/liquids/i)],
    ['yes a small bottle of water', says(/100/i)],
    ['aisle', says(/aisle/i), asks(/legroom|upgrade/i)],
    ['what does it cost', price],
    ['no', closes(airport)],
    ['when do we land', says(/2:15/), ...stays],
    ['have a nice day', ...stays],
  ]),
  scene(jobInterview, 'a candidate who asks back', [
    ['hello nice to meet you', asks(/yourself/i)],
    ['i am a nurse with five years of experience in a big hospital', asks(/position|work with us/i)],
    ['how many people are in the team', says(/eight/i, 'answers from the facts'), asks(/position|work with us/i, 'asks the skipped question again')],
    ['because i want to grow and i like your company', asks(/job|day/i)],
    ['sorry could you repeat the question', asks(/job|day/i, 'rephrases the question')],
    ['i take care of patients and i organise the shifts', asks(/strength|best at/i)],
    ['i am very nervous sorry', says(/normal|worry|fine/i, 'calms the learner'), never(/that’s great/i)],
    ['my biggest strength is patience', asks(/difficult|problem/i)],
    ['what is the salary', says(/48,000|55,000/), asks(/difficult|problem/i)],
    ['once a patient was very angry and i stayed calm and listened', asks(/pressure|deadline|too much work/i)],
    ['i make a list and i do the important things first', asks(/five years|plans/i)],
    ['thank you for your time goodbye', closes(jobInterview)],
    ['when will i hear from you', says(/Friday/), ...stays],
  ]),
  scene(jobInterview, 'short answers', [
    ['hi', asks(/yourself/i)],
    ['yes', asks(/yourself|who are you/i, 'still wants to hear about the learner')],
    ['my name is tom and i am a designer', asks(/position|work with us/i)],
    ['can i work from home', says(/home|hybrid/i), asks(/position|work with us/i)],
    ['the salary is good', asks(/job|day/i)],
    ['i design websites for small shops', asks(/strength|best at/i)],
    ['is there a gym in the office', unsure],
    ['i am creative', asks(/difficult|problem|strength/i)],
    ['one time a client changed everything the day before launch', asks(/pressure|deadline|too much work/i)],
    ['i stay calm', asks(/five years|plans/i)],
    ['i want to lead a team', asks(/start/i)],
    ['in two weeks', says(/two weeks/i), asks(/questions|ask me/i)],
    ['no i think that is all', closes(jobInterview)],
  ]),
  scene(meetingFriend, 'catching up on the street', [
    ['oh wow hi how are you', says(/great|good/i, 'answers how it is'), asks(/how are you|been/i)],
    ['i am fine just a bit tired', says(/lot|calm|tired/i, 'answers the feeling')],
    ['i changed jobs i work in a bank now', asks(/neighbourhood|live/i)],
    ['what about you are you still a designer', says(/designer|studio/i)],
    ['no i moved to the city centre', says(/moved|address/i)],
    ['say that again', asks(/\?/)],
    ['yes we went to greece in june', says(/lucky|nice/i)],
    ['they are all well my sister had a baby', asks(/fun|hobbies/i)],
    ['i started running', asks(/summer|holidays/i)],
    ['i have to go now sorry see you', closes(meetingFriend)],
    ['bye', ...stays],
    ['where do you live now', says(/moved|across town/i), ...stays],
  ]),
  scene(workMeeting, 'a deadline at risk', [
    ['hello everyone', asks(/going|where are you/i)],
    ['honestly we are behind because the api is not ready', asks(/time|slowing/i)],
    ['when is the deadline exactly', says(/Friday/), asks(/time|slowing/i)],
    ['the integration with the payment system', asks(/Friday|finish/i)],
    ['no i do not think so', says(/client/i), asks(/need|help/i)],
    ['what is the budget', says(/40,000/)],
    ['we need a second developer for a week', asks(/risks|wrong/i)],
    ['yes the payment provider might change their api', asks(/testing/i)],
    ['sorry what', asks(/testing/i, 'repeats the question')],
    ['anna can do the testing', asks(/update/i)],
    ['tomorrow morning', says(/tomorrow/i), asks(/Wednesday/)],
    ['sure', closes(workMeeting)],
    ['thanks bye', ...stays],
  ]),
  mission(0, 'the learner interviews a candidate', [
    ['hello how are you', says(/well|fine/i)],
    ['what is your name', noCorrection, says(/I’m \w+/)],
    ['where you worked before', corrects(/Where did you work before\?/), says(/at /)],
    ['how many years of experience do you have', noCorrection, says(/\b(four|five|six|seven|eight)\b/)],
    ['why you want this job', corrects(/Why do you want this job\?/)],
    ['what is your biggest strength', noCorrection],
    ['tell me about your weakness', says(/weakness|working on/i)],
    ['great answer', says(/question|ask/i, 'asks for a question')],
    ['and how long have you worked as a', says(/years/)],
    ['when you can start', corrects(/When can you start\?/), says(/notice|start/i)],
    ['what is your favourite animal', says(/\w/)],
    ['thank you that is all', says(/thank/i)],
  ]),
  mission(1, 'the learner interviews an actor', [
    ['hi nice to meet you', says(/\w/)],
    ['what was your first role', says(/first|started/i)],
    ['you won any awards', says(/award|prize/i, 'takes it as a question')],
    ['where do you live', says(/live|home/i)],
    ['what you do in your free time', corrects(/What do you do in your free time\?/)],
    ['what is your next film', says(/next|rehears/i)],
    ['i loved your last movie', says(/journalist|ask|question/i)],
    ['what was your first role again', says(/first|started/i, 'keeps the same details')],
    ['do you have any advice for young actors', says(/advice|learn|kind/i)],
    ['can you repeat that', says(/said/i)],
    ['what is your favourite food', says(/eat|cook/i)],
    ['thanks so much bye', says(/thank/i)],
  ]),
  custom('you are my manager and we discuss my plan to open a bakery', 'the learner’s own bakery plan', [
    ['hello', asks(/bakery/i)],
    ['i want to open a small bakery with fresh bread and cakes', asks(/bakery|started|idea/i)],
    ['my grandmother taught me to bake', asks(/\?/)],
    ['how much money do i need', unsure],
    ['i have saved some money and i found a shop', asks(/\?/)],
    ['sorry can you repeat', asks(/\?/, 'asks again')],
    ['the rent is very expensive', asks(/\?/)],
    ['my brother will help me in the shop', asks(/\?/)],
    ['i will open in the spring', asks(/\?/)],
    ['thank you bye', says(/bakery/i, 'closes on the learner’s topic')],
    ['see you', ...stays],
  ]),
  custom('my trip to japan next year', 'a trip to plan', [
    ['hi', asks(/trip to japan/i, 'keeps the learner’s topic')],
    ['i want to visit tokyo and kyoto for two weeks', asks(/trip to japan|started|idea/i)],
    ['i love japanese food and temples', asks(/\?/)],
    ['what do you think', unsure],
    ['i want to see the cherry blossoms', asks(/\?/)],
    ['the flights are expensive', asks(/\?/)],
    ['my friend is coming with me', asks(/\?/)],
    ['i do not know', asks(/\?/)],
    ['i will book the hotel next month', asks(/\?/)],
    ['ok that is all for today', says(/trip to japan/i)],
  ]),
];

/**
 * Wraps the bare description in the prefix and suffix of `customPrompt` before building the frame,
 * since `customFrame` is given a whole scenario prompt and not the description alone. Taking both
 * halves from the shared object keeps the scripts in step when the prompt's wording changes.
 */
function customFrameOf(description: string): Frame {
  return customFrame(`${customPrompt.prefix}${description}${customPrompt.suffix}`);
}

/**
 * Built from the full `scenes` and `missions` arrays, not from `rolePlays`, so a title is listed
 * whether or not a script above plays it. The last entry is added by hand because described scenes
 * are in neither array, and it stands once for all of them. The order is fixed: scenes, then
 * missions, then the learner's own.
 */
export const sceneTitles = [...scenes.map((s) => s.title), ...missions.map((m) => m.title), 'Your own scene'];
