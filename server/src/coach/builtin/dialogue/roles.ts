// What a partner in a familiar role knows when the learner describes the scene
// themselves: a hotel receptionist knows the room prices, a doctor what to do
// about a headache, a passer-by the way to the station. A role not listed here
// keeps the general questions about the learner's own topic.

import type { Fact } from './frame.ts';

/**
 * One thing the role needs to find out, with two wordings so it can be asked again differently.
 * `told` recognises the answer in the learner's own words: "i have it since three days" matches
 * "since" in the doctor's `when`, so asking when it started would be pointless. The patterns are
 * lower-case without an i flag and need lower-cased text. An `id` names a question only within its
 * list: the hotel uses `room` for the type of room and, under `trouble`, for the room number.
 */
export type RoleQuestion = { id: string; ask: [string, string]; told?: RegExp; heard?: boolean }; // heard: its words count even inside a question

/**
 * Everything one familiar role can say, held as data so that a new role needs an entry here and in
 * `packs` but no new logic. `rolePackFor` reads just `kind` and `role`; the rest is what the
 * partner asks, answers and closes with. In the lines, {topic} marks where the learner's subject
 * goes, and Reply.fresh fills placeholders written that way.
 */
export type RolePack = {
  /**
   * More than a label: `rolePackFor` compares it with 'shop', 'directions', 'shop-return' and
   * 'neighbour' to treat those four differently. Renaming one of them here alone changes which
   * pack is chosen.
   */
  kind: string;
  greeting: string;
  /**
   * Matched against lower-cased text, so capitals in the pattern would never match. Leave out the
   * g flag: test() on a global pattern remembers its position, and the same description could then
   * match one time and miss the next.
   */
  role: RegExp; // read on the role the learner gave, or the whole description
  /**
   * Each `told` pattern should be wide enough to catch the usual ways of giving that detail,
   * because a miss makes the partner ask for something it has just heard. Too wide is just as bad:
   * a question counted as answered is one the role gives up.
   */
  questions: RoleQuestion[];
  /**
   * In many packs this folds one of the role's own questions into the topic line: the bank's asks
   * whether the account is just for the learner, which is also its `who`. The {topic} part may be
   * left out, as in `directions`, where both wordings only ask for the place.
   */
  aboutTopic: [string, string]; // the first question when the learner named their topic: "{topic}"
  /**
   * Capture group 1 is the result, so further groups in such a pattern should be non-capturing. In
   * "return a jacket" the optional article group swallows "a " and group 1 is "jacket".
   */
  thing?: RegExp; // the thing the scene is about, when the topic is an action: "return a jacket" → "the jacket"
  /**
   * Ids, not texts. An empty list, as for the taxi driver, the passer-by and the neighbour, means
   * no general question suits the role.
   */
  general: string[]; // the general questions that still fit this role, asked after its own
  facts: Fact[];
  /**
   * The topic lands in mid-sentence, so the words around {topic} have to read well with a phrase
   * like "your bad headache" or "the jacket". Keep the braces exactly: Reply.fresh skips a line
   * that still has an unfilled placeholder.
   */
  closing: string; // names the topic: "{topic}"
  /**
   * Carries the same message as `closing` but without a placeholder, so it can still be said when
   * there is no topic to put in. Change the two together, or the role promises different things
   * depending on how the scene was described.
   */
  untitled: string; // the closing when the learner named no topic
  /**
   * Short goodbyes for when the learner goes on talking after the close. They are all statements:
   * a question here would open the conversation again. Three per pack let the partner avoid
   * repeating itself for a few turns.
   */
  after: string[];
  /**
   * The hotel and the boss have one. "i want a late check out" contains none of the hotel's
   * booking words, so asking how many guests there will be would be out of place, while "i want to
   * book a room" matches twice, on "book" and on "a room".
   */
  booking?: RegExp; // its own questions only for this kind of visit (a booking); another request gets the general ones
  complaints?: Fact[]; // what the role meets as part of its job, not as a complaint
  /**
   * Has to come before the `booking` test in importance: "i am a guest with a problem" contains
   * "guest", a booking word, yet the tests want to hear about the problem with the room and not
   * "How many guests". Having heard "room two hundred and five", the partner can pass over the
   * room number and ask what is the matter.
   */
  trouble?: RoleQuestion[]; // asked instead of its own questions when the learner brings a problem (a guest whose room is too hot)
};

/**
 * A bare alternation without brackets, meant to be dropped into a larger group such as
 * (since|ago|${days}). Used outside a group, its "|" would split the whole pattern. Patterns built
 * this way come from template strings, so their backslashes are doubled: \\b there is \b in the
 * regex. It has to stand above the packs, which read it while the module loads.
 */
const days = 'monday|tuesday|wednesday|thursday|friday|saturday|sunday|weekend|tonight|tomorrow|next week|january|february|march|april|may|june|july|august|september|october|november|december';

/**
 * A bare "receptionist" counts as a hotel one unless another workplace is named. The lookbehind
 * searches everything before the word and the lookahead everything after it, so "gym receptionist"
 * and "receptionist at a clinic" are both turned away, while the word "hotel" matches by itself.
 * This matters because the hotel is tried first. Among the facts, late check-out and room changes
 * stand before the general check-in times, and room service before breakfast: "can i have
 * breakfast in my room" fits both of those and should hear about the €12 extra.
 */
const hotel: RolePack = {
  kind: 'hotel',
  general: ['special', 'contact'],
  aboutTopic: ['What can I do for you about {topic}?', 'So, how can I help you with {topic}?'],
  greeting: 'Good afternoon, welcome to the Riverside Hotel — how can I help you?',
  role: /\b(hotel|front desk|hostel|guest ?house|b and b|bed and breakfast)\b|\b(receptionist|reception)\b(?<!\b(gym|clinic|dentist|doctor|office|school|salon|spa|company)\b[\s\S]*)(?![\s\S]*\b(gym|clinic|dentist|doctor|office|school|salon|spa|company)\b)/,
  booking: /\b(book\w*|reserv\w*|a room|rooms|stay|nights?|guest)\b/,
  questions: [
    { id: 'dates', ask: ['Which dates would you like to stay?', 'Which nights would you like the room for?'], told: new RegExp(`\\b(${days}|nights?|from the|until|\\d+(st|nd|rd|th))\\b`) },
    { id: 'guests', ask: ['How many guests will there be?', 'How many people is the room for?'], told: /\b(adults?|children|kids|people|guests|persons|just me|only me|alone|me and|with my|my (wife|husband|partner|family|friend))\b/ },
    { id: 'room', ask: ['Would you like a single, a double or a twin room?', 'Which kind of room would you like — single, double or twin?'], told: /\b(single|double|twin|suite|family room)\b/ },
    { id: 'special', ask: ['Do you have any special requests, like a quiet room or a view?', 'Is there anything special you’d like for the room?'], told: /\b(quiet|view|high floor|balcony|cot|accessible|wheelchair|away from|non smoking|late check ?in)\b/ },
    { id: 'name', ask: ['Can I have your name for the booking, please?', 'What name should I put the booking under?'], told: /\b(my name is|under the name|the name is)\b/ },
    { id: 'contact', ask: ['What’s the best email or phone number for the confirmation?', 'Where should I send the confirmation — email or text?'], told: /\b(e ?mail|phone|number|text me|call me|@)\b/ },
  ],
  trouble: [
    { id: 'room', ask: ['Which room are you in?', 'Can you tell me your room number?'], told: /\broom (number )?(\d+|[a-z]+ hundred)/ },
    { id: 'what', ask: ['What seems to be the problem with the room?', 'So, what’s wrong with the room?'], told: /\b(broken|not working|does not work|dirty|noisy|noise|too (hot|cold|loud|small)|smells?|leak\w*|no (hot )?water)\b/ },
    { id: 'when', ask: ['When did it start?', 'Since when has it been like this?'], told: new RegExp(`\\b(since|started|began|ago|last night|this morning|when i (arrived|came|checked in)|${days})\\b`) },
    { id: 'move', ask: ['Would you like me to move you to another room, or shall I send someone to fix it?', 'Shall I find you a new room, or send someone up to repair it?'], told: /\b(change (the|my) room|another room|new room|move|fix it|send someone|repair)\b/ },
  ],
  facts: [
    { when: /\b(how much|price|cost|rate|per night|a night|expensive|cheap)\b/, say: ['A double room is €120 a night and a single is €90, breakfast included.', 'As I said, it’s €120 a night for a double, with breakfast.'] },
    { when: /\b(late check ?out|check ?out later|leave (the room )?later|stay (a bit )?longer)\b/, say: ['Yes, you can check out at two o’clock — it’s €20 extra.', 'As I said, two o’clock is fine, for €20.'] },
    { when: /\b(taxi|cab)\b/, say: ['Of course — I’ll book a taxi for you at the front door.'] },
    { when: /\b(change (the|my) room|another room|new room|move (me|rooms?))\b/, say: ['Of course — I can move you to a quiet room on the third floor right away.'] },
    { when: /\b(fix|repair|send someone|engineer|technician|maintenance)\b/, say: ['I’ll send our maintenance team up within the next half an hour.'] },
    { when: /\b(room service|in (my|the|our) room)\b/, say: ['Yes, room service runs from seven in the morning to eleven at night — breakfast in your room is €12 extra.'] },
    { when: /\bbreakfast\b/, say: ['Yes, breakfast is included — it’s served from seven to half past ten.'] },
    { when: /\b(check ?in|check ?out|arrive|what time|leave the room)\b/, say: ['Check-in is from three in the afternoon, and check-out is by eleven.'] },
    { when: /\b(park|parking|car)\b/, say: ['We have a small car park behind the hotel — it’s €15 a day.'] },
    { when: /\b(wi ?fi|internet)\b/, say: ['Wi-Fi is free in all rooms — the password is on your key card.'] },
    { when: /\b(cancel|cancellation|refund|change the date)\b/, say: ['You can cancel for free until two days before you arrive.'] },
    { when: /\b(pool|gym|spa|sauna)\b/, say: ['There’s a small gym on the ground floor, open all day; we don’t have a pool, I’m afraid.'] },
    { when: /\b(airport|station|centre|center|far|location|near|close to|restaurants?)\b/, say: ['We’re ten minutes’ walk from the old town, and the airport bus stops right outside.'] },
    { when: /\b(pay|card|cash|deposit)\b/, say: ['You can pay by card or cash when you arrive; we don’t take a deposit.'] },
    { when: /\b(pets?|dogs?)\b/, say: ['Small dogs are welcome, for €10 a night.'] },
    { when: /\b(available|free rooms?|any rooms?|rooms left)\b/, say: ['Yes, we still have rooms free on those dates.'] },
  ],
  closing: 'Thanks — everything for {topic} is noted. We look forward to seeing you!',
  untitled: 'Thanks — everything is noted. Enjoy your stay with us!',
  after: ['If anything changes, just give us a call.', 'Have a good trip here!', 'See you soon at the hotel.'],
};

/**
 * Covers dentists and clinics too, so a dentist's receptionist lands here once the hotel has
 * refused the word. That is why the facts mix medicine with treatment: "will it hurt" gets the
 * answer about the anaesthetic, and "do i need to come again" matches "again" and gets the advice
 * to return in a week. The `when` question accepts "since" and "for two weeks" as well as day
 * names, because learners often say "i have it since three days", which must count as an answer.
 */
const doctor: RolePack = {
  kind: 'doctor',
  general: ['affect', 'else'],
  aboutTopic: ['Tell me about {topic} — what’s been happening?', 'So, {topic} — what’s been happening?'],
  greeting: 'Hello, come in and take a seat.',
  role: /\b(doctor|gp|nurse|physician|dentist|clinic)\b/,
  questions: [
    { id: 'what', ask: ['What seems to be the problem today?', 'So, what’s been bothering you?'], told: /\b(pain|hurts?|ache|headache|cough|fever|sick|ill|sore|temperature|dizzy|rash|cold|flu|toothache|stomach)\b/ },
    { id: 'when', ask: ['When did it start?', 'How long have you had it?'], told: new RegExp(`\\b(since|started|start|began|ago|for (a|one|two|three|four|five|\\d+|a few) (days?|weeks?|hours?)|yesterday|last (night|week)|this morning|${days})\\b`) },
    { id: 'where', ask: ['Where exactly does it hurt?', 'Can you show me where the pain is?'], told: /\b(here|behind|in my|my (head|back|chest|stomach|eyes?|throat|ear|tooth|knee|leg|arm)|left side|right side)\b/ },
    { id: 'tried', ask: ['Have you taken anything for it?', 'Have you tried any medicine yet?'], told: /\b(took|taken|take|tried|paracetamol|ibuprofen|aspirin|tablets?|pills?|medicine|nothing yet)\b/ },
    { id: 'other', ask: ['Do you have any other symptoms, like a fever or feeling sick?', 'Anything else — a temperature, or feeling sick?'], told: /\b(fever|temperature|feel sick|vomit\w*|dizzy|cough\w*|tired|can not sleep|no other)\b/ },
    { id: 'allergies', ask: ['Are you allergic to any medicine?', 'Do you have any allergies to medicine?'], told: /\ballerg\w*\b/ },
  ],
  facts: [
    { when: /\b(worry|worried|serious|dangerous|bad sign)\b/, say: ['It doesn’t sound serious, but come back straight away if it gets much worse or you get a high fever.'] },
    { when: /\b(what (should|can|do) i do|what do you (suggest|recommend)|treatment|help|cure|get better)\b/, say: ['Rest, drink plenty of water, and take paracetamol up to four times a day.', 'Try to rest this week, and take paracetamol when you need it.'] },
    { when: /\b(prescription|antibiotics?|medicine|pills?|tablets?)\b/, say: ['You don’t need antibiotics for this — paracetamol from the pharmacy is enough.'] },
    { when: /\b(how long|when will|how many days)\b/, say: ['Most people feel better within a few days.'] },
    { when: /\b(work|sick note|off work|school)\b/, say: ['I can give you a note for three days off work if you need it.'] },
    { when: /\b(will it hurt|does it hurt|painful|injection|needle)\b/, say: ['It might feel a little uncomfortable, but I’ll use a local anaesthetic, so it won’t hurt.'] },
    { when: /\b(tests?|blood|scan|x ?ray)\b/, say: ['I don’t think we need any tests today, but we can do a blood test if it doesn’t get better.'] },
    { when: /\b(pharmacy|chemist)\b/, say: ['There’s a pharmacy right next to the clinic.'] },
    { when: /\b(come back|appointment|again|follow up)\b/, say: ['Come back in a week if it isn’t better, and we’ll look again.'] },
    { when: /\b(eat|drink|coffee|alcohol|screen|computer|sport|exercise)\b/, say: ['Drink lots of water, go easy on coffee, and take breaks from screens.'] },
  ],
  closing: 'Thank you for coming in — rest, drink plenty of water, and come back in a week if there’s no change with {topic}. Get well soon!',
  untitled: 'Thank you for coming in — rest, drink plenty of water, and come back in a week if there’s no change. Get well soon!',
  after: ['Take care of yourself.', 'I hope you feel better soon.', 'The pharmacy is just next door.'],
};

/**
 * The role pattern needs two things at once, a shop word and a return word, in either order. Words
 * like "broken" or "faulty" count only after the shop word; before it, just return, refund or
 * exchange do. "shop assistant" alone therefore never matches, which is why `rolePackFor` lets
 * this kind be decided by the whole description. `thing` pulls the article out of the request: "i
 * want to return a jacket" yields "jacket", so the partner can ask what the problem with the
 * jacket is instead of repeating the request.
 */
const shopReturn: RolePack = {
  kind: 'shop-return',
  general: ['tried', 'else'],
  aboutTopic: ['What’s the problem with {topic}?', 'So, what’s wrong with {topic}?'],
  thing: /\b(?:return|exchange|bring back|take back)\s+(?:a |an |the |my |these |those |this |some )?([a-z]+)/,
  greeting: 'Hello! I’m sorry to hear there’s a problem — let’s sort it out.',
  role: /\b(shop|store|sales ?assistant|shop assistant|cashier|customer service)\b[\s\S]*\b(return|refund|exchange|broken|faulty|damaged|wrong size|does not fit|not working)\b|\b(return|refund|exchange)\b[\s\S]*\b(shop|store|assistant)\b/,
  questions: [
    { id: 'what', ask: ['What’s the problem with it?', 'So, what’s wrong with it?'], told: /\b(broken|faulty|damaged|hole|tear|torn|does not (fit|work)|too (big|small)|wrong|not working|stopped|sole|zip|button)\b/ },
    { id: 'when', ask: ['When did you buy it?', 'How long ago did you buy it?'], told: /\b(bought|ago|last (week|month|weekend)|yesterday|on (monday|tuesday|wednesday|thursday|friday|saturday|sunday))\b/ },
    { id: 'receipt', ask: ['Do you have the receipt with you?', 'Have you got the receipt, or the card you paid with?'], told: /\b(receipt|the card i paid|paid (by|with) card)\b/ },
    { id: 'for', ask: ['Did you buy it for yourself, or was it a present?', 'Was it for you, or a present for someone?'], told: /\b(for me|for myself|present|gift|for my|chose it)\b/ },
    { id: 'want', ask: ['Would you like a refund, or would you rather exchange it?', 'Shall I give you your money back, or would you like to swap it?'], told: /\b(money back|refund|exchange|swap|change (it|them)|replace\w*|a new (one|pair)|another (one|pair))\b/ },
    { id: 'browse', ask: ['While you’re here, is there anything else you’d like to look at?', 'Is there anything else in the shop I can show you?'], told: /\b(look at|something else|show me)\b/ },
  ],
  facts: [
    { when: /\b(receipt)\b/, say: ['Yes, we need the receipt, or the card you paid with so I can find it.'] },
    { when: /\b(refund|money back|how long|when will)\b/, say: ['The money goes back to your card within three to five working days.', 'As I said, the refund goes back to your card within a few days.'] },
    { when: /\b(exchange|change|swap|different|another|instead)\b/, say: ['Of course — you can swap them for any size or colour we have in stock.'] },
    { when: /\b(policy|days|too late|still return)\b/, say: ['You can return anything within 30 days with the receipt.'] },
    { when: /\b(sizes?|colou?rs?|in stock|have (it|them|these) in)\b/, say: ['We have them in black, brown and white, from size 36 to 46.'] },
    { when: /\b(how much|price|cost|cheaper|discount)\b/, say: ['They’re €79 a pair — the same price in every colour.'] },
    { when: /\b(manager|complain)\b/, say: ['I can call the manager if you like, but I’m happy to sort it out for you now.'] },
  ],
  closing: 'Thank you — I’ll take care of {topic} for you. Sorry again for the trouble, and have a lovely day!',
  untitled: 'Thank you — it’s all taken care of. Sorry again for the trouble, and have a lovely day!',
  after: ['Come back any time.', 'Have a good day.', 'Thanks again for your patience.'],
};

/**
 * The broadest of the shop-like roles, down to "market" and "seller", so it is held back:
 * `rolePackFor` skips it in the first pass and reaches it only by the role the learner named. A
 * description that merely mentions a shop cannot select it. "you are a shop assistant and i am
 * looking for a jacket" has no return word, so `shopReturn` lets it go and it ends up here. Its
 * own return fact covers the customer who, while buying, asks about bringing something back later.
 */
const shop: RolePack = {
  kind: 'shop',
  general: ['special', 'feel', 'else'],
  aboutTopic: ['What are you looking for — {topic}?', 'So, {topic} — what did you have in mind?'],
  greeting: 'Hi there, welcome in!',
  role: /\b(shop|store|sales ?assistant|shop assistant|cashier|boutique|market|seller)\b/,
  questions: [
    { id: 'what', ask: ['What are you looking for today?', 'What can I help you find?'], told: /\b(looking for|i need|i want|i would like|a (new )?(pair|jacket|dress|shirt|coat|present|gift|phone|bag))\b/ },
    { id: 'for', ask: ['Is it for you, or is it a present?', 'Is it a gift, or for yourself?'], told: /\b(for me|for myself|present|gift|for my)\b/ },
    { id: 'size', ask: ['What size do you need?', 'Which size are you?'], told: /\b(size|small|medium|large|extra large|\d{2})\b/ },
    { id: 'colour', ask: ['Which colour would you like?', 'Do you have a colour in mind?'], told: /\b(colou?r|black|white|blue|red|brown|grey|gray|green|pink|yellow|navy)\b/ },
    { id: 'budget', ask: ['How much would you like to spend?', 'Do you have a budget in mind?'], told: /\b(euros?|dollars?|pounds?|budget|cheap|under|less than|\d+)\b/ },
    { id: 'try', ask: ['Would you like to try it on?', 'Shall I show you the fitting rooms?'], told: /\b(try (it|them|this) on|fitting room)\b/ },
  ],
  facts: [
    { when: /\b(how much|price|cost|cheaper|discount|sale|offer)\b/, say: ['This one is €49, and there’s 20 percent off everything on that rail.'] },
    { when: /\b(sizes?|in stock|have (it|them|this) in|colou?rs?)\b/, say: ['We have it in black, blue and grey, from small to extra large.'] },
    { when: /\b(fitting rooms?|changing rooms?|try (it|them|this) on)\b/, say: ['The fitting rooms are just at the back, on the left.'] },
    { when: /\b(pay|card|cash)\b/, say: ['You can pay by card or cash at the till by the door.'] },
    { when: /\b(return|refund|exchange)\b/, say: ['You can return it within 30 days with the receipt.'] },
    { when: /\b(open|close|closing|hours)\b/, say: ['We’re open until eight tonight.'] },
    { when: /\b(recommend|suggest|popular|best)\b/, say: ['This jacket is our most popular one this season.'] },
    { when: /\b(bag|wrap|gift wrap)\b/, say: ['Of course — I can gift-wrap it for free.'] },
  ],
  closing: 'Thanks for coming in about {topic} — have a lovely day!',
  untitled: 'Thanks for coming in — have a lovely day!',
  after: ['Enjoy it!', 'Come back and see us soon.', 'Have a good day.'],
};

const directions: RolePack = {
  kind: 'directions',
  general: [],
  aboutTopic: ['Where exactly are you trying to get to?', 'Where do you need to go?'],
  greeting: 'Hi — of course, I know this area well.',
  role: /\b(the way to|directions|passer ?by|stranger|local (person|man|woman|resident)|tourist information|a local)\b/,
  questions: [
    { id: 'where', ask: ['Where are you trying to get to?', 'Where do you need to go?'], told: /\b(station|museum|airport|hotel|centre|center|square|bank|hospital|post office|park|bus stop|beach|market|street|road)\b/, heard: true },
    { id: 'how', ask: ['Are you walking, or would you rather take the bus?', 'Will you walk, or go by bus?'], told: /\b(walk\w*|on foot|bus|taxi|metro|tram|underground|subway|drive|car|bike)\b/, heard: true },
    { id: 'hurry', ask: ['Are you in a hurry?', 'Do you need to be there at a certain time?'], told: /\b(hurry|rush|late|train at|at \d|o ?clock|in (ten|twenty|thirty|\d+) minutes)\b/ },
  ],
  facts: [
    { when: /\b(where is|where are|how (do|can) i get|way to|find|directions|which way|get there)\b/, say: ['Go straight down this street, turn left at the traffic lights, and it’s on your right.', 'Like I said: straight on, left at the traffic lights, and it’s on your right.'] },
    { when: /\b(far|how long|minutes|distance|close|near)\b/, say: ['It’s not far — about ten minutes on foot.'] },
    { when: /\b(walk|on foot)\b/, say: ['Yes, you can easily walk there — it’s a nice walk, too.'] },
    { when: /\b(bus|tram|metro|underground|subway)\b/, say: ['The number 12 bus goes there — the stop is just across the road.'] },
    { when: /\b(ticket|how much|cost|price|fare)\b/, say: ['A bus ticket is €2, and you can pay by card when you get on.'] },
    { when: /\b(taxi|cab|uber)\b/, say: ['There’s a taxi rank at the end of this street.'] },
    { when: /\b(map|show me|draw)\b/, say: ['Here, let me show you on your map — we’re here, and it’s just there.'] },
    { when: /\b(landmark|see|look for|sign|left or right)\b/, say: ['Look for the big clock tower — it’s right next to it.'] },
  ],
  closing: 'Okay — good luck with {topic}, I hope you find it easily. Enjoy your day!',
  untitled: 'Okay — good luck, I hope you find it easily. Enjoy your day!',
  after: ['Good luck!', 'Have a nice day!', 'Enjoy the city!'],
};

/**
 * Also answers for caretakers and property managers. "letting agent" is in this pattern and in
 * `letting`, which stands earlier in `packs` and so gets that role. The first fact covers a
 * request for a repair as well as the question when it happens: "when can you send someone"
 * matches "send" and promises tomorrow. Its second wording speaks of the visit as already booked,
 * so the order of the two matters. The `access` question asks for a time of day, and its pattern
 * accepts "in the morning" or "after 5" but not a lone "morning".
 */
const landlord: RolePack = {
  kind: 'landlord',
  general: ['affect', 'want', 'else'],
  aboutTopic: ['What exactly is wrong with {topic}?', 'So, what exactly is wrong with {topic}?'],
  greeting: 'Hi, thanks for calling.',
  role: /\b(landlord|landlady|property manager|letting agent|caretaker|building manager)\b/,
  questions: [
    { id: 'what', ask: ['What exactly is the problem?', 'So, what exactly is wrong?'], told: /\b(broken|not working|does not work|leak\w*|blocked|no (hot )?water|cold|damp|mould|mold|noise|stuck)\b/ },
    { id: 'when', ask: ['When did it start?', 'Since when has it been like this?'], told: new RegExp(`\\b(since|started|began|ago|yesterday|last (night|week)|this morning|${days})\\b`) },
    { id: 'tried', ask: ['Have you tried anything yourself, like restarting it?', 'Did you try turning it off and on again?'], told: /\b(tried|restart\w*|turned (it )?(off|on)|reset|checked|did not try|have not tried)\b/ },
    { id: 'access', ask: ['When can the repair person come in — morning or afternoon?', 'What time suits you for the repair visit?'], told: /\b(morning is|in the morning|afternoon is|in the afternoon|any time|anytime|after \d|before \d|i am (at )?home|i will be (at )?home)\b/ },
    { id: 'else', ask: ['Is there anything else in the flat that needs fixing?', 'Anything else that isn’t working?'], told: /\b(also|as well|another problem|and the)\b/ },
  ],
  facts: [
    { when: /\b(send|repair|fix|someone|plumber|electrician|engineer|technician|when will)\b/, say: ['I’ll call the repair company today — someone can come tomorrow.', 'The repair person is booked for tomorrow, as I said.'] },
    { when: /\b(pay|cost|who pays|money|rent)\b/, say: ['Don’t worry — repairs like this are my cost, not yours.'] },
    { when: /\b(heater|heaters|cold|warm)\b/, say: ['I can bring you two electric heaters tonight until it’s fixed.'] },
    { when: /\b(contract|deposit|notice)\b/, say: ['Nothing changes in your contract, and your deposit is safe.'] },
    { when: /\b(phone|number|call|contact)\b/, say: ['You can call me on my mobile any time this week.'] },
  ],
  closing: 'Okay — I’ll sort out {topic} and send you the details today. Thanks for letting me know!',
  untitled: 'Okay — I’ll get it sorted and send you the details today. Thanks for letting me know!',
  after: ['Call me if anything else comes up.', 'Sorry again for the trouble.', 'Talk soon.'],
};

/**
 * Both `aboutTopic` lines already ask how long it has been going on, which is the same thing as
 * the `when` question, so a learner who answers the opening with "for three days" has settled
 * `when` too. The dose fact listens for "how many times", "how often" and "a day", so "how many
 * times a day should i take it" gets three times a day. Prices, doses and the advice to see a
 * doctor all speak of a cough syrup; a change to the remedy has to be carried through the facts
 * together.
 */
const pharmacy: RolePack = {
  kind: 'pharmacy',
  greeting: 'Hello, how can I help you today?',
  general: ['else'],
  role: /\b(pharmacist|pharmacy|chemist|drugstore)\b/,
  aboutTopic: ['Tell me about {topic} — how long have you had it?', 'So, {topic} — how long has it been going on?'],
  questions: [
    { id: 'when', ask: ['How long have you had it?', 'When did it start?'], told: new RegExp(`\\b(since|started|began|ago|for (a|one|two|three|four|five|\\d+|a few) (days?|weeks?)|yesterday|last (night|week)|this morning|${days})\\b`) },
    { id: 'what', ask: ['Can you describe it a little — is it dry, or are you coughing things up?', 'What is it like, exactly?'], told: /\b(dry|chesty|wet|sore|runny|blocked|itchy|sharp|dull)\b/ },
    { id: 'other', ask: ['Do you have a temperature, or any other symptoms?', 'Any fever, or anything else with it?'], told: /\b(fever|temperature|no other|headache|sore throat|tired)\b/ },
    { id: 'tried', ask: ['Have you tried anything for it yet?', 'Have you taken anything so far?'], told: /\b(took|taken|tried|honey|tea|tablets?|syrup|nothing yet)\b/ },
    { id: 'meds', ask: ['Are you taking any other medicine at the moment?', 'Do you take any other medicine?'], told: /\b(other medicine|pills?|no other medicine|i take|allerg\w*)\b/ },
  ],
  facts: [
    { when: /\b(how much|price|cost)\b/, say: ['The cough syrup is €8.50, and the lozenges are €4.'] },
    { when: /\b(how (many times|often)|dose|how much should i|a day|times)\b/, say: ['Take 10 millilitres three times a day, after meals, for up to a week.'] },
    { when: /\b(other medicine|with my|together|mix|safe)\b/, say: ['It’s safe with most medicines, but tell me what you take and I’ll check.'] },
    { when: /\b(sleepy|drowsy|drive|side effects?)\b/, say: ['It can make you a little sleepy, so don’t drive after taking it.'] },
    { when: /\b(children|child|kids|baby|pregnant)\b/, say: ['For children there’s a milder syrup — I can give you that one instead.'] },
    { when: /\b(prescription|antibiotics?)\b/, say: ['You don’t need a prescription for this one.'] },
    { when: /\b(doctor|worry|serious|how long)\b/, say: ['If it’s not better in a week, or you get a high fever, please see a doctor.'] },
    { when: /\b(recommend|suggest|what should i|what can i|best|help)\b/, say: ['I’d recommend this cough syrup, plus lots of warm drinks and rest.'] },
  ],
  closing: 'Here you are — I hope {topic} gets better soon. Take care!',
  untitled: 'Here you are — I hope you feel better soon. Take care!',
  after: ['Get well soon!', 'Come back if it doesn’t get better.', 'Take care.'],
};

/**
 * Travellers often answer with a season or a holiday, so `when` adds summer, Easter and the like
 * to the shared day and month names; "in august" and "next summer" both count. "is the flight
 * included" is answered by the package fact, through either "flight" or "included". A description
 * may well mention a hotel, but with the role "travel agent" the hotel pack is refused, because
 * its pattern must also fit the role by itself. The prices are given for a beach holiday with
 * flights, so the `hotel|apartment` fact keeps to the same picture.
 */
const travel: RolePack = {
  kind: 'travel',
  greeting: 'Hello, welcome to Sunway Travel — let’s find you a great trip.',
  general: ['special', 'contact', 'feel'],
  role: /\b(travel agent|travel agency|tour operator|booking agent)\b/,
  aboutTopic: ['So, {topic} — when would you like to go?', 'Tell me about {topic} — which dates are you thinking of?'],
  questions: [
    { id: 'when', ask: ['When would you like to go?', 'Which dates are you thinking of?'], told: new RegExp(`\\b(${days}|summer|winter|spring|autumn|easter|christmas|next (week|month|year))\\b`) },
    { id: 'who', ask: ['How many people are travelling?', 'Who is going — just you, or more people?'], told: /\b(adults?|children|child|kids|people|just me|only me|me and|with my|my (wife|husband|partner|family|friends?))\b/ },
    { id: 'budget', ask: ['What budget do you have in mind?', 'Roughly how much would you like to spend?'], told: /\b(euros?|dollars?|pounds?|budget|thousand|hundred|cheap)\b/ },
    { id: 'kind', ask: ['What kind of place do you like — by the beach, or in a city?', 'Beach, city or mountains — what would you prefer?'], told: /\b(beach|sea|city|mountains?|countryside|pool|quiet|old town)\b/ },
  ],
  facts: [
    { when: /\b(recommend|suggest|best|popular|good place)\b/, say: ['I’d recommend a family hotel right by the beach — it’s very popular in summer.'] },
    { when: /\b(flights?|plane|included)\b/, say: ['Yes, our packages include return flights and one suitcase each.'] },
    { when: /\b(how much|price|cost|expensive|cheap)\b/, say: ['A week by the beach for a family is usually about 1,800 to 2,400 euros, with flights.'] },
    { when: /\b(hotel|apartment|stay|room)\b/, say: ['We have hotels with breakfast and apartments with a kitchen — both near the beach.'] },
    { when: /\b(insurance|cancel\w*|refund)\b/, say: ['Travel insurance is €35 per person, and you can cancel for free up to 30 days before.'] },
    { when: /\b(visa|passport|documents?)\b/, say: ['You only need a valid passport or ID card for that trip.'] },
    { when: /\b(transfer|airport|taxi|car)\b/, say: ['The airport transfer is included, and car hire starts at €30 a day.'] },
  ],
  closing: 'Wonderful — I’ll put together some options for {topic} and email them to you today. Thanks for coming in!',
  untitled: 'Wonderful — I’ll put together some options and email them to you today. Thanks for coming in!',
  after: ['I’ll be in touch very soon.', 'Have a lovely day!', 'You’re going to love it.'],
};

const bank: RolePack = {
  kind: 'bank',
  greeting: 'Good morning, welcome to City Bank — how can I help?',
  general: ['special', 'contact'],
  role: /\b(bank|bank clerk|bank teller|cashier at a bank|bank advisor|bank adviser)\b/,
  aboutTopic: ['Of course — for {topic}, is it a personal account, just for you?', 'Sure, {topic} — is it for you alone, or a joint account?'],
  questions: [
    { id: 'who', ask: ['Is the account just for you, or a joint account?', 'Will it be only in your name?'], told: /\b(just (for )?me|only (for )?me|joint|my (wife|husband|partner)|alone|personal)\b/ },
    { id: 'resident', ask: ['Do you live here, or are you just visiting?', 'Are you living here now?'], told: /\b(i (live|moved|am living)|moved here|new here|visiting|student here|work here)\b/ },
    { id: 'kind', ask: ['Would you like a current account for everyday spending, or a savings account?', 'Is it for everyday spending, or for saving?'], told: /\b(current|everyday|savings?|salary|spending)\b/ },
    { id: 'card', ask: ['Would you like a debit card with the account?', 'Shall I order a debit card for you?'], told: /\b(card|debit)\b/ },
  ],
  facts: [
    { when: /\b(documents?|papers|need to bring|passport|id|proof)\b/, say: ['You need your passport and a proof of address, like a rental contract or a utility bill.'] },
    { when: /\b(free|fee|fees|cost|how much|charge)\b/, say: ['The basic account is free; the premium one is €5 a month.'] },
    { when: /\b(card|debit|credit)\b/, say: ['Your debit card arrives by post in about five working days.'] },
    { when: /\b(online|app|internet banking|phone banking)\b/, say: ['Yes, you can use our app and online banking from the first day.'] },
    { when: /\b(how long|today|when|ready)\b/, say: ['We can open the account today — it takes about twenty minutes.'] },
    { when: /\b(interest|savings?|save)\b/, say: ['The savings account pays 2 percent interest a year.'] },
    { when: /\b(transfer|send money|abroad|international)\b/, say: ['Transfers in the euro area are free; other countries cost €3 each.'] },
  ],
  closing: 'Perfect — that’s {topic} sorted. You’ll get your details by email today. Have a good day!',
  untitled: 'Perfect — that’s all sorted. You’ll get your details by email today. Have a good day!',
  after: ['Welcome to City Bank!', 'Call us if you have any questions.', 'Have a good day.'],
};

/**
 * "won't start" is accepted with a straight apostrophe, a curly one or none, since spoken lines
 * arrive unpunctuated as "wont start". "engine" sits in both `what` and `where`, so "a noise from
 * the engine" settles the two questions at once. The role pattern includes "repair shop", and this
 * pack stands before the shops in `packs`, so such a role is a garage and not a store. The facts
 * all assume worn brake pads, at €120 for the front; another fault would need the price and the
 * cause changed together.
 */
const mechanic: RolePack = {
  kind: 'mechanic',
  greeting: 'Hi, come in — what can I do for you today?',
  general: ['else'],
  role: /\b(mechanic|garage|car repair|repair shop)\b/,
  aboutTopic: ['Tell me about {topic} — what exactly is happening?', 'So, {topic} — what exactly happens?'],
  questions: [
    { id: 'what', ask: ['What exactly is happening with the car?', 'So, what is the car doing?'], told: /\b(noise|squeak\w*|rattle|smell|smoke|light|won['’]?t start|does not start|vibrat\w*|leak\w*|brake|engine)\b/ },
    { id: 'when', ask: ['When does it happen — when you brake, or all the time?', 'When do you notice it most?'], told: /\b(when i (brake|drive|start|turn|stop)|all the time|at (high )?speed|in the morning|on the motorway)\b/ },
    { id: 'since', ask: ['How long has it been like this?', 'When did it start?'], told: /\b(since|started|began|ago|yesterday|last (week|month))\b/ },
    { id: 'where', ask: ['Where does the noise come from — the front or the back?', 'Is it at the front or the back?'], told: /\b(front|back|rear|left|right|under|engine)\b/ },
    { id: 'need', ask: ['When do you need the car back?', 'How soon do you need it?'], told: /\b(need (it|the car)|for work|by (monday|tuesday|wednesday|thursday|friday|tomorrow)|as soon as)\b/ },
  ],
  facts: [
    { when: /\b(how much|cost|price|expensive|cheap)\b/, say: ['If it’s the brake pads, it’s about €120 for the front, parts and work included.'] },
    { when: /\b(when|ready|how long|today|tomorrow)\b/, say: ['It should be ready tomorrow afternoon.'] },
    { when: /\b(safe|dangerous|drive it|can i drive)\b/, say: ['I wouldn’t drive it far until we’ve checked the brakes.'] },
    { when: /\b(what is it|what is wrong|what could it be|problem|cause)\b/, say: ['A squeak when you brake is usually worn brake pads — I’ll check them first.'] },
    { when: /\b(courtesy car|another car|rental|borrow)\b/, say: ['We have a courtesy car you can use while yours is here.'] },
    { when: /\b(pay|card|cash)\b/, say: ['You can pay by card or cash when you pick it up.'] },
  ],
  closing: 'Okay — leave {topic} with me, and I’ll call you as soon as it’s ready. Thanks!',
  untitled: 'Okay — leave it with me, and I’ll call you as soon as it’s ready. Thanks!',
  after: ['I’ll call you when it’s ready.', 'Drive safely!', 'See you tomorrow.'],
};

/**
 * "what do i do now" also fits the general advice in `opinionFacts`, but the tests want the report
 * mentioned, so the role's own fact has to win. The second fact needs "if" or "when" after "call
 * me", or the words "if you find": a plain "call me" belongs to the `contact` question, where it
 * counts as the learner giving a way to be reached. `where` takes any word after "in the" or "at
 * the", so a place need not be listed to count. The closings leave open whether the thing is
 * found.
 */
const police: RolePack = {
  kind: 'police',
  greeting: 'Hello, I’m Officer Grant — how can I help you?',
  general: ['else'],
  role: /\b(police|policeman|policewoman|officer|police station)\b/,
  aboutTopic: ['I’m sorry to hear about {topic} — where did it happen?', 'So, {topic} — where did it happen?'],
  questions: [
    { id: 'where', ask: ['Where did it happen?', 'Where were you when it happened?'], told: /\b(on the (bus|train|tram|metro|street)|in (the|a) [a-z]+|at (the|a) [a-z]+|near)\b/ },
    { id: 'when', ask: ['When did you notice?', 'What time was that?'], told: /\b(this morning|yesterday|last night|today|ago|at \d|o ?clock|an hour)\b/ },
    { id: 'what', ask: ['Can you describe it for me?', 'What does it look like?'], told: /\b(black|brown|red|blue|leather|small|big|colou?r)\b/ },
    { id: 'inside', ask: ['What was in it?', 'Was there anything important inside?'], told: /\b(cards?|money|euros?|dollars?|pounds?|id|licence|license|keys|photos?)\b/ },
    { id: 'cards', ask: ['Have you cancelled your bank cards yet?', 'Did you call your bank to block the cards?'], told: /\b(called the bank|cancel\w*|blocked)\b/ },
    { id: 'contact', ask: ['What’s the best number to reach you on?', 'How can we contact you?'], told: /\b(my number|phone|e ?mail|call me|on the form)\b/ },
  ],
  facts: [
    { when: /\b(what (do|should|can) i do|what now|next)\b/, say: ['I’ll write a report now, and you’ll get a copy for your bank and insurance.'] },
    { when: /\b(call me|let me know|tell me) (if|when)|\bif you find\b/, say: ['Yes, we’ll call you as soon as someone hands it in.'] },
    { when: /\b(find it|find them|get it back|chance)\b/, say: ['Lots of wallets are handed in within a few days, so don’t lose hope.'] },
    { when: /\b(report|copy|form|paper)\b/, say: ['You’ll get a copy of the report today — keep it for your insurance.'] },
    { when: /\b(lost property|lost and found)\b/, say: ['The lost property office is at the main bus station — it’s worth calling them too.'] },
    { when: /\b(how long|when)\b/, say: ['If it’s handed in, we usually hear within a week.'] },
  ],
  closing: 'Thank you — the report about {topic} is done, and we’ll call you if it turns up. Take care!',
  untitled: 'Thank you — the report is done, and we’ll call you if we hear anything. Take care!',
  after: ['Good luck — I hope it turns up.', 'Take care.', 'Call us if you remember anything else.'],
};

/**
 * "is it possible to have pets" fits the general permission answer in `opinionFacts` as well, and
 * the tests want to hear that this landlord accepts pets, so the specific fact has to come first.
 * The same idea orders the facts here: "how much is the deposit" matches both the deposit and the
 * rent pattern, and the deposit stands earlier. `when` spells out the months after "from" instead
 * of using `days`, so a weekday is not taken for a moving date. The flat is one fixed example,
 * €1,150 for two bedrooms, and the facts describe that one.
 */
const letting: RolePack = {
  kind: 'letting',
  greeting: 'Hello, welcome to Keystone Lettings — let’s find you a place.',
  general: ['contact'],
  role: /\b(estate agent|letting agent|real estate|realtor|property agent|letting agency)\b/,
  aboutTopic: ['Great — for {topic}, how many bedrooms do you need?', 'So, {topic} — how many bedrooms are you looking for?'],
  questions: [
    { id: 'rooms', ask: ['How many bedrooms do you need?', 'How big a place are you looking for?'], told: /\b(bedrooms?|studio|rooms?|square metres)\b/ },
    { id: 'when', ask: ['When would you like to move in?', 'From when do you need it?'], told: /\b(next (week|month)|from the|from (january|february|march|april|may|june|july|august|september|october|november|december)|as soon as|immediately)\b/ },
    { id: 'who', ask: ['Who will be living there?', 'Is it just for you, or for more people?'], told: /\b(me and|my (wife|husband|partner|family|kids|children)|just me|alone|roommate|flatmate|cat|dog)\b/ },
    { id: 'budget', ask: ['What is your budget per month?', 'How much rent would you like to pay?'], told: /\b(euros?|dollars?|pounds?|budget|maximum|max|per month|thousand|hundred)\b/ },
    { id: 'wish', ask: ['Is there anything you really need — a balcony, parking, a lift?', 'Anything important for you, like a balcony or parking?'], told: /\b(balcony|parking|garden|lift|elevator|furnished|quiet)\b/ },
  ],
  facts: [
    { when: /\b(pets?|cats?|dogs?)\b/, say: ['Yes, this landlord accepts pets, with a small extra deposit.'] },
    { when: /\b(see|visit|viewing|look at)\b/, say: ['Of course — I can show you the flat on Thursday at six.'] },
    { when: /\b(deposit)\b/, say: ['The deposit is two months’ rent, and you get it back when you move out.'] },
    { when: /\b(bills|included|utilities|heating|internet)\b/, say: ['Heating and water are included; electricity and internet are extra.'] },
    { when: /\b(how much|rent|price|cost|expensive)\b/, say: ['The two-bedroom flat in the centre is €1,150 a month.'] },
    { when: /\b(furnished|furniture)\b/, say: ['It comes furnished, but the landlord can take things out if you like.'] },
    { when: /\b(contract|how long|minimum)\b/, say: ['The contract is for at least one year.'] },
    { when: /\b(where|location|area|transport|metro|bus)\b/, say: ['It’s a quiet street five minutes from the metro.'] },
  ],
  closing: 'Lovely — I’ll send you the details for {topic} and book the viewing. Speak soon!',
  untitled: 'Lovely — I’ll send you the details and book the viewing. Speak soon!',
  after: ['Speak soon!', 'I’ll email you the photos today.', 'Have a good day.'],
};

/**
 * "driver" alone is enough for the role, so the learner need not say taxi. Both `aboutTopic` lines
 * put the topic first and then ask for the exact address, and the closing repeats it as the place
 * of arrival, so they read best when the topic is a destination. The two wordings for the journey
 * time suppose that time has passed: thirty minutes first, then "Still about twenty minutes".
 * Swapped, the ride would grow longer. `hurry` accepts "at" plus a number word or digits, so "my
 * flight is at nine" answers it.
 */
const taxi: RolePack = {
  kind: 'taxi',
  greeting: 'Hi there, hop in!',
  general: [],
  role: /\b(taxi|cab|uber|driver|chauffeur)\b/,
  aboutTopic: ['Sure — {topic}. Which terminal, or which address exactly?', 'No problem — {topic}. Where exactly should I drop you?'],
  questions: [
    { id: 'where', ask: ['Which terminal, or which address exactly?', 'Where exactly should I drop you?'], told: /\b(terminal|gate|entrance|address|street|road|hotel|station|number)\b/ },
    { id: 'hurry', ask: ['What time is your flight — are you in a hurry?', 'Do you need to be there by a certain time?'], told: /\b(hurry|rush|late|at (one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve|\d+)|o ?clock|flight is)\b/ },
    { id: 'bags', ask: ['Any big bags for the boot?', 'Shall I put your suitcase in the boot?'], told: /\b(bags?|suitcases?|luggage|boot|trunk|backpack)\b/ },
    { id: 'route', ask: ['Is it your first time in the city?', 'Are you visiting, or do you live here?'], told: /\b(first time|visiting|i live here|on holiday|for work|business trip)\b/ },
  ],
  facts: [
    { when: /\b(how long|how many minutes|far|traffic|time)\b/, say: ['About thirty minutes, if the traffic is okay.', 'Still about twenty minutes from here — the traffic looks fine.'] },
    { when: /\b(how much|cost|price|fare|expensive)\b/, say: ['It’s usually around €35 to the airport, on the meter.'] },
    { when: /\b(card|cash|pay)\b/, say: ['Yes, card is fine — or cash, whatever you prefer.'] },
    { when: /\b(receipt)\b/, say: ['Of course, I’ll print you a receipt at the end.'] },
    { when: /\b(hurry|faster|quick|late)\b/, say: ['Don’t worry — I know a quicker way, we’ll make it in time.'] },
    { when: /\b(keep the change|tip)\b/, say: ['That’s very kind of you, thank you!'] },
    { when: /\b(radio|music|window|air conditioning|ac)\b/, say: ['Of course — just tell me if it’s too cold or too loud.'] },
  ],
  closing: 'Here we are — {topic}. Have a great trip!',
  untitled: 'Here we are. Have a great day!',
  after: ['Safe travels!', 'Have a good one!', 'Take care!'],
};

/**
 * Shares "tourist information" with `directions`, and stands before it in `packs`, so that role
 * gets the guide. The first fact catches "what should i see" and "see first" and sends the learner
 * to the old town. "how long" means a distance in the facts here, while the length of the stay is
 * asked by `days`, whose pattern accepts "days", "weeks" or "until". The facts describe one fixed
 * city with a monument finished in the year 80; they do not change with the place the learner
 * names.
 */
const guide: RolePack = {
  kind: 'guide',
  greeting: 'Hello and welcome! I’m Giulia, your guide today.',
  general: ['else'],
  role: /\b(tour guide|guide|tourist information|tourist office)\b/,
  aboutTopic: ['So, {topic} — what are you most interested in: history, food or art?', 'Tell me about {topic} — do you like history, food or art?'],
  questions: [
    { id: 'likes', ask: ['What are you most interested in — history, food or art?', 'Do you prefer history, food or art?'], told: /\b(history|food|art|museums?|churches|shopping|nature|architecture|music)\b/ },
    { id: 'days', ask: ['How many days are you staying?', 'How long are you here for?'], told: /\b(days?|weeks?|weekend|until|tomorrow|tonight)\b/ },
    { id: 'walk', ask: ['Do you like walking, or would you rather take the bus?', 'Are you happy to walk a lot?'], told: /\b(walk\w*|bus|metro|taxi|bike|scooter)\b/ },
    { id: 'been', ask: ['Have you been here before?', 'Is this your first visit?'], told: /\b(first (time|visit)|been here before|never been|came here)\b/ },
  ],
  facts: [
    { when: /\b(what should i see|see first|must see|recommend|best|suggest)\b/, say: ['Start with the old town in the morning, before the crowds — then the main square and the cathedral.'] },
    { when: /\b(how old|when was it built|history of|built)\b/, say: ['It’s almost two thousand years old — it was finished in the year 80.'] },
    { when: /\b(far|how long|walk there|distance|from here)\b/, say: ['It’s about fifteen minutes on foot from here.'] },
    { when: /\b(eat|food|restaurant|pasta|pizza|lunch|dinner)\b/, say: ['For great pasta, try the little trattorias in the old quarter, away from the main square.'] },
    { when: /\b(tickets?|how much|price|cost|free)\b/, say: ['Tickets are about €18, and they’re free on the first Sunday of the month.'] },
    { when: /\b(open|opening|close|closing|hours)\b/, say: ['Most sights open at nine and close at seven.'] },
    { when: /\b(safe|pickpockets?|careful)\b/, say: ['It’s very safe — just watch your bag in the busy places.'] },
    { when: /\b(tour|group|join)\b/, say: ['Our walking tour starts at ten every morning by the fountain.'] },
  ],
  closing: 'Wonderful — enjoy {topic}, and have a great time here!',
  untitled: 'Wonderful — enjoy your visit, and have a great time here!',
  after: ['Enjoy the city!', 'Have a wonderful stay!', 'Don’t forget to try the gelato!'],
};

const neighbour: RolePack = {
  kind: 'neighbour',
  greeting: 'Oh, hi! Is everything okay?',
  general: [],
  role: /\bneighbou?r\b[\s\S]*\byour (music|dog|party|parties|noise|tv|kids|children|car|guests)\b/, // the partner's noise, not the learner's
  aboutTopic: ['Oh — I’m sorry about {topic}, I didn’t know it was a problem. When does it bother you most?', 'Oh no, I’m sorry about {topic}. When is it worst for you?'],
  questions: [
    { id: 'when', ask: ['When does it bother you most?', 'What time is it worst for you?'], told: /\b(every night|at night|after (midnight|ten|eleven|\d+)|in the (morning|evening)|weekends?|late)\b/ },
    { id: 'why', ask: ['Do you have to get up early?', 'Is it hard for you to sleep?'], told: /\b(get up|wake up|sleep|early|baby|kids|work in the morning|study)\b/ },
    { id: 'before', ask: ['Did you try to tell me before? I’m sorry if I missed it.', 'Have you mentioned it before? Sorry if I didn’t notice.'], told: /\b(knocked|told you|before|last week|a note|called)\b/ },
    { id: 'deal', ask: ['Would it help if I keep it down after ten?', 'What if I turn it down after ten on weeknights?'], told: /\b(turn it down|after ten|quieter|keep it down|headphones)\b/, heard: true },
  ],
  facts: [
    { when: /\b(turn it down|keep it down|quieter|lower|after ten|stop)\b/, say: ['Of course — I’ll keep it down after ten from now on.', 'Yes, absolutely, after ten it will be quiet.'] },
    { when: /\b(party|parties|weekend)\b/, say: ['I’ll tell you before any party, so it won’t be a surprise.'] },
    { when: /\b(headphones)\b/, say: ['Good idea — I’ll use headphones late at night.'] },
    { when: /\b(number|phone|text)\b/, say: ['Here’s my number — just text me if it’s too loud again.'] },
  ],
  closing: 'I’m really sorry about {topic} — it won’t happen again. Thanks for coming to talk to me!',
  untitled: 'I’m really sorry — it won’t happen again. Thanks for coming to talk to me!',
  after: ['Have a good night!', 'See you around!', 'Just knock if it happens again.'],
};

/**
 * Receives the gym receptionist that the hotel pattern turns away, with "gym" standing once or
 * twice in the description. The tests check the result by price: "how much is it per month" must
 * bring €35 a month and no mention of a room. `classes` is marked `heard`, since a learner who
 * asks "do you have yoga" has shown an interest and need not be asked about it. The greeting has
 * its question as a separate sentence, so when Reply shortens it, the last sentence is dropped and
 * the welcome with its exclamation mark stays.
 */
const gym: RolePack = {
  kind: 'gym',
  greeting: 'Hi, welcome to FitZone! How can I help?',
  general: ['contact'],
  role: /\b(gym|fitness|sports club|leisure centre|swimming pool)\b/,
  aboutTopic: ['Great — for {topic}, have you been to a gym before?', 'Sure, {topic} — have you trained at a gym before?'],
  questions: [
    { id: 'before', ask: ['Have you been to a gym before?', 'Have you trained at a gym before?'], told: /\b(first time|never been|before|used to|beginner|i (go|went) to)\b/ },
    { id: 'goal', ask: ['What would you like to work on — fitness, strength, or just feeling good?', 'What’s your main goal?'], told: /\b(lose weight|fit|fitness|strong|strength|muscles?|health|stress|back pain|run)\b/ },
    { id: 'when', ask: ['When would you usually come — mornings or evenings?', 'What time of day suits you best?'], told: /\b(mornings?|evenings?|after work|lunch|weekends?|tomorrow|every day)\b/ },
    { id: 'classes', ask: ['Would you like to join any classes?', 'Are you interested in our classes?'], told: /\b(class|classes|yoga|pilates|spinning|zumba|boxing)\b/, heard: true },
  ],
  facts: [
    { when: /\b(how much|price|cost|per month|fee|expensive)\b/, say: ['It’s €35 a month, or €30 a month if you sign up for a year.'] },
    { when: /\b(classes?|yoga|pilates|spinning|zumba)\b/, say: ['Yes — we have yoga, pilates and spinning every day, and they’re included.'] },
    { when: /\b(open|opening|hours|close|closing)\b/, say: ['We’re open from six in the morning to ten at night, every day.'] },
    { when: /\b(start|today|tomorrow|when can i)\b/, say: ['You can start right away — I’ll give you your card today.'] },
    { when: /\b(trainer|personal training|help me|show me)\b/, say: ['Your first session with a trainer is free.'] },
    { when: /\b(cancel|contract|minimum)\b/, say: ['There’s no long contract — you can cancel with one month’s notice.'] },
    { when: /\b(pool|sauna|shower|lockers?|towels?)\b/, say: ['We have showers, lockers and a sauna; towels are €2.'] },
    { when: /\b(card|cash|pay)\b/, say: ['You can pay by card, and then it’s a monthly direct debit.'] },
  ],
  closing: 'Perfect — you’re all set for {topic}. See you soon at FitZone!',
  untitled: 'Perfect — you’re all set. See you soon at FitZone!',
  after: ['See you tomorrow!', 'Enjoy your first workout!', 'Have a good day.'],
};

/**
 * The manager must be "my manager" or "line manager"; "project manager" fits none of the phrases,
 * and the tests want no pack for it. The questions are about getting a day off, so `booking`
 * limits them to such requests, with "\w+ off" catching "friday off" and the like. `cover` accepts
 * any name before "can do" or "will do", so "anna can do it" is enough. "can i" in the second fact
 * is broad and gives permission at once; it stands after "do you have a minute", which needs a
 * different yes.
 */
const boss: RolePack = {
  kind: 'boss',
  greeting: 'Sure, come in — what’s up?',
  general: ['else'],
  role: /\b(boss|my manager|line manager|supervisor|team lead|team leader)\b/,
  booking: /\b(day off|days off|holiday|leave|time off|\w+ off)\b/,
  aboutTopic: ['Okay — {topic}. What’s the reason, if you don’t mind me asking?', 'So, {topic} — can I ask what it’s for?'],
  questions: [
    { id: 'why', ask: ['What’s the reason, if you don’t mind me asking?', 'Can I ask what it’s for?'], told: /\b(because|wedding|getting married|doctor|appointment|family|sick|move|moving|sister|brother|mother|father|child)\b/ },
    { id: 'work', ask: ['What about your work — will anything be left open?', 'Is there anything urgent on your desk that day?'], told: /\b(finish|finished|done|ready|before|report|deadline|nothing urgent)\b/ },
    { id: 'cover', ask: ['Who can cover for you while you’re away?', 'Can someone take over your tasks?'], told: /\b(can help|cover|take over|colleague|[a-z]+ will do|[a-z]+ can do)\b/ },
    { id: 'calendar', ask: ['Could you put it in the team calendar?', 'Will you add it to the holiday planner?'], told: /\b(calendar|planner|system|email you)\b/ },
  ],
  facts: [
    { when: /\b(do you have a (minute|moment|second)|can we talk|a quick word)\b/, say: ['Of course, I’ve got a few minutes.'] },
    { when: /\b(is (that|it) (ok|okay|fine|possible|alright)|can i|could i|would it be possible)\b/, say: ['Yes, that should be fine, as long as your work is covered.', 'Yes, that’s fine with me.'] },
    { when: /\b(pay|paid|salary|holiday days|days left)\b/, say: ['It comes out of your holiday days — you still have twelve left this year.'] },
    { when: /\b(form|request|system|hr)\b/, say: ['Just send the request in the HR system, and I’ll approve it today.'] },
  ],
  closing: 'Okay — {topic} is fine with me. Enjoy it!',
  untitled: 'Okay — that’s fine with me. Thanks for asking early!',
  after: ['Enjoy your day off!', 'Thanks for planning ahead.', 'See you after.'],
};

// Order matters: a shop that is brought a faulty thing before a shop where the learner buys.
const packs: RolePack[] = [hotel, pharmacy, doctor, travel, bank, mechanic, police, letting, taxi, guide, neighbour, gym, boss, shopReturn, shop, directions, landlord];

// The role the learner named decides; the rest of the description only when the role says little ("a local person").
export function rolePackFor(role: string, description: string): RolePack | undefined {
  // The role patterns are written in lower case without an i flag, so both texts are lowered
  // before matching. The role may be an empty string, and the next line gives that case its own
  // branch.
  const r = role.toLowerCase();
  // The first pass matches role and description joined, and also wants the role alone to match,
  // unless it is empty or the kind is one of three that need the description. So "friend" with "we
  // discuss my hotel business" fits the hotel's joined text but fails on "friend", and gives
  // undefined. "local person" with "the way to the train station" passes through the exemption.
  // The second pass reads the role alone and is the one way to reach `shop`. An empty role matches
  // nothing there. The first hit in `packs` wins each pass.
  return packs.find((p) => p.kind !== 'shop' && p.role.test(`${r} ${description.toLowerCase()}`) && (r === '' || p.role.test(r) || ['directions', 'shop-return', 'neighbour'].includes(p.kind))) ?? packs.find((p) => p.role.test(r));
}

// Whatever the role: a question asking the partner's opinion or advice gets one.
export const opinionFacts: Fact[] = [
  // "is that ok", "can i bring my dog": a role asked for permission says yes, as people mostly do.
  { when: /^(?!.*\b(how|what|when|where|which|why)\b).*\b(is (that|it|this) (ok|okay|fine|possible|alright|a problem)( for you)?|would (that|it) be (ok|okay|possible|a problem)|can (i|we) (also )?(bring|come|pay|use|leave|keep|have|get|sit|start|stay|take|pick|try|see|collect|meet|book|make|open|join|register))\b/, say: ['Yes, that should be fine.', 'Sure, that’s no problem at all.'] },
  { when: /^([a-z]+ )?(can|could|would|will) you (please )?(?!tell|explain|say|recommend|show me where)(help|send|call|fix|check|book|bring|turn|change|move|hold|keep|wait|write|email|look|come|do|make|find|meet|deliver)\b/, say: ['Of course — I can do that for you.', 'Sure, I’ll do that.'] },
  { when: /\b(how (can|could|do|should) i (improve|get better|prepare)|what (should|can|do) i do( to| about| now)?|any (tips|advice)|your advice)\b/, say: ['I’d take it one small step at a time — a little every day helps more than one big push.', 'Start with the easiest part, and we’ll check together how it goes.'] },
  { when: /\b(what do you think|your opinion|do you think|would you (do|say|suggest))\b/, say: ['Honestly, I think it sounds promising — I’d go step by step.', 'I think you’re on the right track.'] },
];
