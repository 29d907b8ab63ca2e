// The sound contrasts learners of English most often trip on, each with how to
// make the target sound and a minimal pair to practise it with. Keys are the
// dictionary's phonemes: target, then what was heard instead.

export type Contrast = { tip: string; pair: [string, string] };

/**
 * Shared by the three TH keys, so an edit here changes the advice for all of them. The tips in
 * this file begin in lower case and have no closing full stop, which lets them sit inside a longer
 * sentence; keep new ones in that form.
 */
const th = 'put the tip of your tongue between your teeth and blow gently';
/**
 * Same tongue position as th with the voice added, which is the whole difference between the two
 * sounds.
 */
const dh = 'put the tip of your tongue between your teeth, blow gently and let your voice buzz';
/**
 * Serves W, B and F heard for V, so it has to cover both the lip contact and the voice: B and W
 * miss the teeth on the lip, F misses the buzz.
 */
const v = 'rest your top teeth on your lower lip and let your voice buzz';
/**
 * Touching the ridge is what separates this from r below, where the tongue must not touch; the two
 * tips should stay opposites.
 */
const l = 'touch the ridge behind your top teeth with the tip of your tongue and let the air flow round its sides';
const r = 'pull the tip of your tongue back without touching the roof of your mouth, lips a little rounded';
/**
 * Written against iy: short and loose here, long and spread there. Changing one calls for a look
 * at the other.
 */
const ih = 'keep it short and relaxed: lips loose, tongue a little lower than for a long "ee"';
const iy = 'make it long: spread your lips as if smiling and hold the sound';

/**
 * Direction matters: "L>R" is an L said as R and explains how to make L, while "R>L" explains R.
 * The pair follows the key, with the target sound's word first: "light", then "right". Symbols
 * carry no stress digit, so a key built from a Phoneme uses symbol alone. Many combinations have
 * no entry, "N>NG" for one, and looking them up gives undefined. The "EH>AE" tip refers to "bad",
 * the example word of "AE>EH", so those two entries belong together.
 */
export const substitutions: Record<string, Contrast> = {
  'TH>S': { tip: th, pair: ['think', 'sink'] },
  'TH>F': { tip: th, pair: ['three', 'free'] },
  'TH>T': { tip: th, pair: ['thin', 'tin'] },
  'DH>D': { tip: dh, pair: ['they', 'day'] },
  'DH>Z': { tip: dh, pair: ['breathe', 'breeze'] },
  'DH>V': { tip: dh, pair: ['than', 'van'] },
  'V>W': { tip: v, pair: ['vest', 'west'] },
  'V>B': { tip: v, pair: ['very', 'berry'] },
  'V>F': { tip: v, pair: ['view', 'few'] },
  'W>V': { tip: 'round your lips as for "oo", then open them; your teeth never touch your lip', pair: ['wine', 'vine'] },
  'L>R': { tip: l, pair: ['light', 'right'] },
  'R>L': { tip: r, pair: ['right', 'light'] },
  'B>P': { tip: 'close your lips and let your voice buzz as they part', pair: ['bat', 'pat'] },
  'P>B': { tip: 'close your lips and release a small puff of air, voice off', pair: ['pea', 'bee'] },
  'F>P': { tip: 'rest your top teeth on your lower lip and blow; the lips never close', pair: ['fan', 'pan'] },
  'Z>S': { tip: 'hold your tongue as for "s" and let your voice buzz', pair: ['zip', 'sip'] },
  'S>SH': { tip: 'spread your lips a little and keep the tongue tip just behind your top teeth: a thin hiss', pair: ['sip', 'ship'] },
  'SH>S': { tip: 'round your lips and pull your tongue back a little: a soft "shh"', pair: ['ship', 'sip'] },
  'CH>SH': { tip: 'start with your tongue against the roof of your mouth, as for "t", then release it into "sh"', pair: ['chair', 'share'] },
  'SH>CH': { tip: 'no stop at the start: let the air flow from the first moment', pair: ['shoes', 'choose'] },
  'JH>Y': { tip: 'start with your tongue against the roof of your mouth and release it with your voice on', pair: ['jam', 'yam'] },
  'JH>CH': { tip: 'the same movement as "ch", with your voice buzzing', pair: ['jeer', 'cheer'] },
  'NG>N': { tip: 'lift the back of your tongue to the soft roof of your mouth and let the sound come out of your nose', pair: ['sing', 'sin'] },
  'D>T': { tip: 'let your voice buzz through the "d"; the vowel before it stays a little longer', pair: ['bed', 'bet'] },
  'G>K': { tip: 'let your voice buzz as the back of your tongue lets go', pair: ['bag', 'back'] },
  'IH>IY': { tip: ih, pair: ['ship', 'sheep'] },
  'IY>IH': { tip: iy, pair: ['sheep', 'ship'] },
  'AE>EH': { tip: 'open your mouth wide, jaw down, tongue low and forward', pair: ['bad', 'bed'] },
  'EH>AE': { tip: 'open your jaw only half way; the sound is shorter than in "bad"', pair: ['men', 'man'] },
  'AE>AH': { tip: 'open your mouth wide and spread your lips a little', pair: ['cat', 'cut'] },
  'AH>AA': { tip: 'short and relaxed: mouth half open, tongue in the middle', pair: ['cut', 'cot'] },
  'AA>AH': { tip: 'open your mouth wide, tongue low and back, and hold the sound', pair: ['cot', 'cut'] },
  'AH>AE': { tip: 'short and relaxed: mouth half open, lips neutral', pair: ['cup', 'cap'] },
  'UH>UW': { tip: 'keep it short, lips loosely rounded', pair: ['full', 'fool'] },
  'UW>UH': { tip: 'round your lips tightly and hold the sound', pair: ['pool', 'pull'] },
  'OW>AO': { tip: 'start with rounded lips and glide towards "oo"', pair: ['coat', 'caught'] },
  'AO>OW': { tip: 'round your lips with the jaw open, and hold the sound without gliding', pair: ['law', 'low'] },
  'EY>EH': { tip: 'glide from "e" to "i": the sound moves', pair: ['late', 'let'] },
  'ER>AO': { tip: 'keep your lips neutral and your tongue in the middle of your mouth', pair: ['work', 'walk'] },
};

/** Endings a learner leaves off: the dictionary's last phonemes of the target word. */
export type Ending = { sound: string; tip: string; pair: [string, string] };

/**
 * T and D are phoneme symbols, but ID stands for a whole syllable of two phonemes and matches no
 * single symbol. The pair runs from the bare word to the one with the ending, "walk" then
 * "walked", so here the target comes second, unlike in substitutions. The examples follow the
 * English rule: /t/ after a voiceless sound, /d/ after a voiced one, /ɪd/ after t or d.
 */
export const pastEndings: Record<string, Ending> = {
  T: { sound: '-ed as /t/', tip: 'finish the word: a light, quick /t/ after the last sound', pair: ['walk', 'walked'] },
  D: { sound: '-ed as /d/', tip: 'finish the word: a soft /d/ with your voice on', pair: ['play', 'played'] },
  ID: { sound: '-ed as /ɪd/', tip: 'add a short extra syllable, /ɪd/', pair: ['need', 'needed'] },
};

/**
 * Built like pastEndings, with IZ as the two-phoneme key. "Books" ends in /s/ after voiceless k,
 * "dogs" in /z/ after voiced g, and "buses" needs the extra syllable because its stem already ends
 * in a hiss.
 */
export const pluralEndings: Record<string, Ending> = {
  S: { sound: 'plural -s as /s/', tip: 'end with a clear, quick hiss', pair: ['book', 'books'] },
  Z: { sound: 'plural -s as /z/', tip: 'end with a buzz: voice on', pair: ['dog', 'dogs'] },
  IZ: { sound: 'plural -s as /ɪz/', tip: 'add a short extra syllable, /ɪz/', pair: ['bus', 'buses'] },
};

/**
 * Names no particular sound, so it suits any final consonant or vowel.
 */
export const droppedFinalTip = 'say the last sound of the word clearly before you move on';
export const stressTip = 'make the stressed syllable longer, louder and a little higher';
