/*
 * Supplies practice sentences for saying prices, times, dates, phone numbers and amounts aloud, as
 * one constant built when the module loads. Three calls to bank, one for each level, turn rows
 * grouped by speaking style into the lists that TopicContent requires, and a missing level would
 * fail type checking. The numbers grow harder with the level: half past seven for beginners, a
 * hundred people at intermediate level, and one point two million at advanced. The type import
 * serves checking alone and is gone at run time, while bank is really called during loading, so an
 * error thrown there would stop this module from being imported.
 */
import type { TopicContent } from '../types.ts';
import { bank } from './bank.ts';

/**
 * Numbers within a row depend on each other, so change them together. The note often repeats the
 * sentence's time in digits: ten to six is 5:50 and half past three is 3:30. In the unit price row
 * the total must still work out: 35 dollars times 400 is 14,000. Amounts in digits, such as 20
 * quid or 250 dollars, mostly have a note giving the spoken form. Keep word keys spelled out, as
 * in double four: JavaScript lists a key like '44' before the others, whatever its written place.
 * Glosses fit their own row, so like means about in one and is also a filler in another.
 */
export const topic: TopicContent = {
  id: 10,
  title: 'Numbers and dates',
  description: 'Say prices, times, dates, phone numbers and amounts clearly and naturally.',
  icon: 'hash',
  grammarFocus: 'Saying numbers, prices, dates (the third of May) and times (half past seven) aloud',
  sentences: {
    beginner: bank({
      friendly: [
        ['My birthday is on the third of May.', 'Say dates with ordinals: the third of May, not the three of May.', { third: 'number 3 in order (3rd)' }],
        ["I'm twenty-five years old. How about you?", 'Say twenty-five as one word group: TWEN-ty FIVE.', { 'how about you': 'a way to ask the same question back' }],
        ['See you at half past seven!', 'half past seven = 7:30.', { 'half past': 'thirty minutes after the hour' }],
      ],
      business: [
        ['The meeting starts at two thirty.', 'You can say times as two numbers: two thirty = 2:30.', { starts: 'begins' }],
        ['We need forty copies by Friday.', 'forty has no u: four, but forty. Stress the first part: FOR-ty.', { copies: 'printed versions of a document', 'by Friday': 'no later than Friday' }],
        ['My extension number is four five two.', 'Say phone and extension numbers one digit at a time.', { 'extension number': 'a short phone number inside a company' }],
      ],
      casual: [
        ["It's like ten minutes from here.", 'In casual speech, like before a number means about.', { 'from here': 'from this place' }, { like: 'casual word for about, approximately' }],
        ['I paid 20 quid for this shirt.', 'Say 20 as twenty; quid never takes an s: twenty quid.', { quid: 'pounds, British money (informal)' }],
        ['Call me after six, okay?', "after six = after 6 o'clock; you can drop o'clock.", { 'after six': "later than 6 o'clock" }],
      ],
      travel: [
        ['How much is a ticket to London?', 'How much is...? asks for a price.', { 'how much': 'what price' }],
        ['A table for two at eight, please.', "for two = for two people; at eight = at 8 o'clock.", { 'a table for two': 'a restaurant table for two people' }],
        ['Our flight leaves at six forty-five tomorrow.', 'Say 6:45 as six forty-five.', { leaves: 'goes away, departs' }],
      ],
      formal: [
        ['Your appointment is on the fourteenth of June.', 'Stress the end of fourteenth: four-TEENTH, so it is not forty.', { appointment: 'a fixed time to meet someone' }],
        ['May I have your date of birth?', 'May I have...? is a polite way to ask for information.', { 'date of birth': 'the day, month and year you were born' }],
        ['Please arrive fifteen minutes before your appointment.', 'Stress the end of fifteen: fif-TEEN, so it is not fifty.', { arrive: 'come to a place' }],
      ],
    }),
    intermediate: bank({
      friendly: [
        ["We've been married for twelve years this September, can you believe it?", 'Use for + a number of years to say how long.', { 'can you believe it': 'shows surprise at a fact' }],
        ["My grandma turns ninety on the twenty-first, so we're having a party.", 'turn + age = reach that age; the twenty-first is the 21st day.', { turns: 'becomes a certain age' }],
        ['There were about a hundred people at the wedding. It was lovely.', 'Say a hundred or one hundred, never hundred alone.', { wedding: 'a marriage ceremony and party' }, { about: 'means roughly; the number is not exact' }],
      ],
      business: [
        ['Sales went up by fifteen percent in the second quarter.', 'went up by + number says how much something grew.', { percent: 'out of every hundred (%)', quarter: 'a period of three months in a business year' }],
        ['Can we push the call back to quarter past four?', 'quarter past four = 4:15; push back = make later.', { 'push the call back': 'move the call to a later time', 'quarter past': 'fifteen minutes after the hour' }],
        ["The deadline is the thirtieth of June, so we've got three weeks left.", 'thirtieth ends in -ieth: THIR-ti-eth.', { deadline: 'the time by which work must be finished', left: 'remaining' }],
      ],
      casual: [
        ["I've got, like, two hundred unread emails, it's kinda ridiculous.", 'Say two hundred, not two hundreds.', { unread: 'not opened or read yet', ridiculous: 'silly, too much' }, { like: 'casual filler; here also means about', kinda: 'casual kind of; softens the statement' }],
        ["The concert's on the fifth, and tickets are 40 bucks each.", 'Say 40 as forty; the fifth ends in a soft th sound.', { bucks: 'dollars (informal)' }],
        ['Wait, you were born in ninety-nine? I thought you were way younger!', 'Years are often said in two parts: nineteen ninety-nine, or just ninety-nine.', { born: 'came into the world' }, { way: 'casual word for much' }],
      ],
      travel: [
        ['Is breakfast included, or is it an extra twelve euros per person?', 'per person = for each person; put the number before the currency.', { included: 'part of the price', 'per person': 'for each person' }],
        ['The train to Paris leaves from platform nine at ten past eleven.', 'ten past eleven = 11:10.', { platform: 'the place in a station where you get on a train' }],
        ["We'd like to book a double room for three nights, from the twelfth.", 'twelfth is hard: say twelf-th, with the f and th together.', { 'double room': 'a hotel room with one large bed for two' }],
      ],
      formal: [
        ['Could you repeat the last four digits of your phone number, please?', 'Could you repeat...? politely asks someone to say something again.', { digits: 'single numbers from 0 to 9' }],
        ['The payment of 250 dollars is due on the first of every month.', 'Say 250 as two hundred and fifty dollars.', { due: 'expected or required at a certain time' }],
        ['I would like to confirm my reservation for the nineteenth of August.', 'I would like to... is a polite way to say what you want.', { confirm: 'say that a plan is definite', reservation: 'a booking' }],
      ],
    }),
    advanced: bank({
      friendly: [
        ["I can't believe it's been nearly fifteen years since we first met at university in two thousand and ten.", 'Say 2010 as two thousand and ten or twenty ten.', { nearly: 'almost' }],
        ["If you're free on the twenty-second, we're throwing a surprise party for Maria's thirtieth birthday.", 'Ordinals for dates and birthdays: the twenty-second, her thirtieth.', { throwing: 'organising (a party)', 'surprise party': 'a party the guest of honour does not know about' }],
        ['Roughly half of my friends have moved abroad, and the other half live within about ten miles of here.', 'half of my friends takes a plural verb: have moved.', { roughly: 'approximately', abroad: 'in another country' }, { about: 'shows the number is not exact' }],
      ],
      business: [
        ['Our revenue grew from one point two million to just under two million dollars over the last eighteen months.', 'Say decimals with point: 1.2 = one point two.', { revenue: 'money a business earns from sales', 'just under': 'a little less than' }],
        ['Could we move the quarterly review to Thursday the ninth, at half past two?', 'Day + the + ordinal: Thursday the ninth.', { 'quarterly review': 'a meeting every three months to check results' }],
        ['Each unit costs 35 dollars, so an order of four hundred comes to fourteen thousand dollars in total.', 'comes to + amount gives a total; thousand has no s after a number.', { unit: 'one single item of a product', 'comes to': 'adds up to' }],
      ],
      casual: [
        ["I reckon it'll take us about three and a half hours, depending on traffic.", 'three and a half hours: the noun comes after the whole number.', { reckon: 'think (informal)', 'depending on': 'changing because of' }, { about: 'shows the number is a guess' }],
        ['We split the bill six ways and it still came to like forty quid each, which is pretty steep.', 'split the bill six ways = divide it between six people.', { 'split the bill': 'share the cost of a meal', steep: 'too expensive (informal)' }, { like: 'casual word for about', pretty: 'means quite; softens the complaint' }],
        ["My phone number's changed, by the way; it's oh seven nine double four, and I'll text you the rest.", 'In phone numbers say 0 as oh and 44 as double four.', { oh: 'the way people say 0 in phone numbers', 'double four': 'the digits 44' }, { 'by the way': 'introduces extra information casually' }],
      ],
      travel: [
        ["The flight's at ten to six in the morning, so we'll need to leave the hotel by half past three.", 'ten to six = 5:50; half past three = 3:30.', { 'ten to': 'ten minutes before the hour' }],
        ["Excuse me, I think there's a mistake on the bill; we ordered two coffees, not three.", "I think there's a mistake... softens a complaint.", { bill: 'the paper showing what you must pay in a restaurant' }],
        ["Our room is on the fourteenth floor, and we've been told checkout is at eleven sharp.", 'Floors use ordinals: the fourteenth floor; sharp after a time means exactly.', { checkout: 'the time you must leave a hotel room', sharp: 'exactly at that time' }],
      ],
      formal: [
        ['Please note that the deadline for applications is midday on Friday the twenty-eighth of March.', 'Formal dates: Friday the twenty-eighth of March.', { 'please note': 'a formal way to ask someone to pay attention', midday: "12 o'clock in the day" }],
        ['I would appreciate it if the remaining balance of fifteen hundred euros could be transferred by the end of the month.', '1,500 can be said as fifteen hundred or one thousand five hundred.', { 'remaining balance': 'the money still to be paid', transferred: 'sent from one bank account to another' }],
        ['Would you mind confirming whether the conference begins on the sixth or the seventh of October?', 'sixth and seventh end in th: stress the th clearly.', { confirming: 'saying that something is definite', conference: 'a large formal meeting over one or more days' }],
      ],
    }),
  },
};
