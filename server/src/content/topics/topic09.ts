/*
 * Supplies practice sentences for requests, offers, explaining a problem and indirect questions,
 * as one constant built when the module loads. The sentences are split first by learner level,
 * then by speaking style. Patterns come back in longer form higher up: the beginner Could you hold
 * the door, please? is followed at intermediate level by Could you possibly look over my slides
 * before the meeting starts? The rows of a level go through bank, and its result has to fit the
 * BankSentence list that TopicContent wants for that level. Nothing here changes after loading, so
 * importers need only the exported object.
 */
import type { TopicContent } from '../types.ts';
import { bank } from './bank.ts';

/**
 * A row is read by position: sentence, grammar note, words to learn, then boosters if there are
 * any. The last two are written alike, so only their place tells them apart: in the row about
 * being kinda lost with a form, lost and take a look are words to learn and kinda is a booster.
 * The style is the key above the rows. Word keys repeat the sentence's own wording, apart from
 * capitals, so rewording a sentence means checking its keys and note too. Meanings belong to one
 * row: just eases an offer in one and a request in another. The id stays below 90, where drill ids
 * start.
 */
export const topic: TopicContent = {
  id: 9,
  title: 'Asking for help',
  description: 'Make polite requests, explain a problem, ask the way and offer help to others.',
  icon: 'life-buoy',
  grammarFocus: 'Could you / Would you / Can you requests, offers, and indirect questions (Do you know where...?)',
  sentences: {
    beginner: bank({
      friendly: [
        ['Can you help me with this box?', 'Can you + verb is a simple, friendly request.', { 'help me with': 'do part of a job for me' }],
        ['Could you hold the door, please?', 'Could you...? sounds softer than Can you...?', { 'hold the door': 'keep the door open for someone' }],
        ['Do you need a hand with that?', 'Do you need...? is a natural way to offer help.', { 'a hand': 'some help' }],
      ],
      business: [
        ['Could you send me the file today?', 'Could you + verb + me + thing: send me the file.', { file: 'a computer document' }],
        ['Can you check these numbers for me?', 'Add for me at the end to say who the help is for.', { check: 'look at something to make sure it is correct' }],
        ['Would you like to join the client call?', 'Would you like to + verb is a polite invitation.', { 'client call': 'a phone or video meeting with a customer' }],
      ],
      casual: [
        ['Can you grab me a coffee?', 'Can you grab me...? is a relaxed request between friends.', { grab: 'get quickly (informal)' }],
        ['Hey, could you give me a hand?', 'give someone a hand = help them.', { 'give me a hand': 'help me' }],
        ["My phone's dead. Can I borrow yours?", 'Can I borrow...? asks to use something and give it back.', { dead: 'with no battery left (about a phone)', borrow: 'use something that belongs to someone else for a short time' }],
      ],
      travel: [
        ['Excuse me, where is the bus stop?', "Start with Excuse me to get a stranger's attention politely.", { 'bus stop': 'a place where buses stop for passengers' }],
        ['Could you call a taxi for us?', 'Could you + verb + for us asks someone to do something for you.', { 'call a taxi': 'phone for a taxi to come' }],
        ['Can you show me on the map?', 'show me on the map is a useful phrase when you are lost.', { map: 'a drawing of an area with its streets and places' }],
      ],
      formal: [
        ['Would you mind helping me with my bags?', 'Would you mind + -ing: helping, not to help.', { 'would you mind': 'a polite way to ask someone to do something' }],
        ['Could you tell me where the lift is?', 'After Could you tell me, use statement order: where the lift is.', { lift: 'a machine that carries people between floors (elevator)' }],
        ['Would you like me to open the window?', 'Would you like me to + verb? is a polite offer.', { 'would you like me to': 'a polite way to offer to do something' }],
      ],
    }),
    intermediate: bank({
      friendly: [
        ["Would you mind looking after my cat while I'm away?", 'Would you mind + -ing is a polite way to ask a favour.', { 'looking after': 'taking care of', away: 'not at home, travelling' }],
        ['Do you know where I can buy a phone charger around here?', 'Do you know where + I can (not can I) buy...?', { charger: 'a cable that puts power into a phone', 'around here': 'near this place' }],
        ['If you need any help moving house, just let me know.', 'just let me know is a warm way to offer help.', { 'moving house': 'going to live in a new home' }, { just: 'makes the offer sound easy and friendly' }],
      ],
      business: [
        ['Could you possibly look over my slides before the meeting starts?', 'Put possibly after Could you to make a request extra polite.', { 'look over': 'check quickly', slides: 'pages of a presentation' }, { possibly: 'makes the request softer and more polite' }],
        ['Do you know who I should speak to about the invoice?', 'Do you know who I should...? keeps statement order inside the question.', { invoice: 'a document asking for payment' }],
        ["I'm having trouble logging in. Can someone from IT help me?", 'have trouble + -ing explains a problem clearly.', { 'having trouble': 'finding it difficult', 'logging in': 'entering your name and password to use a system' }],
      ],
      casual: [
        ['Any chance you could pick me up from the station later?', 'Any chance you could...? is a relaxed, friendly request.', { 'any chance': 'is it possible that (informal)', 'pick me up': 'come and get me in a car' }],
        ["My laptop keeps freezing. Do you know what's wrong with it?", "Do you know what's wrong...? keeps statement order after know.", { 'keeps freezing': 'stops working again and again', "what's wrong": 'what the problem is' }],
        ["I'm kinda lost with this form, can you take a look?", 'take a look is a relaxed way to say look at it.', { lost: 'confused, not understanding', 'take a look': 'look at something quickly' }, { kinda: 'casual kind of; softens the statement' }],
      ],
      travel: [
        ['Excuse me, could you tell me how to get to the train station?', 'how to get to + place is the natural way to ask for directions.', { 'how to get to': 'the way to travel to' }],
        ["I've lost my room key. Could you give me a new one?", "I've lost... (present perfect) explains a problem that matters now.", { 'room key': 'the key or card for your hotel room' }],
        ['Would you mind taking a photo of us in front of the fountain?', 'Would you mind + -ing: taking a photo.', { 'in front of': 'before, facing', fountain: 'a structure that sends water into the air' }],
      ],
      formal: [
        ['I wonder if you could help me fill in this form.', 'I wonder if you could... is a gentle, very polite request.', { 'I wonder if': 'a polite way to start a request', 'fill in': 'write information in the spaces' }],
        ['Could you let me know when the doctor will be available?', 'After let me know when, use statement order: the doctor will be.', { available: 'free to see or talk to someone' }],
        ['Would it be possible to speak to someone in charge, please?', 'Would it be possible to + verb? is a formal, polite request.', { 'in charge': 'responsible, the manager' }],
      ],
    }),
    advanced: bank({
      friendly: [
        ['I hate to ask, but would you be able to lend me your car for a couple of hours on Saturday?', 'I hate to ask, but... prepares the listener for a big favour.', { lend: 'give something to someone for a short time', 'a couple of': 'two, or a small number' }],
        ['You look a bit stressed; is there anything I can do to make your week easier?', 'Is there anything I can do to...? is a kind, open offer.', { stressed: 'worried and under pressure' }, { 'a bit': 'softens the comment so it sounds kind' }],
        ['Do you happen to know whether the pharmacy on the corner is still open this late?', 'Do you happen to know...? makes a question lighter and more polite.', { 'happen to know': 'know by chance', pharmacy: 'a shop that sells medicine' }],
      ],
      business: [
        ['Would you mind walking me through the new system, since I missed the training session last week?', 'Would you mind + -ing, then since + reason to explain why you ask.', { 'walking me through': 'explaining step by step', 'training session': 'a meeting where people learn a skill' }],
        ['Could you let me know what the client actually needs before I start drafting the proposal?', 'Inside let me know what..., keep statement order: the client needs.', { drafting: 'writing a first version', proposal: 'a written plan or offer' }, { actually: 'stresses what is really true' }],
        ["I'm struggling to meet this deadline, so I was wondering if someone could take over part of the report.", 'I was wondering if... (past continuous) makes a request sound very soft.', { 'meet this deadline': 'finish the work by the agreed time', 'take over': 'start doing a job that someone else was doing' }],
      ],
      casual: [
        ["Could you do me a massive favour and feed my fish while I'm away this weekend?", 'Could you do me a favour and + verb? introduces a request between friends.', { favour: 'something kind you do to help someone', massive: 'very big (informal)' }],
        ["I've got no idea how this coffee machine works, so can you just show me once?", 'no idea how + statement order: how this machine works.', { 'no idea': 'do not know at all' }, { just: 'makes the request sound small and easy' }],
        ["If you're not too busy later, do you reckon you could help me move this sofa?", 'do you reckon you could...? is a relaxed British way to ask.', { reckon: 'think (informal)', sofa: 'a long soft seat for several people' }],
      ],
      travel: [
        ['Our connecting flight has been cancelled; could you tell me what our options are for getting to Madrid tonight?', 'could you tell me what our options are: the verb goes at the end.', { 'connecting flight': 'the second flight of a journey', options: 'choices' }],
        ["Sorry to bother you, but do you know if there's a cash machine somewhere near the hotel?", "do you know if there's...? asks a stranger politely.", { 'sorry to bother you': 'polite phrase before asking a stranger', 'cash machine': 'a machine in the street that gives out money' }],
        ['Would you be kind enough to keep our luggage at reception until we come back this afternoon?', 'Would you be kind enough to + verb? is a very polite request.', { luggage: 'bags and cases you take on a trip', reception: 'the front desk of a hotel' }],
      ],
      formal: [
        ['I would be grateful if you could advise me on how to submit a formal complaint.', 'I would be grateful if you could... is a formal written or spoken request.', { advise: 'tell someone what they should do', complaint: 'a statement that something is wrong' }],
        ['Would you be so kind as to explain which documents I need to bring to the appointment?', 'Would you be so kind as to + verb? is extremely polite.', { documents: 'official papers', appointment: 'a fixed time to meet someone' }],
        ['Should you require any further assistance, please do not hesitate to contact me directly.', 'Should you require... is a formal way to say If you need...', { assistance: 'help', 'do not hesitate': 'feel free, do not wait' }],
      ],
    }),
  },
};
