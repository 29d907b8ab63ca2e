/*
 * Exercises the coach voice against a fake speech engine: which voice is requested, which failures
 * reach the caller, and how voice names are ranked. Each test gets fresh fakes and its own engine,
 * then sets the stored preference, the voice list or a failure before calling the code. Results
 * are read from the calls the fake engine recorded, the utterances it took and the console output.
 */
import type { FakeTextToSpeech, FakeTtsEngine } from './platform/tts/fake';
import type { VoiceDescription, VoiceRequest } from './platform/tts/types';
import { installFakes, type Fakes } from './test/platform';
import { configureTts, quality, speakWithCoachVoice } from './voice';

let fakes: Fakes;
let tts: FakeTextToSpeech;
let engine: FakeTtsEngine;
let log: jest.SpyInstance;

beforeEach(() => {
  fakes = installFakes();
  tts = fakes.tts;
  engine = tts.createEngine();
  // Silences the console and records it, so tests can tell a reported voice failure from a quiet
  // run.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

/**
 * The underscore is deliberate test data: the US check reads en_US as en-US, yet the request must
 * carry the locale unchanged.
 */
const ava: VoiceDescription = { name: 'Ava (Premium)', locale: 'en_US' };
const samantha: VoiceDescription = { name: 'Samantha', locale: 'en-US' };
const fred: VoiceDescription = { name: 'Fred', locale: 'en-US' };
/**
 * Ranks 3 by name, so only the locale filter keeps it out of the automatic choice.
 */
const daniel: VoiceDescription = { name: 'Daniel (Premium)', locale: 'en-GB' };
const karen: VoiceDescription = { name: 'Karen (Enhanced)', locale: 'en_AU' };

describe('configureTts voice choice', () => {
  it.each<[string, string | null, VoiceDescription[] | null, VoiceRequest | null]>([
    [
      'automatic: the highest rank wins, with the locale as the engine wrote it',
      null,
      [samantha, ava],
      { name: 'Ava (Premium)', locale: 'en_US' },
    ],
    [
      'automatic: a lower rank is still better than the default',
      null,
      [fred, samantha],
      { name: 'Samantha', locale: 'en-US' },
    ],
    [
      'automatic: British and Australian voices are never chosen',
      null,
      [daniel, karen, fred],
      null,
    ],
    [
      'automatic: every US voice ranks 0, so none is set',
      null,
      [fred, { name: 'Alex', locale: 'en-US' }],
      null,
    ],
    ['automatic: no US voice at all', null, [daniel], null],
    ['automatic: an engine without a list', null, null, null],
    [
      'automatic: the locale test is case-sensitive',
      null,
      [{ name: 'Zoe', locale: 'EN-us' }],
      null,
    ],
    [
      'stored: the matching voice with its own locale',
      'Daniel (Premium)',
      [ava, daniel],
      { name: 'Daniel (Premium)', locale: 'en-GB' },
    ],
    [
      'stored: a voice no longer offered is still asked for in en-US',
      'Gone',
      [ava],
      { name: 'Gone', locale: 'en-US' },
    ],
    [
      'stored: a match without a locale falls back to en-US',
      'Fred',
      [{ name: 'Fred' }],
      { name: 'Fred', locale: 'en-US' },
    ],
    [
      'stored: even an empty name skips the automatic choice',
      '',
      [ava],
      { name: '', locale: 'en-US' },
    ],
  ])('%s', async (_, stored, voices, expected) => {
    // Null leaves the preference unset, which leads to the automatic choice; an empty string is
    // stored and counts as a choice.
    if (stored !== null) fakes.preferences.values.set('ttsVoice', stored);
    tts.voiceList = voices;

    await configureTts(engine);

    // Language and rate must come first, whatever happens with the voice afterwards.
    expect(engine.calls.slice(0, 2)).toEqual([
      { op: 'setLanguage', tag: 'en-US' },
      { op: 'setRate', rate: 0.45 },
    ]);
    // A null expectation means setVoice is not called at all, so the engine keeps its default.
    expect(engine.voiceRequests).toEqual(expected ? [expected] : []);
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['listing the voices fails', () => (tts.failures.voices = new Error('no voices'))],
    ['setting the voice fails', () => (tts.failures.setVoice = new Error('busy'))],
    [
      'the chosen voice has a locale that is not text',
      () => (tts.voiceList = [{ name: 'Zoe', locale: 7 as unknown as string }]),
    ],
  ])('keeps language and rate and reports when %s', async (_, breakIt) => {
    tts.voiceList = [ava];
    fakes.preferences.values.set('ttsVoice', 'Zoe');
    // Runs after the default setup because the last case replaces the voice list. There the stored
    // name matches an entry whose locale is 7, and the text check throws before any request is
    // made.
    breakIt();

    await expect(configureTts(engine)).resolves.toBeUndefined();

    expect(engine.language).toBe('en-US');
    expect(engine.rate).toBe(0.45);
    expect(engine.voice).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Voice selection failed: .+/));
  });

  it('lets a failing language reach the caller', async () => {
    // The language is set outside the try block that guards the voice choice, so this error is not
    // turned into a log line.
    tts.failures.setLanguage = new Error('engine gone');
    await expect(configureTts(engine)).rejects.toThrow('engine gone');
  });
});

describe('speakWithCoachVoice', () => {
  it('speaks with the coach settings even when the voice listing fails', async () => {
    tts.failures.voices = new Error('no voices');
    await speakWithCoachVoice(engine, 'Nice to meet you');
    expect(tts.spoken).toEqual([
      { text: 'Nice to meet you', language: 'en-US', rate: 0.45, voice: undefined },
    ]);
  });

  // Settings are applied anew before each utterance. With nothing stored the first takes rank 3
  // over rank 1; the second follows the stored name although its rank is lower.
  it('picks up a voice chosen since the last utterance', async () => {
    tts.voiceList = [ava, samantha];
    await speakWithCoachVoice(engine, 'one');
    fakes.preferences.values.set('ttsVoice', 'Samantha');
    await speakWithCoachVoice(engine, 'two');
    expect(tts.spoken.map((u) => u.voice?.name)).toEqual(['Ava (Premium)', 'Samantha']);
  });

  it('completes once the text is taken, before the speech ends', async () => {
    // Held speech stays in progress, so the await could not return if the function waited for
    // playback to end.
    tts.holdSpeech = true;
    await speakWithCoachVoice(engine, 'Hello');
    expect(tts.speaking).toHaveLength(1);
  });

  it('does not surface a speech failure as an unhandled error', async () => {
    tts.failures.speak = new Error('synthesis failed');
    await expect(speakWithCoachVoice(engine, 'Hello')).resolves.toBeUndefined();
  });
});

// Quality markers are tested before names, so an enhanced Samantha gets 2, not 1. Names match as
// substrings in any case: "Evan Avalon" ranks 1 because it contains "ava".
describe('quality', () => {
  it.each([
    ['Ava (Premium)', 3],
    ['Samantha (Enhanced)', 2],
    ['Samantha', 1],
    ['Evan Avalon', 1],
    ['ZOE', 1],
    ['Fred', 0],
    [undefined, 0],
  ])('%s ranks %d', (name, rank) => {
    expect(quality({ name })).toBe(rank);
  });
});
