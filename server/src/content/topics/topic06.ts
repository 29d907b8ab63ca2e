/*
 * Builds one topic record for an English-learning course when the module loads and exports it as
 * plain data. The sentences go through three bank() calls, one per level, and each call gets the
 * same five settings with three rows apiece, so the topic supplies 45 sentences. A row is
 * positional: the sentence, a tip on its grammar or phrasing, a map of word meanings and, on some
 * rows, a second map for words that change tone or strength. The TopicContent import is type-only
 * and vanishes at run time, while bank is a real dependency that must be loaded before the object
 * can be built.
 */
import type { TopicContent } from '../types.ts';
import { bank } from './bank.ts';

/**
 * Sentence and tip are both strings, so swapping them in a row would not be a type error. Map keys
 * repeat wording from their own sentence, apart from capitals: 'would you mind' belongs to "Would
 * you mind telling me...". Edit a sentence and its keys together. Tips must also fit the exact
 * sentence, because 's has three readings here: "My sister's got" is has, "My mum's kinda
 * stricter" is is, and "Our client's son" is possession. Changing the word after 's can therefore
 * make a tip false. Text containing apostrophes sits in double quotes, which avoids escaping.
 */
export const topic: TopicContent = {
  id: 6,
  title: 'Family and friends',
  description: 'Describe the people in your life, talk about relationships and plan get-togethers.',
  icon: 'users',
  grammarFocus: "Possessives ('s, my, their), have got, and comparatives (taller, more patient than)",
  sentences: {
    beginner: bank({
      friendly: [
        ["My sister's got two lovely kids.", "Here sister's = sister has: say 'sister's got' as one smooth phrase.", { lovely: 'very nice, sweet' }],
        ['Your brother is much taller than you!', "Short adjectives add -er, then 'than': taller than.", { taller: 'more tall' }, { much: 'makes the comparison stronger' }],
        ['Have you got any brothers or sisters?', "In questions, 'have' comes first: Have you got...?", { 'brothers or sisters': 'siblings, children of the same parents' }],
      ],
      business: [
        ["I've got a family event, so I'll leave early.", "I've got = I have; use it for things you have or plans you have.", { 'family event': 'a planned occasion with your family', 'leave early': 'go before the usual time' }],
        ["Our client's son is joining the meeting.", "Add 's to a person to show whose: the client's son.", { client: 'a person or company who pays for your services', joining: 'coming to take part in' }],
        ['My manager is younger than most of her team.', 'young becomes younger; keep than before the thing you compare with.', { manager: 'the person in charge of a team' }],
      ],
      casual: [
        ["My mum's kinda stricter than my dad.", "strict becomes stricter; mum's here means mum is.", { stricter: 'having more rules, less relaxed' }, { kinda: 'casual form of kind of; softens the statement' }],
        ['Got any plans with your mates tonight?', "In relaxed speech people drop 'Have you' and just say Got...?", { mates: 'friends (informal, British)' }],
        ["My best friend's got a new puppy!", "friend's got = friend has got; link the words smoothly.", { 'best friend': 'your closest friend', puppy: 'a young dog' }],
      ],
      travel: [
        ["I'm visiting my cousin's family in Rome.", "my cousin's family = the family of my cousin.", { cousin: 'the child of your aunt or uncle' }],
        ['Have you got a family room for four?', 'Have you got...? is a natural way to ask for something in a hotel.', { 'family room': 'a hotel room with beds for a family' }],
        ['A taxi is easier for my grandparents.', 'easy becomes easier: change y to i, then add -er.', { grandparents: 'the parents of your mother or father' }],
      ],
      formal: [
        ["May I introduce my husband's sister, Anna?", 'May I introduce...? is a polite way to present someone.', { introduce: "tell people each other's names when they first meet" }],
        ['My elder brother is more experienced than I am.', 'Long adjectives use more: more experienced than I am.', { elder: 'older (used for family members)', experienced: 'having a lot of practice or knowledge' }],
        ["Would you mind telling me your parents' names?", "For plural nouns ending in -s, add only an apostrophe: parents'.", { 'would you mind': 'a polite way to ask someone to do something' }],
      ],
    }),
    intermediate: bank({
      friendly: [
        ['My grandparents have got a lovely little house by the sea.', "With plural subjects use 'have got', not 'has got'.", { 'by the sea': 'next to the sea, on the coast' }],
        ["Your daughter's so much more confident than she was last year!", 'Put so much before more to make a comparison warmer and stronger.', { confident: 'sure of yourself, not shy' }, { so: 'adds warm emphasis' }],
        ["We're having a get-together at my parents' place on Sunday, if you're free.", "my parents' place = the home of my parents; the apostrophe comes after the s.", { 'get-together': 'an informal meeting of friends or family', place: "someone's home" }],
      ],
      business: [
        ["I'm afraid I've got a family commitment, so could we move the meeting?", "I'm afraid softens bad news; I've got a commitment = I have one.", { commitment: 'something you have promised to do', 'move the meeting': 'change the meeting to another time' }, { "I'm afraid": 'politely softens bad news' }],
        ["Our new client is the founder's daughter, so she knows the business well.", "the founder's daughter = the daughter of the founder.", { founder: 'the person who started a company' }],
        ['Remote meetings are easier now that my kids are a bit older.', 'a bit older makes the comparison small and natural.', { remote: 'done from a distance, usually online', 'now that': 'because something has changed' }, { 'a bit': 'makes the comparison smaller and softer' }],
      ],
      casual: [
        ["My brother's way funnier than me, to be honest.", "In casual speech, 'than me' is normal; way means much.", { funnier: 'more funny' }, { way: 'casual word for much; makes the comparison stronger', 'to be honest': 'shows you are sharing a frank opinion' }],
        ["Wait, you've got a cousin in Leeds, haven't you?", "After you've got, the question tag is haven't you?", { "haven't you": 'a short tag that checks something you think is true' }, { wait: 'shows you have just remembered something' }],
        ["A few of us are gonna hang out at Jake's place later.", "Jake's place = Jake's home; gonna is relaxed speech for going to.", { 'hang out': 'spend relaxed time together' }],
      ],
      travel: [
        ["Have you got two connecting rooms? We're travelling with my in-laws.", 'Have you got...? is a polite, natural way to ask at a hotel desk.', { 'connecting rooms': 'hotel rooms with a door between them', 'in-laws': 'the family of your husband or wife' }],
        ["Is there a cheaper way to get to my aunt's village from the airport?", "cheap becomes cheaper; my aunt's village = the village where my aunt lives.", { cheaper: 'costing less money' }],
        ["Could we have a table for six? My friend's bringing her kids.", "Here friend's = friend is, not a possessive: listen to the next word.", { 'a table for six': 'a restaurant table for six people' }],
      ],
      formal: [
        ["Please allow me to introduce my wife's father, Mr Patel.", 'Allow me to introduce... is a very polite way to present someone.', { 'allow me to': 'a polite way to offer to do something' }],
        ['My elder sister has considerably more experience in this field than I have.', 'considerably more is a formal way to say much more.', { considerably: 'a lot, to a large degree', field: 'an area of work or study' }],
        ['Would you mind passing on my best wishes to your family?', 'After Would you mind, use the -ing form: passing.', { 'passing on': 'giving a message to someone else', 'best wishes': 'kind greetings and hopes for someone' }],
      ],
    }),
    advanced: bank({
      friendly: [
        ["I've always got on better with my dad's side of the family, to be honest.", 'get on with someone = have a good relationship; better compares two relationships.', { 'got on': 'had a friendly relationship (get on with someone)', 'side of the family': 'the relatives of one parent' }, { 'to be honest': 'shows you are sharing a frank opinion' }],
        ['The older I get, the more I realise how much my parents actually sacrificed for us.', 'The + comparative..., the + comparative... shows two things changing together.', { realise: 'begin to understand', sacrificed: 'gave up something important for someone else' }, { actually: 'stresses that this is really true' }],
        ["She's got such a generous heart; she's easily the kindest person in our whole group of friends.", 'easily + superlative means clearly the most: easily the kindest.', { generous: 'happy to give time, help or money', kindest: 'most kind' }, { easily: 'makes a superlative stronger, means clearly' }],
      ],
      business: [
        ["Since my twins were born, I've become far more disciplined about finishing projects before the deadline.", 'far more + adjective is a strong comparative that sounds natural at work.', { twins: 'two children born to the same mother at the same time', disciplined: 'able to control yourself and keep to a plan', deadline: 'the time by which work must be finished' }],
        ["Our biggest client is a family-run firm, so the owner's children sit in on most of our meetings.", "the owner's children = the children of the owner; biggest is the superlative of big.", { 'family-run': 'owned and managed by one family', 'sit in on': 'attend and listen without leading' }],
        ["I've got a friend who negotiates contracts for a living, and she's much tougher than any lawyer I know.", 'tougher than any... means tougher than all the others.', { negotiates: 'discusses to reach an agreement', 'for a living': 'as a job, to earn money' }],
      ],
      casual: [
        ["My little brother's got way more followers than me, which is kinda embarrassing.", "way more is casual for many more; brother's got = brother has got.", { followers: 'people who follow you on social media', embarrassing: 'making you feel a little ashamed or awkward' }, { way: 'casual word for much or many', kinda: 'casual kind of; softens the statement' }],
        ["Honestly, me and my mates haven't got together properly since Dave's wedding last summer.", "get together = meet as a group; Dave's wedding = the wedding of Dave.", { 'got together': 'met as a group socially', properly: 'in a full, real way' }, { honestly: 'adds a frank, personal tone' }],
        ["Her new boyfriend's alright, I guess, but he's not half as funny as her ex.", 'not half as + adjective + as means much less.', { 'not half as': 'much less than', ex: 'a former partner' }, { 'I guess': 'makes an opinion sound less certain and softer' }],
      ],
      travel: [
        ["We've got three generations travelling together, so we'd prefer a quieter hotel away from the nightlife.", "we'd prefer = we would prefer, a polite way to state what you want.", { generations: 'age groups in a family, such as children, parents and grandparents', nightlife: 'bars and clubs open late at night' }],
        ["My grandmother's wheelchair needs to go in the hold, so could someone help us at the gate?", "my grandmother's wheelchair = the wheelchair that belongs to her.", { wheelchair: 'a chair with wheels for someone who cannot walk easily', hold: 'the part of a plane where bags are carried' }],
        ['Is it cheaper to book a family ticket, or would it work out better to buy them separately?', 'Compare two choices with cheaper ... or better ...?', { 'family ticket': 'one ticket that covers a whole family', 'work out': 'end up being, in total' }],
      ],
      formal: [
        ["I would be most grateful if you could forward this letter to your father's solicitor at your earliest convenience.", 'I would be most grateful if you could... is a very polite request.', { solicitor: 'a lawyer who gives legal advice', 'at your earliest convenience': 'as soon as you can' }],
        ['Although my brother is three years younger than I am, he has always been considerably more mature.', "Formal English prefers 'than I am' to 'than me'.", { mature: 'behaving in a sensible, adult way' }],
        ['On behalf of my parents, I would like to thank you for your generous hospitality.', 'On behalf of + person means you speak for them.', { 'on behalf of': 'speaking or acting for someone', hospitality: 'friendly welcome and care for guests' }],
      ],
    }),
  },
};
