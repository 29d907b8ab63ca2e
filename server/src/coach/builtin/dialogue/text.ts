// Text helpers for the partner: speech arrives lower-case, unpunctuated and
// with or without apostrophes, so every rule reads one normalised form.

const contractions: Array<[RegExp, string]> = [
  [/\b(can)'?t\b/g, 'can not'],
  [/\bwon'?t\b/g, 'will not'],
  [/\bshan't\b/g, 'shall not'],
  [/\b(do|does|did|is|are|was|were|have|has|had|would|should|could|must|need)n'?t\b/g, '$1 not'],
  [/\bi'?m\b/g, 'i am'],
  [/\b(you|we|they)'re\b/g, '$1 are'],
  [/\b(i|you|we|they|would|should|could|might|must)'ve\b/g, '$1 have'],
  [/\b(i|you|he|she|we|they|it|that|there)'ll\b/g, '$1 will'],
  [/\b(i|you|he|she|we|they|it|that|there)'d\b/g, '$1 would'],
  [/\blet's\b/g, 'let us'],
  [/\b(it|that|what|where|how|who|there|here|he|she|when|why)'s\b/g, '$1 is'],
  [/\bim\b/g, 'i am'],
  [/\bive\b/g, 'i have'],
  [/\bid like\b/g, 'i would like'],
  [/\bwanna\b/g, 'want to'],
  [/\bgonna\b/g, 'going to'],
  [/\bgotta\b/g, 'got to'],
];

// Forms spoken without the apostrophe, mapped back before the table above runs.
const bare: Record<string, string> = {
  dont: "don't", doesnt: "doesn't", didnt: "didn't", isnt: "isn't", arent: "aren't", wasnt: "wasn't", havent: "haven't", hasnt: "hasn't",
  wouldnt: "wouldn't", couldnt: "couldn't", shouldnt: "shouldn't", whats: "what's", thats: "that's", hows: "how's", wheres: "where's",
  theres: "there's", heres: "here's", cant: "can't", wont: "won't",
};

export function normalise(text: string): string {
  let t = ` ${text.toLowerCase().replace(/[’‘`]/g, "'")} `;
  t = t.replace(/[a-z]+/g, (w) => bare[w] ?? w).replace(/^ its\b/, " it's");
  for (const [pattern, to] of contractions) t = t.replace(pattern, to);
  return t
    .replace(/[^a-z0-9$€£.:' ]+/g, ' ')
    .replace(/(?<![0-9])[.:]|[.:](?![0-9])/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export function capFirst(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

const numberWords = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve'];

export function numberIn(text: string): number | undefined {
  const digits = /\b(\d{1,3})\b/.exec(text);
  if (digits) return Number(digits[1]);
  const word = numberWords.findIndex((w) => new RegExp(`\\b${w}\\b`).test(text));
  return word > 0 ? word : undefined;
}

export function numberWord(n: number): string {
  return numberWords[n] ?? String(n);
}

// Small deterministic hash, so made-up details stay the same for the same conversation.
export function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export function pick<T>(items: readonly T[], seed: number, salt = 0): T {
  return items[((seed + Math.imul(salt + 1, 2654435761)) >>> 0) % items.length]!;
}

// Whether a line of the partner was already said: lines are compared without
// case and punctuation, so a variant only differing in a comma counts as said.
export function key(line: string): string {
  return line.toLowerCase().replace(/[^a-z0-9]+/g, ' ').trim();
}

export function saidBefore(earlier: readonly string[], line: string): boolean {
  const k = key(line);
  return k !== '' && earlier.some((l) => key(l).includes(k));
}

export function firstUnused(earlier: readonly string[], variants: readonly string[]): string | undefined {
  return variants.find((v) => !saidBefore(earlier, v));
}

// "four cokes" → "four coke": word lists name things once, learners order several.
export function singular(text: string): string {
  return text.replace(/\b[a-z]{4,}\b/g, (w) => {
    if (/(ss|us|is|ous)$/.test(w) || !/s$/.test(w)) return w;
    if (/ies$/.test(w)) return `${w.slice(0, -3)}y`;
    if (/(ch|sh|x|ss)es$/.test(w)) return w.slice(0, -2);
    return w.slice(0, -1);
  });
}

// A word list tried on the line as said, then with its plurals made singular.
export function findIn(pattern: RegExp, text: string): { m: RegExpExecArray; text: string } | undefined {
  const m = pattern.exec(text);
  if (m) return { m, text };
  const one = singular(text);
  const n = one === text ? null : pattern.exec(one);
  return n ? { m: n, text: one } : undefined;
}

// "oh wait, can i pay by card": the lead-in says nothing about what is asked,
// so facts are matched on what follows it.
const fillers = /^((oh|ah|wait|sorry|so|and|also|okay|ok|um|uh|er|well|just|actually|right|hey|oh wait|one (more|last) thing|one (more|last) question|before i go|before you go|by the way|quick question|last question|another thing|oh and)( |$))+/;
export function withoutFillers(text: string): string {
  return text.replace(fillers, '').trim();
}
