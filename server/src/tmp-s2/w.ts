/*
 * Prints one console line of word-sense data for each of fifteen fixed word and part-of-speech
 * pairs.
 */
import { senses } from '../coach/builtin/senses.ts';
const s = senses();
for (const [w, p] of [['trip','noun'],['lost','adj'],['lose','verb'],['late','adj'],['mistake','noun'],['stranger','noun'],['drive','verb'],['holiday','noun'],['map','noun'],['beach','noun'],['hotel','noun'],['camping','noun'],['proud','adj'],['happy','adj'],['furious','adj']] as const) {
  // Gloss words are cut at 25 and close words at 15.
  console.log(w, p, 'gloss:', [...s.glossWords(w, p)].slice(0,25).join(','), '| close:', [...s.closeWords(w,p)].slice(0,15).join(','), '| derived:', [...s.derivedWords(w,p)].join(','), '| kinds:', s.kinds(w,p,3).join(','));
}
