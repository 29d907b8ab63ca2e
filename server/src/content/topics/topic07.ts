/*
 * Assembles the hobbies topic once, at import time, by passing three level objects through bank()
 * and placing the results beside the topic's id, title and icon. Difficulty rises from short
 * single-clause sentences to longer ones with several clauses, while the five settings stay the
 * same and change only the register and situation. Nearly every row practises a verb followed by
 * -ing or a way of expressing ability, and its tip names the pattern used. The word notes travel
 * with their row rather than in a shared glossary, so one word can be explained differently from
 * sentence to sentence.
 */
import type { TopicContent } from '../types.ts';
import { bank } from './bank.ts';

export const topic: TopicContent = {
  id: 7,
  title: 'Music and hobbies',
  description: 'Talk about your free time, what you like and dislike, and what you can do.',
  icon: 'headphones',
  grammarFocus: "like, love, enjoy + -ing, and can / can't for ability",
  sentences: {
    beginner: bank({
      friendly: [
        ['I love playing the guitar in the evening.', 'After love, use the -ing form: love playing.', { guitar: 'a musical instrument with strings' }],
        ['Can you play any musical instruments?', 'Can you + verb asks about ability; do not add to after can.', { 'musical instruments': 'things you play to make music, like a piano' }],
        ['My dad enjoys fishing on Sundays.', 'He/she enjoys + -ing; remember the -s on enjoys.', { fishing: 'catching fish as a hobby' }],
      ],
      business: [
        ['I enjoy playing tennis with my clients.', 'enjoy + -ing, never enjoy to play.', { clients: 'people or companies who pay for your services' }],
        ['Can you play golf? The client loves it.', 'Can you play...? asks about a skill.', { golf: 'a sport where you hit a small ball into holes' }],
        ['After the deadline, I like going to the gym.', 'like + -ing talks about things you enjoy in general.', { deadline: 'the time by which work must be finished', gym: 'a place with machines for exercise' }],
      ],
      casual: [
        ["I'm really into cooking right now.", 'be into + -ing is a casual way to say you like doing something.', { into: 'very interested in (informal)', 'right now': 'at the moment, these days' }, { really: 'makes the feeling stronger' }],
        ["I can't dance at all, honestly!", "can't + verb says you are not able to do something.", { 'at all': 'in any way (makes a negative stronger)' }, { honestly: 'adds a frank, friendly tone' }],
        ['Wanna go skating this weekend?', 'Use go + -ing for activities: go skating, go swimming.', { wanna: 'casual spoken form of want to', skating: 'moving on ice or wheels on special boots' }],
      ],
      travel: [
        ['We love trying new food when we travel.', 'love + -ing: love trying.', { trying: 'testing something for the first time' }],
        ['Where can we hear live music tonight?', 'Where can we + verb asks what is possible in a place.', { 'live music': 'music played by people in front of you' }],
        ['My kids enjoy swimming, so we need a pool.', 'enjoy + -ing; so introduces the result.', { pool: 'a place filled with water for swimming' }],
      ],
      formal: [
        ['I would love to hear you play.', 'would love takes to + verb, but love alone takes -ing.', { 'would love to': 'a polite way to say you really want to' }],
        ['Do you enjoy painting in your free time?', 'Do you enjoy + -ing? asks politely about hobbies.', { painting: 'making pictures with paint', 'free time': 'time when you are not working' }],
        ['I am afraid I cannot sing very well.', "Formal speech uses the full form cannot instead of can't.", { 'I am afraid': 'a polite way to say something negative' }],
      ],
    }),
    intermediate: bank({
      friendly: [
        ["I've started learning the piano, and I really love practising every evening.", 'start and love can both take -ing: started learning, love practising.', { practising: 'doing something again and again to get better' }, { really: 'makes the feeling stronger' }],
        ['You can sing so well! Have you ever had lessons?', 'can + verb + well praises a skill.', { lessons: 'classes where someone teaches you' }, { so: 'adds warm emphasis' }],
        ["What do you like doing when you're not working?", 'What do you like doing? asks about hobbies in general.', { 'like doing': 'enjoy doing regularly' }],
      ],
      business: [
        ["Our team enjoys playing football together, and it's great for building trust.", 'After a preposition like for, use -ing: for building.', { 'building trust': 'making people feel they can rely on each other' }],
        ["I can't make the Friday meeting because I've got a concert rehearsal.", "can't make + event means you are not able to attend.", { "can't make": 'will not be able to attend', rehearsal: 'a practice before a performance' }],
        ['The client loves sailing, so we could meet at the marina.', 'loves + -ing; could suggests a possible plan.', { sailing: 'travelling on water in a boat with sails', marina: 'a harbour for small boats' }],
      ],
      casual: [
        ["I'm kinda obsessed with this band. I can't stop listening to them.", "can't stop + -ing means you keep doing it.", { 'obsessed with': 'thinking about something all the time' }, { kinda: 'casual kind of; softens the statement' }],
        ["I don't really like jogging, but I don't mind cycling.", "don't mind + -ing means it is OK for you.", { jogging: 'running slowly for exercise', "don't mind": 'am happy enough with' }, { really: "softens a negative: don't really like" }],
        ['Can you actually skateboard, or were you just showing off?', 'Can you + verb checks a skill; stress actually to show surprise.', { 'showing off': 'trying to impress people' }, { actually: 'shows surprise or checks what is really true', just: 'means only, simply' }],
      ],
      travel: [
        ["We love exploring little markets when we're on holiday.", 'love + -ing: love exploring.', { exploring: 'walking around to discover a place', 'on holiday': 'travelling for pleasure, away from work' }],
        ['Is there anywhere near the hotel where we can hear live jazz?', 'Is there anywhere...? asks about places in a natural way.', { jazz: 'a style of music with free, relaxed rhythms' }],
        ["Can my son join the surfing class if he can't swim very well?", "can't swim very well describes a weak ability.", { surfing: 'riding waves on a board' }],
      ],
      formal: [
        ['I very much enjoy attending classical concerts, particularly at the weekend.', 'very much goes before enjoy in formal speech: I very much enjoy.', { attending: 'going to an event', particularly: 'especially' }],
        ['Would you be able to play something for our guests this evening?', 'be able to is a more formal form of can.', { 'be able to': 'can, have the skill or chance to' }],
        ['I am afraid I do not play chess well enough to compete.', 'well enough to + verb says whether a skill is good enough.', { chess: 'a board game for two players', compete: 'take part in a contest' }],
      ],
    }),
    advanced: bank({
      friendly: [
        ['I used to hate running, but now I genuinely look forward to going out every morning.', 'look forward to is followed by -ing, because to is a preposition here.', { genuinely: 'truly, really', 'look forward to': 'feel happy about something that will happen' }],
        ["You could easily sing professionally if you wanted to; you've got such a beautiful voice.", 'could + verb describes an ability you have but do not use.', { professionally: 'as a paid job' }, { easily: 'makes the praise stronger' }],
        ["I've never been able to draw, but I really enjoy watching other people paint.", 'can has no perfect form, so use have been able to.', { 'been able to': 'had the ability to (perfect form of can)' }, { really: 'makes the feeling stronger' }],
      ],
      business: [
        ['Being able to play the piano has actually helped me stay calm when I present to clients.', 'Being able to... can be the subject of a sentence.', { 'stay calm': 'not become nervous or upset', present: 'give a talk to a group' }, { actually: 'adds a slightly surprising fact' }],
        ["I'd rather not schedule anything on Thursday evenings, because that's when I coach my daughter's team.", "I'd rather not + verb politely says what you prefer to avoid.", { "I'd rather not": 'I prefer not to', coach: 'train a sports team' }],
        ['A lot of our clients enjoy networking over golf, so it might be worth learning the basics.', 'it might be worth + -ing gives gentle advice.', { networking: 'meeting people who can help your work', 'worth learning': 'useful enough to learn' }],
      ],
      casual: [
        ["I'm not gonna lie, I can't stand listening to jazz for more than ten minutes.", "can't stand + -ing means really dislike.", { "can't stand": 'really dislike' }, { "I'm not gonna lie": 'casual way to say you are being honest' }],
        ["Me and my flatmate have been teaching ourselves to juggle, and we're actually getting pretty good.", 'teach yourself to + verb means learn alone without a teacher.', { flatmate: 'a person you share a flat with', juggle: 'throw and catch several things in the air' }, { actually: 'adds a slightly surprising fact', pretty: 'means quite; softens the praise' }],
        ['Honestly, I could spend the whole weekend gaming and not feel even a little bit guilty.', 'spend time + -ing: spend the weekend gaming.', { gaming: 'playing video games', guilty: 'feeling you have done something wrong' }, { honestly: 'adds a frank, personal tone' }],
      ],
      travel: [
        ["We're keen on hiking, so could you recommend a trail that isn't too crowded at this time of year?", 'be keen on + -ing means like doing.', { 'keen on': 'interested in, liking', trail: 'a path for walking in the countryside', crowded: 'full of people' }],
        ['If you enjoy listening to traditional music, the little bar behind the cathedral has live sessions most nights.', 'If you enjoy + -ing, ... is a friendly way to give a tip.', { traditional: 'old and typical of a place', sessions: 'times when musicians play together' }],
        ["My wife can't ski at all, so is there a beginner's class she could join on Monday?", "can't + verb + at all means no ability whatsoever.", { "beginner's class": 'a class for people who are just starting' }],
      ],
      formal: [
        ['I have always enjoyed playing in the orchestra, although I can no longer practise as often as I would like.', 'can no longer + verb means you were able to before, but not now.', { orchestra: 'a large group of musicians playing classical music', 'no longer': 'not any more' }],
        ['Would you be interested in joining our choir, given that you are clearly able to read music?', 'be interested in + -ing: interested in joining.', { choir: 'a group of people who sing together', 'given that': 'because, considering that' }],
        ['I would appreciate it if you could let me know whether the course is suitable for complete beginners.', 'I would appreciate it if you could... is a polite formal request.', { suitable: 'right for a person or purpose', 'complete beginners': 'people with no experience at all' }],
      ],
    }),
  },
};
