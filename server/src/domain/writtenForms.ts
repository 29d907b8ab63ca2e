// Written forms a listener hears as words: "$250" is "250 dollars", "3 p.m."
// and "3pm" are "3 pm", "2.5" is "2 point 5", "7:00" is "7". Both the target
// and the transcript go through this, so either spelling of a form matches.

const currencies: Record<string, { one: string; many: string; cent: string; cents: string }> = {
  $: { one: 'dollar', many: 'dollars', cent: 'cent', cents: 'cents' },
  '€': { one: 'euro', many: 'euros', cent: 'cent', cents: 'cents' },
  '£': { one: 'pound', many: 'pounds', cent: 'penny', cents: 'pence' },
};
const scales: Record<string, string> = { k: 'thousand', m: 'million', bn: 'billion' };
const units: Record<string, [string, string]> = {
  km: ['kilometer', 'kilometers'],
  kg: ['kilogram', 'kilograms'],
  cm: ['centimeter', 'centimeters'],
  mm: ['millimeter', 'millimeters'],
  ml: ['milliliter', 'milliliters'],
  m: ['meter', 'meters'],
  mph: ['mile per hour', 'miles per hour'],
  'km/h': ['kilometer per hour', 'kilometers per hour'],
  kph: ['kilometer per hour', 'kilometers per hour'],
  ft: ['foot', 'feet'],
  mi: ['mile', 'miles'],
  yd: ['yard', 'yards'],
  lb: ['pound', 'pounds'],
  lbs: ['pound', 'pounds'],
  oz: ['ounce', 'ounces'],
  tbsp: ['tablespoon', 'tablespoons'],
  tsp: ['teaspoon', 'teaspoons'],
};
export const unitSingular = new Map(Object.values(units).map(([one, many]) => [many.split(' ')[0]!, one.split(' ')[0]!]));
const unitPattern = new RegExp(`\\b(\\d+)\\s?(${Object.keys(units).join('|').replace('/', '\\/')})(?![a-z/])\\.?`, 'gi');

// "3/4" is said "three quarters"; a date ("3/4/2025") is left alone.
const vulgar: Record<string, string> = {
  '½': 'a half', '¼': 'a quarter', '¾': 'three quarters', '1/2': 'a half', '1/4': 'a quarter', '3/4': 'three quarters',
};
const denominators: Record<string, [string, string]> = {
  2: ['half', 'halves'], 3: ['third', 'thirds'], 4: ['quarter', 'quarters'], 5: ['fifth', 'fifths'],
  6: ['sixth', 'sixths'], 8: ['eighth', 'eighths'], 10: ['tenth', 'tenths'],
};

function money(symbol: string, whole: string, fraction: string | undefined, scale: string | undefined): string {
  const names = currencies[symbol]!;
  const amount = whole.replace(/,/g, '');
  const scaleWord = scale ? (scales[scale.toLowerCase()] ?? scale.toLowerCase()) : '';
  if (scaleWord) {
    const value = fraction ? `${amount} point ${fraction}` : amount;
    return ` ${value} ${scaleWord} ${names.many} `;
  }
  const cents = fraction ? Number(fraction.padEnd(2, '0')) : 0;
  const parts: string[] = [];
  if (Number(amount) > 0 || cents === 0) parts.push(amount, Number(amount) === 1 ? names.one : names.many);
  if (cents > 0) parts.push(String(cents), cents === 1 ? names.cent : names.cents);
  return ` ${parts.join(' ')} `;
}

export function spokenForms(text: string): string {
  return (
    text
      .replace(
        /([$€£])\s?(\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d{1,2}))?(?:\s?(million|billion|thousand|bn|k|m)\b)?/gi,
        (_, symbol: string, whole: string, fraction: string | undefined, scale: string | undefined) =>
          money(symbol, whole, fraction, scale),
      )
      // "-10" is said "minus ten".
      .replace(/(^|[\s(])[-\u2212](\d)/g, '$1minus $2')
      .replace(/\b(\d+)p\b/g, (_, amount: string) => ` ${amount} ${amount === '1' ? 'penny' : 'pence'} `)
      // "3.30 pm" and "at 3.30" are times, as are "7:45"; "7:00" is said "7".
      .replace(/\b(\d{1,2})[:.](\d{2})(?=\s*(?:[ap]\.?\s?m(?![a-z])|o'clock))/gi, '$1 $2')
      .replace(/\b(at|from|until|till|by|before|after|around|about)\s+(\d{1,2})\.(\d{2})\b/gi, '$1 $2 $3')
      // "14:30" is said "fourteen thirty" or "two thirty".
      .replace(/\b(\d{1,2}):00\b/g, (whole, hour: string) => (Number(hour) > 12 ? `${hour} 00` : hour))
      .replace(/\b(\d{1,2}):(\d{2})\b/g, '$1 $2')
      .replace(/\b(\d+)\s?([ap])\.?\s?m(?![a-z])\.?/gi, (_, hour: string, half: string) => ` ${hour} ${half.toLowerCase()}m `)
      .replace(/(\d)\.(\d)/g, '$1 point $2')
      .replace(unitPattern, (_, amount: string, unit: string) => {
        const [one, many] = units[unit.toLowerCase()]!;
        return ` ${amount} ${amount === '1' ? one : many} `;
      })
      // Grams only in lower case: "5G" is a network.
      .replace(/\b(\d+)\s?g\b/g, (_, amount: string) => ` ${amount} ${amount === '1' ? 'gram' : 'grams'} `)
      // "1 1/2" and "1½" are "one and a half".
      .replace(/(\d)\s?([½¼¾])|(\d)\s(1\/2|1\/4|3\/4)(?![\d/])/g, (_, a?: string, sign?: string, b?: string, written?: string) =>
        `${a ?? b} and ${vulgar[sign ?? written!]}`,
      )
      .replace(/[½¼¾]/g, (sign: string) => ` ${vulgar[sign]} `)
      .replace(/(\d)\s?°\s?([CF])\b/g, (_, amount: string, scale: string) => `${amount} degrees ${scale === 'C' ? 'celsius' : 'fahrenheit'}`)
      .replace(/(\d)\s?°/g, '$1 degrees')
      .replace(/(\d)\s?¢/g, '$1 cents')
      .replace(/(\d)\s?\+\s?(?=\d)/g, '$1 plus ')
      // A range set with a dash, "9–5", is read "nine to five".
      .replace(/(\d(?:\s?[ap]\.?m\.?)?)\s?\u2013\s?(?=\d)/gi, '$1 to ')
      .replace(/(\d)\s?x\s?(?=\d)/gi, '$1 x ')
      .replace(/(^|[^\d/])(\d{1,2})\/(\d{1,2})(?![\d/])/g, (whole, before: string, top: string, bottom: string) => {
        const names = denominators[bottom];
        return names && Number(top) < Number(bottom) ? `${before}${top} ${top === '1' ? names[0] : names[1]}` : whole;
      })
      // "No. 4" and "#4" are "number 4"; "e.g." and "i.e." are read in full.
      .replace(/\bno\.\s?(?=\d)|#(?=\d)/gi, ' number ')
      .replace(/\be\.\s?g\.?(?![a-z])/gi, ' for example ')
      .replace(/\bi\.\s?e\.?(?![a-z])/gi, ' that is ')
  );
}

// How many words a whole number takes to say: "250" is "two hundred fifty",
// a year "1985" is "nineteen eighty-five".
function numberLength(value: number): number {
  if (value <= 20) return 1;
  if (value < 100) return value % 10 === 0 ? 1 : 2;
  if (value >= 1100 && value < 2100 && value % 100 !== 0 && (value < 2000 || value >= 2010)) {
    return numberLength(Math.floor(value / 100)) + (value % 100 < 10 ? 2 : numberLength(value % 100));
  }
  for (const scale of [1_000_000_000, 1_000_000, 1000, 100]) {
    if (value >= scale) {
      const rest = value % scale;
      return numberLength(Math.floor(value / scale)) + 1 + (rest === 0 ? 0 : numberLength(rest));
    }
  }
  return 1;
}

/** The words a text takes to read aloud: digits and signs count as they are said. */
export function saidWordCount(text: string, words: (text: string) => string[]): number {
  const read = spokenForms(text.replace(/(\d),(?=\d{3}\b)/g, '$1').replace(/%/g, ' percent ').replace(/&/g, ' and '));
  return words(read).reduce(
    (count, word) => count + (/^[0-9]+$/.test(word) ? numberLength(Number(word)) : 1),
    0,
  );
}
