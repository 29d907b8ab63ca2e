// Speaking tasks for storytelling, by level: each asks for a short story
// with a beginning, a middle and an end.

import type { Level } from '../../content/types.ts';

/**
 * Typing this as a Record over Level makes a level without a list a compile error. Keep at least
 * one task in each list: pickStoryTask falls back to the first entry and tells the compiler it
 * exists, so an empty list would hand back undefined typed as a string.
 */
export const storyTasks: Record<Level, string[]> = {
  beginner: [
    'Tell me about your best birthday. Where were you, who was there, and what happened?',
    'Describe a day when you got lost. How did you find your way?',
    'Tell the story of how you met your best friend.',
    'Talk about a meal you cooked that went wrong — or very right.',
    'Tell me about your first day at a new school or job.',
    'Describe a trip to the beach or the mountains. What did you do first, and how did the day end?',
    'Tell the story of a pet you had or wanted.',
    'Talk about a time you were late for something important.',
    'Tell me about a rainy day that turned out well.',
    'Describe the last time you went shopping and bought something surprising.',
    'Tell the story of a present you will never forget.',
  ],
  intermediate: [
    'Tell the story of a time you had to solve a problem quickly. What went wrong, and how did it end?',
    'Describe a trip that did not go as planned.',
    'Tell me about a person who changed the way you think.',
    'Talk about a time you tried something new and were surprised by the result.',
    'Tell the story of a misunderstanding that became funny later.',
    'Describe a moment when you were really proud of yourself.',
    'Tell me about a time you helped a stranger — or a stranger helped you.',
    'Tell the story of a decision that changed your plans for a whole year.',
    'Describe a celebration in your family, from the preparations to the last guest leaving.',
    'Talk about a time technology let you down at the worst moment.',
    'Tell me about the best or worst job interview you have had.',
  ],
  advanced: [
    'Tell the story of a risk you took, what you expected, and what actually happened.',
    'Describe a turning point in your career or studies and what led up to it.',
    'Tell me about a time you had to change someone’s mind. How did you do it?',
    'Narrate a journey that taught you something about yourself.',
    'Tell the story of a mistake that turned out to be a lucky break.',
    'Describe a time you disagreed with a decision at work or school, and how it played out.',
    'Tell me about a tradition you used to find strange and how your view of it changed.',
    'Tell the story of a project you led from the first idea to the final result.',
    'Describe a moment of real suspense in your life and how it was resolved.',
    'Tell the story of an ordinary day that became unforgettable.',
  ],
};

/**
 * The random source is a parameter so that a caller can fix the choice. It should return a number
 * from 0 up to but not including 1, as Math.random does. For the ten advanced tasks, 0.37 gives
 * 3.7, rounded down to index 3, the journey that taught you something.
 */
export function pickStoryTask(level: Level, random: () => number = Math.random): string {
  const pool = storyTasks[level];
  // A source that returns exactly 1 would index one past the end; the fallback then gives the
  // first task instead of undefined.
  return pool[Math.floor(random() * pool.length)] ?? pool[0]!;
}

/**
 * These values are also the keys of mediaShapes, so a new source does not compile until it has its
 * own phrasings.
 */
export type MediaSource = 'photo' | 'video';

// Made without seeing the picture, and saying so: the learner describes it.
const mediaShapes: Record<MediaSource, string[]> = {
  photo: [
    'I can’t see your photo, so tell me about it. Who is in it, where was it taken, and what happens next?',
    'Your coach can’t see pictures, so describe your photo to me: who is there, where you are, and what happens next.',
    'I can’t see the photo you picked. Be my eyes: say who is in it and where it is, then tell what happens next.',
  ],
  video: [
    'I can’t see your video, so tell me about this moment. Who is in it, where is it, and what happens next?',
    'Your coach can’t see videos, so describe this moment to me: who is there, where you are, and what happens next.',
    'I can’t see the video you picked. Be my eyes: say who is in this moment and where it is, then tell what happens next.',
  ],
};

/**
 * Joins three parts: a phrasing for the source, the length to aim for, and a hint for the level.
 * For a photo at beginner level with random at 0.5, index 1 is taken from three phrasings,
 * followed by the 4–6 sentences line and the request for simple past.
 */
export function mediaTask(source: MediaSource, level: Level, random: () => number = Math.random): string {
  const pool = mediaShapes[source];
  const task = pool[Math.floor(random() * pool.length)] ?? pool[0]!;
  // Intermediate learners get no hint. Each hint starts with its own space, so the empty case
  // leaves no trailing blank in the task.
  const extra = level === 'advanced' ? ' Add how you felt and one detail nobody would guess.' : level === 'beginner' ? ' Use simple past sentences.' : '';
  return `${task} Use 4–6 sentences.${extra}`;
}
