// Numbers, years, decades, clock times and numerals as a listener hears
// them: each reader takes the normalised words and a position and returns
// what it read there and how many words it took, or null.

export type NumberWord = { text: string; alts?: readonly string[] };

export const units: Record<string, number> = {
  zero: 0, nought: 0, one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9,
};
const teens: Record<string, number> = {
  ten: 10, eleven: 11, twelve: 12, thirteen: 13, fourteen: 14, fifteen: 15,
  sixteen: 16, seventeen: 17, eighteen: 18, nineteen: 19,
};
const tens: Record<string, number> = {
  twenty: 20, thirty: 30, forty: 40, fifty: 50, sixty: 60, seventy: 70, eighty: 80, ninety: 90,
};
const ordinals: Record<string, number> = {
  first: 1, second: 2, third: 3, fourth: 4, fifth: 5, sixth: 6, seventh: 7, eighth: 8, ninth: 9,
  tenth: 10, eleventh: 11, twelfth: 12, thirteenth: 13, fourteenth: 14, fifteenth: 15,
  sixteenth: 16, seventeenth: 17, eighteenth: 18, nineteenth: 19, twentieth: 20, thirtieth: 30,
  fortieth: 40, fiftieth: 50, sixtieth: 60, seventieth: 70, eightieth: 80, ninetieth: 90,
};
const scaleOrdinals: Record<string, number> = {
  hundredth: 100, thousandth: 1000, millionth: 1_000_000, billionth: 1_000_000_000,
};
const multipliers: Record<string, number> = { thousand: 1000, million: 1_000_000, billion: 1_000_000_000 };

const decades: Record<string, number> = {
  twenties: 20, thirties: 30, forties: 40, fifties: 50, sixties: 60, seventies: 70, eighties: 80, nineties: 90,
};
export function ordinalSuffix(value: number): string {
  const lastTwo = value % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  return ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[value % 10] ?? 'th';
}

function pairValue(words: readonly string[], at: number): { value: number; length: number } | null {
  const first = words[at];
  if (first === undefined) return null;
  if (first in teens) return { value: teens[first]!, length: 1 };
  if (first in tens) {
    const next = words[at + 1];
    if (next !== undefined && next in units && units[next]! > 0) return { value: tens[first]! + units[next]!, length: 2 };
    return { value: tens[first]!, length: 1 };
  }
  return null;
}

// "nineteen ninety five" is how years are said; "twenty twenty six" too.
function readYear(words: readonly string[], at: number): { text: string; length: number } | null {
  const high = pairValue(words, at);
  // "eleven thirty" and "twelve fifteen" are times of day.
  if (!high || high.value < 13) return null;
  // "nineteen oh five" is 1905.
  const ohUnit = words[at + high.length] === 'oh' ? units[words[at + high.length + 1] ?? ''] : undefined;
  const low = ohUnit ? { value: ohUnit, length: 2 } : pairValue(words, at + high.length);
  if (!low) return null;
  const after = words[at + high.length + low.length];
  if (after !== undefined && (after in multipliers || after === 'hundred')) return null;
  return { text: String(high.value * 100 + low.value), length: high.length + low.length };
}

export function readCardinal(words: readonly string[], at: number): { text: string; length: number } | null {
  let total = 0;
  let current = 0;
  let last: 'none' | 'unit' | 'teen' | 'tens' | 'hundred' | 'thousand' = 'none';
  let index = at;
  if (words[index] === 'a' && (words[index + 1] === 'hundred' || words[index + 1]! in multipliers)) {
    current = 1;
    last = 'unit';
    index += 1;
  }
  for (; index < words.length; index++) {
    const word = words[index]!;
    const open = last === 'none' || last === 'hundred' || last === 'thousand';
    if (word in ordinals && (open || (last === 'tens' && ordinals[word]! < 10))) {
      const value = total + current + ordinals[word]!;
      return { text: `${value}${ordinalSuffix(value)}`, length: index - at + 1 };
    }
    // "one hundredth", "the thousandth": the scale word is the ordinal.
    if (word in scaleOrdinals && last !== 'thousand' && (last !== 'hundred' || word !== 'hundredth')) {
      const value = total + Math.max(current, 1) * scaleOrdinals[word]!;
      return { text: `${value}th`, length: index - at + 1 };
    }
    if (word in units && (open || last === 'tens')) {
      current += units[word]!;
      last = 'unit';
    } else if (word in teens && open) {
      current += teens[word]!;
      last = 'teen';
    } else if (word in tens && open) {
      current += tens[word]!;
      last = 'tens';
    } else if (word === 'hundred' && last === 'none') {
      // "hundred and first": the "one" is often left unsaid.
      current = 100;
      last = 'hundred';
    } else if (word === 'hundred' && (last === 'unit' || last === 'teen') && current > 0 && current < 100) {
      current *= 100;
      last = 'hundred';
    } else if (word in multipliers && current > 0 && last !== 'thousand') {
      total += current * multipliers[word]!;
      current = 0;
      last = 'thousand';
    } else if (word === 'and' && (last === 'hundred' || last === 'thousand')) {
      const next = words[index + 1];
      if (next === undefined || !(next in units || next in teens || next in tens || next in ordinals)) break;
    } else {
      break;
    }
  }
  if (last === 'none') return null;
  return { text: String(total + current), length: index - at };
}

export function isDigits(word: string): boolean {
  return /^[0-9]+$/.test(word);
}

function readWhole(words: readonly string[], at: number): { value: number; text: string; length: number } | null {
  const word = words[at]!;
  if (isDigits(word)) {
    let digits = word;
    let length = 1;
    // "1,000,000": groups of three after a first group of one to three.
    while (word.length <= 3 && /^[0-9]{3}$/.test(words[at + length] ?? '')) {
      digits += words[at + length];
      length += 1;
    }
    // "007" and a phone number keep their zeros; the "05" of "7:05" is 5.
    const text = digits.length >= 3 && digits.startsWith('0') ? digits : String(Number(digits));
    return { value: Number(digits), text, length };
  }
  const spelled = readYear(words, at) ?? readCardinal(words, at);
  if (!spelled || spelled.length === 0) return null;
  return { value: Number(spelled.text), text: spelled.text, length: spelled.length };
}

// One number however it is written or said: "1.2 million", "one point two
// million" and "1,200,000" are the same, as are "3.5" and "three and a half".
export function readNumber(words: readonly string[], at: number): { text: string; length: number } | null {
  const whole = readWhole(words, at);
  if (!whole) return null;
  if (Number.isNaN(whole.value)) return whole; // an ordinal: "21st"
  let { value, length } = whole;
  if (words[at + length] === 'point') {
    let fraction = '';
    let used = 0;
    for (let next = words[at + length + 1]; next !== undefined; next = words[at + length + 1 + used]) {
      if (isDigits(next) && used === 0) fraction += next;
      else if (next in units) fraction += String(units[next]);
      else break;
      used += 1;
      if (isDigits(next)) break;
    }
    if (fraction) {
      value = Number(`${value}.${fraction}`);
      length += 1 + used;
    }
  } else if (words[at + length] === 'and' && words[at + length + 1] === 'a' && words[at + length + 2] === 'half') {
    value += 0.5;
    length += 3;
  }
  const scale = words[at + length] ?? '';
  if (scale in multipliers || (scale === 'hundred' && value < 100)) {
    value *= multipliers[scale] ?? 100;
    length += 1;
  }
  if (length === whole.length) return whole;
  return { text: String(Number(value.toFixed(6))), length };
}

// "the 1990s", "the '90s", "the nineteen nineties" and "the nineties".
export function readDecade(words: readonly string[], at: number): { text: string; length: number } | null {
  const word = words[at]!;
  const written = /^'?(\d{2}|\d{4})'?s$/.exec(word);
  if (written) return { text: `${written[1]}s`, length: 1 };
  if (word in decades) return { text: `${decades[word]}s`, length: 1 };
  const century = pairValue(words, at);
  const next = words[at + (century?.length ?? 0)];
  if (century && century.value >= 11 && next !== undefined && next in decades) {
    return { text: `${century.value}${decades[next]}s`, length: century.length + 1 };
  }
  // "the nineteen hundreds" are "the 1900s".
  if (century && century.value >= 11 && next === 'hundreds') return { text: `${century.value}00s`, length: century.length + 1 };
  return null;
}

const digitWords: Record<string, string> = { oh: '0', ...Object.fromEntries(Object.entries(units).map(([w, v]) => [w, String(v)])) };

// Room numbers, flights and phone numbers are read one digit at a time:
// "one oh one" is "101", "nine nine nine" or "9 9 9" is "999", "double five" is "55".
export function readDigitByDigit(words: readonly string[], at: number): { text: string; length: number } | null {
  const digitOf = (word: string | undefined) =>
    word === undefined ? undefined : /^[0-9]$/.test(word) ? word : word === 'oh' ? '0' : digitWords[word];
  let text = '';
  let index = at;
  let spelledOut = false;
  while (index < words.length) {
    const word = words[index]!;
    if (word === 'double' && digitOf(words[index + 1]) !== undefined && words[index + 1] !== 'oh') {
      text += digitOf(words[index + 1])!.repeat(2);
      index += 2;
      spelledOut = true;
      continue;
    }
    const digit = digitOf(word);
    if (digit === undefined) break;
    text += digit;
    spelledOut ||= word === 'oh';
    index += 1;
  }
  // "... five. Oh, and" ends the number.
  while (words[index - 1] === 'oh' && index > at) {
    text = text.slice(0, -1);
    index -= 1;
  }
  const length = index - at;
  // "at six oh five" is a clock time, 6:05.
  const clock = length === 3 && words[at + 1] === 'oh' && (clockWords.has(words[at - 1] ?? '') || /^[ap]m?$/.test(words[index] ?? ''));
  if (clock || (words[at] === 'oh' && length < 3)) return null;
  return text.length >= 3 || (text.length === 2 && spelledOut) ? { text, length } : null;
}
const clockWords = new Set(['at', 'by', 'until', 'till', 'from', 'around', 'about', 'before', 'after', 'since', 'is', "it's"]);

function hourAt(words: readonly string[], at: number): { value: number; length: number } | null {
  const word = words[at];
  if (word === undefined) return null;
  const spelled = isDigits(word) ? { text: word, length: 1 } : readCardinal(words, at);
  if (!spelled || !isDigits(spelled.text)) return null;
  const value = Number(spelled.text);
  return value >= 1 && value <= 12 ? { value, length: spelled.length } : null;
}

// "half past seven", "a quarter to nine" and "twenty past six" are the
// clock times "7:30", "8:45" and "6:20".
export function readClockPhrase(words: readonly string[], at: number): { hour: number; minutes: number; length: number } | null {
  let index = at;
  if (words[index] === 'a' && words[index + 1] === 'quarter') index += 1;
  const word = words[index]!;
  let minutes: number;
  if (word === 'half' || word === 'quarter') {
    minutes = word === 'half' ? 30 : 15;
    index += 1;
  } else {
    const spelled = isDigits(word) ? { text: word, length: 1 } : readCardinal(words, index);
    if (!spelled || !isDigits(spelled.text)) return null;
    minutes = Number(spelled.text);
    index += spelled.length;
    if (words[index] === 'minutes' || words[index] === 'minute') index += 1;
  }
  const relation = words[index];
  const after = relation === 'past' || relation === 'after';
  // Before the hour only in fives: "from nine to five" is a span, not 4:51.
  const before = relation === 'to' && minutes % 5 === 0 && words[at - 1] !== 'from' && words[at - 1] !== 'between';
  if ((!after && !before) || minutes < 1 || minutes > (after ? 30 : 25)) return null;
  const hour = hourAt(words, index + 1);
  if (!hour) return null;
  const length = index + 1 + hour.length - at;
  if (after) return { hour: hour.value, minutes, length };
  return { hour: hour.value === 1 ? 12 : hour.value - 1, minutes: 60 - minutes, length };
}

const romanValues: Record<string, number> = { I: 1, V: 5, X: 10 };
// After these a numeral is a count ("World War II" is "two"); after a name it
// is a rank ("Elizabeth II" is "the second").
const countedByNumeral = new Set(['war', 'part', 'chapter', 'volume', 'act', 'book', 'phase', 'stage', 'level', 'round', 'grade', 'class', 'section', 'article', 'type']);

function romanValue(numeral: string): number | null {
  if (!/^[IVX]+$/.test(numeral)) return null;
  let value = 0;
  for (let i = 0; i < numeral.length; i++) {
    const here = romanValues[numeral[i]!]!;
    const next = romanValues[numeral[i + 1] ?? ''] ?? 0;
    value += here < next ? -here : here;
  }
  return value > 0 && value < 40 ? value : null;
}

// "Henry VIII", "World War II": an upper-case numeral after a capitalised word.
export function readRoman(written: readonly string[], at: number): NumberWord[] | null {
  const numeral = written[at]!;
  const previous = written[at - 1];
  if (previous === undefined || !/^[A-Z][a-z]/.test(previous)) return null;
  const counted = countedByNumeral.has(previous.toLowerCase());
  if (numeral.length < 2 && !counted) return null;
  const value = romanValue(numeral);
  if (value === null) return null;
  return counted ? [{ text: String(value) }] : [{ text: 'the' }, { text: `${value}${ordinalSuffix(value)}` }];
}
