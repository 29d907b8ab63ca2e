import { createRequire } from 'node:module';

// Verbs with two accepted past forms ("learnt"/"learned", "dove"/"dived",
// "spoilt"/"spoiled") from a maintained list. Forms that are past tense in
// both readings are one word wherever they stand; a participle that is also
// a simple past ("got" beside "gotten", "proved" beside "proven") is only
// the same word after a form of "have".
const irregular = createRequire(import.meta.url)('english-verbs-irregular/dist/verbs.json') as Record<
  string,
  Array<[string, string]>
>;

const parent = new Map<string, string>();
function root(word: string): string {
  let at = word;
  while (parent.has(at) && parent.get(at) !== at) at = parent.get(at)!;
  return at;
}
function join(a: string, b: string): void {
  const [x, y] = [root(a), root(b)].sort();
  parent.set(x!, x!);
  parent.set(y!, x!);
}

const participleAlts = new Map<string, Set<string>>();
for (const [base, entries] of Object.entries(irregular)) {
  // "was" and "were" agree with their subject; they are not two spellings.
  if (base === 'be') continue;
  // The base form is another tense ("spit" beside "spat"), never a variant.
  const pasts = [...new Set(entries.map((entry) => entry[0]))].filter((form) => form !== base);
  const participles = [...new Set(entries.map((entry) => entry[1]))].filter((form) => form !== base);
  for (const form of pasts.slice(1)) join(pasts[0]!, form);
  if (participles.length < 2) continue;
  if (participles.every((form) => pasts.includes(form))) {
    for (const form of participles.slice(1)) join(participles[0]!, form);
    continue;
  }
  for (const form of participles) {
    const alts = participleAlts.get(form) ?? new Set<string>();
    for (const other of participles) if (other !== form) alts.add(other);
    participleAlts.set(form, alts);
  }
}
// "The suit fit him": the American past of "fit", which the list leaves out.
join('fitted', 'fit');

/** One form for past forms that are the same word ("learnt" → "learned"). */
export function sharedPastForm(word: string): string {
  return parent.has(word) ? root(word) : word;
}

/** Other participles heard as this one after "have": "got" for "gotten". */
export function participleVariants(word: string): readonly string[] {
  const alts = participleAlts.get(word);
  return alts ? [...alts].map(sharedPastForm) : [];
}
