// The built-in role-play scenes as scripts for the rule-based partner.
// Each stage is one thing the partner's role needs to find out; stages the
// learner has already covered are skipped, so the scene moves on.

export type Stage = {
  /**
   * Full text of the question. Each one here holds a single question mark, in keeping with the
   * partner tests, which reject a reply with two. Background such as the milk choices or the price
   * of the upgrade belongs in the same string, so that the learner has it when answering.
   */
  ask: string;
  /**
   * Left out for open questions, where no particular word shows that they have been answered. One
   * sentence can cover several stages: “a large latte to go” matches the drink, the size and the
   * here-or-to-go patterns of the coffee shop. The patterns ignore case and match whole words, so
   * a variant counts only if it is written in, as `take ?away` does for “takeaway” and “take
   * away”. None has the `g` flag, so `test` keeps no position from one turn to the next.
   */
  covered?: RegExp; // the learner already said this; skip the question
  /**
   * Present only on stages whose question can be answered with yes or no. It speaks to that one
   * question, “Done — row 12, lots of space.” for the upgrade, so rewording `ask` means checking
   * this line and `no` against it.
   */
  yes?: string;
  /**
   * Not necessarily the bad outcome: no allergies and no liquids are the easy cases, and their
   * lines sound pleased. Keep the two apart by what was asked, not by tone. It may stand without a
   * `yes`, as for the first drink in the restaurant, and it may ask something itself, as in “Where
   * to?”.
   */
  no?: string;
};

/**
 * The echo is only as exact as the pattern. With “red wine” listed beside “wine”, the line “red
 * wine please” matches from “red”, because a regular expression takes the leftmost match, and the
 * partner can say “red wine, of course”. With “wine” alone the colour would be lost. A `say`
 * without the placeholder is a fixed sentence and suits patterns whose words would sound odd when
 * repeated, such as “stuck” or “salty”.
 */
export type Reaction = { when: RegExp; say: string }; // "{0}" is the matched words

/**
 * A scene in which the partner leads. `stages` carries it forward, `answers` and `reactions`
 * respond to what the learner brings up, and `fallbackAnswer` and `acknowledgements` are the
 * general lines that need no matching word. All of it is plain data, so a scene can be changed
 * without touching the logic, as long as facts repeated in several fields stay the same.
 */
export type Scene = {
  /**
   * Must equal the string in the partner's role table. That table is how a reworded prompt finds
   * its scene, so a key renamed on one side only would leave just the exact prompt working. The
   * tests also look up `restaurant` by this key.
   */
  key: string;
  /**
   * Doubles as an identifier: `scriptFor` compares it with the scenario it receives, ignoring only
   * differences in white space. After a change of wording, a client still sending the old text is
   * recognised by its role phrase alone, so “friendly barista” or “check-in agent” should stay
   * near the start of the sentence.
   */
  prompt: string;
  /**
   * Comes before the learner has said anything, so it is fixed text without a placeholder. It can
   * set facts that later lines depend on: the meeting opens with a deadline of next Friday, and a
   * stage then asks whether Friday can still be made.
   */
  greeting: string; // said before the first stage's question
  /**
   * The array order is the order of the visit. In the restaurant the question about how everything
   * tastes follows the main course, and the bill comes last. A new stage belongs where it would
   * come up in real life, because the `yes` and `no` lines assume what went before.
   */
  stages: Stage[];
  /**
   * Ends the scene without a question, since the partner tests allow none after it. It repeats
   * facts given elsewhere, so they have to change together: the airport closing names 10:40 and
   * gate B12, as two of its answers do, and the coffee closing promises the same five minutes as
   * the answer about waiting.
   */
  closing: string;
  /**
   * A list rather than one line, so that a learner who keeps talking after the goodbye can hear
   * something new. The lines assume everything is settled: the boarding pass is handed over, the
   * meeting has its plan.
   */
  afterClosing: string[]; // still in role once the scene is done
  /**
   * Kept apart from `reactions` because the same word needs a different reply in a question. In
   * the restaurant “wine” stands in both lists: asked about, it brings the house red from Tuscany;
   * ordered, it is simply confirmed.
   */
  answers: Reaction[]; // replies to the learner's own questions
  /**
   * For a question that no pattern in `answers` recognises. It cannot know the subject, so it
   * stays general and names no price, time or place that could contradict another line.
   */
  fallbackAnswer: string;
  /**
   * Replies to what the learner states or orders. Patterns may overlap: “a large latte” fits both
   * the drink and the size rows of the coffee shop. For a reader that stops at the first match,
   * the order of the rows decides which one is heard.
   */
  reactions: Reaction[];
  /**
   * Short lines for a statement that nothing else picks up. They hold no placeholder, so they need
   * no match, and several are given so that the partner need not repeat one.
   */
  acknowledgements: string[];
};

/**
 * The reverse of a scene: the learner asks and the partner answers. There are no stages, because
 * the learner decides what comes next, and each answer offers several wordings instead of one.
 */
export type MissionScene = {
  /**
   * The same strings stand in the partner's role table beside the phrases “job candidate” and
   * “famous actor”, so the spelling has to agree in both places.
   */
  key: string;
  /**
   * Much longer than a scene's prompt because it spells out the rules of the exercise:
   * one-sentence answers, no questions back, a set ending, and corrections aimed at how questions
   * are formed. The text begins with “MISSION MODE”, so the role patterns that must start with
   * “you are” cannot take it for an ordinary scene, although the candidate's text also mentions a
   * hiring manager.
   */
  prompt: string;
  /**
   * Introduces the character and invites questions without asking one. The name given here has to
   * agree with the answers: Alex appears again when the candidate is asked about themselves.
   */
  opening: string;
  /**
   * Stored once instead of in each answer; a `say` line that also contained it would say it twice.
   * It is the one place with a question mark, and the same sentence is quoted in `prompt`, so both
   * must change together.
   */
  ending: string; // the fixed line every answer ends with
  /**
   * The alternatives in `say` are separate replies to one subject, so each must make sense without
   * the others having been heard. They must not contradict each other either, since the learner
   * may hear both: Alex's two education lines add up to a degree and a later course.
   */
  answers: Array<{ when: RegExp; say: string[] }>;
  /**
   * For a question whose subject no pattern names. They claim to answer without saying what the
   * question was, so they have to fit almost anything and avoid facts that a specific answer would
   * contradict.
   */
  fallbacks: string[];
  /**
   * For a turn that asks nothing. It sends the learner back to asking, which is the point of the
   * exercise, whereas the fallbacks would pretend that a question had been put.
   */
  notAQuestion: string;
};

// The check-in agent both skips the destination question and names the city back.
const destinations = /\b(london|paris|new york|tokyo|rome|madrid|berlin|dubai|sydney|toronto|chicago|miami|los angeles|boston|istanbul|amsterdam|lisbon)\b/i;

/**
 * Positions matter as well as keys: the price tests take the coffee shop, restaurant and airport
 * by index, so new scenes belong at the end. The airport uses one city pattern for both the stage
 * and the reaction, so a city added there is skipped as a question and echoed as a reply in one
 * step. Sharing it works because it has no `g` flag; with one, `test` would remember where it
 * stopped and could miss the same city next time.
 */
export const scenes: Scene[] = [
  {
    key: 'coffee-shop',
    prompt: "You are a friendly barista in a busy New York coffee shop taking the learner's order",
    greeting: 'Hi there, welcome in!',
    stages: [
      { ask: 'What can I get started for you today?', covered: /\b(latte|cappuccino|espresso|americano|mocha|tea|coffee|flat white|hot chocolate|cold brew|macchiato|chai)\b/i },
      { ask: 'What size would you like — small, medium or large?', covered: /\b(small|medium|large|tall|grande|venti|regular)\b/i },
      { ask: 'Any milk preference? We have whole, oat, almond and skim.', covered: /\b(milk|oat|almond|soy|skim|black|no milk)\b/i },
      { ask: 'Would you like an extra shot or some syrup in that?', yes: 'Sure, I can add that.', no: 'Keeping it simple — nice.' },
      { ask: 'Can I tempt you with something to eat? The blueberry muffins just came out of the oven.', covered: /\b(muffin|croissant|bagel|cookie|sandwich|cake|donut|scone)\b/i, yes: 'Great, I’ll grab you a warm muffin.', no: 'No problem at all.' },
      { ask: 'Is that for here or to go?', covered: /\b(for here|to go|take ?away)\b/i },
      { ask: 'Can I get a name for the order?' },
      { ask: 'Do you have our rewards app? Every tenth drink is on us.', yes: 'Awesome, just scan it here.', no: 'You can sign up any time — it’s free.' },
      { ask: 'How would you like to pay — card or cash?', covered: /\b(card|cash|apple pay|phone)\b/i },
    ],
    closing: 'Perfect, your order will be ready at the end of the bar in about five minutes. Have a great day!',
    afterClosing: [
      'Your drink is almost ready — is there anything else I can get you?',
      'Here you go, enjoy! Come back and see us soon.',
    ],
    answers: [
      { when: /\b(how much|price|cost)\b/i, say: 'A medium latte is $4.75, and the muffins are $3.50.' },
      { when: /\b(recommend|popular|best|special)\b/i, say: 'Our maple oat latte is really popular right now.' },
      { when: /\b(wi-?fi|internet|password)\b/i, say: 'The Wi-Fi password is printed on your receipt.' },
      { when: /\b(restroom|bathroom|toilet)\b/i, say: 'The restroom is at the back, on the left.' },
      { when: /\b(decaf|caffeine)\b/i, say: 'Yes, we can make any drink decaf.' },
      { when: /\b(vegan|dairy|lactose|gluten)\b/i, say: 'Sure — oat and almond milk are both dairy-free, and we have a gluten-free brownie.' },
      { when: /\b(open|close|hours)\b/i, say: 'We’re open until nine tonight.' },
      { when: /\b(how long|wait)\b/i, say: 'It’s about five minutes right now.' },
    ],
    fallbackAnswer: 'Good question — yes, we can do that for you.',
    reactions: [
      { when: /\b(latte|cappuccino|espresso|americano|mocha|flat white|hot chocolate|cold brew|macchiato|chai|tea)\b/i, say: 'One {0}, coming right up.' },
      { when: /\b(small|medium|large)\b/i, say: 'A {0}, got it.' },
      { when: /\b(oat|almond|soy|skim|whole)\b/i, say: '{0} milk, no problem.' },
      { when: /\b(muffin|croissant|bagel|cookie|sandwich|scone)\b/i, say: 'Great choice — the {0}s are really fresh today.' },
      { when: /\b(to go|for here)\b/i, say: '{0}, sure thing.' },
      { when: /\b(card|cash)\b/i, say: '{0} is fine.' },
      { when: /\b(my name is|i'm|it's) ([A-Z][a-z]+)/, say: 'Thanks, {0}!' },
    ],
    acknowledgements: ['Got it.', 'Sounds good.', 'Sure thing.', 'Perfect.', 'You got it.'],
  },
  {
    key: 'job-interview',
    prompt: 'You are a hiring manager interviewing the learner for a job they want',
    greeting: 'Hi, thanks for coming in today. I’m Dana, the hiring manager.',
    stages: [
      { ask: 'Could you start by telling me a little about yourself?' },
      { ask: 'What attracted you to this position?' },
      { ask: 'Tell me about your current or most recent job — what do you do day to day?' },
      { ask: 'What would you say is your biggest strength?' },
      { ask: 'Can you describe a difficult situation at work and how you handled it?' },
      { ask: 'How do you deal with pressure and tight deadlines?' },
      { ask: 'Do you prefer working on your own or in a team?', covered: /\b(on my own|alone|independently|in a team|teamwork)\b/i },
      { ask: 'Where do you see yourself in five years?' },
      { ask: 'What are your salary expectations?', covered: /\b(salary|\$\d|\d+ ?(k|thousand|euros|dollars|pounds))\b/i },
      { ask: 'When would you be able to start?' },
      { ask: 'Do you have any questions for me?', yes: 'Of course, go ahead.', no: 'That’s fine.' },
    ],
    closing: 'Thank you, I really enjoyed our conversation. We’ll be in touch by the end of the week.',
    afterClosing: ['Thanks again for your time — it was great to meet you.', 'Let me walk you out. Have a good rest of your day!'],
    answers: [
      { when: /\b(salary|pay|money)\b/i, say: 'The salary range for this role is competitive, and it comes with a yearly bonus.' },
      { when: /\b(team|colleagues|who would i)\b/i, say: 'You’d join a team of eight people, with a very supportive lead.' },
      { when: /\b(remote|home|office|hours|hybrid)\b/i, say: 'We work hybrid: three days in the office and two from home.' },
      { when: /\b(next step|hear back|when will|process)\b/i, say: 'The next step is a short task, and then a final chat with the director.' },
      { when: /\b(training|learn|grow|career)\b/i, say: 'We have a training budget for everyone, and clear career paths.' },
      { when: /\b(holiday|vacation|benefits)\b/i, say: 'You’d get 25 days of holiday plus health insurance.' },
      { when: /\b(culture|company|like working)\b/i, say: 'It’s a friendly, fast-moving place — people help each other a lot.' },
    ],
    fallbackAnswer: 'That’s a fair question — I can send you the details after the interview.',
    reactions: [
      { when: /\b(\d+|one|two|three|four|five|six|seven|eight|nine|ten) years\b/i, say: '{0} — that’s solid experience.' },
      { when: /\b(team|teamwork|colleagues)\b/i, say: 'Teamwork matters a lot here.' },
      { when: /\b(manager|managed|lead|led)\b/i, say: 'Leadership experience is a big plus for this role.' },
      { when: /\b(customers?|clients?)\b/i, say: 'Working with {0} is a big part of this job.' },
      { when: /\b(learn|learning|grow)\b/i, say: 'I like that you want to keep learning.' },
      { when: /\b(deadline|pressure|stress)\b/i, say: 'That’s a healthy way to handle it.' },
    ],
    acknowledgements: ['I see.', 'That’s interesting.', 'Thanks, that’s helpful.', 'Great.', 'Okay, good to know.'],
  },
  {
    key: 'restaurant',
    prompt: 'You are a waiter in an Italian restaurant serving the learner',
    greeting: 'Buonasera, welcome to Trattoria Bella! I’m Marco, and I’ll be looking after you tonight.',
    stages: [
      { ask: 'Can I start you off with something to drink?', covered: /\b(wine|water|sparkling|still|cola|coke|beer|juice|lemonade)\b/i, no: 'No problem, I’ll leave you some water.' },
      { ask: 'Are you ready to order, or would you like a few more minutes with the menu?' },
      { ask: 'Would you like a starter? The bruschetta and the burrata are both excellent.', covered: /\b(bruschetta|burrata|soup|salad|starter)\b/i, yes: 'Lovely, I’ll bring the bruschetta first.', no: 'Straight to the main course, then.' },
      { ask: 'And what would you like for your main course?', covered: /\b(pasta|pizza|lasagna|lasagne|risotto|carbonara|spaghetti|ravioli|gnocchi|steak|fish|chicken)\b/i },
      { ask: 'Do you have any allergies I should tell the chef about?', no: 'Perfect, nothing to worry about then.', yes: 'Thanks for telling me — I’ll let the chef know.' },
      { ask: 'Would you like some fresh parmesan or black pepper on that?', yes: 'Say when!', no: 'Just as it is — good choice.' },
      { ask: 'How is everything tasting so far?' },
      { ask: 'Can I tempt you with dessert? Our tiramisu is homemade.', covered: /\b(tiramisu|panna cotta|gelato|ice cream|dessert)\b/i, yes: 'You won’t regret it.', no: 'Maybe next time.' },
      { ask: 'Would you like a coffee or an espresso to finish?', covered: /\b(coffee|espresso|cappuccino)\b/i },
      { ask: 'Shall I bring you the bill?', yes: 'Of course, here it is.', no: 'Take your time, there’s no rush.' },
    ],
    closing: 'Grazie mille, it was a pleasure to serve you. Have a wonderful evening!',
    afterClosing: ['You can pay here at the table — card or cash is fine.', 'Thank you again, and come back soon!'],
    answers: [
      { when: /\b(recommend|best|special|popular)\b/i, say: 'Tonight’s special is the truffle risotto — it’s my favourite.' },
      { when: /\b(vegetarian|vegan|meat)\b/i, say: 'Yes, the mushroom risotto and the margherita pizza are both vegetarian.' },
      { when: /\b(gluten)\b/i, say: 'We have gluten-free pasta for any of our sauces.' },
      { when: /\b(how much|price|cost)\b/i, say: 'The main courses are between 14 and 22 euros.' },
      { when: /\b(how long|wait|take)\b/i, say: 'The kitchen takes about fifteen minutes tonight.' },
      { when: /\b(restroom|bathroom|toilet)\b/i, say: 'It’s just down the stairs, on the right.' },
      { when: /\b(wine)\b/i, say: 'Our house red from Tuscany goes beautifully with pasta.' },
      { when: /\b(spicy|hot)\b/i, say: 'The arrabbiata is a little spicy, but not too much.' },
    ],
    fallbackAnswer: 'Certo — let me check with the kitchen, but I’m sure we can do that.',
    reactions: [
      { when: /\b(carbonara|lasagna|lasagne|risotto|spaghetti|ravioli|gnocchi|pizza|pasta|steak|fish|chicken)\b/i, say: 'The {0}, excellent choice.' },
      { when: /\b(red wine|white wine|wine|sparkling water|still water|water|beer|juice|lemonade)\b/i, say: '{0}, of course.' },
      { when: /\b(tiramisu|panna cotta|gelato)\b/i, say: 'The {0} is wonderful tonight.' },
      { when: /\b(delicious|great|amazing|good|lovely|tasty)\b/i, say: 'I’m so glad you like it — I’ll tell the chef.' },
      { when: /\b(cold|salty|not good|bad)\b/i, say: 'I’m so sorry about that — let me take it back to the kitchen.' },
    ],
    acknowledgements: ['Perfetto.', 'Very good.', 'Of course.', 'Wonderful.', 'Certainly.'],
  },
  {
    key: 'airport',
    prompt: 'You are an airport check-in agent helping the learner catch their flight',
    greeting: 'Good morning, welcome to SkyWays Airlines.',
    stages: [
      { ask: 'Where are you flying to today?', covered: destinations },
      { ask: 'May I see your passport, please?' },
      { ask: 'Are you checking any bags today?', yes: 'Okay, please put your bag on the scale.', no: 'Travelling light — great.' },
      { ask: 'Did you pack your bag yourself?', yes: 'Thank you.', no: 'I’m sorry, but I have to ask — who packed it for you?' },
      { ask: 'Are you carrying any liquids, batteries or sharp items in your hand luggage?', no: 'Great, that makes security easy.', yes: 'Liquids must be under 100 millilitres, and batteries stay in your hand luggage.' },
      { ask: 'Would you prefer a window or an aisle seat?', covered: /\b(window|aisle|middle)\b/i },
      { ask: 'Would you like to add a frequent flyer number?', yes: 'Please read it to me.', no: 'No problem.' },
      { ask: 'The flight is quite full today — would you like to upgrade to extra legroom for 40 dollars?', yes: 'Done — row 12, lots of space.', no: 'Okay, you keep your seat.' },
      { ask: 'Do you know where security is?', yes: 'Perfect.', no: 'Security is just behind me, up the escalator.' },
    ],
    closing: 'Here is your boarding pass. Boarding starts at 10:40 at gate B12. Have a safe flight!',
    afterClosing: ['Please be at the gate 30 minutes before departure.', 'Enjoy your trip, and thank you for flying with SkyWays!'],
    answers: [
      { when: /\b(gate)\b/i, say: 'Your flight leaves from gate B12.' },
      { when: /\b(boarding|what time|when does)\b/i, say: 'Boarding starts at 10:40, and the doors close at 11:10.' },
      { when: /\b(delay|delayed|on time)\b/i, say: 'Good news — the flight is on time.' },
      { when: /\b(weight|kilos?|allowance|how heavy)\b/i, say: 'You can check one bag up to 23 kilos.' },
      { when: /\b(lounge)\b/i, say: 'The lounge is on the second floor, past security.' },
      { when: /\b(food|meal|eat)\b/i, say: 'A light meal is served on board.' },
      { when: /\b(how long|flight time)\b/i, say: 'The flight time is about seven hours.' },
    ],
    fallbackAnswer: 'Let me check that for you — yes, that’s fine.',
    reactions: [
      { when: destinations, say: '{0} — lovely. Let me find your booking.' },
      { when: /\b(window|aisle)\b/i, say: 'I’ve got a nice {0} seat for you.' },
      { when: /\b(here it is|here you are|here you go)\b/i, say: 'Thank you, that all looks fine.' },
      { when: /\b(two|2) bags\b/i, say: 'The second bag is 50 dollars, I’m afraid.' },
      { when: /\b(late|hurry|rush)\b/i, say: 'Don’t worry, you still have plenty of time.' },
    ],
    acknowledgements: ['Thank you.', 'All right.', 'Perfect.', 'Okay.', 'Great, thanks.'],
  },
  {
    key: 'meeting-a-friend',
    prompt: 'You are an old friend who bumps into the learner on the street and catches up',
    greeting: 'Oh my gosh, is that you? I haven’t seen you in ages!',
    stages: [
      { ask: 'How have you been?' },
      { ask: 'What are you up to these days — are you still at the same job?' },
      { ask: 'Are you still living in the same neighbourhood?', yes: 'Nice, I always liked it there.', no: 'Oh, you moved! Where to?' },
      { ask: 'Have you travelled anywhere fun lately?', no: 'Same here, I really need a holiday.' },
      { ask: 'How’s your family doing?' },
      { ask: 'Do you still see anyone from the old group?', yes: 'Say hi to them from me!', no: 'We should get everyone together again.' },
      { ask: 'What do you do for fun these days?' },
      { ask: 'Any big plans for the summer?' },
      { ask: 'We should grab a coffee sometime — are you free next week?', yes: 'Great, let’s do Thursday!', no: 'No worries, the week after then.' },
    ],
    closing: 'It was so good to bump into you! I’ll text you — take care!',
    afterClosing: ['Seriously, let’s not wait another five years!', 'Okay, I have to run — bye!'],
    answers: [
      { when: /\b(how are you|how about you|and you|how have you been|what about you)\b/i, say: 'I’m doing great, thanks! I just started a new job at a design studio.' },
      { when: /\b(where do you live|still live|moved)\b/i, say: 'I moved across town last year — it’s quieter, but I love it.' },
      { when: /\b(work|job)\b/i, say: 'I’m a designer now, at a small studio — it’s busy but fun.' },
      { when: /\b(married|partner|kids|children|family)\b/i, say: 'Yes, we had a baby girl in the spring — she’s amazing.' },
      { when: /\b(travel|holiday|vacation|trip)\b/i, say: 'We went to Portugal in May — the food was incredible.' },
      { when: /\b(doing here|going)\b/i, say: 'I’m just on my way to the market.' },
    ],
    fallbackAnswer: 'Ha, good question — honestly, not much has changed with me!',
    reactions: [
      { when: /\b(new job|promotion|promoted)\b/i, say: 'A {0}? Congratulations!' },
      { when: /\b(married|engaged|baby)\b/i, say: 'Wow, that’s huge news — congratulations!' },
      { when: /\b(moved|new flat|new apartment|new house)\b/i, say: 'Oh, how exciting!' },
      { when: /\b(busy|tired|stressed|hard)\b/i, say: 'Oh no, that sounds like a lot.' },
      { when: /\b(great|good|fine|well|amazing)\b/i, say: 'That’s so good to hear!' },
      { when: /\b(italy|spain|france|japan|portugal|greece|mexico|thailand|london|paris|rome)\b/i, say: '{0}? I’m so jealous!' },
    ],
    acknowledgements: ['No way!', 'Oh, nice!', 'Really?', 'That’s great.', 'Ha, I love that.'],
  },
  {
    key: 'work-meeting',
    prompt: "You are the learner's colleague discussing a project deadline in a meeting",
    greeting: 'Okay, thanks for joining. So the big topic today is the project deadline — it’s next Friday.',
    stages: [
      { ask: 'How are things going on your side?' },
      { ask: 'Which part is taking the most time right now?' },
      { ask: 'Do you think we can still make Friday, or do we need more time?', yes: 'Good, that’s a relief.', no: 'Okay, then we need to talk to the client soon.' },
      { ask: 'What do you need from the rest of the team to finish?' },
      { ask: 'Are there any risks we should tell the client about?', no: 'Good, fingers crossed then.' },
      { ask: 'Could we cut anything from the first version to save time?' },
      { ask: 'Who should take care of the testing?' },
      { ask: 'When can you send me an update?' },
      { ask: 'Should we have a quick check-in on Wednesday?', yes: 'Great, I’ll send an invite.', no: 'Okay, let’s just stay in touch by chat.' },
    ],
    closing: 'Great, I think we have a plan. I’ll send everyone a summary after the meeting — thanks!',
    afterClosing: ['Let me know if anything changes before Wednesday.', 'Thanks again — good luck with the last steps!'],
    answers: [
      { when: /\b(deadline|when is|due)\b/i, say: 'The deadline is next Friday, end of the day.' },
      { when: /\b(client|customer)\b/i, say: 'The client is happy so far, but they really want the launch on time.' },
      { when: /\b(budget|money|cost)\b/i, say: 'The budget is fixed, so we can’t add people right now.' },
      { when: /\b(who else|team|help)\b/i, say: 'Sam from design can help for two days this week.' },
      { when: /\b(move|extend|postpone|later)\b/i, say: 'We could ask for a few extra days, but only with a good reason.' },
    ],
    fallbackAnswer: 'Good point — let me check and get back to you today.',
    reactions: [
      { when: /\b(behind|late|delay|problem|issue|stuck|bug)\b/i, say: 'Thanks for being honest about that.' },
      { when: /\b(on track|almost done|finished|ready|going well|fine)\b/i, say: 'That’s great news.' },
      { when: /\b(design|testing|backend|frontend|documentation|report|data)\b/i, say: 'Right, the {0} is important.' },
      { when: /\b(monday|tuesday|wednesday|thursday|friday|tomorrow|today)\b/i, say: '{0} works for me.' },
    ],
    acknowledgements: ['Okay.', 'Makes sense.', 'Got it.', 'Good point.', 'Right.'],
  },
];

/**
 * Row order matters to any reader that stops at the first match, so broad patterns are better
 * placed late. For the actor, “where did you grow up” fits both the childhood row and the row for
 * “where”; the latter stands last, so a search from the top meets the farm and the chickens first.
 * Answers are statements without a question mark, which leaves the only question to `ending`.
 */
export const missionScenes: MissionScene[] = [
  {
    key: 'interview-candidate',
    prompt: 'MISSION MODE: You are a job candidate and the LEARNER is the hiring manager interviewing YOU. They must ask you questions. Answer briefly (1 sentence), do NOT ask questions back — instead end with "What else would you like to know?". In "correction", fix mistakes in their QUESTION FORMATION (word order, inversion, auxiliaries: "Where did you work?" not "Where you worked?").',
    opening: 'Hello, thank you for inviting me — I’m Alex, and I’m ready for your questions.',
    ending: 'What else would you like to know?',
    answers: [
      { when: /\b(name|yourself|who are you)\b/i, say: ['I’m Alex, a marketing specialist with six years of experience.', 'I’m someone who loves solving problems with people.'] },
      { when: /\b(where|company|before|previous|last job|current job)\b/i, say: ['I worked at a travel company in Manchester for four years.', 'Before that, I spent two years at a small digital agency.'] },
      { when: /\b(why|interested|apply|applied|want this)\b/i, say: ['I want this job because your team builds products I actually use.', 'I’m ready for a bigger role, and your company is growing fast.'] },
      { when: /\b(strength|good at|best)\b/i, say: ['My biggest strength is staying calm and organised under pressure.', 'I’m good at explaining complex ideas simply.'] },
      { when: /\b(weakness|improve|bad at)\b/i, say: ['I sometimes take on too much, so now I plan my week carefully.', 'Public speaking used to scare me, so I joined a speaking club.'] },
      { when: /\b(salary|money|pay|earn)\b/i, say: ['I’m looking for something around the market rate for this role.', 'I’m flexible on salary if there’s room to grow.'] },
      { when: /\b(start|notice|available|when can)\b/i, say: ['I can start in one month, after my notice period.', 'I could start on the first of next month.'] },
      { when: /\b(study|studied|university|degree|school|education)\b/i, say: ['I studied business at the University of Leeds.', 'I also did an online course in data analysis last year.'] },
      { when: /\b(team|colleagues|alone)\b/i, say: ['I enjoy working in a team, but I can work on my own too.', 'In my last job I led a team of three people.'] },
      { when: /\b(five years|future|plans|goal)\b/i, say: ['In five years I’d like to lead a marketing team.', 'My goal is to become an expert in international campaigns.'] },
      { when: /\b(hobby|hobbies|free time|weekend|fun)\b/i, say: ['In my free time I run and play the guitar.', 'At the weekend I usually go hiking with friends.'] },
      { when: /\b(problem|challenge|difficult|mistake)\b/i, say: ['Once a launch went wrong, and I fixed it by calling every client myself.', 'My hardest project was a campaign we had to finish in one week.'] },
      { when: /\b(language|languages|speak)\b/i, say: ['I speak English, Spanish and a little German.', 'I’m learning Italian at the moment.'] },
    ],
    fallbacks: [
      'That’s a good question — I’d say I learn fast and I love a challenge.',
      'Honestly, I think that’s where my experience really helps.',
      'I’d be happy to tell you more about that in a second interview.',
      'I’ve done something similar before, and it went really well.',
      'My last manager would say I’m reliable and always well prepared.',
      'I think that fits me well, because I like clear goals.',
    ],
    notAQuestion: 'I’m happy to answer anything — just ask me a question.',
  },
  {
    key: 'interview-actor',
    prompt: 'MISSION MODE: You are a famous actor and the LEARNER is a journalist interviewing YOU. They must ask the questions. Answer briefly (1 sentence) with fun made-up details, do NOT ask questions back — end with "Anything else?". In "correction", fix mistakes in their QUESTION FORMATION (word order, inversion, auxiliaries).',
    opening: 'Hi, lovely to meet you — I’m Jordan Vale, and I’ve got a few minutes before my next scene.',
    ending: 'Anything else?',
    answers: [
      { when: /\b(first film|first movie|first role|start|begin|began|career)\b/i, say: ['My first role was a talking tree in a school play, and I was terrible.', 'I started in a tiny theatre in Dublin, selling tickets and acting at night.'] },
      { when: /\b(favourite|favorite|best role|proud)\b/i, say: ['My favourite role was a pirate who was afraid of water.', 'I’m proudest of playing a grandmother in a comedy — it took four hours of make-up.'] },
      { when: /\b(new film|new movie|next|project|working on)\b/i, say: ['My next film is a space comedy, and I play a robot chef.', 'Right now I’m shooting a detective story in Lisbon.'] },
      { when: /\b(award|oscar|prize|win|won)\b/i, say: ['I won a small award in Berlin, and I dropped it on stage.', 'I keep my award in the kitchen, next to the coffee machine.'] },
      { when: /\b(co-?star|actors?|work with|worked with)\b/i, say: ['My favourite co-star was a dog called Biscuit, who never forgot his lines.', 'I’d love to work with my childhood hero one day.'] },
      { when: /\b(hobby|hobbies|free time|relax|weekend)\b/i, say: ['When I’m not filming, I bake bread and grow tomatoes.', 'I relax by playing chess in the park with strangers.'] },
      { when: /\b(morning|routine|day|prepare)\b/i, say: ['I start every day with a swim and a very large coffee.', 'Before a big scene I sing opera in my trailer.'] },
      { when: /\b(food|eat|cook|dish)\b/i, say: ['I could eat pancakes for every meal.', 'My secret talent is making perfect Thai curry.'] },
      { when: /\b(fans?|famous|fame|recognise|recognize)\b/i, say: ['A fan once asked me to sign a banana, so I did.', 'Being famous is fun, but I miss going to the supermarket in peace.'] },
      { when: /\b(child|childhood|grow up|grew up|family|born)\b/i, say: ['I grew up on a farm with three brothers and forty chickens.', 'My mother was a drama teacher, so acting was in the family.'] },
      { when: /\b(advice|young actors|tip)\b/i, say: ['My advice is to say yes to small roles — they teach you the most.', 'Learn your lines, and always be kind to the crew.'] },
      { when: /\b(where|live|home)\b/i, say: ['I live in a little house by the sea with my cat, Oscar.', 'Home is wherever my suitcase is this month.'] },
    ],
    fallbacks: [
      'Ha, nobody has ever asked me that — the answer is definitely yes.',
      'That’s a secret, but I’ll tell you: it involves a lot of glitter.',
      'Honestly, that changes every week on set.',
      'My agent says I shouldn’t talk about that, but it was a llama.',
      'I once learned Spanish in two weeks for a role, and forgot it in one.',
      'Let’s just say my stunt double deserves a medal.',
    ],
    notAQuestion: 'You’re the journalist — ask me anything you like.',
  },
];

/**
 * The learner's words go between the two parts, which bring their own punctuation: “my trip to
 * Japan” yields “…discuss their topic: my trip to Japan. Ask concrete questions…”. A topic that
 * already ends in a full stop would get two. Text wrapped like this starts with “The learner”, so
 * the role patterns anchored at “you are” do not match it even if the topic itself begins that
 * way.
 */
export const customScene = {
  prefix: 'The learner chose this scene, play your role and discuss their topic: ',
  suffix: '. Ask concrete questions about it so they keep talking.',
};
