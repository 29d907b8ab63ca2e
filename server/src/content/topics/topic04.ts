/*
 * Builds a lesson bank about joining clauses, from short two-part sentences up to longer ones that
 * chain several ideas. The rows pass through bank level by level, and the three results sit beside
 * the descriptive fields in one exported object. Within a level the rows are keyed by tone or
 * setting, with three under each of the five keys, so the same linking words come back in
 * different registers. The three calls don't depend on each other, but all of them must return
 * before topic has a value, which happens while the module loads.
 */
import type { TopicContent } from '../types.ts';
import { bank } from './bank.ts';

export const topic: TopicContent = {
  id: 4,
  title: 'Linking words',
  description: 'Because, although, however, so, while and unless: joining ideas to give reasons, contrasts, results and conditions.',
  icon: 'link-2',
  grammarFocus: 'Connecting clauses with linking words',
  sentences: {
    beginner: bank({
      friendly: [
        ["I'm tired, so I'm staying home.", 'Put so before the result, with a comma in front of it.', { 'staying home': 'not going out' }],
        ["I like her because she's kind.", 'Put because before the reason: because she is kind.', { kind: 'friendly and caring' }],
        ["Let's walk unless it rains.", 'After unless, use the present simple: unless it rains.', { unless: 'except if' }],
      ],
      business: [
        ['The meeting is late because of traffic.', 'Use because of + noun, but because + a full clause.', { 'because of': 'as a result of' }],
        ['The price is high, but the quality is good.', 'Use but to join two contrasting ideas.', { quality: 'how good something is' }],
        ["I'm busy now, so let's talk later.", 'Use so to introduce what happens as a result.', { "let's talk later": 'we can speak at another time' }],
      ],
      casual: [
        ["It's cold, so grab a jacket.", 'So can introduce advice that follows from a fact.', { grab: 'take quickly' }],
        ["I'm hungry, but there's no food!", 'Use but to show a surprising or annoying contrast.', { "there's no": 'there is not any' }],
        ["I'm not going because I'm broke.", 'Put the reason after because; no comma is needed here.', { broke: 'informal: having no money' }],
      ],
      travel: [
        ["The hotel is small, but it's very clean.", 'Use a comma before but when it joins two full clauses.', { clean: 'not dirty' }],
        ['Take a taxi because the bus is slow.', 'Give advice, then the reason with because.', { 'take a taxi': 'travel by taxi' }],
        ['We missed the train, so we took a taxi.', 'Use so to link a past event with its result.', { missed: 'arrived too late for' }],
      ],
      formal: [
        ['Although it was late, she stayed to help.', "Use although + clause, then the main clause; don't add but.", { although: 'even though; despite the fact that' }],
        ['Please wait here while I check.', 'Use while for two things happening at the same time.', { while: 'during the time that' }],
        ['The office is closed; however, you can email us.', 'Put a semicolon or full stop before however and a comma after it.', { however: 'but (more formal)' }],
      ],
    }),
    intermediate: bank({
      friendly: [
        ["I'll come to your party, although I might be a bit late.", 'Use although to add a contrast to a promise or plan.', { might: 'will possibly' }, { 'a bit': 'makes it sound smaller; softens' }],
        ["While you're cooking, I'll set the table and open the wine.", 'Use while + present continuous for an action happening at the same time.', { 'set the table': 'put plates, glasses and cutlery on the table' }],
        ['We should leave now, because the traffic gets terrible after five.', 'Give a suggestion, then the reason with because.', { terrible: 'very bad' }],
      ],
      business: [
        ['Sales went up last quarter; however, our costs increased even more.', 'Use however to start a contrasting sentence; put a comma after it.', { costs: 'money a company has to spend', increased: 'went up' }, { even: 'stresses a surprising degree' }],
        ["Unless we hear from the client today, we'll postpone the meeting.", "Unless means if not, so don't add another not: unless we hear.", { 'hear from': 'get a message from', postpone: 'move to a later time' }],
        ["The deadline is tight, so I've asked two colleagues to help.", 'Use so to link a problem with the action you took.', { tight: 'with very little time', colleagues: 'people you work with' }],
      ],
      casual: [
        ["I'd love to come, but I'm totally wiped out tonight.", 'Use but to say no politely after a positive start.', { 'wiped out': 'informal: extremely tired' }, { totally: 'adds strong emphasis' }],
        ['I kinda liked the film, although the ending was pretty weird.', 'Use although in the middle of a sentence to add a contrast.', { ending: 'the last part of a story', weird: 'strange' }, { kinda: 'kind of; softens the opinion', pretty: 'means fairly; softens the adjective' }],
        ["I'm not going out unless you're coming too.", 'Use unless to give the one condition that would change your mind.', { 'going out': 'leaving home to have fun' }],
      ],
      travel: [
        ['We took the early flight because it was much cheaper.', 'Use because to explain a choice; keep the same tense in both parts.', { 'early flight': 'a plane that leaves early in the morning' }],
        ['Although the hotel was expensive, the view made it worth it.', 'Start with although + clause, then a comma and the main clause.', { 'worth it': 'good enough to justify the cost or effort' }],
        ["You can't enter the museum unless you've booked a ticket online.", 'Use unless to state the only condition that allows something.', { enter: 'go into', booked: 'reserved in advance' }],
      ],
      formal: [
        ['I am writing to you because I would like to request a refund.', 'Open a formal message with I am writing because + your reason.', { request: 'formally ask for', refund: 'money paid back to you' }],
        ['While I understand your concern, we cannot change the policy.', 'At the start of a sentence, while can mean although.', { concern: 'a worry', policy: 'an official rule or plan' }],
        ['The results were positive; however, further research is needed.', 'Use however, after a semicolon, to add a formal contrast.', { further: 'more, additional' }],
      ],
    }),
    advanced: bank({
      friendly: [
        ["Although we don't see each other much anymore, I still think of you as my best friend.", 'After an although clause, the main clause often uses still.', { anymore: 'now, compared with before', 'think of you as': 'consider you to be' }],
        ["I'll happily help you move on Saturday unless my brother needs the car that day.", 'Use unless + present simple for a future condition: unless he needs.', { move: 'change the place where you live' }, { happily: 'shows you are glad to help' }],
        ['While I was waiting for you, I got chatting to the nicest old man on the bench.', 'Use while + past continuous for a background action.', { 'got chatting to': 'started a friendly conversation with', bench: 'a long seat for several people' }],
      ],
      business: [
        ['The campaign performed well overall; however, we still need to understand why engagement dropped in May.', 'Use however to balance good news with a problem.', { overall: 'in general, considering everything', engagement: 'how much people interact with something' }],
        ["Unless the budget is approved by Friday, we'll have to push the launch back to next quarter.", 'Use unless + present (here passive: is approved) with will in the main clause.', { approved: 'officially accepted', 'push the launch back': 'move the start date later' }],
        ['Because the client changed the requirements at the last minute, we had to rework the whole design.', 'Put the because clause first to stress the reason, then add a comma.', { requirements: 'things that are needed or asked for', 'at the last minute': 'very late, just before the deadline', rework: 'do again in a changed way' }],
      ],
      casual: [
        ['I was gonna go to the gym, but it was raining, so I just stayed in and watched TV.', 'Chain ideas with but for a contrast and so for the result.', { 'stayed in': 'remained at home' }, { just: 'means simply; makes it sound easy-going' }],
        ["To be honest, I'm not a huge fan of him, although he's actually pretty funny sometimes.", 'Use although to add a fair point that goes against your opinion.', { 'a huge fan of': 'someone who likes something very much' }, { 'to be honest': 'softens a negative opinion', actually: 'signals a surprising fact' }],
        ["Don't bother calling unless it's urgent, because I'll be at the dentist all afternoon.", 'Use unless for the exception and because for the reason.', { "don't bother": 'there is no need to', urgent: 'needing attention immediately' }],
      ],
      travel: [
        ['Although the flight was delayed by three hours, the airline gave us free meals and a hotel voucher.', 'Use although to show the second fact goes against what you expect.', { delayed: 'made late', voucher: 'a paper you can use instead of money' }],
        ["While you're in Lisbon, you should definitely try the custard tarts, because they're amazing there.", 'Use while + present to mean during your time somewhere.', { 'custard tarts': 'small pastries filled with sweet egg cream' }, { definitely: 'makes the advice strong and sure' }],
        ['The station was closed for repairs, so we had to walk all the way back to the hotel.', 'Use so + had to for a result you could not avoid.', { 'for repairs': 'so that it can be fixed', 'all the way': 'the whole distance' }],
      ],
      formal: [
        ['I would appreciate a prompt reply, because this matter affects several of our clients.', 'Make a polite request, then justify it with because.', { prompt: 'quick, without delay', affects: 'has an influence on' }],
        ['Although your proposal has considerable merit, we are unable to accept it at this time.', 'Open with although to soften a formal refusal.', { 'considerable merit': 'a lot of good qualities', 'at this time': 'now (formal)' }],
        ['Unless you have any objections, I would like to move on to the next item on the agenda.', 'Use Unless you have any objections to move a meeting on politely.', { objections: 'reasons for disagreeing', 'move on to': 'start dealing with the next thing' }],
      ],
    }),
  },
};
