import { createRequire } from 'node:module';

// British and American spellings of the same word ("centre"/"center",
// "cancelled"/"canceled", "organising"/"organizing"), from a maintained list
// with its inflected forms. The recogniser writes American English while the
// bank is British, so a listener hears both as one word.
const require = createRequire(import.meta.url);
const britishToAmerican = require('american-british-english-translator/data/british_spellings.json') as Record<string, string>;
const americanToBritish = require('american-british-english-translator/data/american_spellings.json') as Record<string, string>;

const toAmerican = new Map<string, string>();
for (const [british, american] of Object.entries(britishToAmerican)) toAmerican.set(british, american);
for (const [american, british] of Object.entries(americanToBritish)) {
  if (!toAmerican.has(british) && !toAmerican.has(american)) toAmerican.set(british, american);
}

// Pairs the list leaves out because they also differ in use; as words a
// listener hears they are one.
const alsoSpelled: Record<string, string> = {
  cheque: 'check', cheques: 'checks', mum: 'mom', mums: 'moms', kerb: 'curb', storey: 'story', storeys: 'stories',
  whisky: 'whiskey', learnt: 'learned', dreamt: 'dreamed', spelt: 'spelled', burnt: 'burned', enrolment: 'enrollment',
  skilful: 'skillful', doughnut: 'donut', doughnuts: 'donuts', maths: 'math', focussed: 'focused',
  focussing: 'focusing', focusses: 'focuses', benefitted: 'benefited', benefitting: 'benefiting',
  fuelled: 'fueled', fuelling: 'fueling', wilful: 'willful', wilfully: 'willfully', annexe: 'annex',
  despatch: 'dispatch', despatched: 'dispatched', titbit: 'tidbit', pedlar: 'peddler',
  enquiry: 'inquiry', enquiries: 'inquiries', enquire: 'inquire', enquired: 'inquired', enquiring: 'inquiring',
  // Older forms of the same word, still everyday in British speech.
  whilst: 'while', amongst: 'among', amidst: 'amid',
};
for (const [british, american] of Object.entries(alsoSpelled)) if (!toAmerican.has(british)) toAmerican.set(british, american);

// "towards" and "toward", "afterwards" and "afterward": British keeps the -s.
const directionWithS = /^(to|after|back|for|up|down|on|out|in|home|west|east|north|south|sky|sea|land|heaven|earth)wards$/;

// One spelling for every word of the list: the American one.
export function americanSpelling(word: string): string {
  const direct = toAmerican.get(word);
  if (direct !== undefined) return direct;
  if (directionWithS.test(word)) return word.slice(0, -1);
  // A possessive or contraction keeps its ending: "centre's" → "center's".
  const apostrophe = word.indexOf("'");
  if (apostrophe > 0) {
    const stem = toAmerican.get(word.slice(0, apostrophe));
    if (stem !== undefined) return stem + word.slice(apostrophe);
  }
  return word;
}
